// The REST requests of the plan module: the signed-in user's account (entity) and the plans on
// sale. Each reply is read with its model file's reader, so a reply that does not fit the record
// fails the request. Callers read the access token just before each request and pass it in.
import { api_url } from '../../costant/api_url';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';
import { carryHttpStatus } from '../../service/network/reply_status';
import {
  paymentDetailsModelFromJson,
  type PaymentDetailsModel,
} from './model/payment_details_model';
import { planModelFromJson, type PlanModel } from './model/plan_model';

/**
 * An account id as one path segment: a "/", "?" or "#" in it cannot change the address. "." and
 * ".." cannot be sent as a segment in any encoding, so they fail before anything is sent.
 */
export function entityPathSegment(entityId: string): string {
  if (entityId === '.' || entityId === '..') {
    throw new Error(`"${entityId}" cannot be sent as part of an address`);
  }
  return encodeURIComponent(entityId);
}

export class PlanApiServicesProvider {
  constructor(private readonly networkApiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** GET of the account; an empty id asks for the account path with nothing appended. */
  async getEntityDetails(entityId: string, token: AccessToken): Promise<PlanModel> {
    const url = `${api_url.entityAPI}${entityPathSegment(entityId)}`;
    const reply = await this.networkApiServices.getApiResponse(token, url);
    return carryHttpStatus(reply, planModelFromJson(JSON.stringify(reply)));
  }

  /** GET of the plans on sale for the Stripe payment mode. */
  async getPaymentDetails(token: AccessToken): Promise<PaymentDetailsModel> {
    const reply = await this.networkApiServices.getApiResponse(token, api_url.paymentDetailsAPI);
    return carryHttpStatus(reply, paymentDetailsModelFromJson(JSON.stringify(reply)));
  }
}

// The REST requests of the compositions module. Each awaits the HTTP layer, writes the decoded
// reply back to JSON text and reads it with its model file's reader, so a reply that does not fit
// the record fails the request.
import { api_url } from '../../costant/api_url';
import { NetworkApiServices } from '../../service/network/network_api_services';
import {
  type CompositionDetailsModel,
  compositionDetailsModelFromJson,
} from './model/composition_details_model';
import { carryHttpStatus } from '../../service/network/reply_status';

export class CompositionApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** GET of one composition's full record. The id is sent as one path segment. */
  async getCompositionDetails(
    compositionId: string,
    token: string,
  ): Promise<CompositionDetailsModel> {
    const url = api_url.compositionDetailsAPI + encodeURIComponent(compositionId);
    const reply = await this.apiServices.getApiResponse(token, url);
    return carryHttpStatus(reply, compositionDetailsModelFromJson(JSON.stringify(reply)));
  }
}

// The REST requests of the onboarding: the account set-up (the payment customer and the trial
// subscription) and the entity update with the onboarding answers. Both PUT their body as JSON with
// the token headers and hand back the decoded reply map; nothing is caught here (a lost
// connection, a refused status and a reply that is not a JSON object fail the returned promise).
import { api_url } from '../../costant/api_url';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken } from '../../service/network/network_service';

export class OnBoardingApiServicesProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** PUT of the account set-up; the reply's "details" carry the customer and subscription ids. */
  async createTrialUser(body: JsonMap, accessToken: AccessToken): Promise<JsonMap> {
    return replyMap(
      await this.apiServices.putApiResponse(body, api_url.createTrialUserAPi, {
        token: accessToken,
      }),
    );
  }

  /** PUT of the industry and company name to the account's entity. */
  async entryUpdate(body: JsonMap, accessToken: AccessToken, entityId: string): Promise<JsonMap> {
    // The id is the server's own; encoding it keeps the request on the entity's path whatever it holds.
    const url = `${api_url.entityUpdateAPi}${encodeURIComponent(entityId)}`;
    return replyMap(await this.apiServices.putApiResponse(body, url, { token: accessToken }));
  }
}

function replyMap(reply: unknown): JsonMap {
  return asJsonMap(reply, 'reply');
}

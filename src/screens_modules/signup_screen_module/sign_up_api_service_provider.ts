// The REST requests of the sign-up module: the registration, the confirmation of the account with
// its e-mailed code, and the request for a new code. Each POSTs its body as JSON without a token
// and hands back the decoded reply map; nothing is caught here (a lost connection, a refused
// status and a reply that is not a JSON object fail the returned promise).
import { api_url } from '../../costant/api_url';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import { encryptForRequest } from '../login_screen_module/login_api_service_provider';

export class SignUpApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** POST of the registration (AES e-mail, name, AES password, platform, offset). */
  async createSignUpRequest(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.cognitoSignUpAPI));
  }

  /** POST of the account confirmation (AES e-mail, AES code). */
  async confirmation(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.confirmationAPI));
  }

  /** POST of the request for a new confirmation code (AES e-mail). */
  async resend(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.resendConfirmationAPI));
  }
}

function replyMap(reply: unknown): JsonMap {
  return asJsonMap(reply, 'reply');
}

/** {"email", "code"} of the confirmation: the pending AES address, the code encrypted here. */
export function confirmationBody(pendingEmail: string, code: string): JsonMap {
  return { email: pendingEmail, code: encryptForRequest(code) };
}

/** {"email"} of the request for a new code: the pending AES address. */
export function resendBody(pendingEmail: string): JsonMap {
  return { email: pendingEmail };
}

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

/**
 * {"email", "name", "password", "platform", "offset"} of the registration: the pending AES
 * address and password, the name as typed (not trimmed), the platform's name and the time-zone
 * offset in minutes as a JSON integer.
 */
export function signUpBody(
  pendingEmail: string,
  typedName: string,
  pendingPassword: string,
  platform: string,
  offsetMinutes: number,
): JsonMap {
  return {
    email: pendingEmail,
    name: typedName,
    password: pendingPassword,
    platform,
    offset: offsetMinutes,
  };
}

/**
 * The device's offset from UTC in whole minutes at `now`: positive east of UTC, negative west, a
 * fraction of a minute dropped toward zero, and 0 (never -0) at UTC.
 */
export function timeZoneOffsetMinutes(now: Pick<Date, 'getTimezoneOffset'> = new Date()): number {
  const minutes = Math.trunc(-now.getTimezoneOffset());
  return minutes === 0 ? 0 : minutes;
}

/** {"email", "code"} of the confirmation: the pending AES address, the code encrypted here. */
export async function confirmationBody(pendingEmail: string, code: string): Promise<JsonMap> {
  return { email: pendingEmail, code: await encryptForRequest(code) };
}

/** {"email"} of the request for a new code: the pending AES address. */
export function resendBody(pendingEmail: string): JsonMap {
  return { email: pendingEmail };
}

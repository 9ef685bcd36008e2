// The REST requests of the forgotten-password page: the auth-mode check, the reset link of an
// account on the local road and the reset code of an account on the Cognito road. Each POSTs its
// body as JSON without a token and hands back the decoded reply map; nothing is caught here.
import { api_url } from '../../costant/api_url';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';

export class ForgotPasswordApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** POST of the auth-mode check ({"email": AES text}); "code" 4005 local, 4006 Cognito. */
  async validateEmailID(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.velidateEmailIdAPI));
  }

  /** POST of the reset link of the local road (the plain address, the console's address). */
  async forgotPassword(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.forgotPasswordAPI));
  }

  /** POST of the reset code of the Cognito road (AES address, the service's address, "mfa"). */
  async forgotPasswordWithCognito(body: JsonMap): Promise<JsonMap> {
    return replyMap(
      await this.apiServices.postApiResponse(body, api_url.forgotPasswordWithCognitoAPI),
    );
  }
}

function replyMap(reply: unknown): JsonMap {
  return asJsonMap(reply, 'reply');
}

/** The web console's address, where the reset link of the local road leads. */
export function consoleAddress(): string {
  return `https://${api_url.consoleDomain}`;
}

/** {"email", "redirect_url"} of the reset link: the address as typed, in plain text. */
export function resetLinkBody(typedEmail: string): JsonMap {
  return { email: typedEmail, redirect_url: consoleAddress() };
}

/** {"email", "redirect_url", "mfa"} of the reset code: the pending AES address. */
export function resetCodeBody(pendingEmail: string): JsonMap {
  return { email: pendingEmail, redirect_url: api_url.baseUrl, mfa: true };
}

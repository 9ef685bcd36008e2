// The REST requests of the sign-in module. Each function makes one call of the HTTP layer to one
// endpoint and hands back the decoded reply map (the callers read "success", "code", "message" and
// the tokens), or, for the user details, the reply read into its model. Nothing is caught here:
// a lost connection, a refused status, a reply that is not a JSON object and a reply that does
// not fit the model all fail the returned promise.
//
// The bodies are made by the view model; the builders below give each body its members in the
// order the service expects, with the encoding each member needs (AES text, base64 text, plain).
// Nothing in this file writes a body, a header, a token or a reply anywhere.
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { base64OfUtf8, loadEncryption } from '../../helper/helper_class';
import { asJsonMap, type JsonMap } from '../../helper/json_reader';
import { NetworkApiServices } from '../../service/network/network_api_services';
import type { AccessToken, HeaderMap } from '../../service/network/network_service';
import {
  type LoginUserDetailsModel,
  loginUserDetailsModelFromJson,
} from './model/login_user_details_model';
import { carryHttpStatus } from '../../service/network/reply_status';

export class LoginApiServiceProvider {
  constructor(private readonly apiServices: NetworkApiServices = new NetworkApiServices()) {}

  /** POST of the auth-mode check ({"email": AES text}); "code" 4005 local, 4006 Cognito. */
  async validateEmailID(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.velidateEmailIdAPI));
  }

  /** POST of the local sign-in (base64 e-mail and password, console host). */
  async createLoginRequest(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.signInAPI));
  }

  /** GET of the access token, with the exchange token of the local sign-in as bearer token. */
  async getExchangeRequest(exchangeToken: AccessToken): Promise<JsonMap> {
    return replyMap(await this.apiServices.getApiResponse(exchangeToken, api_url.exchangeAPI));
  }

  /** POST of the Cognito sign-in (AES e-mail and password, console host). */
  async createCognitoLoginRequest(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.cognitoSigninAPI));
  }

  /** POST of the MFA code (AES e-mail and code, the stored MFA session). */
  async verifyOtpCognito(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.otpVerificationAPI));
  }

  /** POST of the Google or Apple sign-in, with the caller's header map in place of the plain one. */
  async createLoginWithGoogle(body: JsonMap, header: HeaderMap): Promise<JsonMap> {
    return replyMap(
      await this.apiServices.postApiResponse(body, api_url.googleSignInAPI, { header }),
    );
  }

  /**
   * GET of the signed-in user's record and rights, for the console host. The reply is read into
   * `LoginUserDetailsModel`; a member of the wrong type or a date that does not parse fails it.
   */
  async getUserDetailsRequest(accessToken: AccessToken): Promise<LoginUserDetailsModel> {
    // The host is a setting of the build, never typed text; it goes into the query as it is.
    const url = `${api_url.detailsAPI}?domain=${api_url.consoleDomain}`;
    const reply = await this.apiServices.getApiResponse(accessToken, url);
    return carryHttpStatus(reply, loginUserDetailsModelFromJson(JSON.stringify(reply)));
  }

  /** GET of the logout, with the stored access token. */
  async logout(accessToken: AccessToken): Promise<JsonMap> {
    return replyMap(await this.apiServices.getApiResponse(accessToken, api_url.logoutAPI));
  }

  /** POST of the forced password change (AES e-mail and new password, the stored MFA session). */
  async changePassword(body: JsonMap): Promise<JsonMap> {
    return replyMap(await this.apiServices.postApiResponse(body, api_url.changePasswordAPI));
  }

  /**
   * PUT of the password-reset confirmation (AES e-mail, code and new password). It goes without a
   * token, so its "x-access-token" is "Bearer null".
   */
  async resetPassword(body: JsonMap): Promise<JsonMap> {
    return replyMap(
      await this.apiServices.putApiResponse(body, api_url.confirmPasswordWithCognitoAPI),
    );
  }
}

/** Every account reply is a JSON object; anything else fails the request. */
function replyMap(reply: unknown): JsonMap {
  return asJsonMap(reply, 'reply');
}

// ---------------------------------------------------------------------------------------------
// Bodies and headers of the requests above, members in the order the service expects.
// "pending" values are the AES texts that the running account flow already holds; "typed" values
// are the field texts as the user typed them (not trimmed).

/**
 * The AES text of a value, with the build's pass phrase (a fresh salt every call). The cipher
 * code loads with the first call.
 */
export async function encryptForRequest(text: string): Promise<string> {
  const { encryptAESCryptoJS } = await loadEncryption();
  return encryptAESCryptoJS(text, buildSettings.aesPassphrase);
}

/** {"email"} of the auth-mode check. */
export function validateEmailBody(pendingEmail: string): JsonMap {
  return { email: pendingEmail };
}

/** {"email", "password", "domain"} of the local sign-in: base64 texts of the typed values. */
export function localSignInBody(typedEmail: string, typedPassword: string): JsonMap {
  return {
    email: base64OfUtf8(typedEmail),
    password: base64OfUtf8(typedPassword),
    domain: api_url.consoleDomain,
  };
}

/** {"email", "password", "domain"} of the Cognito sign-in. */
export function cognitoSignInBody(pendingEmail: string, pendingPassword: string): JsonMap {
  return { email: pendingEmail, password: pendingPassword, domain: api_url.consoleDomain };
}

/** {"email", "code", "session"} of the MFA verification; the typed code is encrypted here. */
export async function verifyOtpBody(
  pendingEmail: string,
  typedCode: string,
  mfaSession: string | null | undefined,
): Promise<JsonMap> {
  return {
    email: pendingEmail,
    code: await encryptForRequest(typedCode),
    session: mfaSession ?? null,
  };
}

/** {"domain", "username", "google", "email", "isActive"} of the Google or Apple sign-in. */
export function socialSignInBody(userName: string, accountId: string, email: string): JsonMap {
  return {
    domain: api_url.consoleDomain,
    username: userName,
    google: accountId,
    email,
    isActive: true,
  };
}

/** The header map of the Google or Apple sign-in: "Content-type", "platform" and "offset". */
export function socialSignInHeaders(now: TimeZoneClock = new Date()): HeaderMap {
  return {
    'Content-type': 'application/json',
    platform: api_url.platform,
    offset: timeZoneOffsetText(now),
  };
}

/** {"email", "password", "session"} of the forced change; the new password is encrypted here. */
export async function changePasswordBody(
  pendingEmail: string,
  typedNewPassword: string,
  mfaSession: string | null | undefined,
): Promise<JsonMap> {
  return {
    email: pendingEmail,
    password: await encryptForRequest(typedNewPassword),
    session: mfaSession ?? null,
  };
}

/** {"email", "code", "password"} of the reset confirmation; code and password encrypted here. */
export async function resetPasswordBody(
  pendingEmail: string,
  typedCode: string,
  typedNewPassword: string,
): Promise<JsonMap> {
  const code = await encryptForRequest(typedCode);
  return {
    email: pendingEmail,
    code,
    password: await encryptForRequest(typedNewPassword),
  };
}

/** What the time-zone offset is read from (a `Date`). */
export type TimeZoneClock = Pick<Date, 'getTimezoneOffset'>;

/**
 * The device's offset from UTC in whole minutes as decimal text: positive east of UTC, negative
 * west, "0" at UTC; a fraction of a minute is dropped toward zero.
 */
export function timeZoneOffsetText(now: TimeZoneClock = new Date()): string {
  const minutes = Math.trunc(-now.getTimezoneOffset());
  return String(minutes === 0 ? 0 : minutes);
}

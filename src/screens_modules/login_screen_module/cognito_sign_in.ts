// The Cognito road: the sign-in with the pending (encrypted) address and password, and the
// verification of an authenticator code. The server answers with tokens, or with a code that
// leads to another page: 301 the code page (multi-factor sign-in), 303 the forced password
// change, 304 the confirmation of an account that was never confirmed.
//
// Spinners: the road opens its own spinner and closes it by its handle; a page that follows a
// reply takes the place of that spinner (or opens on top when the back key closed it already),
// so the page that started the sign-in always stays beneath and is never replaced.
//
// The "mfa_*" values and the tokens are secrets of the key-value store (the phone keeps them in
// its secure store); none of them is logged or toasted.
import { Keyboard } from 'react-native';

import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import type { JsonMap } from '../../helper/json_reader';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import {
  failureText,
  replyMessage,
  somethingWentWrong,
  triage,
  type ReplyOutcome,
} from '../../service/network/reply_triage';
import type { TextController } from '../../service/state/text_controller';
import {
  cognitoSignInBody,
  verifyOtpBody,
  type LoginApiServiceProvider,
} from './login_api_service_provider';
import { readTokens } from './password_flows';
import { nextTurn, requireString } from './sign_in_roads';
import { keyValueStore, navigate, type SignInRouting } from './sign_in_routing';

/** "code" of a Cognito sign-in that needs the authenticator code. */
export const codeRequiredCode = 301;
/** "code" of a Cognito sign-in that needs a new password. */
export const newPasswordRequiredCode = 303;
/** "code" of a Cognito sign-in of an account that was never confirmed. */
export const notConfirmedCode = 304;

const enterTheCode = 'Please enter the code';

/** What the Cognito road needs of the view model it works for. */
export interface CognitoSignInHost {
  readonly emailController: TextController;
  readonly passwordController: TextController;
  readonly pendingEmail: string;
  readonly pendingPassword: string;
  readonly otp: string;
  setLoginResponse(response: NetworkResponse<JsonMap>, context?: NavigationContext): void;
}

/** The stored form of "isMFAEnabled": "true", "false", or "null" when the reply has none. */
export function mfaEnabledText(value: unknown): string {
  return value === true ? 'true' : value === false ? 'false' : 'null';
}

/** The "session" of the reply's "data", which the code check and the forced change send back. */
function readSession(reply: JsonMap): string {
  const data = reply.data;
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
  return requireString(record as JsonMap, 'session');
}

type PageAfterSignIn = 'OtpScreen' | 'ChangePasswordScreen' | 'ConfirmationScreen';

export class CognitoSignIn {
  constructor(
    private readonly provider: LoginApiServiceProvider,
    private readonly host: CognitoSignInHost,
    private readonly routing: SignInRouting,
  ) {}

  /**
   * The Cognito sign-in with the pending credentials, behind the spinner. Tokens lead on to the
   * user's details; 301, 303 and 304 to the code, new-password or confirmation page in place of
   * the spinner. Rejects only when the sign-in could not be started (already toasted).
   */
  async createLoginWithCognito(context: NavigationContext): Promise<void> {
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      body = cognitoSignInBody(this.host.pendingEmail, this.host.pendingPassword);
      spinner = showLoading(context);
      Keyboard.dismiss();
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.provider.createCognitoLoginRequest(body), {
      emptyIsFailure: true,
    });
    if (!(await this.settledAsFailure(outcome, spinner, context))) {
      await this.onSignInAccepted((outcome as { reply: JsonMap }).reply, spinner, context);
    }
  }

  private async onSignInAccepted(
    reply: JsonMap,
    spinner: RouteHandle | undefined,
    context: NavigationContext,
  ): Promise<void> {
    this.host.emailController.clear();
    this.host.passwordController.clear();
    const code = reply.code;
    let idToken: string;
    try {
      const store = await keyValueStore();
      if (code === undefined || code === null) {
        const tokens = readTokens(reply);
        await store.setString('access_token', tokens.idToken);
        await store.setString('mfa_refresh_token', tokens.refreshToken);
        await store.setString('mfa_access_token', tokens.accessToken);
        await store.setString('isMFAEnabled', mfaEnabledText(reply.isMFAEnabled));
        idToken = tokens.idToken;
      } else if (code === codeRequiredCode && reply.isMFAEnabled === true) {
        const session = readSession(reply);
        await store.setString('isMFAEnabled', mfaEnabledText(reply.isMFAEnabled));
        await store.setString('mfa_session', session);
        this.navToOtpScreen(context, spinner);
        return;
      } else if (code === newPasswordRequiredCode) {
        const session = readSession(reply);
        await store.setString('isMFAEnabled', mfaEnabledText(reply.isMFAEnabled));
        await store.setString('mfa_session', session);
        this.navToChangedPasswordScreen(context, spinner);
        return;
      } else if (code === notConfirmedCode) {
        this.navToConfirmationScreen(context, spinner);
        return;
      } else {
        // A code this app has no page for, and a 301 that asks for no code: this sign-in gave
        // no token, so it goes no further (the details call would run with another session's
        // token). The spinner closes and the server's word, if any, is shown.
        stopLoading(spinner);
        showTost(replyMessage(reply) ?? somethingWentWrong);
        return;
      }
    } catch (e) {
      this.failRoad(failureText(e), spinner, context);
      return;
    }
    await this.routing.getUserDetails(context, idToken, { roadSpinner: spinner });
  }

  /**
   * The authenticator code of `otp` for the pending address and the stored MFA session, behind
   * a spinner over the code page. Accepted: the tokens are stored and the user's details load;
   * refused: the spinner closes and the code page stays. Rejects only when the check could not
   * be started (already toasted).
   */
  async verifyOtpCognito(context: NavigationContext): Promise<void> {
    if (this.host.otp === '') {
      showTost(enterTheCode);
      return;
    }
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      // The spinner opens at once, so a second tap cannot start a second check.
      spinner = showLoading(context);
      const store = await keyValueStore();
      body = await verifyOtpBody(
        this.host.pendingEmail,
        this.host.otp,
        store.getString('mfa_session'),
      );
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.provider.verifyOtpCognito(body), {
      emptyIsFailure: true,
    });
    if (await this.settledAsFailure(outcome, spinner, context)) return;
    let idToken: string;
    try {
      const tokens = readTokens((outcome as { reply: JsonMap }).reply);
      const store = await keyValueStore();
      await store.setString('access_token', tokens.idToken);
      await store.setString('mfa_refresh_token', tokens.refreshToken);
      await store.setString('mfa_access_token', tokens.accessToken);
      idToken = tokens.idToken;
    } catch (e) {
      this.failRoad(failureText(e), spinner, context);
      return;
    }
    await this.routing.getUserDetails(context, idToken, { roadSpinner: spinner });
  }

  /** The code page in place of the sign-in's spinner (`spinner`), or on top when it is gone. */
  navToOtpScreen(context: NavigationContext, spinner?: RouteHandle): void {
    this.openInPlaceOf(context, spinner, 'OtpScreen');
  }

  /** The forced-change page in place of the sign-in's spinner, or on top when it is gone. */
  navToChangedPasswordScreen(context: NavigationContext, spinner?: RouteHandle): void {
    this.openInPlaceOf(context, spinner, 'ChangePasswordScreen');
  }

  /** The confirmation page in place of the sign-in's spinner, or on top when it is gone. */
  navToConfirmationScreen(context: NavigationContext, spinner?: RouteHandle): void {
    this.openInPlaceOf(context, spinner, 'ConfirmationScreen');
  }

  private openInPlaceOf(
    context: NavigationContext,
    spinner: RouteHandle | undefined,
    name: PageAfterSignIn,
  ): void {
    const route = namedRoute(name);
    if (spinner) context.replace(spinner, route);
    else navigate(context.push(route));
  }

  /**
   * Handles an outcome that is no accepted reply: an empty or unreadable reply closes the
   * spinner on the next turn and shows the general text; a refusal closes it and shows the
   * server's message; a failed request goes to the failure handler. True when handled.
   */
  private async settledAsFailure(
    outcome: ReplyOutcome<JsonMap>,
    spinner: RouteHandle | undefined,
    context: NavigationContext,
  ): Promise<boolean> {
    if (outcome.kind === 'failed') {
      if (outcome.error === undefined) {
        await nextTurn();
        stopLoading(spinner);
        showTost(outcome.text);
      } else {
        this.failRoad(outcome.text, spinner, context);
      }
      return true;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return true;
    }
    return false;
  }

  /** A step that failed: its spinner closed, an error response stored, the text toasted. */
  private failRoad(text: string, spinner: RouteHandle | undefined, context: NavigationContext) {
    stopLoading(spinner);
    this.host.setLoginResponse(NetworkResponse.error(text), context);
  }
}

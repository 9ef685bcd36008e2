// Logout on the server, and the two password flows: the reset with an e-mailed code and the forced
// change of a new account's password. Each closes only the routes it opened or was started from,
// by their handles.
import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { JsonReadError, type JsonMap } from '../../helper/json_reader';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { NetworkResponse } from '../../service/network/network_response';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import type { TextController } from '../../service/state/text_controller';
import {
  changePasswordBody,
  resetPasswordBody,
  type LoginApiServiceProvider,
} from './login_api_service_provider';
import { nextTurn, requireString } from './sign_in_roads';
import { keyValueStore } from './sign_in_routing';

const passwordsDiffer = 'Please enter the right password';
const passwordChanged = 'Password changed successfully!';

/**
 * The route a flow was started from: the context's own route, or (outside any route) the top
 * route at the moment the flow starts.
 */
export function routeOfContext(context: NavigationContext): RouteHandle | undefined {
  if (context.current) return context.current;
  const top = context.routes.at(-1);
  return top ? context.handleOf(top.id) : undefined;
}

/** What the flows need of the view model they work for. */
export interface PasswordFlowsHost {
  readonly newPasswordController: TextController;
  readonly confirmPasswordController: TextController;
  readonly resetCodeController: TextController;
  readonly pendingEmail: string;
  setLoginResponse(response: NetworkResponse<JsonMap>, context?: NavigationContext): void;
}

export class PasswordFlows {
  constructor(
    private readonly provider: LoginApiServiceProvider,
    private readonly host: PasswordFlowsHost,
  ) {}

  /**
   * The logout request with the stored token, from the logout confirmation, which is closed
   * here; the server's message is toasted. True when the server says "success" true. The caller
   * then clears the session and opens the sign-in page, whatever the outcome.
   */
  async logout(context: NavigationContext): Promise<boolean> {
    const dialog = routeOfContext(context);
    let token: string;
    try {
      token = (await keyValueStore()).getString('access_token') ?? 'null';
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(dialog);
      throw e;
    }
    const outcome = await triage(() => this.provider.logout(token));
    if (outcome.kind === 'failed') {
      stopLoading(dialog);
      this.host.setLoginResponse(NetworkResponse.error(outcome.text), context);
      return false;
    }
    if (outcome.kind === 'refused') {
      stopLoading(dialog);
      showTost(outcome.text);
      return false;
    }
    const message = outcome.reply.message;
    if (typeof message === 'string' && message.trim() !== '') showTost(message);
    stopLoading(dialog);
    return outcome.reply.success === true;
  }

  /**
   * The reset confirmation from the reset page: the e-mailed code and the new password for the
   * address of the forgotten-password flow. On success the reset page is closed. Rejects when
   * the request could not be sent (already toasted).
   */
  async resetPassword(context: NavigationContext): Promise<void> {
    if (!this.newPasswordsMatch()) {
      showTost(passwordsDiffer);
      return;
    }
    const page = routeOfContext(context);
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      // The spinner opens at once, so a second tap cannot start a second request.
      spinner = showLoading(context);
      body = await resetPasswordBody(
        this.host.pendingEmail,
        this.host.resetCodeController.text,
        this.host.newPasswordController.text,
      );
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.provider.resetPassword(body), {
      emptyIsFailure: true,
    });
    if (outcome.kind === 'failed') {
      if (outcome.error !== undefined) {
        showTost(somethingWentWrong);
        stopLoading(spinner);
        throw outcome.error;
      }
      await nextTurn();
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    this.host.newPasswordController.clear();
    this.host.confirmPasswordController.clear();
    this.host.resetCodeController.clear();
    showTost(passwordChanged);
    stopLoading(spinner);
    page?.close();
  }

  /**
   * The forced password change: the new password for the pending address and the stored MFA
   * session. On success the new tokens are stored and the change page is closed, which shows the
   * sign-in page again; no details are loaded.
   */
  async changePassword(context: NavigationContext): Promise<void> {
    if (!this.newPasswordsMatch()) {
      showTost(passwordsDiffer);
      return;
    }
    const page = routeOfContext(context);
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      const store = await keyValueStore();
      body = await changePasswordBody(
        this.host.pendingEmail,
        this.host.newPasswordController.text,
        store.getString('mfa_session'),
      );
      spinner = showLoading(context);
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.provider.changePassword(body), {
      emptyIsFailure: true,
    });
    if (outcome.kind === 'failed') {
      if (outcome.error === undefined) {
        await nextTurn();
        stopLoading(spinner);
        showTost(outcome.text);
      } else {
        stopLoading(spinner);
        this.host.setLoginResponse(NetworkResponse.error(outcome.text), context);
      }
      return;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    try {
      stopLoading(spinner);
      showTost(passwordChanged);
      this.host.newPasswordController.clear();
      this.host.confirmPasswordController.clear();
      const tokens = readTokens(outcome.reply);
      const store = await keyValueStore();
      await store.setString('access_token', tokens.idToken);
      await store.setString('mfa_refresh_token', tokens.refreshToken);
      await store.setString('mfa_access_token', tokens.accessToken);
      page?.close();
    } catch (e) {
      this.host.setLoginResponse(NetworkResponse.error(failureText(e)), context);
    }
  }

  /** The two new-password fields hold the same text, leading and trailing blanks aside. */
  private newPasswordsMatch(): boolean {
    return (
      this.host.newPasswordController.text.trim() ===
      this.host.confirmPasswordController.text.trim()
    );
  }
}

/** The "tokens" record of a Cognito reply, with its three tokens. */
export function readTokens(reply: JsonMap): {
  idToken: string;
  refreshToken: string;
  accessToken: string;
} {
  const tokens = reply.tokens;
  if (typeof tokens !== 'object' || tokens === null || Array.isArray(tokens)) {
    throw new JsonReadError('"tokens": expected a record, got nothing');
  }
  const map = tokens as JsonMap;
  return {
    idToken: requireString(map, 'idToken'),
    refreshToken: requireString(map, 'refreshToken'),
    accessToken: requireString(map, 'accessToken'),
  };
}

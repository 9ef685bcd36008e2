// The sign-in roads: the auth-mode check that tells how an account signs in, and the local road
// (sign-in, token exchange), each ending in the user-details step.
//
// Spinners: each road opens its own modal spinner and closes it by its handle, so a spinner that
// was already closed (by the back key, or by a page put in its place) never makes the road close
// another route, and two roads started by quick taps close only their own.
import { Keyboard } from 'react-native';

import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { JsonReadError, readString, type JsonMap } from '../../helper/json_reader';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { NetworkResponse } from '../../service/network/network_response';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import type { TextController } from '../../service/state/text_controller';
import {
  encryptForRequest,
  localSignInBody,
  validateEmailBody,
  type LoginApiServiceProvider,
} from './login_api_service_provider';
import type { SignInRouting } from './sign_in_routing';

/** "code" of the auth-mode check for an account that signs in with the service's own password. */
export const localAccountCode = 4005;
/** "code" of the auth-mode check for a Cognito account. */
export const cognitoAccountCode = 4006;

const wrongCredentials = 'Email or Password is wrong.';
const notVerified = 'Please verify your email & try again.';

/** The next turn of the event loop. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A text member that the flow cannot go on without. */
export function requireString(reply: JsonMap, key: string): string {
  const value = readString(reply, key);
  if (value === undefined) throw new JsonReadError(`"${key}": expected text, got nothing`);
  return value;
}

/** What the roads need of the view model they work for. */
export interface SignInRoadsHost {
  readonly emailController: TextController;
  readonly passwordController: TextController;
  pendingEmail: string;
  pendingPassword: string;
  setLoginResponse(response: NetworkResponse<JsonMap>, context?: NavigationContext): void;
  createLoginWithCognito(context: NavigationContext): Promise<void>;
}

export class SignInRoads {
  constructor(
    private readonly provider: LoginApiServiceProvider,
    private readonly host: SignInRoadsHost,
    private readonly routing: SignInRouting,
  ) {}

  /**
   * "Sign In": encrypts the typed address and password into the pending values, asks the server
   * how the account signs in, and takes the local or the Cognito road. A failed or refused check
   * is shown as a toast. Rejects only when the check could not be started (already toasted).
   */
  async validateEmail(context: NavigationContext): Promise<void> {
    let body: JsonMap;
    try {
      this.host.pendingEmail = await encryptForRequest(this.host.emailController.text);
      this.host.pendingPassword = await encryptForRequest(this.host.passwordController.text);
      body = validateEmailBody(this.host.pendingEmail);
    } catch (e) {
      showTost(somethingWentWrong);
      throw e;
    }
    const outcome = await triage(() => this.provider.validateEmailID(body), {
      emptyIsFailure: true,
    });
    if (outcome.kind !== 'accepted') {
      showTost(outcome.text);
      return;
    }
    const reply = outcome.reply;
    if (reply.success === true && reply.code === localAccountCode) {
      await this.createLoginWithEmailAndPassword(context);
    } else if (reply.success === true && reply.code === cognitoAccountCode) {
      await this.host.createLoginWithCognito(context);
    } else {
      showTost(
        typeof reply.message === 'string' && reply.message.trim() !== ''
          ? reply.message
          : somethingWentWrong,
      );
    }
  }

  /**
   * The local sign-in with the typed address and password, behind the spinner; an accepted
   * reply empties both fields and goes on to the token exchange.
   */
  async createLoginWithEmailAndPassword(context: NavigationContext): Promise<void> {
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      body = localSignInBody(this.host.emailController.text, this.host.passwordController.text);
      spinner = showLoading(context);
      Keyboard.dismiss();
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.provider.createLoginRequest(body), {
      emptyIsFailure: true,
      refusalText: (reply) =>
        reply.code === 4003 ? wrongCredentials : reply.code === 4002 ? notVerified : undefined,
    });
    if (outcome.kind === 'failed') {
      if (outcome.error === undefined) {
        // An empty or unreadable reply: the spinner closes after this turn.
        await nextTurn();
        stopLoading(spinner);
        showTost(outcome.text);
      } else {
        this.failRoad(outcome.text, spinner, context);
      }
      return;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    let exchangeToken: string | undefined;
    try {
      const reply = outcome.reply;
      this.host.emailController.clear();
      this.host.passwordController.clear();
      this.host.setLoginResponse(NetworkResponse.complete(reply), context);
      exchangeToken = readString(reply, 'exchange_token');
    } catch (e) {
      this.failRoad(failureText(e), spinner, context);
      return;
    }
    await this.getExchangeToken(context, exchangeToken, spinner);
  }

  /**
   * From the exchange token of the local sign-in to the access token, then the user's details.
   * The sign-in spinner stays open for the details call, whose routing replaces the stack.
   */
  async getExchangeToken(
    context: NavigationContext,
    exchangeToken: string | null | undefined,
    spinner?: RouteHandle,
  ): Promise<void> {
    const outcome = await triage(() => this.provider.getExchangeRequest(exchangeToken));
    if (outcome.kind === 'failed') {
      this.failRoad(outcome.text, spinner, context);
      return;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    let accessToken: string;
    try {
      this.host.setLoginResponse(NetworkResponse.complete(outcome.reply), context);
      accessToken = requireString(outcome.reply, 'accessToken');
    } catch (e) {
      this.failRoad(failureText(e), spinner, context);
      return;
    }
    await this.routing.getUserDetails(context, accessToken, { roadSpinner: spinner });
  }

  /** A road that failed: an error response with the text, its spinner closed, the text toasted. */
  failRoad(text: string, spinner: RouteHandle | undefined, context?: NavigationContext): void {
    stopLoading(spinner);
    this.host.setLoginResponse(NetworkResponse.error(text), context);
  }
}

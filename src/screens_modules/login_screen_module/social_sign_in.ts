// The social roads: Google (Android) and Apple (iOS). Both end in the same social sign-in call,
// which answers with the app's access token; the user's details and the routing follow as on
// every road.
//
// Spinners: the Google road opens the transparent progress dialog and keeps it open through the
// sign-in and the details call (the routing replaces the whole stack, dialog included); a failure
// closes it by its handle. The Apple road opens none: Apple's own sheet covers the page while it
// asks, and a second tap waits for the first road to end.
//
// The token and the account id are written to the key-value store only; none is logged.
import { showTost, startLoading, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import type { JsonMap } from '../../helper/json_reader';
import { appleSignInLayer, type AppleCredential } from '../../platform/apple_sign_in';
import { googleSignInLayer, type GoogleAccount } from '../../platform/google_sign_in';
import { logger } from '../../service/logger';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import {
  socialSignInBody,
  socialSignInHeaders,
  type LoginApiServiceProvider,
} from './login_api_service_provider';
import { requireString } from './sign_in_roads';
import { keyValueStore, navigate, type SignInRouting } from './sign_in_routing';

const loginFailed = 'Login failed. Please enter a valid google account.';

/** What the social roads need of the view model they work for. */
export interface SocialSignInHost {
  setLoginResponse(response: NetworkResponse<JsonMap>, context?: NavigationContext): void;
}

/** A name as the social sign-in sends it: the text "null" when there is none. */
export function nameText(name: string | null | undefined): string {
  return name ?? 'null';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class SocialSignIn {
  private appleRoadRunning = false;

  constructor(
    private readonly provider: LoginApiServiceProvider,
    private readonly host: SocialSignInHost,
    private readonly routing: SignInRouting,
  ) {}

  /**
   * "Google": the account picker behind the progress dialog, then the social sign-in. A cancel
   * or a failed picker closes the dialog and shows nothing.
   */
  async onGoogleLogin(context: NavigationContext): Promise<void> {
    let spinner: RouteHandle | undefined;
    let account: GoogleAccount | null;
    try {
      spinner = startLoading(context);
      account = await googleSignInLayer().signIn();
    } catch (e) {
      logger.debug(`Google sign-in ended - ${errorName(e)}`);
      stopLoading(spinner);
      return;
    }
    if (!account) {
      stopLoading(spinner);
      return;
    }
    await this.loginWithGoogle(nameText(account.name), account.id, account.email, context, spinner);
  }

  /**
   * "Apple ID": the Apple ID credential, then the social sign-in. A credential without an e-mail
   * address (Apple gives it only at the first authorisation) opens the dialog that tells how to
   * start again, and sends nothing; a cancel or a failed request shows nothing.
   */
  async onAppaleLogin(context: NavigationContext): Promise<void> {
    if (this.appleRoadRunning) return;
    this.appleRoadRunning = true;
    try {
      let credential: AppleCredential;
      try {
        credential = await appleSignInLayer().signIn();
      } catch (e) {
        logger.debug(`Apple sign-in ended - ${errorName(e)}`);
        return;
      }
      if (!credential.email) {
        navigate(context.push(namedRoute('AppleLoginAleart')));
        return;
      }
      await this.loginWithGoogle(
        nameText(credential.givenName),
        credential.user,
        credential.email,
        context,
      );
    } finally {
      this.appleRoadRunning = false;
    }
  }

  /**
   * The social sign-in for the account (`spinner`: the Google road's progress dialog). Accepted,
   * the token, the user id, the name and the address are stored and the user's details load. A
   * refusal, a failure or a reply without the token and the user id as text writes nothing and
   * closes the dialog. Rejects only when the request could not be built (already toasted).
   */
  async loginWithGoogle(
    name: string,
    accountId: string,
    email: string,
    context: NavigationContext,
    spinner?: RouteHandle,
  ): Promise<void> {
    let body: JsonMap;
    let header: Record<string, string>;
    try {
      header = socialSignInHeaders();
      body = socialSignInBody(name, accountId, email);
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.provider.createLoginWithGoogle(body, header));
    if (outcome.kind === 'failed') {
      this.failRoad(outcome.text, spinner, context);
      return;
    }
    if (outcome.reply.status === false) {
      stopLoading(spinner);
      showTost(loginFailed);
      return;
    }
    if (outcome.kind === 'refused') {
      this.failRoad(outcome.text, spinner, context);
      return;
    }
    try {
      // Both are read before anything is written, so a half reply leaves the store as it was.
      const token = requireString(outcome.reply, 'token');
      const userId = requireString(outcome.reply, 'userId');
      const store = await keyValueStore();
      await store.setString('access_token', token);
      await store.setString('userId', userId);
      await store.setString('userName', name);
      await store.setString('userEmail', email);
    } catch (e) {
      this.failRoad(failureText(e), spinner, context);
      return;
    }
    await this.checkUser(context, spinner);
  }

  /**
   * The user's details with the stored access token (the road's dialog, if any, stays open for
   * them); a failure that escapes the details call closes the dialog and shows the general text.
   */
  async checkUser(context: NavigationContext, spinner?: RouteHandle): Promise<void> {
    try {
      const token = (await keyValueStore()).getString('access_token') ?? '';
      await this.routing.getUserDetails(context, token, { roadSpinner: spinner });
    } catch {
      stopLoading(spinner);
      showTost(somethingWentWrong);
    }
  }

  /** A road that failed: its dialog closed, an error response stored, the text toasted. */
  private failRoad(text: string, spinner: RouteHandle | undefined, context: NavigationContext) {
    stopLoading(spinner);
    this.host.setLoginResponse(NetworkResponse.error(text), context);
  }
}

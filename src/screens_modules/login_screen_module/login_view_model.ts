// The sign-in state: the auth-mode check, the sign-in roads, the user details and the routing
// after sign-in, logout, and the password reset and forced change.
//
// Spinners: a flow that opens the modal spinner keeps a handle on it and closes it at most once,
// and only while it is still the top route, so a spinner that was already closed (by the back
// key, or by a page that took its place) never makes the flow pop the page beneath it.
//
// Secrets: the typed password, codes, tokens and their encrypted forms are sent and, where the
// session needs them, written to the key-value store; they are never logged, toasted or kept in
// the store under any other key.
import { Keyboard } from 'react-native';

import {
  loaderRouteName,
  showLoading,
  showTost,
  stopLoading,
} from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { isValidEmail, onUserScreenPernission, removeToken } from '../../helper/helper_class';
import { JsonReadError, readString, type JsonMap } from '../../helper/json_reader';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { NetworkResponse } from '../../service/network/network_response';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { failureText, isRefusal, somethingWentWrong } from '../../service/state/paged_list';
import { TextController } from '../../service/state/text_controller';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import type { KeyValueStore } from '../../service/storage/key_value_store';
import { whenStoreOpen } from '../../service/storage/store_opening';
import { Status } from '../../service/status';
import { HomeScreenViewModel, type HomeTabPage } from '../home_module/home_screen_view_model';
import {
  LoginApiServiceProvider,
  changePasswordBody,
  encryptForRequest,
  localSignInBody,
  resetPasswordBody,
  validateEmailBody,
} from './login_api_service_provider';
import {
  forgotPasswordScreenRoute,
  homeScreenRoute,
  homeTabPages,
  loginScreenRoute,
  onBoardingIndustryRoute,
  signUpScreenRoute,
} from './login_routes';
import type {
  LoginUserDetailsModel,
  LoginUserDetailsModelMenu,
  UserAllDetails,
} from './model/login_user_details_model';

/** "code" of the auth-mode check for an account that signs in with the service's own password. */
const localAccountCode = 4005;
/** "code" of the auth-mode check for a Cognito account. */
const cognitoAccountCode = 4006;

const wrongCredentials = 'Email or Password is wrong.';
const notVerified = 'Please verify your email & try again.';
const invalidUser = 'Invalid user, try again';
const passwordsDiffer = 'Please enter the right password';
const passwordChanged = 'Password changed successfully!';
const weakPassword =
  'Minimum 8 characters with upper & lower case, digit, and special character required.';

/**
 * The strength rule of new passwords: a capital letter, a small letter, a digit and one of
 * ! @ # $ & * ~, and 8 or more characters in all.
 */
export const newPasswordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** What the post-login routing did. */
export type UserDetailsOutcome = 'home' | 'onboarding' | 'invalidUser' | 'signIn' | 'failed';

export interface GetUserDetailsOptions {
  /** Open a spinner of this call's own while the details load (the onboarding's call). */
  isloader?: boolean;
}

/** A route that a flow must close once, while it is still the top route. */
class OpenRoute {
  constructor(
    readonly context: NavigationContext,
    readonly id: string,
  ) {}

  isOpen(): boolean {
    return this.context.routes.some((r) => r.id === this.id);
  }

  isOnTop(): boolean {
    return this.context.routes.at(-1)?.id === this.id;
  }
}

/** The top route of the context (the page or dialog a flow was started from). */
function topRoute(context: NavigationContext): OpenRoute | undefined {
  const top = context.routes.at(-1);
  return top ? new OpenRoute(context, top.id) : undefined;
}

/**
 * Opens a route without waiting for it to leave again; a navigator that is not ready has
 * nothing to show it on.
 */
function navigate(leaving: Promise<unknown>): void {
  leaving.catch(() => undefined);
}

/** The next turn of the event loop. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function isEmptyReply(reply: JsonMap): boolean {
  return Object.keys(reply).length === 0;
}

/** The reply's "message" as text; absent or not text: undefined. */
function replyMessage(reply: JsonMap): string | undefined {
  const message = reply.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A text member that the flow cannot go on without. */
function requireString(reply: JsonMap, key: string): string {
  const value = readString(reply, key);
  if (value === undefined) throw new JsonReadError(`"${key}": expected text, got nothing`);
  return value;
}

/** The "tokens" record of a Cognito reply, with its three tokens. */
function readTokens(reply: JsonMap): {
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

export class LoginViewModel extends ChangeNotifier {
  private readonly loginApiServiceProvider: LoginApiServiceProvider;
  private readonly registry: () => ViewModelRegistry;

  /** The sign-in password is shown in clear. */
  isPasswordVisible = false;
  /** The new password is shown in clear (reset and forced-change pages). */
  isNewPasswordVisible = false;
  /** The repeated new password is shown in clear (same pages). */
  isConfirmPasswordVisible = false;
  /** The verification code typed on the code page. */
  otp = '';

  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly otpController = new TextController();
  readonly resetCodeController = new TextController();

  /** The outcome of the last sign-in step (the decoded reply). */
  loginResponse: NetworkResponse<JsonMap> = NetworkResponse.loading();
  /** The outcome of the last user-details call. */
  userDetailsResponse: NetworkResponse<LoginUserDetailsModel> = NetworkResponse.loading();

  /**
   * The AES texts of the e-mail address and the password of the account flow now running, in
   * memory only; emptied when the routing after sign-in leaves for the home screen or onboarding.
   */
  pendingEmail = '';
  pendingPassword = '';

  /** The spinners (and the logout dialog) that running flows close, oldest first. */
  private readonly openRoutes: OpenRoute[] = [];

  constructor(
    provider: LoginApiServiceProvider = new LoginApiServiceProvider(),
    registry: () => ViewModelRegistry = appRegistry,
  ) {
    super();
    this.loginApiServiceProvider = provider;
    this.registry = registry;
  }

  // -------------------------------------------------------------------------------------------
  // Spinner handling shared by the sign-in roads.

  /**
   * Opens the modal spinner on the context and keeps it for `closeSpinner`. Fails when the
   * spinner could not be opened (the navigator is not ready).
   */
  protected openSpinner(context: NavigationContext): OpenRoute {
    const before = context.routes.at(-1)?.id;
    showLoading(context).catch(() => undefined);
    const top = context.routes.at(-1);
    if (!top || top.id === before || top.name !== loaderRouteName) {
      throw new Error('The spinner could not be opened');
    }
    const spinner = new OpenRoute(context, top.id);
    this.openRoutes.push(spinner);
    return spinner;
  }

  /** The latest spinner (or logout dialog) still open, if any. */
  protected openSpinnerOfRunningFlow(): OpenRoute | undefined {
    for (let i = this.openRoutes.length - 1; i >= 0; i--) {
      if (!this.openRoutes[i].isOpen()) this.openRoutes.splice(i, 1);
    }
    return this.openRoutes.at(-1);
  }

  /**
   * Closes the given spinner when it is the top route; a spinner that is already closed (or
   * none) is left alone, and nothing beneath it is popped.
   */
  protected closeSpinner(spinner: OpenRoute | undefined): void {
    if (!spinner) return;
    const index = this.openRoutes.indexOf(spinner);
    if (spinner.isOnTop()) {
      if (index >= 0) this.openRoutes.splice(index, 1);
      void stopLoading(spinner.context);
    } else if (!spinner.isOpen() && index >= 0) {
      this.openRoutes.splice(index, 1);
    }
  }

  /** Closes the spinner (or logout dialog) of the flow now running, as `closeSpinner`. */
  protected closeRunningFlowSpinner(): void {
    this.closeSpinner(this.openSpinnerOfRunningFlow());
  }

  /** Pops a page a flow was started from, when it is the top route. */
  private popPage(page: OpenRoute | undefined): void {
    if (page?.isOnTop()) page.context.pop();
  }

  private async store(): Promise<KeyValueStore> {
    return api_url.globalSharedPreferences ?? (await whenStoreOpen());
  }

  // -------------------------------------------------------------------------------------------
  // Auth-mode check and the local road.

  /**
   * "Sign In": encrypts the typed address and password into the pending values, asks the server
   * how the account signs in, and takes the local or the Cognito road. A failed or refused check
   * is shown as a toast. Rejects only when the check could not be started (already toasted).
   */
  async validateEmail(context: NavigationContext): Promise<void> {
    let body: JsonMap;
    try {
      this.pendingEmail = encryptForRequest(this.emailController.text);
      this.pendingPassword = encryptForRequest(this.passwordController.text);
      body = validateEmailBody(this.pendingEmail);
    } catch (e) {
      showTost(somethingWentWrong);
      throw e;
    }
    let reply: JsonMap;
    try {
      reply = await this.loginApiServiceProvider.validateEmailID(body);
    } catch (e) {
      showTost(failureText(e));
      return;
    }
    if (reply.success === true && reply.code === localAccountCode) {
      await this.createLoginWithEmailAndPassword(context);
    } else if (reply.success === true && reply.code === cognitoAccountCode) {
      await this.createLoginWithCognito(context);
    } else if (isEmptyReply(reply)) {
      showTost(somethingWentWrong);
    } else {
      showTost(replyMessage(reply) ?? somethingWentWrong);
    }
  }

  /**
   * The Cognito road with the pending credentials. It comes with the Cognito sign-in; until then
   * an account of that kind is not signed in.
   */
  async createLoginWithCognito(_context: NavigationContext): Promise<void> {}

  /**
   * The local sign-in with the typed address and password, behind the spinner; an accepted
   * reply empties both fields and goes on to the token exchange.
   */
  async createLoginWithEmailAndPassword(context: NavigationContext): Promise<void> {
    let spinner: OpenRoute | undefined;
    let request: Promise<JsonMap>;
    try {
      const body = localSignInBody(this.emailController.text, this.passwordController.text);
      spinner = this.openSpinner(context);
      Keyboard.dismiss();
      request = this.loginApiServiceProvider.createLoginRequest(body);
    } catch (e) {
      showTost(somethingWentWrong);
      this.closeSpinner(spinner);
      throw e;
    }
    let exchangeToken: string | undefined;
    try {
      const reply = await request;
      if (isEmptyReply(reply)) {
        await nextTurn();
        this.closeSpinner(spinner);
        showTost(somethingWentWrong);
        return;
      }
      if (isRefusal(reply)) {
        this.closeSpinner(spinner);
        showTost(
          reply.code === 4003
            ? wrongCredentials
            : reply.code === 4002
              ? notVerified
              : (replyMessage(reply) ?? somethingWentWrong),
        );
        return;
      }
      this.emailController.clear();
      this.passwordController.clear();
      this.setLoginResponse(NetworkResponse.complete(reply), context);
      exchangeToken = readString(reply, 'exchange_token');
    } catch (e) {
      this.handleSignInFailure(e, context);
      return;
    }
    await this.getExchangeToken(context, exchangeToken);
  }

  /**
   * From the exchange token of the local sign-in to the access token, then the user's details.
   * The sign-in spinner stays open for the details call, whose routing replaces the stack.
   */
  async getExchangeToken(
    context: NavigationContext,
    exchangeToken: string | null | undefined,
  ): Promise<void> {
    let accessToken: string;
    try {
      const reply = await this.loginApiServiceProvider.getExchangeRequest(exchangeToken);
      if (isRefusal(reply)) {
        this.closeRunningFlowSpinner();
        showTost(replyMessage(reply) ?? somethingWentWrong);
        return;
      }
      this.setLoginResponse(NetworkResponse.complete(reply), context);
      accessToken = requireString(reply, 'accessToken');
    } catch (e) {
      this.handleSignInFailure(e, context);
      return;
    }
    await this.getUserDetails(context, accessToken);
  }

  /**
   * Stores the outcome of a sign-in step; one that is not complete closes the running flow's
   * spinner and shows its message. Notifies in every case.
   */
  setLoginResponse(response: NetworkResponse<JsonMap>, _context?: NavigationContext): void {
    this.loginResponse = response;
    if (response.status !== Status.complete) {
      this.closeRunningFlowSpinner();
      showTost(response.message ?? somethingWentWrong);
    }
    this.notifyListeners();
  }

  /**
   * The failure handler of the sign-in steps: an error response with the failure's text, which
   * closes the running flow's spinner and is shown as a toast.
   */
  handleSignInFailure(error: unknown, context?: NavigationContext): void {
    this.setLoginResponse(NetworkResponse.error(failureText(error)), context);
  }

  // -------------------------------------------------------------------------------------------
  // User details, persisted figures and routing.

  /**
   * Loads the signed-in user's record and rights with `accessToken`, persists the user's
   * figures and routes: to the onboarding for an account without a subscription, back to
   * sign-in for a user who may not use the app, or to the home screen. A refused token leads to
   * the sign-in page. On a failure the spinner of the flow that is running (this call's own with
   * `isloader`, else the sign-in road's) is closed and the failure toasted; a call made without
   * any spinner (the splash) then goes on to the sign-in page. Rejects only when the call could
   * not be started (already toasted).
   */
  async getUserDetails(
    context: NavigationContext,
    accessToken: string,
    { isloader = false }: GetUserDetailsOptions = {},
  ): Promise<UserDetailsOutcome> {
    const roadSpinner = isloader ? undefined : this.openSpinnerOfRunningFlow();
    const withoutSpinner = !isloader && roadSpinner === undefined;
    let ownSpinner: OpenRoute | undefined;
    let request: Promise<LoginUserDetailsModel>;
    try {
      if (isloader) ownSpinner = this.openSpinner(context);
      request = this.loginApiServiceProvider.getUserDetailsRequest(accessToken);
    } catch (e) {
      showTost(somethingWentWrong);
      this.closeSpinner(ownSpinner ?? roadSpinner);
      if (withoutSpinner) this.openSignInPage(context);
      throw e;
    }
    try {
      const reply = await request;
      if (reply.auth === false) {
        this.openSignInPage(context);
        return 'signIn';
      }
      if (reply.success === false) {
        this.closeSpinner(ownSpinner ?? roadSpinner);
        showTost(somethingWentWrong);
        if (withoutSpinner) this.openSignInPage(context);
        return 'failed';
      }
      this.closeSpinner(ownSpinner);
      this.setUserDetailsResponse(NetworkResponse.complete(reply));
      const user = reply.user;
      if (!user) throw new JsonReadError('"user": expected a record, got nothing');
      api_url.s3KeyPrefix = user.entityId ?? '';
      await this.onSaveUserData(accessToken, user);
      return await this.routeAfterSignIn(context, reply, user);
    } catch (e) {
      this.closeSpinner(ownSpinner ?? roadSpinner);
      this.setUserDetailsResponse(NetworkResponse.error(failureText(e)));
      if (withoutSpinner) this.openSignInPage(context);
      return 'failed';
    }
  }

  /** Stores the outcome of the details call; one that is not complete is toasted. Notifies. */
  setUserDetailsResponse(response: NetworkResponse<LoginUserDetailsModel>): void {
    this.userDetailsResponse = response;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  /**
   * Writes the access token and the user's figures to the key-value store, one after the other
   * ("" for an absent value); a subscription id that is not text fails at its turn.
   */
  async onSaveUserData(accessToken: string, user: UserAllDetails): Promise<boolean> {
    const text = (value: string | undefined) => value ?? '';
    const entries: [string, () => string][] = [
      ['access_token', () => accessToken],
      ['userId', () => text(user.id)],
      ['userName', () => text(user.username)],
      ['userEmail', () => text(user.email)],
      ['userRole', () => text(user.role)],
      ['countryCode', () => text(user.userMeta?.countryCode)],
      ['countryName', () => text(user.userMeta?.countryName)],
      ['gstTreatment', () => text(user.userMeta?.gstTreatment)],
      ['currencyCode', () => text(user.userMeta?.currencyCode)],
      ['subscriptionId', () => subscriptionIdText(user.subscriptionId)],
      ['subscriptionMethod', () => text(user.subscriptionMethod)],
      ['entityId', () => text(user.entityId)],
      ['planId', () => text(user.planId?.id)],
    ];
    const store = await this.store();
    for (const [key, value] of entries) await store.setString(key, value());
    return true;
  }

  private async routeAfterSignIn(
    context: NavigationContext,
    reply: LoginUserDetailsModel,
    user: UserAllDetails,
  ): Promise<UserDetailsOutcome> {
    if (
      user.subscriptionId === undefined ||
      user.subscriptionId === null ||
      user.subscriptionId === ''
    ) {
      this.clearPendingCredentials();
      this.navToOnBoardingScreen(context, user.username ?? '');
      return 'onboarding';
    }
    const menu: LoginUserDetailsModelMenu | undefined = reply.menu;
    if (!menu) throw new JsonReadError('"menu": expected a record, got nothing');
    const isAdmin = menu.role === 'ADMIN';
    if (!isAdmin && user.groups.length === 0) {
      showTost(invalidUser);
      // The sign-in page opens even if the device's store could not be cleared (memory is).
      await removeToken(this.registry()).catch((e: unknown) =>
        console.warn('Session clearing failed', e instanceof Error ? e.name : typeof e),
      );
      this.openSignInPage(context);
      return 'invalidUser';
    }

    globals.userCurrencyCode = user.userMeta?.currencyCode ?? '';
    globals.groupsForSubUser.length = 0;
    globals.groupsForSubUserMedia.length = 0;
    if (!isAdmin) {
      const groups = user.groups as string[];
      globals.groupsForSubUser.push(...groups);
      globals.groupsForSubUserMedia.push(...groups, 'PUBLIC');
    }
    globals.userDetailsModelMenu = menu;
    globals.userAllDetails = user;

    const pages: HomeTabPage[] = [];
    if (onUserScreenPernission('DISPLAY', 'view')) pages.push(homeTabPages.display());
    if (onUserScreenPernission('ASSETS', 'view')) pages.push(homeTabPages.media());
    if (onUserScreenPernission('COMPOSITION', 'view')) pages.push(homeTabPages.composition());
    if (onUserScreenPernission('QUICKPLAY', 'view')) pages.push(homeTabPages.quickPlay());
    pages.push(homeTabPages.more());

    const registry = this.registry();
    const home = registry.get(HomeScreenViewModel);
    home.onUpdateList(pages);
    await home.onSelectIndex(0, registry);
    this.clearPendingCredentials();
    this.navToHomeScreen(context);
    return 'home';
  }

  private clearPendingCredentials(): void {
    this.pendingEmail = '';
    this.pendingPassword = '';
  }

  /** Replaces the whole navigation stack with the first onboarding page. */
  navToOnBoardingScreen(context: NavigationContext, userName: string): void {
    navigate(context.pushAndRemoveAll(onBoardingIndustryRoute(userName)));
  }

  /** Replaces the whole navigation stack with the home screen. */
  navToHomeScreen(context: NavigationContext): void {
    navigate(context.pushAndRemoveAll(homeScreenRoute()));
  }

  /** Replaces the whole navigation stack with the sign-in page. */
  private openSignInPage(context: NavigationContext): void {
    navigate(context.pushAndRemoveAll(loginScreenRoute()));
  }

  // -------------------------------------------------------------------------------------------
  // Logout, password reset and forced change.

  /**
   * The logout request with the stored token. The caller's confirmation dialog is the top route
   * and is closed here; the server's message is toasted. True when the server says "success"
   * true. The caller then clears the session and opens the sign-in page, whatever the outcome.
   */
  async logout(context: NavigationContext): Promise<boolean> {
    const dialog = topRoute(context);
    if (dialog) this.openRoutes.push(dialog);
    try {
      let request: Promise<JsonMap>;
      try {
        const token = (await this.store()).getString('access_token') ?? 'null';
        request = this.loginApiServiceProvider.logout(token);
      } catch (e) {
        showTost(somethingWentWrong);
        this.closeSpinner(dialog);
        throw e;
      }
      try {
        const reply = await request;
        const message = replyMessage(reply);
        if (isRefusal(reply)) {
          this.closeSpinner(dialog);
          showTost(message ?? somethingWentWrong);
        } else {
          if (message !== undefined) showTost(message);
          this.closeSpinner(dialog);
        }
        return reply.success === true;
      } catch (e) {
        this.handleSignInFailure(e, context);
        return false;
      }
    } finally {
      const index = dialog ? this.openRoutes.indexOf(dialog) : -1;
      if (index >= 0) this.openRoutes.splice(index, 1);
    }
  }

  /**
   * The reset confirmation from the reset page: the e-mailed code and the new password for the
   * address of the forgotten-password flow. On success the reset page is closed. Rejects when the
   * request fails (already toasted).
   */
  async resetPassword(context: NavigationContext): Promise<void> {
    if (!this.newPasswordsMatch()) {
      showTost(passwordsDiffer);
      return;
    }
    const page = topRoute(context);
    let spinner: OpenRoute | undefined;
    try {
      const body = resetPasswordBody(
        this.pendingEmail,
        this.resetCodeController.text,
        this.newPasswordController.text,
      );
      spinner = this.openSpinner(context);
      const reply = await this.loginApiServiceProvider.resetPassword(body);
      if (isEmptyReply(reply)) {
        await nextTurn();
        this.closeSpinner(spinner);
        showTost(somethingWentWrong);
        return;
      }
      if (isRefusal(reply)) {
        this.closeSpinner(spinner);
        showTost(replyMessage(reply) ?? somethingWentWrong);
        return;
      }
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
      this.resetCodeController.clear();
      showTost(passwordChanged);
      this.closeSpinner(spinner);
      this.popPage(page);
    } catch (e) {
      showTost(somethingWentWrong);
      this.closeSpinner(spinner);
      throw e;
    }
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
    const page = topRoute(context);
    let spinner: OpenRoute | undefined;
    let request: Promise<JsonMap>;
    try {
      const store = await this.store();
      const body = changePasswordBody(
        this.pendingEmail,
        this.newPasswordController.text,
        store.getString('mfa_session'),
      );
      spinner = this.openSpinner(context);
      request = this.loginApiServiceProvider.changePassword(body);
    } catch (e) {
      showTost(somethingWentWrong);
      this.closeSpinner(spinner);
      throw e;
    }
    try {
      const reply = await request;
      if (isEmptyReply(reply)) {
        await nextTurn();
        this.closeSpinner(spinner);
        showTost(somethingWentWrong);
        return;
      }
      if (isRefusal(reply)) {
        this.closeSpinner(spinner);
        showTost(replyMessage(reply) ?? somethingWentWrong);
        return;
      }
      this.closeSpinner(spinner);
      showTost(passwordChanged);
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
      const tokens = readTokens(reply);
      const store = await this.store();
      await store.setString('access_token', tokens.idToken);
      await store.setString('mfa_refresh_token', tokens.refreshToken);
      await store.setString('mfa_access_token', tokens.accessToken);
      this.popPage(page);
    } catch (e) {
      this.handleSignInFailure(e, context);
    }
  }

  /** The two new-password fields hold the same text, leading and trailing blanks aside. */
  private newPasswordsMatch(): boolean {
    return this.newPasswordController.text.trim() === this.confirmPasswordController.text.trim();
  }

  // -------------------------------------------------------------------------------------------
  // Validators, visibility setters and the links of the sign-in page.

  /**
   * The validator of new-password fields: an error text, "" (invalid, the rule is toasted
   * instead of shown under the field) or undefined (valid).
   */
  passwordValidation(text: string): string | undefined {
    if (text === '') return 'Password required.';
    if (text.length < 8) return 'Please enter minimum 8 characters.';
    if (!newPasswordRule.test(text)) {
      showTost(weakPassword);
      return '';
    }
    return undefined;
  }

  /** The e-mail validator of the sign-in, sign-up and forgotten-password pages. */
  emailValidation(text: string): string | undefined {
    if (text === '') return 'Email required.';
    if (!isValidEmail(text)) return 'Please enter valid email.';
    return undefined;
  }

  onChangePassword(visible: boolean): void {
    this.isPasswordVisible = visible;
    this.notifyListeners();
  }

  onNewChangePassword(visible: boolean): void {
    this.isNewPasswordVisible = visible;
    this.notifyListeners();
  }

  onReChangePassword(visible: boolean): void {
    this.isConfirmPasswordVisible = visible;
    this.notifyListeners();
  }

  /** Pushes the sign-up page with the app's page transition. */
  navToSignUpScreen(context: NavigationContext): void {
    navigate(context.push(signUpScreenRoute()));
  }

  /** Pushes the forgotten-password page with the app's page transition. */
  navToForgotPasswordScreen(context: NavigationContext): void {
    navigate(context.push(forgotPasswordScreenRoute()));
  }
}

/** The stored form of "subscription_id": text as it is, "" when absent; anything else fails. */
function subscriptionIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new JsonReadError(`"subscription_id": expected text, got ${typeof value}`);
  }
  return value;
}

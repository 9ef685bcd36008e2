// The sign-in state: the fields of the sign-in, verification-code, reset and forced-change pages,
// and what the account flows keep while they run. The work is done by parts with one job each:
// the sign-in roads (`sign_in_roads.ts`: the auth-mode check and the local road), the Cognito
// road with its code check (`cognito_sign_in.ts`), the Google and Apple roads
// (`social_sign_in.ts`), the user details and the routing after sign-in (`sign_in_routing.ts`),
// and logout with the password flows (`password_flows.ts`).
//
// Secrets: the typed password, codes, tokens and their encrypted forms are sent and, where the
// session needs them, written to the key-value store; they are never logged, toasted or kept in
// the store under any other key.
import { showTost } from '../../common_widgets/custom_loader_and_toast';
import { isValidEmail } from '../../helper/helper_class';
import type { JsonMap } from '../../helper/json_reader';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { somethingWentWrong } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { CognitoSignIn } from './cognito_sign_in';
import { LoginApiServiceProvider } from './login_api_service_provider';
import type { LoginUserDetailsModel } from './model/login_user_details_model';
import { PasswordFlows } from './password_flows';
import { SignInRoads } from './sign_in_roads';
import { SocialSignIn } from './social_sign_in';
import {
  navigate,
  SignInRouting,
  type GetUserDetailsOptions,
  type UserDetailsOutcome,
} from './sign_in_routing';

export type { GetUserDetailsOptions, UserDetailsOutcome } from './sign_in_routing';

const weakPassword =
  'Minimum 8 characters with upper & lower case, digit, and special character required.';

/**
 * The strength rule of new passwords: a capital letter, a small letter, a digit and one of
 * ! @ # $ & * ~, and 8 or more characters in all.
 */
export const newPasswordRule = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

export class LoginViewModel extends ChangeNotifier {
  private readonly loginApiServiceProvider: LoginApiServiceProvider;
  private readonly roads: SignInRoads;
  private readonly cognito: CognitoSignIn;
  private readonly routing: SignInRouting;
  private readonly passwordFlows: PasswordFlows;
  private readonly social: SocialSignIn;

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

  constructor(
    provider: LoginApiServiceProvider = new LoginApiServiceProvider(),
    registry: () => ViewModelRegistry = appRegistry,
  ) {
    super();
    this.loginApiServiceProvider = provider;
    this.routing = new SignInRouting(provider, this, registry);
    this.roads = new SignInRoads(provider, this, this.routing);
    this.cognito = new CognitoSignIn(provider, this, this.routing);
    this.passwordFlows = new PasswordFlows(provider, this);
    this.social = new SocialSignIn(provider, this, this.routing);
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in roads.

  /** "Sign In": the auth-mode check, then the local or the Cognito road. */
  validateEmail(context: NavigationContext): Promise<void> {
    return this.roads.validateEmail(context);
  }

  /**
   * The Cognito road with the pending credentials, behind the spinner: tokens go on to the
   * user's details; a needed code, new password or confirmation opens its page in place of the
   * spinner.
   */
  createLoginWithCognito(context: NavigationContext): Promise<void> {
    return this.cognito.createLoginWithCognito(context);
  }

  /** Sends the code typed on the code page (`otp`); accepted, the user's details load. */
  verifyOtpCognito(context: NavigationContext): Promise<void> {
    return this.cognito.verifyOtpCognito(context);
  }

  /** Stores the code completed on the code page. */
  setOtp(code: string): void {
    this.otp = code;
    this.notifyListeners();
  }

  /** The code page in place of the sign-in's spinner (on top when the spinner is gone). */
  navToOtpScreen(context: NavigationContext, spinner?: RouteHandle): void {
    this.cognito.navToOtpScreen(context, spinner);
  }

  /** The forced-change page in place of the sign-in's spinner (on top when it is gone). */
  navToChangedPasswordScreen(context: NavigationContext, spinner?: RouteHandle): void {
    this.cognito.navToChangedPasswordScreen(context, spinner);
  }

  /** The confirmation page in place of the sign-in's spinner (on top when it is gone). */
  navToConfirmationScreen(context: NavigationContext, spinner?: RouteHandle): void {
    this.cognito.navToConfirmationScreen(context, spinner);
  }

  /** The local sign-in with the typed address and password, behind the spinner. */
  createLoginWithEmailAndPassword(context: NavigationContext): Promise<void> {
    return this.roads.createLoginWithEmailAndPassword(context);
  }

  /** From the exchange token of the local sign-in to the access token, then the user's details. */
  getExchangeToken(
    context: NavigationContext,
    exchangeToken: string | null | undefined,
    spinner?: RouteHandle,
  ): Promise<void> {
    return this.roads.getExchangeToken(context, exchangeToken, spinner);
  }

  /** "Google" (Android): the account picker behind the progress dialog, then the social sign-in. */
  onGoogleLogin(context: NavigationContext): Promise<void> {
    return this.social.onGoogleLogin(context);
  }

  /** "Apple ID" (iOS): the Apple ID credential, then the social sign-in; no spinner. */
  onAppaleLogin(context: NavigationContext): Promise<void> {
    return this.social.onAppaleLogin(context);
  }

  /**
   * The social sign-in shared by the Google and Apple roads (`spinner`: the Google road's
   * progress dialog); accepted, the user's details load and route.
   */
  loginWithGoogle(
    name: string,
    accountId: string,
    email: string,
    context: NavigationContext,
    spinner?: RouteHandle,
  ): Promise<void> {
    return this.social.loginWithGoogle(name, accountId, email, context, spinner);
  }

  /** The user's details with the access token now stored (no spinner of their own). */
  checkUser(context: NavigationContext, spinner?: RouteHandle): Promise<void> {
    return this.social.checkUser(context, spinner);
  }

  /**
   * Stores the outcome of a sign-in step; one that is not complete shows its message. Notifies
   * in every case. (The step that failed closes its own spinner.)
   */
  setLoginResponse(response: NetworkResponse<JsonMap>, _context?: NavigationContext): void {
    this.loginResponse = response;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  // -------------------------------------------------------------------------------------------
  // User details, persisted figures and routing.

  /** The user's details and the routing after sign-in (see `SignInRouting.getUserDetails`). */
  getUserDetails(
    context: NavigationContext,
    accessToken: string,
    options: GetUserDetailsOptions = {},
  ): Promise<UserDetailsOutcome> {
    return this.routing.getUserDetails(context, accessToken, options);
  }

  /** Stores the outcome of the details call; one that is not complete is toasted. Notifies. */
  setUserDetailsResponse(response: NetworkResponse<LoginUserDetailsModel>): void {
    this.userDetailsResponse = response;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  /** Writes the access token and the user's figures to the key-value store. */
  onSaveUserData(
    accessToken: string,
    user: Parameters<SignInRouting['onSaveUserData']>[1],
  ): Promise<boolean> {
    return this.routing.onSaveUserData(accessToken, user);
  }

  /** The pending credentials are no longer needed (the routing left for home or onboarding). */
  clearPendingCredentials(): void {
    this.pendingEmail = '';
    this.pendingPassword = '';
  }

  /** Replaces the whole navigation stack with the first onboarding page. */
  navToOnBoardingScreen(context: NavigationContext, userName: string): void {
    this.routing.navToOnBoardingScreen(context, userName);
  }

  /** Replaces the whole navigation stack with the home screen. */
  navToHomeScreen(context: NavigationContext): void {
    this.routing.navToHomeScreen(context);
  }

  // -------------------------------------------------------------------------------------------
  // Logout, password reset and forced change.

  /** The logout request from the logout confirmation, which it closes; true on "success" true. */
  logout(context: NavigationContext): Promise<boolean> {
    return this.passwordFlows.logout(context);
  }

  /** The reset confirmation from the reset page, which it closes on success. */
  resetPassword(context: NavigationContext): Promise<void> {
    return this.passwordFlows.resetPassword(context);
  }

  /** The forced password change from its page, which it closes on success. */
  changePassword(context: NavigationContext): Promise<void> {
    return this.passwordFlows.changePassword(context);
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
    navigate(context.push(namedRoute('SignUpScreen')));
  }

  /** Pushes the forgotten-password page with the app's page transition. */
  navToForgotPasswordScreen(context: NavigationContext): void {
    navigate(context.push(namedRoute('ForgotPasswordScreen')));
  }
}

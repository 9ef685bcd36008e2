// The sign-up state and the account confirmation: the fields of the sign-up page and the
// registration they send, the dialog that follows a registration, the code cells of the
// confirmation page, the confirmation of the account with its e-mailed code (which then signs in
// on the Cognito road with the pending credentials), and the request for a new code. The
// encrypted credentials of the running flow live in LoginViewModel.
//
// The typed password and its encrypted form are sent, never logged or toasted.
import { Keyboard } from 'react-native';

import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { FormController } from '../../common_widgets/form';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { appLaunchUrl } from '../../helper/helper_class';
import type { JsonMap } from '../../helper/json_reader';
import { logger } from '../../service/logger';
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
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { encryptForRequest } from '../login_screen_module/login_api_service_provider';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import { routeOfContext } from '../login_screen_module/password_flows';
import { nextTurn } from '../login_screen_module/sign_in_roads';
import { navigate } from '../login_screen_module/sign_in_routing';
import {
  confirmationBody,
  resendBody,
  signUpBody,
  SignUpApiServiceProvider,
  timeZoneOffsetMinutes,
} from './sign_up_api_service_provider';

const enterTheCode = 'Please enter the code';
const codeSent = 'Code has been sent to your email';
const checkTheTerms = 'Please check terms and conditions';
const usernameRequired = 'Username required.';
const termsNotOpened = 'The terms and conditions could not be opened.';

export class SignUpViewModel extends ChangeNotifier {
  /** The password field shows its text. */
  isPasswordVisible = false;
  /** The terms check box is ticked. */
  isTermsAccepted = false;
  /** The REST client of the module. */
  readonly apiServiceProvider: SignUpApiServiceProvider;
  /** The sign-up form; validating it runs the three field validators. */
  readonly formKey = new FormController();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  /** The confirmation code last completed in the code cells. */
  otp = '';
  /** The text of the code cells of the confirmation page. */
  readonly codeController = new TextController();
  /** The last registration result, or the error of a failed registration, confirmation or resend. */
  signUpResponse: NetworkResponse<JsonMap> = NetworkResponse.loading();

  constructor(
    provider: SignUpApiServiceProvider = new SignUpApiServiceProvider(),
    private readonly registry: () => ViewModelRegistry = appRegistry,
  ) {
    super();
    this.apiServiceProvider = provider;
  }

  /** The name field's validator: a name of blanks only is none. */
  userNameValidation(text: string): string | undefined {
    return text.trim() === '' ? usernameRequired : undefined;
  }

  onChangePassword(visible: boolean): void {
    this.isPasswordVisible = visible;
    this.notifyListeners();
  }

  onAcceptTerms(accepted: boolean): void {
    this.isTermsAccepted = accepted;
    this.notifyListeners();
  }

  /** Tells the sign-up page to show the view model's values again. */
  onCountryCodeChange(): void {
    this.notifyListeners();
  }

  /** Back to the page below (the sign-in page): closes the route of `context`. */
  onReturn(context: NavigationContext): void {
    context.pop();
  }

  /**
   * Opens the terms-and-conditions page (a setting of the build) in the platform's browser view;
   * when it cannot be opened, says so.
   */
  async openTermsPage(address: string = buildSettings.termsLink): Promise<void> {
    try {
      if (address === '') throw new Error('No terms page is set for this build');
      await appLaunchUrl(address);
    } catch (e) {
      logger.warn(e instanceof Error ? e.message : String(e));
      showTost(termsNotOpened);
    }
  }

  /** Takes the focus from the fields, which closes the keyboard. */
  hideTextFieldFocus(_context?: NavigationContext): void {
    Keyboard.dismiss();
  }

  /**
   * "Sign Up": validates the form and the terms, encrypts the typed address and password into
   * the pending values, and sends the registration behind the spinner. Accepted, the fields are
   * emptied and the dialog of the verification mail opens over the page (its "OK" leads to the
   * confirmation page). A refused or failed registration keeps everything as typed. Rejects only
   * when the registration could not be started (already toasted).
   */
  async createSignUp(context: NavigationContext): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!this.isTermsAccepted) {
      showTost(checkTheTerms);
      return;
    }
    const login = this.registry().get(LoginViewModel);
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      this.hideTextFieldFocus(context);
      // The spinner opens at once, so a second tap cannot start a second registration.
      spinner = showLoading(context);
      login.pendingEmail = await encryptForRequest(this.emailController.text);
      login.pendingPassword = await encryptForRequest(this.passwordController.text);
      body = signUpBody(
        login.pendingEmail,
        this.nameController.text,
        login.pendingPassword,
        api_url.platform,
        timeZoneOffsetMinutes(),
      );
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.apiServiceProvider.createSignUpRequest(body), {
      emptyIsFailure: true,
    });
    if (outcome.kind === 'refused' && replyMessage(outcome.reply) === undefined) {
      // A refusal without a message of its own: the general text, kept as the error.
      this.setSignUpResponse(NetworkResponse.error(somethingWentWrong), spinner);
      return;
    }
    if (await this.settledAsFailure(outcome, spinner)) return;
    try {
      this.setSignUpResponse(NetworkResponse.complete((outcome as { reply: JsonMap }).reply));
      stopLoading(spinner);
      const typedEmail = this.emailController.text;
      this.showSignUpSuccessDialog(context, typedEmail).catch((e: unknown) => {
        this.setSignUpResponse(NetworkResponse.error(failureText(e)));
      });
      this.emailController.clear();
      this.passwordController.clear();
      this.nameController.clear();
      this.onCountryCodeChange();
      this.onAcceptTerms(false);
      this.onChangePassword(false);
    } catch (e) {
      this.setSignUpResponse(NetworkResponse.error(failureText(e)), spinner);
    }
  }

  /** Stores the code completed in the cells. */
  setOtp(code: string): void {
    this.otp = code;
    this.notifyListeners();
  }

  /**
   * Stores the outcome of a request; one that is not complete closes the request's spinner (if
   * it is still open) and shows its message. Notifies in every case.
   */
  setSignUpResponse(response: NetworkResponse<JsonMap>, spinner?: RouteHandle): void {
    this.signUpResponse = response;
    if (response.status !== Status.complete) {
      stopLoading(spinner);
      showTost(response.message ?? somethingWentWrong);
    }
    this.notifyListeners();
  }

  /**
   * Confirms the account of the pending address with the code of `otp`, behind the spinner;
   * accepted, the Cognito sign-in with the pending credentials follows (its own spinner, its own
   * routing). Rejects only when the confirmation could not be started (already toasted).
   */
  async confirmAccount(context: NavigationContext): Promise<void> {
    if (this.otp === '') {
      showTost(enterTheCode);
      return;
    }
    const login = this.registry().get(LoginViewModel);
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      // The spinner opens at once, so a second tap cannot start a second check.
      spinner = showLoading(context);
      body = await confirmationBody(login.pendingEmail, this.otp);
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.apiServiceProvider.confirmation(body), {
      emptyIsFailure: true,
    });
    if (await this.settledAsFailure(outcome, spinner)) return;
    stopLoading(spinner);
    try {
      await login.createLoginWithCognito(context);
    } catch (e) {
      this.setSignUpResponse(NetworkResponse.error(failureText(e)));
    }
  }

  /**
   * Asks for a new code for the pending address, behind the spinner. Rejects only when the
   * request could not be started (already toasted).
   */
  async resendConfirmation(context: NavigationContext): Promise<void> {
    const login = this.registry().get(LoginViewModel);
    let spinner: RouteHandle | undefined;
    let body: JsonMap;
    try {
      body = resendBody(login.pendingEmail);
      spinner = showLoading(context);
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    const outcome = await triage(() => this.apiServiceProvider.resend(body), {
      emptyIsFailure: true,
    });
    if (await this.settledAsFailure(outcome, spinner)) return;
    stopLoading(spinner);
    showTost(codeSent);
  }

  /**
   * The dialog that tells the user a verification mail went to `email`. Its "OK" puts the
   * confirmation page in the place of the page it was opened over (the sign-up page), or opens
   * the confirmation page on top when that page is gone already.
   */
  async showSignUpSuccessDialog(context: NavigationContext, email: string): Promise<void> {
    const page = routeOfContext(context);
    const ok = await context.push<boolean>(namedRoute('SignupSuccessPopup', { email }));
    if (ok !== true) return;
    const confirmation = namedRoute('ConfirmationScreen');
    if (page) context.replace(page, confirmation);
    else navigate(context.push(confirmation));
  }

  /**
   * An outcome that is no accepted reply: an empty reply closes the spinner on the next turn and
   * shows the general text; a refusal closes it and shows the server's message (or the general
   * text); a failed request is stored as the error, which closes the spinner and shows its text.
   * True when handled.
   */
  private async settledAsFailure(
    outcome: ReplyOutcome<JsonMap>,
    spinner: RouteHandle | undefined,
  ): Promise<boolean> {
    if (outcome.kind === 'failed') {
      if (outcome.error === undefined) {
        await nextTurn();
        stopLoading(spinner);
        showTost(outcome.text);
      } else {
        this.setSignUpResponse(NetworkResponse.error(outcome.text), spinner);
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
}

// The sign-up state and the account confirmation: the code cells of the confirmation page, the
// confirmation of the account with its e-mailed code (which then signs in on the Cognito road
// with the pending credentials), the request for a new code, and the dialog that follows a
// registration. The encrypted credentials of the running flow live in LoginViewModel.
import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import type { JsonMap } from '../../helper/json_reader';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import {
  failureText,
  somethingWentWrong,
  triage,
  type ReplyOutcome,
} from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import { routeOfContext } from '../login_screen_module/password_flows';
import { nextTurn } from '../login_screen_module/sign_in_roads';
import { navigate } from '../login_screen_module/sign_in_routing';
import {
  confirmationBody,
  resendBody,
  SignUpApiServiceProvider,
} from './sign_up_api_service_provider';

const enterTheCode = 'Please enter the code';
const codeSent = 'Code has been sent to your email';

export class SignUpViewModel extends ChangeNotifier {
  /** The REST client of the module. */
  readonly apiServiceProvider: SignUpApiServiceProvider;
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
      body = confirmationBody(login.pendingEmail, this.otp);
      spinner = showLoading(context);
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

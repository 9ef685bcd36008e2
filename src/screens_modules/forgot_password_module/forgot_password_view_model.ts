// The forgotten-password state: the address field, and the reset it starts. The service first
// says how the account signs in (the auth-mode check of the sign-in); an account on the local
// road gets a reset link by mail, one on the Cognito road a code, and the reset page opens in
// place of this page, where the code and a new password finish the reset.
//
// While a check or a request of this page runs, further taps on "Send Request" are ignored, so
// one tap sends one mail and opens at most one reset page.
import { Keyboard } from 'react-native';

import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import type { JsonMap } from '../../helper/json_reader';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import {
  replyMessage,
  somethingWentWrong,
  triage,
  type ReplyOutcome,
} from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import {
  encryptForRequest,
  validateEmailBody,
} from '../login_screen_module/login_api_service_provider';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import { routeOfContext } from '../login_screen_module/password_flows';
import {
  cognitoAccountCode,
  localAccountCode,
  nextTurn,
} from '../login_screen_module/sign_in_roads';
import { navigate } from '../login_screen_module/sign_in_routing';
import {
  ForgotPasswordApiServiceProvider,
  resetCodeBody,
  resetLinkBody,
} from './forgot_password_api_service_provider';

const unknownAddress = 'Email does not exists. Please try again.';
const codeSent = 'A verification code has been sent to your registered email.';

export class ForgotPasswordViewModel extends ChangeNotifier {
  /** The REST client of the module. */
  readonly apiServiceProvider: ForgotPasswordApiServiceProvider;
  /** The text of the page's e-mail field. */
  readonly emailController = new TextController();
  /** A check or request of this page is running. */
  private running = false;

  constructor(
    provider: ForgotPasswordApiServiceProvider = new ForgotPasswordApiServiceProvider(),
    private readonly registry: () => ViewModelRegistry = appRegistry,
  ) {
    super();
    this.apiServiceProvider = provider;
  }

  /** A check or request of this page is running (taps on "Send Request" are ignored then). */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * "Send Request": encrypts the typed address into the pending address, asks how the account
   * signs in and sends the reset link or code. A failed or refused check shows its text. Ignored
   * while an earlier one runs. Rejects only when the check could not be started (already
   * toasted).
   */
  async validateEmail(context: NavigationContext): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.checkAndSend(context);
    } finally {
      this.running = false;
    }
  }

  private async checkAndSend(context: NavigationContext): Promise<void> {
    // The page that the reset page takes the place of, known before anything is awaited.
    const page = routeOfContext(context);
    const login = this.registry().get(LoginViewModel);
    let body: JsonMap;
    try {
      login.pendingEmail = await encryptForRequest(this.emailController.text);
      body = validateEmailBody(login.pendingEmail);
    } catch (e) {
      showTost(somethingWentWrong);
      throw e;
    }
    const outcome = await triage(() => this.apiServiceProvider.validateEmailID(body), {
      emptyIsFailure: true,
    });
    if (outcome.kind !== 'accepted') {
      showTost(outcome.text);
      return;
    }
    const reply = outcome.reply;
    if (reply.success === true && reply.code === localAccountCode) {
      await this.forgotPassword(context);
    } else if (reply.success === true && reply.code === cognitoAccountCode) {
      await this.forgotPasswordWithCognito(context, page);
    } else {
      showTost(replyMessage(reply) ?? somethingWentWrong);
    }
  }

  /**
   * The reset link of the local road for the address as typed, behind the spinner; sent, the
   * field empties and the page stays.
   */
  async forgotPassword(context: NavigationContext): Promise<void> {
    const spinner = this.openSpinner(context);
    if (!spinner) return;
    const body = resetLinkBody(this.emailController.text);
    const outcome = await triage(() => this.apiServiceProvider.forgotPassword(body), {
      emptyIsFailure: true,
    });
    if (await this.settledAsFailure(outcome, spinner)) return;
    stopLoading(spinner);
    this.emailController.clear();
  }

  /**
   * The reset code of the Cognito road for the pending address, behind the spinner; sent, the
   * field empties and the reset page takes the place of this page (`page`, by default the route
   * of `context`).
   */
  async forgotPasswordWithCognito(
    context: NavigationContext,
    page: RouteHandle | undefined = routeOfContext(context),
  ): Promise<void> {
    const login = this.registry().get(LoginViewModel);
    const spinner = this.openSpinner(context);
    if (!spinner) return;
    const body = resetCodeBody(login.pendingEmail);
    const outcome = await triage(() => this.apiServiceProvider.forgotPasswordWithCognito(body), {
      emptyIsFailure: true,
    });
    if (await this.settledAsFailure(outcome, spinner)) return;
    stopLoading(spinner);
    showTost(codeSent);
    this.emailController.clear();
    this.navToResetPasswordScreen(context, page);
  }

  /**
   * The reset page in the place of this page (`page`); when this page is gone already, the reset
   * page opens on top. No other route is replaced.
   */
  navToResetPasswordScreen(
    context: NavigationContext,
    page: RouteHandle | undefined = routeOfContext(context),
  ): void {
    const route = namedRoute('ResetPasswordScreen');
    if (page) context.replace(page, route);
    else navigate(context.push(route));
  }

  /** Back to the page beneath (the sign-in page). */
  onReturn(context: NavigationContext): void {
    context.pop();
  }

  /** Takes the focus from the field, which closes the keyboard. */
  hideTextFieldFocus(_context?: NavigationContext): void {
    Keyboard.dismiss();
  }

  /** The modal spinner with the keyboard closed; undefined (toasted) when it cannot open. */
  private openSpinner(context: NavigationContext): RouteHandle | undefined {
    try {
      const spinner = showLoading(context);
      Keyboard.dismiss();
      return spinner;
    } catch {
      showTost(somethingWentWrong);
      return undefined;
    }
  }

  /**
   * A reset request that was not accepted: refused, the spinner closes and the unknown-address
   * text shows; failed (an empty reply included), the general text shows and the spinner
   * closes. True when handled.
   */
  private async settledAsFailure(
    outcome: ReplyOutcome<JsonMap>,
    spinner: RouteHandle,
  ): Promise<boolean> {
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(unknownAddress);
      return true;
    }
    if (outcome.kind === 'failed') {
      if (outcome.error === undefined) {
        // An empty reply: nothing says a mail went out.
        await nextTurn();
        stopLoading(spinner);
        showTost(somethingWentWrong);
      } else {
        showTost(somethingWentWrong);
        stopLoading(spinner);
      }
      return true;
    }
    return false;
  }
}

// The routes of the sign-up: the sign-up page, the dialog after a registration and the
// confirmation page (reached from that dialog, and from a sign-in of an account that was never
// confirmed).
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { defineRoute } from '../../service/navigation/routes';
import { ConfirmationScreen } from './view/confirmation_screen';
import { SignUpScreen } from './view/sign_up_screen';
import { SignupSuccessPopup } from './view/signup_success_popup';

/** The sign-up page, with the app's page transition. */
export const signUpScreenRoute = customPageRouteBuilder({
  name: 'SignUpScreen',
  component: SignUpScreen,
});

/** The confirmation of a new account, a plain full page. */
export const confirmationScreenRoute = defineRoute({
  name: 'ConfirmationScreen',
  kind: 'plain',
  component: ConfirmationScreen,
});

/** "A verification mail has been send to …": closed only by its "OK" (with true). */
export const signupSuccessPopupRoute = defineRoute<{ email: string }>({
  name: 'SignupSuccessPopup',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
  component: SignupSuccessPopup,
});

export const signUpRoutes = [signUpScreenRoute, confirmationScreenRoute, signupSuccessPopupRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    SignUpScreen: undefined;
    /** The confirmation page, in place of a sign-up page or a Cognito sign-in's spinner. */
    ConfirmationScreen: undefined;
    /** The dialog after a registration, over the sign-up page. */
    SignupSuccessPopup: { email: string };
  }
}

// The routes of the sign-up: the sign-up page, the dialog after a registration and the
// confirmation page (reached from that dialog, and from a sign-in of an account that was never
// confirmed).
// The pages load with the module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { DialogLoadingView, lazyPage } from '../../service/navigation/lazy_page';
import { defineRoute } from '../../service/navigation/routes';

const pages = () => import('./sign_up_pages');

/** The sign-up page, with the app's page transition. */
export const signUpScreenRoute = customPageRouteBuilder({
  name: 'SignUpScreen',
  component: lazyPage(() => pages().then((m) => m.SignUpScreen)),
});

/** The confirmation of a new account, a plain full page. */
export const confirmationScreenRoute = defineRoute({
  name: 'ConfirmationScreen',
  kind: 'plain',
  component: lazyPage(() => pages().then((m) => m.ConfirmationScreen)),
});

/** "A verification mail has been send to …": closed only by its "OK" (with true). */
export const signupSuccessPopupRoute = defineRoute<{ email: string }>({
  name: 'SignupSuccessPopup',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
  component: lazyPage(() => pages().then((m) => m.SignupSuccessPopup), {
    loading: DialogLoadingView,
  }),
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

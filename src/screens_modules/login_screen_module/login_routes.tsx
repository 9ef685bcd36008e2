// The routes of the sign-in module: the sign-in page, the logout confirmation that the side
// drawer opens by name, the two pages a Cognito sign-in may lead to (the code page and the
// forced password change), and the dialog of an Apple sign-in without an e-mail address. The
// sign-in page is in the app's first chunk; the others load with the module's chunk when first
// opened.
import { logoutAleartDialogRouteName } from '../../common_widgets/custom_drawer';
import { useNavigationContext } from '../../service/navigation/app_navigator';
import { DialogLoadingView, lazyPage } from '../../service/navigation/lazy_page';
import { defineRoute } from '../../service/navigation/routes';
import { LoginScreen } from './view/login_screen';

const pages = () => import('./login_pages');

/** The sign-in page on a plain route (callers replace the whole stack with it). */
export const loginScreenRoute = defineRoute({
  name: 'LoginScreen',
  kind: 'plain',
  component: LoginScreen,
});

/** Asks before logging out; neither a tap outside nor anything but "No" or "Yes" closes it. */
export const logoutAleartDialogRoute = defineRoute({
  name: logoutAleartDialogRouteName,
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
  component: lazyPage(() => pages().then((m) => m.LogoutConfirmation), {
    loading: DialogLoadingView,
  }),
});

/** The authenticator-code page of a multi-factor sign-in, a plain full page. */
export const otpScreenRoute = defineRoute({
  name: 'OtpScreen',
  kind: 'plain',
  component: lazyPage(() => pages().then((m) => m.OtpScreen)),
});

/** The forced password change, a plain full page. */
export const changePasswordScreenRoute = defineRoute({
  name: 'ChangePasswordScreen',
  kind: 'plain',
  component: lazyPage(() => pages().then((m) => m.ChangePasswordScreen)),
});

// The notice's code loads with its first opening (on the web a chunk of its own).
const AppleLoginAleartDialog = lazyPage(
  () =>
    import('../../helper/apple_login_aleart').then(
      ({ appleLoginAleart }) =>
        function AppleLoginAleartDialog() {
          return appleLoginAleart(useNavigationContext());
        },
    ),
  { loading: DialogLoadingView },
);

/** How to stop using the Apple ID with the app; only its "back" button closes it. */
export const appleLoginAleartRoute = defineRoute({
  name: 'AppleLoginAleart',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
  component: AppleLoginAleartDialog,
});

export const loginRoutes = [
  loginScreenRoute,
  logoutAleartDialogRoute,
  otpScreenRoute,
  changePasswordScreenRoute,
  appleLoginAleartRoute,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    LoginScreen: undefined;
    /** The logout confirmation, whose "Yes" signs out. */
    LogoutAleartDialog: undefined;
    /** The code page, in place of a Cognito sign-in's spinner. */
    OtpScreen: undefined;
    /** The forced password change, in place of a Cognito sign-in's spinner. */
    ChangePasswordScreen: undefined;
    /** An Apple sign-in whose credential carries no e-mail address. */
    AppleLoginAleart: undefined;
  }
}

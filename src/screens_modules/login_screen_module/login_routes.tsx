// The routes of the sign-in module: the sign-in page and the logout confirmation that the side
// drawer opens by name.
import { logoutAleartDialogRouteName } from '../../common_widgets/custom_drawer';
import { defineRoute } from '../../service/navigation/routes';
import { LogoutConfirmation } from './logout_confirmation';
import { LoginScreen } from './view/login_screen';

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
  component: LogoutConfirmation,
});

export const loginRoutes = [loginScreenRoute, logoutAleartDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    LoginScreen: undefined;
    /** The logout confirmation, whose "Yes" signs out. */
    LogoutAleartDialog: undefined;
  }
}

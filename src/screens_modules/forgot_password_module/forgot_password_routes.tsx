// The routes of the forgotten-password flow: the page that asks for a reset, and the reset page
// of the Cognito road that takes its place.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { defineRoute } from '../../service/navigation/routes';
import { ForgotPasswordScreen } from './view/forgot_password_screen';
import { ResetPasswordScreen } from './view/reset_password_screen';

/** The forgotten-password page, with the app's page transition. */
export const forgotPasswordScreenRoute = customPageRouteBuilder({
  name: 'ForgotPasswordScreen',
  component: ForgotPasswordScreen,
});

/** The reset page, a plain full page in place of the forgotten-password page. */
export const resetPasswordScreenRoute = defineRoute({
  name: 'ResetPasswordScreen',
  kind: 'plain',
  component: ResetPasswordScreen,
});

export const forgotPasswordRoutes = [forgotPasswordScreenRoute, resetPasswordScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    ForgotPasswordScreen: undefined;
    /** The reset page of the Cognito road. */
    ResetPasswordScreen: undefined;
  }
}

// The routes of the forgotten-password flow: the page that asks for a reset, and the reset page
// of the Cognito road that takes its place.
// The pages load with the module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage } from '../../service/navigation/lazy_page';
import { defineRoute } from '../../service/navigation/routes';

const pages = () => import('./forgot_password_pages');

/** The forgotten-password page, with the app's page transition. */
export const forgotPasswordScreenRoute = customPageRouteBuilder({
  name: 'ForgotPasswordScreen',
  component: lazyPage(() => pages().then((m) => m.ForgotPasswordScreen)),
});

/** The reset page, a plain full page in place of the forgotten-password page. */
export const resetPasswordScreenRoute = defineRoute({
  name: 'ResetPasswordScreen',
  kind: 'plain',
  component: lazyPage(() => pages().then((m) => m.ResetPasswordScreen)),
});

export const forgotPasswordRoutes = [forgotPasswordScreenRoute, resetPasswordScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    ForgotPasswordScreen: undefined;
    /** The reset page of the Cognito road. */
    ResetPasswordScreen: undefined;
  }
}

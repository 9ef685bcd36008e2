// The routes of the forgotten-password flow.
import React from 'react';

import { ModulePlaceholderPage } from '../../common_widgets/module_placeholder_page';
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';

function ForgotPasswordScreen() {
  return (
    <ModulePlaceholderPage
      title="Forgot your password?"
      testID="stand-in-ForgotPasswordScreen"
      lines={['This page is not available in the app yet.']}
    />
  );
}

/** The forgotten-password page, with the app's page transition. */
export const forgotPasswordScreenRoute = customPageRouteBuilder({
  name: 'ForgotPasswordScreen',
  component: ForgotPasswordScreen,
});

export const forgotPasswordRoutes = [forgotPasswordScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    ForgotPasswordScreen: undefined;
  }
}

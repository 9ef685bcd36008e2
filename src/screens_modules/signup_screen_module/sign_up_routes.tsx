// The routes of the sign-up.
import React from 'react';

import { ModulePlaceholderPage } from '../../common_widgets/module_placeholder_page';
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';

function SignUpScreen() {
  return (
    <ModulePlaceholderPage
      title="Create new account"
      testID="stand-in-SignUpScreen"
      lines={['This page is not available in the app yet.']}
    />
  );
}

/** The sign-up page, with the app's page transition. */
export const signUpScreenRoute = customPageRouteBuilder({
  name: 'SignUpScreen',
  component: SignUpScreen,
});

export const signUpRoutes = [signUpScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    SignUpScreen: undefined;
  }
}

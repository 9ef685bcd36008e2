// The routes and home tab pages that the sign-in module opens. A page that is not part of the app
// yet is shown by a plain stand-in with its name until it lands.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '../../common_widgets/custom_app_bar';
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { ColorsTheme } from '../../themes/colors_theme';
import { CustomTextStyles } from '../../themes/custom_text_styles';
import type { AppRoute } from '../../service/navigation/app_navigator';
import type { HomeTabPage } from '../home_module/home_screen_view_model';
import { HomeScreen, homeTabPage } from '../home_module/view/home_screen';

import { LoginScreen } from './view/login_screen';

/** The sign-in page on a plain route (callers replace the whole stack with it). */
export function loginScreenRoute(): AppRoute {
  return { name: 'LoginScreen', kind: 'plain', render: () => <LoginScreen /> };
}

/** The home screen on a plain route (the routing after sign-in replaces the whole stack with it). */
export function homeScreenRoute(): AppRoute {
  return { name: 'HomeScreen', kind: 'plain', render: () => <HomeScreen /> };
}

/** The first onboarding page, for the user of that name, on a plain route. */
export function onBoardingIndustryRoute(userName: string): AppRoute {
  return {
    name: 'OnBoardingIndustry',
    kind: 'plain',
    render: () => <StandIn name="OnBoardingIndustry" title="Welcome" detail={userName} />,
  };
}

/** The sign-up page, with the app's page transition. */
export function signUpScreenRoute(): AppRoute {
  return customPageRouteBuilder('SignUpScreen', () => (
    <StandIn name="SignUpScreen" title="Create new account" />
  ));
}

/** The forgotten-password page, with the app's page transition. */
export function forgotPasswordScreenRoute(): AppRoute {
  return customPageRouteBuilder('ForgotPasswordScreen', () => (
    <StandIn name="ForgotPasswordScreen" title="Forgot your password?" />
  ));
}

/** The pages of the home tabs, one per module, with their bar items. */
export const homeTabPages = {
  /** The displays tab, not in selection mode. */
  display: (): HomeTabPage => homeTabPage('DISPLAY'),
  media: (): HomeTabPage => homeTabPage('ASSETS'),
  /** The compositions tab, opened neither from a display nor for a quick play or schedule. */
  composition: (): HomeTabPage => homeTabPage('COMPOSITION'),
  quickPlay: (): HomeTabPage => homeTabPage('QUICKPLAY'),
  more: (): HomeTabPage => homeTabPage('MORE'),
};

/** A page of the app that is not available yet: its title and a way back. */
function StandIn({ name, title, detail }: { name: string; title: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <CustomAppBar title={title} />
      <View style={styles.body}>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        <Text style={styles.detail}>This page is not available in the app yet.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  detail: { ...CustomTextStyles.titleTextStyle_14w400White, color: ColorsTheme.black },
});

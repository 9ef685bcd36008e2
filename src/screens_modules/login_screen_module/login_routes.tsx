// The routes and home tab pages that the sign-in module opens. A page that is not part of the app
// yet is shown by a plain stand-in with its name until it lands.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import type { AppRoute } from '../../service/navigation/app_navigator';
import type { HomeTabPage } from '../home_module/home_screen_view_model';
import { HomeScreen, homeTabPage } from '../home_module/view/home_screen';

/** The sign-in page on a plain route (callers replace the whole stack with it). */
export function loginScreenRoute(): AppRoute {
  return { name: 'LoginScreen', kind: 'plain', render: () => <StandIn name="LoginScreen" /> };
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
    render: () => <StandIn name="OnBoardingIndustry" detail={userName} />,
  };
}

/** The sign-up page, with the app's page transition. */
export function signUpScreenRoute(): AppRoute {
  return customPageRouteBuilder('SignUpScreen', () => <StandIn name="SignUpScreen" />);
}

/** The forgotten-password page, with the app's page transition. */
export function forgotPasswordScreenRoute(): AppRoute {
  return customPageRouteBuilder('ForgotPasswordScreen', () => (
    <StandIn name="ForgotPasswordScreen" />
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

/** A page that only shows its name. */
function StandIn({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#000000' },
  detail: { fontSize: 14, color: '#000000' },
});

// The routes of the home module, and the pages of its tabs.
import type { HomeTabPage } from './home_screen_view_model';
import { confirmExitRoute, HomeScreen, homeTabPage } from './view/home_screen';
import { defineRoute } from '../../service/navigation/routes';

/** The home screen on a plain route (the routing after sign-in replaces the whole stack with it). */
export const homeScreenRoute = defineRoute({
  name: 'HomeScreen',
  kind: 'plain',
  component: HomeScreen,
});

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

export const homeRoutes = [homeScreenRoute, confirmExitRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    HomeScreen: undefined;
  }
}

// The routes of the home module, and the pages of its tabs. The home screen and each tab's page
// load when first shown.
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import { defineRoute } from '../../service/navigation/routes';
import type { HomeTabPage } from './home_screen_view_model';
import { homeTabPage } from './home_tab_pages';

/** The home screen on a plain route (the routing after sign-in replaces the whole stack with it). */
export const homeScreenRoute = defineRoute({
  name: 'HomeScreen',
  kind: 'plain',
  component: lazyPage(() => import('./view/home_screen').then((m) => m.HomeScreen)),
});

/** Asks before leaving the app; a tap outside the dialog, or "No", closes it. */
export const confirmExitRoute = lazyRoute({
  name: 'ConfirmExit',
  kind: 'dialog',
  barrierDismissible: true,
  load: () => import('./view/home_screen').then((m) => m.confirmExitRoute),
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
    /** Asks before leaving the app. */
    ConfirmExit: undefined;
  }
}

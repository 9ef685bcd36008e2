// The routes of the splash module.
import { defineRoute } from '../../service/navigation/routes';
import { SplashScreen } from './view/splash_screen';

/** The first route of the app. */
export const splashScreenRoute = defineRoute({
  name: 'SplashScreen',
  kind: 'plain',
  component: SplashScreen,
});

export const splashRoutes = [splashScreenRoute];

// Every route of the app, gathered from the routes file of each module. The root registers them
// in the route table at start-up, so that any route can be opened by its name.
import { commonRoutes } from './common_widgets/common_routes';
import { carouselRoutes } from './screens_modules/carousel_slider/carousel_routes';
import { compositionRoutes } from './screens_modules/composition_module/composition_routes';
import { displayRoutes } from './screens_modules/display_module/display_routes';
import { forgotPasswordRoutes } from './screens_modules/forgot_password_module/forgot_password_routes';
import { homeRoutes } from './screens_modules/home_module/home_routes';
import { loginRoutes } from './screens_modules/login_screen_module/login_routes';
import { mediaRoutes } from './screens_modules/media_module/media_routes';
import { onBoardingRoutes } from './screens_modules/onBoarding_screen_model/on_boarding_routes';
import { planRoutes } from './screens_modules/plan_module/plan_routes';
import { quickPlayRoutes } from './screens_modules/quick_play_module/quick_play_routes';
import { scheduleRoutes } from './screens_modules/schedule_model/schedule_routes';
import { signUpRoutes } from './screens_modules/signup_screen_module/sign_up_routes';
import { splashRoutes } from './screens_modules/splash_screen_module/splash_routes';
import { streamingRoutes } from './screens_modules/streaming_module/streaming_routes';
import { appRouteTable } from './service/navigation/routes';

export const appRoutes = [
  ...commonRoutes,
  ...splashRoutes,
  ...loginRoutes,
  ...signUpRoutes,
  ...forgotPasswordRoutes,
  ...onBoardingRoutes,
  ...homeRoutes,
  ...carouselRoutes,
  ...displayRoutes,
  ...compositionRoutes,
  ...mediaRoutes,
  ...planRoutes,
  ...scheduleRoutes,
  ...quickPlayRoutes,
  ...streamingRoutes,
];

/** Puts every route of the app in the app's route table. */
export function registerAppRoutes(): void {
  appRouteTable.add(appRoutes);
}

// The routes of the plan module. Its page loads with the module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage } from '../../service/navigation/lazy_page';

/** The "My Plan" page; the drawer opens it by name. */
export const planScreenRoute = customPageRouteBuilder({
  name: 'PlanScreen',
  component: lazyPage(() => import('./view/plan_screen').then((m) => m.PlanScreen)),
});

export const planRoutes = [planScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    PlanScreen: undefined;
  }
}

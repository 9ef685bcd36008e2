// The routes of the plan module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { PlanScreen } from './view/plan_screen';

/** The "My Plan" page; the drawer opens it by name. */
export const planScreenRoute = customPageRouteBuilder({
  name: 'PlanScreen',
  component: PlanScreen,
});

export const planRoutes = [planScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    PlanScreen: undefined;
  }
}

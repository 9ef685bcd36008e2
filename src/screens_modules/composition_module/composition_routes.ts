// The routes of the compositions module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { CompositionScreen } from './view/composition_screen';

/**
 * The compositions page pushed on its own: to pick the composition of a new quick play or
 * schedule, or from a display's details for a quick play on the selected screens.
 */
export const compositionScreenRoute = customPageRouteBuilder<{
  isFromQuickPlayOrSchedule: boolean;
  isFromDisplay: boolean;
}>({ name: 'CompositionScreen', component: CompositionScreen });

export const compositionRoutes = [compositionScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    CompositionScreen: { isFromQuickPlayOrSchedule: boolean; isFromDisplay: boolean };
  }
}

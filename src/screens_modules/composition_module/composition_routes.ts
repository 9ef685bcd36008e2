// The routes of the compositions module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { dateTimePickerRoutes } from '../../platform/date_time_picker';
import { CompositionDetailsScreen, compositionPreviewRoute } from './view/composition_details';
import {
  compositionConfirmationDialogRoute,
  compositionDialogRoute,
  type CompositionConfirmationDialogProps,
} from './view/composition_dialogs';
import { CompositionScreen } from './view/composition_screen';

export {
  compositionConfirmationDialogRoute,
  compositionDialogRoute,
} from './view/composition_dialogs';
export { compositionPreviewRoute } from './view/composition_details';

/**
 * The compositions page pushed on its own: to pick the composition of a new quick play or
 * schedule, or from a display's details for a quick play on the selected screens.
 */
export const compositionScreenRoute = customPageRouteBuilder<{
  isFromQuickPlayOrSchedule: boolean;
  isFromDisplay: boolean;
}>({ name: 'CompositionScreen', component: CompositionScreen });

/** A composition's details page. */
export const compositionDetailsRoute = customPageRouteBuilder<{
  compositionId: string;
  isFromDisplay: boolean;
}>({ name: 'CompositionDetails', component: CompositionDetailsScreen });

export const compositionRoutes = [
  compositionScreenRoute,
  compositionDetailsRoute,
  compositionConfirmationDialogRoute,
  compositionDialogRoute,
  compositionPreviewRoute,
  // The date and time pickers of the schedule forms.
  ...dateTimePickerRoutes,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    CompositionScreen: { isFromQuickPlayOrSchedule: boolean; isFromDisplay: boolean };
    CompositionDetails: { compositionId: string; isFromDisplay: boolean };
    /** Closes with no value once something was made, with the set {"true"} when given up. */
    CompositionConfirmationDialog: CompositionConfirmationDialogProps;
  }
}

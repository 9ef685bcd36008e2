// The routes of the compositions module. Its pages load with the module's chunk when first
// opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { dateTimePickerRoutes } from '../../platform/date_time_picker';
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import type {
  CompositionConfirmationDialogProps,
  CompositionDialogProps,
} from './view/composition_dialogs';

const pages = () => import('./composition_pages');

/** "Schedule"/"Quick play" confirmation of a new assignment (closes with its outcome). */
export const compositionConfirmationDialogRoute = lazyRoute<CompositionConfirmationDialogProps>({
  name: 'CompositionConfirmationDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.compositionConfirmationDialogRoute),
});

/** The delete dialog, modal: a tap outside does not close it. */
export const compositionDialogRoute = lazyRoute<CompositionDialogProps>({
  name: 'CompositionDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.compositionDialogRoute),
});

/** A composition's preview in a web view. */
export const compositionPreviewRoute = lazyRoute<{ url: string; landscape: boolean }>({
  name: 'CompositionPreview',
  kind: 'page',
  load: () => pages().then((m) => m.compositionPreviewRoute),
});

/**
 * The compositions page pushed on its own: to pick the composition of a new quick play or
 * schedule, or from a display's details for a quick play on the selected screens.
 */
export const compositionScreenRoute = customPageRouteBuilder<{
  isFromQuickPlayOrSchedule: boolean;
  isFromDisplay: boolean;
}>({
  name: 'CompositionScreen',
  component: lazyPage(() => pages().then((m) => m.CompositionScreen)),
});

/** A composition's details page. */
export const compositionDetailsRoute = customPageRouteBuilder<{
  compositionId: string;
  isFromDisplay: boolean;
}>({
  name: 'CompositionDetails',
  component: lazyPage(() => pages().then((m) => m.CompositionDetailsScreen)),
});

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

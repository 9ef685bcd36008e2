// The routes of the schedule module. Its pages load with the module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import type { ConfirmScheduleScreenProps } from './view/confirm_schedule_screen';
import type { DeleteScheduleDialogProps } from './view/delete_schedule_dialog';
import type { ScheduleDetailsScreenProps } from './view/schedule_details';

const pages = () => import('./schedule_pages');

export const deleteScheduleDialogRoute = lazyRoute<DeleteScheduleDialogProps>({
  name: 'DeleteScheduleDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.deleteScheduleDialogRoute),
});

/** The schedule list page (the More menu's "Schedule"). */
export const scheduleScreenRoute = customPageRouteBuilder({
  name: 'ScheduleScreen',
  component: lazyPage(() => pages().then((m) => m.ScheduleScreen)),
});

/** A schedule's details page. */
export const scheduleDetailsRoute = customPageRouteBuilder<ScheduleDetailsScreenProps>({
  name: 'ScheduleDetails',
  component: lazyPage(() => pages().then((m) => m.ScheduleDetailsScreen)),
});

/** The confirm page of a new schedule or quick play. */
export const confirmScheduleScreenRoute = customPageRouteBuilder<ConfirmScheduleScreenProps>({
  name: 'ConfirmScheduleScreen',
  component: lazyPage(() => pages().then((m) => m.ConfirmScheduleScreen)),
});

export const scheduleRoutes = [
  scheduleScreenRoute,
  scheduleDetailsRoute,
  deleteScheduleDialogRoute,
  confirmScheduleScreenRoute,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    ScheduleScreen: undefined;
    ScheduleDetails: { scheduleId: string };
    ConfirmScheduleScreen: { isSchedule: boolean };
  }
}

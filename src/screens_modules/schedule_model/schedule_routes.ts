// The routes of the schedule module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import {
  ConfirmScheduleScreen,
  type ConfirmScheduleScreenProps,
} from './view/confirm_schedule_screen';
import { deleteScheduleDialogRoute } from './view/delete_schedule_dialog';
import { ScheduleDetailsScreen, type ScheduleDetailsScreenProps } from './view/schedule_details';
import { ScheduleScreen } from './view/schedule_screen';

export { deleteScheduleDialogRoute } from './view/delete_schedule_dialog';

/** The schedule list page (the More menu's "Schedule"). */
export const scheduleScreenRoute = customPageRouteBuilder({
  name: 'ScheduleScreen',
  component: ScheduleScreen,
});

/** A schedule's details page. */
export const scheduleDetailsRoute = customPageRouteBuilder<ScheduleDetailsScreenProps>({
  name: 'ScheduleDetails',
  component: ScheduleDetailsScreen,
});

/** The confirm page of a new schedule or quick play. */
export const confirmScheduleScreenRoute = customPageRouteBuilder<ConfirmScheduleScreenProps>({
  name: 'ConfirmScheduleScreen',
  component: ConfirmScheduleScreen,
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

// The routes of the schedule module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { ScheduleScreen } from './view/schedule_screen';

/** The schedule list page (the More menu's "Schedule"). */
export const scheduleScreenRoute = customPageRouteBuilder({
  name: 'ScheduleScreen',
  component: ScheduleScreen,
});

export const scheduleRoutes = [scheduleScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    ScheduleScreen: undefined;
  }
}

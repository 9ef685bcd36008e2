// The routes of the display module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { screenDetailsRoute, screenRegDialogRoute } from './view/display_placeholders';
import { DisplayScreen } from './view/display_screen';

/** The displays page pushed on its own (selection mode, for a quick play or a schedule). */
export const displayScreenRoute = customPageRouteBuilder<{
  isSelectionMode: boolean;
  isFromQuickPlayOrSchedule: boolean;
  showBackButton: boolean;
}>({ name: 'DisplayScreen', component: DisplayScreen });

export const displayRoutes = [displayScreenRoute, screenDetailsRoute, screenRegDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    DisplayScreen: {
      isSelectionMode: boolean;
      isFromQuickPlayOrSchedule: boolean;
      showBackButton: boolean;
    };
    ScreenDetails: { screenId: string };
    ScreenRegDialog: undefined;
  }
}

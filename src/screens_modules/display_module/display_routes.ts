// The routes of the display module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { compositionPreviewRoute } from './view/composition_cards';
import { DisplayScreen } from './view/display_screen';
import {
  screenActionConfirmationRoute,
  screenshotDialogRoute,
} from './view/screen_details_operations';
import { screenDetailsRoute } from './view/screen_details_screen';
import { screenRegDialogRoute } from './view/screen_reg_dialog';

/** The displays page pushed on its own (selection mode, for a quick play or a schedule). */
export const displayScreenRoute = customPageRouteBuilder<{
  isSelectionMode: boolean;
  isFromQuickPlayOrSchedule: boolean;
  showBackButton: boolean;
}>({ name: 'DisplayScreen', component: DisplayScreen });

export const displayRoutes = [
  displayScreenRoute,
  screenDetailsRoute,
  screenRegDialogRoute,
  screenActionConfirmationRoute,
  screenshotDialogRoute,
  compositionPreviewRoute,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    DisplayScreen: {
      isSelectionMode: boolean;
      isFromQuickPlayOrSchedule: boolean;
      showBackButton: boolean;
    };
    ScreenDetails: { screenId: string };
    /** Add mode without params; update mode for the paired screen `screenId`. */
    ScreenRegDialog: { isUpdate?: boolean; screenId?: string } | undefined;
  }
}

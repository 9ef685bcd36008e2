// The routes of the display module.
import { screenDetailsRoute, screenRegDialogRoute } from './view/display_placeholders';

export const displayRoutes = [screenDetailsRoute, screenRegDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    ScreenDetails: { screenId: string };
    ScreenRegDialog: undefined;
  }
}

// The routes of the shared screen parts: the modal spinners and the side drawer.
import { loaderRoute, progressDialogRoute } from './custom_loader_and_toast';
import { customDrawerRoute } from './custom_drawer';

export const commonRoutes = [loaderRoute, progressDialogRoute, customDrawerRoute];

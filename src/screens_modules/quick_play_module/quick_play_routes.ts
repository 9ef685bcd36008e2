// The routes of the quick-play module (its list is a home tab, not a route). Its pages load with
// the schedule module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import type { DeleteQuickPlayDialogProps } from './view/delete_quickplay_dialog';
import type { QuickPlayDetailsScreenProps } from './view/quickplay_details';

// They come with the schedule module's chunk, whose views they share.
const pages = () => import('../schedule_model/schedule_pages');

/** A quick play's details page. */
export const quickPlayDetailsRoute = customPageRouteBuilder<QuickPlayDetailsScreenProps>({
  name: 'QuickPlayDetails',
  component: lazyPage(() => pages().then((m) => m.QuickPlayDetailsScreen)),
});

export const deleteQuickPlayDialogRoute = lazyRoute<DeleteQuickPlayDialogProps>({
  name: 'DeleteQuickPlayDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.deleteQuickPlayDialogRoute),
});

export const quickPlayRoutes = [quickPlayDetailsRoute, deleteQuickPlayDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    QuickPlayDetails: QuickPlayDetailsScreenProps;
  }
}

// The routes of the quick-play module (its list is a home tab, not a route).
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { deleteQuickPlayDialogRoute } from './view/delete_quickplay_dialog';
import { QuickPlayDetailsScreen, type QuickPlayDetailsScreenProps } from './view/quickplay_details';

export { deleteQuickPlayDialogRoute } from './view/delete_quickplay_dialog';

/** A quick play's details page. */
export const quickPlayDetailsRoute = customPageRouteBuilder<QuickPlayDetailsScreenProps>({
  name: 'QuickPlayDetails',
  component: QuickPlayDetailsScreen,
});

export const quickPlayRoutes = [quickPlayDetailsRoute, deleteQuickPlayDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    QuickPlayDetails: QuickPlayDetailsScreenProps;
  }
}

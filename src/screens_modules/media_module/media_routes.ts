// The routes of the media module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { MediaScreen } from './view/media_screen';

/** The media page pushed on its own (from the compositions page, to make a composition). */
export const mediaScreenRoute = customPageRouteBuilder<{ isFromComposition: boolean }>({
  name: 'MediaScreen',
  component: MediaScreen,
});

export const mediaRoutes = [mediaScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    MediaScreen: { isFromComposition: boolean };
  }
}

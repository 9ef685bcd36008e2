// The routes of the live-streaming module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { StreamingScreen } from './view/streaming_screen';

/** The live-stream app list page (the More menu's "Streaming"). */
export const streamingScreenRoute = customPageRouteBuilder({
  name: 'StreamingScreen',
  component: StreamingScreen,
});

export const streamingRoutes = [streamingScreenRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    StreamingScreen: undefined;
  }
}

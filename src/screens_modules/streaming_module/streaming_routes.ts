// The routes of the live-streaming module.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { startStreamingLoadingRoute, streamingDialogRoute } from './view/streaming_list_screen';
import { StreamingScreen } from './view/streaming_screen';

export { startStreamingLoadingRoute, streamingDialogRoute } from './view/streaming_list_screen';

/** The live-stream app list page (the More menu's "Streaming"). */
export const streamingScreenRoute = customPageRouteBuilder({
  name: 'StreamingScreen',
  component: StreamingScreen,
});

export const streamingRoutes = [
  streamingScreenRoute,
  streamingDialogRoute,
  startStreamingLoadingRoute,
];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    StreamingScreen: undefined;
  }
}

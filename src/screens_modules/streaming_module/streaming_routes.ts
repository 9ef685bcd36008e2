// The routes of the live-streaming module. Its pages load with the module's chunk when first
// opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import type {
  StartStreamingLoadingProps,
  StreamingDialogProps,
} from './view/streaming_list_screen';

const pages = () => import('./streaming_pages');

/** The live-stream app list page (the More menu's "Streaming"). */
export const streamingScreenRoute = customPageRouteBuilder({
  name: 'StreamingScreen',
  component: lazyPage(() => pages().then((m) => m.StreamingScreen)),
});

export const streamingDialogRoute = lazyRoute<StreamingDialogProps>({
  name: 'StreamingDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.streamingDialogRoute),
});

export const startStreamingLoadingRoute = lazyRoute<StartStreamingLoadingProps>({
  name: 'StartStreamingLoading',
  kind: 'page',
  load: () => pages().then((m) => m.startStreamingLoadingRoute),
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

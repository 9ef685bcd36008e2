// The pages and dialogs of the live-streaming module: one chunk of the web export, loaded when
// the first of them opens (see `streaming_routes.ts`).
export { startStreamingLoadingRoute, streamingDialogRoute } from './view/streaming_list_screen';
export { StreamingScreen } from './view/streaming_screen';

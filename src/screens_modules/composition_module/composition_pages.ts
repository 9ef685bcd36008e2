// The pages and dialogs of the compositions module: one chunk of the web export, loaded when the
// first of them opens (see `composition_routes.ts`).
export { CompositionDetailsScreen, compositionPreviewRoute } from './view/composition_details';
export {
  compositionConfirmationDialogRoute,
  compositionDialogRoute,
} from './view/composition_dialogs';
export { CompositionScreen } from './view/composition_screen';

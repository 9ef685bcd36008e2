// The pages and dialogs of the display module: one chunk of the web export, loaded when the
// first of them opens (see `display_routes.ts`).
export { compositionPreviewRoute } from './view/composition_cards';
export { DisplayScreen } from './view/display_screen';
export {
  screenActionConfirmationRoute,
  screenshotDialogRoute,
} from './view/screen_details_operations';
export { screenDetailsRoute } from './view/screen_details_screen';
export { screenRegDialogRoute } from './view/screen_reg_dialog';

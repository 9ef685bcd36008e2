// The pages and dialogs of the quick-play module: one chunk of the web export, loaded when the
// first of them opens (see `quick_play_routes.ts`).
export { deleteQuickPlayDialogRoute } from './view/delete_quickplay_dialog';
export { QuickPlayDetailsScreen } from './view/quickplay_details';
export { QuickplayScreen } from './view/quickplay_screen';

// The pages and dialogs of the media module: one chunk of the web export, loaded when the first
// of them opens (see `media_routes.ts`). The players, the pickers, the upload form and the stock
// searches are in it.
export { mediaCompositionCreationRoute, previewCompositionRoute } from './view/media_composition';
export { MediaScreen } from './view/media_screen';
export { mediaUploadDialogRoute, uploadPreviewRoute } from './view/media_upload_dialog';
export {
  deleteMediaDialogRoute,
  previewMediaRoute,
  processingNoticeRoute,
} from './view/preview_media';
export { Pexel, Pixabay, stockPreviewRoute, Unsplash } from './view/stock_page';

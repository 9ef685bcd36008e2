// The routes of the media module. The view model opens them by name. Its pages load with the
// module's chunk when first opened.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import type { MediaFile } from '../../platform/picked_media';
import type { RouteHandle } from '../../service/navigation/app_navigator';
import { lazyPage, lazyRoute } from '../../service/navigation/lazy_page';
import type { UploadAssetType } from './media_view_model';
import type { StockKind } from './stock_media';
import type {
  MediaCompositionCreationParams,
  PreviewCompositionParams,
} from './view/media_composition';
import type { UploadPreviewParams } from './view/media_upload_dialog';
import type { DeleteMediaDialogProps, PreviewMediaParams } from './view/preview_media';
import type { StockPreviewParams } from './view/stock_page';

/**
 * The routes below load their pages through this one function, so they share one chunk. The import
 * runs when a loader is called, not when this module is read. The view and view model imports
 * above are type-only and are erased, so a plain value import from './view/...' would pull that
 * page out of the chunk and into whatever loads this file.
 */
const pages = () => import('./media_pages');

/** The media page pushed on its own (from the compositions page, to make a composition). */
export const mediaScreenRoute = customPageRouteBuilder<{ isFromComposition: boolean }>({
  name: 'MediaScreen',
  component: lazyPage(() => pages().then((m) => m.MediaScreen)),
});

/** The Pexels search, for photos (`isImage`) or videos. */
export const pexelRoute = customPageRouteBuilder<{ isImage: boolean }>({
  name: 'Pexel',
  component: lazyPage(() => pages().then((m) => m.Pexel)),
});

/**
 * Takes no parameters, which matches the `undefined` entry for this name in NamedRouteParams
 * below.
 */
export const pixabayRoute = customPageRouteBuilder({
  name: 'Pixabay',
  component: lazyPage(() => pages().then((m) => m.Pixabay)),
});

export const unsplashRoute = customPageRouteBuilder({
  name: 'Unsplash',
  component: lazyPage(() => pages().then((m) => m.Unsplash)),
});

/**
 * A lazyRoute states name, kind and barrier here, where they can be read before the chunk has
 * arrived, and `load` resolves to the full route of the same export name. The type argument has to
 * agree with the entry of this name in NamedRouteParams.
 */
export const mediaUploadDialogRoute = lazyRoute<{ assetsType: UploadAssetType }>({
  name: 'MediaUploadDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.mediaUploadDialogRoute),
});

export const uploadPreviewRoute = lazyRoute<UploadPreviewParams>({
  name: 'MediaUploadPreview',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.uploadPreviewRoute),
});

export const stockPreviewRoute = lazyRoute<StockPreviewParams>({
  name: 'StockPreview',
  kind: 'page',
  load: () => pages().then((m) => m.stockPreviewRoute),
});

export const previewMediaRoute = lazyRoute<PreviewMediaParams>({
  name: 'PreviewMedia',
  kind: 'page',
  load: () => pages().then((m) => m.previewMediaRoute),
});

export const processingNoticeRoute = lazyRoute<{ onReload: () => void }>({
  name: 'MediaProcessingNotice',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.processingNoticeRoute),
});

export const deleteMediaDialogRoute = lazyRoute<DeleteMediaDialogProps>({
  name: 'DeleteMediaDialog',
  kind: 'dialog',
  barrierDismissible: false,
  load: () => pages().then((m) => m.deleteMediaDialogRoute),
});

export const mediaCompositionCreationRoute = lazyRoute<MediaCompositionCreationParams>({
  name: 'MediaCompositionCreation',
  kind: 'page',
  load: () => pages().then((m) => m.mediaCompositionCreationRoute),
});

export const previewCompositionRoute = lazyRoute<PreviewCompositionParams>({
  name: 'PreviewComposition',
  kind: 'page',
  load: () => pages().then((m) => m.previewCompositionRoute),
});

/**
 * Holds the twelve routes declared above, one for each key of the NamedRouteParams block below. A
 * new route needs an entry in both places, with the same name string.
 */
export const mediaRoutes = [
  mediaScreenRoute,
  mediaUploadDialogRoute,
  uploadPreviewRoute,
  pexelRoute,
  pixabayRoute,
  unsplashRoute,
  stockPreviewRoute,
  previewMediaRoute,
  processingNoticeRoute,
  deleteMediaDialogRoute,
  mediaCompositionCreationRoute,
  previewCompositionRoute,
];

/**
 * Declaration merging adds this module's names to the shared interface without the navigation
 * service importing anything from here. It exists for the type checker and leaves no code at run
 * time.
 */
declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    MediaScreen: { isFromComposition: boolean };
    MediaUploadDialog: { assetsType: UploadAssetType };
    MediaUploadPreview: {
      file: MediaFile;
      fileName: string;
      assetsType: UploadAssetType;
      /**
       * Handle of the dialog beneath the preview. It is optional, and a finished upload can use it
       * to close that dialog together with the preview.
       */
      uploadDialog?: RouteHandle;
    };
    Pexel: { isImage: boolean };
    Pixabay: undefined;
    Unsplash: undefined;
    /**
     * The item is named by its kind and its position in that kind's result list, not passed as an
     * object, so the index is meaningful only while that list is loaded.
     */
    StockPreview: { kind: StockKind; index: number; stockPage?: RouteHandle };
    PreviewMedia: { index: number; fileType: string };
    MediaProcessingNotice: { onReload: () => void };
    DeleteMediaDialog: { mediaName: string; mediaId: string };
    MediaCompositionCreation: { isFromComposition: boolean; mediaPage?: RouteHandle };
    PreviewComposition: {
      isFromComposition: boolean;
      creationPage?: RouteHandle;
      mediaPage?: RouteHandle;
    };
  }
}

// The routes of the media module. The view model opens them by name.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import type { MediaFile } from '../../platform/picked_media';
import type { RouteHandle } from '../../service/navigation/app_navigator';
import type { UploadAssetType } from './media_view_model';
import type { StockKind } from './stock_media';
import { mediaCompositionCreationRoute, previewCompositionRoute } from './view/media_composition';
import { MediaScreen } from './view/media_screen';
import { mediaUploadDialogRoute, uploadPreviewRoute } from './view/media_upload_dialog';
import {
  deleteMediaDialogRoute,
  previewMediaRoute,
  processingNoticeRoute,
} from './view/preview_media';
import { Pexel, Pixabay, stockPreviewRoute, Unsplash } from './view/stock_page';

/** The media page pushed on its own (from the compositions page, to make a composition). */
export const mediaScreenRoute = customPageRouteBuilder<{ isFromComposition: boolean }>({
  name: 'MediaScreen',
  component: MediaScreen,
});

/** The Pexels search, for photos (`isImage`) or videos. */
export const pexelRoute = customPageRouteBuilder<{ isImage: boolean }>({
  name: 'Pexel',
  component: Pexel,
});

export const pixabayRoute = customPageRouteBuilder({
  name: 'Pixabay',
  component: Pixabay,
});

export const unsplashRoute = customPageRouteBuilder({
  name: 'Unsplash',
  component: Unsplash,
});

export {
  deleteMediaDialogRoute,
  mediaCompositionCreationRoute,
  previewCompositionRoute,
  previewMediaRoute,
  processingNoticeRoute,
  stockPreviewRoute,
};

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

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    MediaScreen: { isFromComposition: boolean };
    MediaUploadDialog: { assetsType: UploadAssetType };
    MediaUploadPreview: {
      file: MediaFile;
      fileName: string;
      assetsType: UploadAssetType;
      uploadDialog?: RouteHandle;
    };
    Pexel: { isImage: boolean };
    Pixabay: undefined;
    Unsplash: undefined;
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

// The routes of the media module. The view model opens them by name.
import { customPageRouteBuilder } from '../../common_widgets/page_route_animation';
import type { MediaFile } from '../../platform/picked_media';
import type { RouteHandle } from '../../service/navigation/app_navigator';
import type { UploadAssetType } from './media_view_model';
import {
  MediaCompositionCreationPlaceholder,
  PexelPlaceholder,
  PixabayPlaceholder,
  PreviewMediaPlaceholder,
  UnsplashPlaceholder,
} from './view/media_placeholders';
import { MediaScreen } from './view/media_screen';
import { mediaUploadDialogRoute, uploadPreviewRoute } from './view/media_upload_dialog';

/** The media page pushed on its own (from the compositions page, to make a composition). */
export const mediaScreenRoute = customPageRouteBuilder<{ isFromComposition: boolean }>({
  name: 'MediaScreen',
  component: MediaScreen,
});

/** The Pexels search, for photos (`isImage`) or videos. */
export const pexelRoute = customPageRouteBuilder<{ isImage: boolean }>({
  name: 'Pexel',
  component: PexelPlaceholder,
});

export const pixabayRoute = customPageRouteBuilder({
  name: 'Pixabay',
  component: PixabayPlaceholder,
});

export const unsplashRoute = customPageRouteBuilder({
  name: 'Unsplash',
  component: UnsplashPlaceholder,
});

/** The preview of a library item: its index in its tab's list and its "file_type". */
export const previewMediaRoute = customPageRouteBuilder<{ index: number; fileType: string }>({
  name: 'PreviewMedia',
  component: PreviewMediaPlaceholder,
});

/** The making of a composition from the selected media. */
export const mediaCompositionCreationRoute = customPageRouteBuilder<{
  isFromComposition: boolean;
}>({ name: 'MediaCompositionCreation', component: MediaCompositionCreationPlaceholder });

export const mediaRoutes = [
  mediaScreenRoute,
  mediaUploadDialogRoute,
  uploadPreviewRoute,
  pexelRoute,
  pixabayRoute,
  unsplashRoute,
  previewMediaRoute,
  mediaCompositionCreationRoute,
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
    PreviewMedia: { index: number; fileType: string };
    MediaCompositionCreation: { isFromComposition: boolean };
  }
}

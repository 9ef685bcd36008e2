// Stand-ins for the media pages the app does not have yet: the stock searches (Pexels, Pixabay,
// Unsplash), the preview of a library item and the making of a composition from the selection.
// Each is opened by its route name only, so that the real page just takes its place in the
// routes file.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

const notYet = ['This page is not available in the app yet.'];

export function PexelPlaceholder({ isImage }: { isImage: boolean }) {
  return (
    <ModulePlaceholderPage
      title={isImage ? 'Pexels images' : 'Pexels videos'}
      testID="pexel-placeholder"
      lines={notYet}
    />
  );
}

export function PixabayPlaceholder() {
  return <ModulePlaceholderPage title="Pixabay" testID="pixabay-placeholder" lines={notYet} />;
}

export function UnsplashPlaceholder() {
  return <ModulePlaceholderPage title="Unsplash" testID="unsplash-placeholder" lines={notYet} />;
}

export function PreviewMediaPlaceholder({ fileType }: { index: number; fileType: string }) {
  const title =
    fileType === 'I' ? 'Image Preview' : fileType === 'V' ? 'Video Preview' : 'App Preview';
  return <ModulePlaceholderPage title={title} testID="preview-media-placeholder" lines={notYet} />;
}

export function MediaCompositionCreationPlaceholder(_props: { isFromComposition: boolean }) {
  return (
    <ModulePlaceholderPage
      title="Create Composition"
      testID="media-composition-creation-placeholder"
      lines={notYet}
    />
  );
}

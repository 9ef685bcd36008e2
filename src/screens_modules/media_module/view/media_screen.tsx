// The media library page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export interface MediaScreenProps {
  /** Opened from the compositions page rather than as the home tab. */
  isFromComposition: boolean;
}

export function MediaScreen(_props: MediaScreenProps) {
  return <ModulePlaceholderPage title="Media" testID="media-screen" />;
}

// The media library page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export interface MediaScreenProps {
  /** Opened from the compositions page rather than as the home tab. */
  isFromComposition: boolean;
  /** As the home tab: opens the side drawer. */
  onOpenDrawer?: () => void;
}

export function MediaScreen({ isFromComposition, onOpenDrawer }: MediaScreenProps) {
  return (
    <ModulePlaceholderPage
      title="Media"
      testID="media-screen"
      onOpenDrawer={isFromComposition ? undefined : onOpenDrawer}
    />
  );
}

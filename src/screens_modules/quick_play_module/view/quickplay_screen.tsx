// The quick-play list page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export interface QuickplayScreenProps {
  /** As the home tab: opens the side drawer. */
  onOpenDrawer?: () => void;
}

export function QuickplayScreen({ onOpenDrawer }: QuickplayScreenProps = {}) {
  return (
    <ModulePlaceholderPage
      title="Quick Play"
      testID="quickplay-screen"
      onOpenDrawer={onOpenDrawer}
    />
  );
}

// The quick-play list page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export function QuickplayScreen() {
  return <ModulePlaceholderPage title="Quick Play" testID="quickplay-screen" />;
}

// The live-stream app list page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export function StreamingScreen() {
  return <ModulePlaceholderPage title="Streaming" testID="streaming-screen" />;
}

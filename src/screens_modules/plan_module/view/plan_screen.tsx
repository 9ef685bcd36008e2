// The "My Plan" page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export function PlanScreen() {
  return <ModulePlaceholderPage title="My Plan" testID="plan-screen" />;
}

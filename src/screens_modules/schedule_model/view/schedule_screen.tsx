// The schedule list page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export function ScheduleScreen() {
  return <ModulePlaceholderPage title="Schedule" testID="schedule-screen" />;
}

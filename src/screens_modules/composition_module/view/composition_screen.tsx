// The compositions page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export interface CompositionScreenProps {
  /** Opened to pick the composition of a new quick play or schedule. */
  isFromQuickPlayOrSchedule: boolean;
  /** Opened from a display's details to start a quick play on the selected screens. */
  isFromDisplay: boolean;
}

export function CompositionScreen(_props: CompositionScreenProps) {
  return <ModulePlaceholderPage title="Composition" testID="composition-screen" />;
}

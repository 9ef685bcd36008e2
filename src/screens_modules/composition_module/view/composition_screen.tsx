// The compositions page.
import React from 'react';

import { ModulePlaceholderPage } from '../../../common_widgets/module_placeholder_page';

export interface CompositionScreenProps {
  /** Opened to pick the composition of a new quick play or schedule. */
  isFromQuickPlayOrSchedule: boolean;
  /** Opened from a display's details to start a quick play on the selected screens. */
  isFromDisplay: boolean;
  /** As the home tab: opens the side drawer. */
  onOpenDrawer?: () => void;
}

export function CompositionScreen({
  isFromQuickPlayOrSchedule,
  isFromDisplay,
  onOpenDrawer,
}: CompositionScreenProps) {
  const isHomeTab = !isFromQuickPlayOrSchedule && !isFromDisplay;
  return (
    <ModulePlaceholderPage
      title="Composition"
      testID="composition-screen"
      onOpenDrawer={isHomeTab ? onOpenDrawer : undefined}
    />
  );
}

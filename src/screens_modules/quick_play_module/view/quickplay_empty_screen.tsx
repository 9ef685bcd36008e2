// Shown in place of the quick-play list while the account has no quick play (and no search text):
// the invitation to publish, the tutorial video, the carousel and, with the right to add,
// "Create Quick Play".
import React from 'react';

import { onUserScreenPernission } from '../../../helper/permission';
import { QuickplayCarouselSlider } from '../../carousel_slider/view/carousel_slider';
import { AssignmentEmptyScreen } from '../../schedule_model/view/sehedule_empty_screen';

export interface QuickplayEmptyScreenProps {
  /** The menu button of the tab. */
  leading: React.ReactNode;
  onCreate: () => void;
  /** Room kept free at the end (the part under the tab bar). */
  bottomInset: number;
}

export function QuickplayEmptyScreen({
  leading,
  onCreate,
  bottomInset,
}: QuickplayEmptyScreenProps) {
  return (
    <AssignmentEmptyScreen
      leading={leading}
      carousel={<QuickplayCarouselSlider />}
      createText={onUserScreenPernission('QUICKPLAY', 'add') ? 'Create Quick Play' : undefined}
      onCreate={onCreate}
      bottomInset={bottomInset}
      testID="quickplay-empty-screen"
    />
  );
}

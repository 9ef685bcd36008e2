// A quick play's details page, from the list's record (no request): its name, start and end, how
// many compositions and screens it has and, with the delete right, "Delete".
import React, { useState } from 'react';

import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { AssignmentDetails } from '../../schedule_model/view/assignment_details';
import type { Quickplay } from '../model/quick_play_list_model';
import { deleteQuickPlayDialogRoute } from './delete_quickplay_dialog';

export interface QuickPlayDetailsScreenProps {
  quickPlay: Quickplay;
}

export function QuickPlayDetailsScreen({ quickPlay }: QuickPlayDetailsScreenProps) {
  const context = useNavigationContext();
  // The page's own route, taken as it opens: its back arrow closes that route only.
  const [own] = useState(() => context.current);
  const name = quickPlay.name ?? '';
  return (
    <AssignmentDetails
      title="QuickPlay Details"
      name={name}
      start={quickPlay.start_date_time}
      end={quickPlay.end_date_time}
      compositionCount={quickPlay.compositions.length}
      displayCount={quickPlay.screenIds.length}
      canDelete={onUserScreenPernission('QUICKPLAY', 'delete') && quickPlay._id !== undefined}
      onDelete={() =>
        void context.push(
          deleteQuickPlayDialogRoute({ quickPlayName: name, quickPlayId: quickPlay._id ?? '' }),
        )
      }
      onBack={() => own?.close()}
      testID="quickplay-details"
    />
  );
}

// Asks before a quick play is deleted. "Continue" runs the delete once at a time; after a delete
// the server took, the view model closes the spinner, this dialog and the details page beneath it.
import React, { useRef } from 'react';

import { popCurrentRoute } from '../../../common_widgets/custom_app_bar';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useViewModel } from '../../../service/state/view_model_registry';
import { DeleteCard } from '../../schedule_model/view/assignment_details';
import { QuickPlayViewModel } from '../quick_play_view_model';

export interface DeleteQuickPlayDialogProps {
  quickPlayName: string;
  quickPlayId: string;
}

export function DeleteQuickPlayDialog({ quickPlayName, quickPlayId }: DeleteQuickPlayDialogProps) {
  // Redrawn when the view model notifies.
  const viewModel = useViewModel(QuickPlayViewModel);
  const context = useNavigationContext();
  const running = useRef(false);

  const onContinue = () => {
    if (running.current) return;
    running.current = true;
    void viewModel.onDeleteQuickPlay(context, quickPlayId).finally(() => {
      running.current = false;
    });
  };

  return (
    <DeleteCard
      testID="delete-quickplay-dialog"
      question="Are you sure you want to delete this quick play"
      name={quickPlayName}
      onCancel={() => popCurrentRoute(context)}
      onContinue={onContinue}
    />
  );
}

/** The delete dialog, modal: a tap outside does not close it. */
export const deleteQuickPlayDialogRoute = defineRoute<DeleteQuickPlayDialogProps>({
  name: 'DeleteQuickPlayDialog',
  kind: 'dialog',
  barrierDismissible: false,
  component: DeleteQuickPlayDialog,
});

// Asks before a schedule is deleted. "Continue" runs the delete once at a time; after a delete the
// server took, the view model closes the spinner, this dialog and the details page beneath it.
import React, { useRef } from 'react';

import { popCurrentRoute } from '../../../common_widgets/custom_app_bar';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ScheduleViewModel } from '../schedule_view_model';
import { DeleteCard } from './assignment_details';

export interface DeleteScheduleDialogProps {
  scheduleName: string;
  scheduleId: string;
}

export function DeleteScheduleDialog({ scheduleName, scheduleId }: DeleteScheduleDialogProps) {
  // Redrawn when the view model notifies.
  const viewModel = useViewModel(ScheduleViewModel);
  const context = useNavigationContext();
  const running = useRef(false);

  const onContinue = () => {
    if (running.current) return;
    running.current = true;
    void viewModel.onDeleteSchedule(context, scheduleId).finally(() => {
      running.current = false;
    });
  };

  return (
    <DeleteCard
      testID="delete-schedule-dialog"
      question="Are you sure you want to delete this schedule"
      name={scheduleName}
      onCancel={() => popCurrentRoute(context)}
      onContinue={onContinue}
    />
  );
}

/** The delete dialog, modal: a tap outside does not close it. */
export const deleteScheduleDialogRoute = defineRoute<DeleteScheduleDialogProps>({
  name: 'DeleteScheduleDialog',
  kind: 'dialog',
  barrierDismissible: false,
  component: DeleteScheduleDialog,
});

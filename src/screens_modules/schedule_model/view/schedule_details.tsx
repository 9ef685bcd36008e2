// A schedule's details page: its name, start and end, how many compositions and screens it has
// and, with the delete right, "Delete". The page loads its own schedule each time it opens and
// shows only that schedule's record: a spinner (with its back arrow) until that record is there,
// and the delete takes the page's own id.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { customLoading } from '../../../common_widgets/custom_loader_and_toast';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { onUserScreenPernission } from '../../../helper/permission';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ScheduleViewModel } from '../schedule_view_model';
import { AssignmentDetails } from './assignment_details';
import { deleteScheduleDialogRoute } from './delete_schedule_dialog';

export interface ScheduleDetailsScreenProps {
  scheduleId: string;
}

export function ScheduleDetailsScreen({ scheduleId }: ScheduleDetailsScreenProps) {
  const viewModel = useViewModel(ScheduleViewModel);
  const context = useNavigationContext();
  // The page's own route, taken as it opens: its back arrow closes that route only.
  const [own] = useState(() => context.current);
  const onBack = () => own?.close();

  useEffect(() => {
    void viewModel.getScheduleDetails(context, scheduleId);
  }, [viewModel, context, scheduleId]);

  const isOwn = viewModel.scheduleDetailsId === scheduleId;
  const response = viewModel.scheduleDetailsResponse;
  const status = isOwn ? response.status : Status.loading;
  const schedule = response.data?.schedule;

  if (status === Status.error || (status === Status.complete && schedule === undefined)) {
    return <ErrorScreen onBack={onBack} />;
  }
  if (status === Status.loading || schedule === undefined) {
    return (
      <View style={styles.page} testID="schedule-details-loading">
        {customLoading(context)}
        <View style={styles.header}>
          <CustomAppBar title="Schedule Details" onBack={onBack} />
        </View>
      </View>
    );
  }
  const name = schedule.name ?? '';
  return (
    <AssignmentDetails
      title="Schedule Details"
      name={name}
      start={schedule.start_time}
      end={schedule.end_time}
      compositionCount={schedule.compositions.length}
      displayCount={schedule.displayIds.length}
      canDelete={onUserScreenPernission('SCHEDULE', 'delete')}
      onDelete={() =>
        void context.push(deleteScheduleDialogRoute({ scheduleName: name, scheduleId }))
      }
      onBack={onBack}
      testID="schedule-details"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});

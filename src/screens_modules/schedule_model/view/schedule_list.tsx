// The body of the schedule list page: the title "Schedule", its column heads and the rows of the
// loaded schedules, with pull to refresh and the next page at the end. A row opens its details.
import React, { useCallback, useRef } from 'react';
import type { FlatList } from 'react-native';

import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import type { Schedule } from '../model/schedule_list_response';
import { ScheduleViewModel } from '../schedule_view_model';
import { AssignmentList, type AssignmentRow } from './assignment_list';

function scheduleRow(schedule: Schedule, index: number): AssignmentRow {
  return {
    key: schedule._id ?? `no-id-${index}`,
    name: schedule.name ?? '',
    createdAt: schedule.created_at,
    screenCount: schedule.displayIds.length,
  };
}

export interface ScheduleListProps {
  listRef: React.RefObject<FlatList<Schedule> | null>;
  /** Brings the list to its top and loads the first page (pull to refresh). */
  reload: () => Promise<unknown>;
  /** The list's distance from the page's top (it is drawn behind the app bar). */
  topInset: number;
  /** Room kept free after the last row (the add button). */
  bottomInset: number;
}

export function ScheduleList({ listRef, reload, topInset, bottomInset }: ScheduleListProps) {
  const viewModel = useViewModel(ScheduleViewModel);
  const context = useNavigationContext();
  // One details page at a time: taps wait until the page opened has closed.
  const opening = useRef(false);
  // Stable, so that the memoised rows keep their drawing when a page is appended.
  const onTap = useCallback(
    (schedule: Schedule) => {
      if (schedule._id === undefined || opening.current) return;
      opening.current = true;
      void viewModel.navToScheduleDetails(context, schedule._id).finally(() => {
        opening.current = false;
      });
    },
    [viewModel, context],
  );
  return (
    <AssignmentList
      title="Schedule"
      nameHeading="Schedule Name"
      items={viewModel.scheduleList}
      version={viewModel.changeCount}
      rowOf={scheduleRow}
      onTap={onTap}
      searchText={viewModel.searchController.text}
      isPaginationLoading={viewModel.isPaginationLoading}
      onEnd={() => void viewModel.loadNextPage()}
      reload={reload}
      listRef={listRef}
      topInset={topInset}
      bottomInset={bottomInset}
      testID="schedule-list"
    />
  );
}

// The body of the quick-play tab: the title "Quick Play", its column heads and the rows of the
// loaded quick plays, with pull to refresh and the next page at the end. A row opens its details
// from the list's record.
import React, { useRef } from 'react';
import type { FlatList } from 'react-native';

import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useViewModel } from '../../../service/state/view_model_registry';
import { AssignmentList, type AssignmentRow } from '../../schedule_model/view/assignment_list';
import type { Quickplay } from '../model/quick_play_list_model';
import { QuickPlayViewModel } from '../quick_play_view_model';

function quickPlayRow(quickPlay: Quickplay, index: number): AssignmentRow {
  return {
    key: quickPlay._id ?? `no-id-${index}`,
    name: quickPlay.name ?? '',
    createdAt: quickPlay.created_at,
    screenCount: quickPlay.screenIds.length,
  };
}

export interface QuickplayListProps {
  listRef: React.RefObject<FlatList<Quickplay> | null>;
  /** Brings the list to its top and loads the first page (pull to refresh). */
  reload: () => Promise<unknown>;
  /** The list's distance from the page's top (it is drawn behind the app bar). */
  topInset: number;
  /** Room kept free after the last row (the add button, the part under the tab bar). */
  bottomInset: number;
}

export function QuickplayList({ listRef, reload, topInset, bottomInset }: QuickplayListProps) {
  const viewModel = useViewModel(QuickPlayViewModel);
  const context = useNavigationContext();
  // One details page at a time: taps wait until the page opened has closed.
  const opening = useRef(false);
  return (
    <AssignmentList
      title="Quick Play"
      nameHeading="QuickPlay Name"
      items={viewModel.quickPlayList}
      version={viewModel.changeCount}
      rowOf={quickPlayRow}
      onTap={(quickPlay) => {
        if (opening.current) return;
        opening.current = true;
        void viewModel.navToQuickplayDetails(context, quickPlay).finally(() => {
          opening.current = false;
        });
      }}
      searchText={viewModel.searchController.text}
      isPaginationLoading={viewModel.isPaginationLoading}
      onEnd={() => void viewModel.loadNextPage()}
      reload={reload}
      listRef={listRef}
      topInset={topInset}
      bottomInset={bottomInset}
      testID="quickplay-list"
    />
  );
}

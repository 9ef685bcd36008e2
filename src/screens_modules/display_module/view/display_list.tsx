// The body of the displays page: the heading (or, in selection mode, "Select All" with the
// number of selected screens) above the paged, virtualised list of the account's screens, with
// pull to refresh and the next page loaded when the end is reached. A new search or filter brings
// it back to its top, and its end leaves room for the page's floating button.
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { usePullToRefresh } from '../../../common_widgets/pull_to_refresh';
import { customLoadingPagination } from '../../../common_widgets/custom_loader_and_toast';
import { CustomRadioButton } from '../../../common_widgets/custom_radio_button';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useListSnapshot } from '../../../service/state/list_snapshot';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import type { DisplayScreen } from '../model/screen_list_model';
import { useScrollToTopOnNewQuery } from './display_list_scroll';
import { DisplayListRow } from './display_row';

/** The heading's distance from the top: the page is drawn behind the app bar. */
export function displayListTopOffset(): number {
  return globals.screenHeight() * (Platform.OS === 'ios' ? 0.17 : 0.14);
}

/**
 * Selection-mode tap on a row: a selected screen leaves the selection (the radio turns off while
 * fewer screens than loaded are selected, select-all ends when none is left); an unselected one
 * joins it (select-all turns on once every loaded screen is selected).
 */
export function toggleScreenSelection(viewModel: DisplayScreenViewModel, screenId: string): void {
  if (viewModel.screenIdList.includes(screenId)) {
    viewModel.onRemoveScreenIdList(screenId);
    if (viewModel.screenIdList.length < viewModel.screenList.length) {
      viewModel.onUpdateRadioButton();
    }
    if (viewModel.screenIdList.length === 0) viewModel.onUpdateSelectAll(false);
  } else {
    viewModel.onUpdateScreenIdList(screenId);
    if (viewModel.screenIdList.length === viewModel.screenList.length) {
      viewModel.onUpdateSelectAll(true);
    }
  }
}

/**
 * Pull to refresh: the selection, the filter label and select-all are cleared and the first page
 * is loaded again with the status filter as it is.
 */
export async function refreshScreenList(viewModel: DisplayScreenViewModel): Promise<void> {
  viewModel.onClearScreenIdList();
  viewModel.onUpdateScreenFilterType('');
  viewModel.onUpdateSelectAll(false);
  await viewModel.getScreenList(0);
}

// Memoised: the list draws a separator with each drawn row every time it redraws.
const ListSeparator = React.memo(function ListSeparator() {
  return (
    <View style={styles.separator}>
      <View style={styles.separatorLine} />
    </View>
  );
});

function ColumnDivider() {
  return <View style={styles.columnDivider} />;
}

// The place is in the key: a reply may list one screen twice, and keys must differ.
const keyOf = (screen: DisplayScreen, index: number) => `${screen.id ?? 'no-id'}-${index}`;

export interface DisplayListScreenProps {
  isSelectionMode: boolean;
  /**
   * Room kept free after the last row for what floats over the list's end (the add button or the
   * "Next" strip), so that the last row can be scrolled out from under it.
   */
  bottomInset?: number;
}

export function DisplayListScreen({ isSelectionMode, bottomInset = 0 }: DisplayListScreenProps) {
  const viewModel = useViewModel(DisplayScreenViewModel);
  const context = useNavigationContext();
  const list = useRef<FlatList<DisplayScreen>>(null);

  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  useScrollToTopOnNewQuery(viewModel, toTop);

  // The view model keeps its lists in place: the list gets a copy that changes only with the
  // records, and the rows a selection set that changes only with the selected ids. A new array
  // or set redraws every drawn row's cell, and most notifications (the paging spinner, the
  // count of deactivated screens) change neither.
  const screens = useListSnapshot(viewModel.screenList);
  const selectionKey = viewModel.screenIdList.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const selected = useMemo(() => new Set(viewModel.screenIdList), [viewModel, selectionKey]);

  const onRowTap = useCallback(
    (screen: DisplayScreen) => {
      if (screen.id === undefined) return;
      if (isSelectionMode) toggleScreenSelection(viewModel, screen.id);
      else void viewModel.navToScreenDetails(context, screen.id);
    },
    [viewModel, context, isSelectionMode],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DisplayScreen>) => (
      <DisplayListRow
        screen={item}
        selected={item.id !== undefined && selected.has(item.id)}
        isSelectionMode={isSelectionMode}
        onTap={onRowTap}
      />
    ),
    [selected, isSelectionMode, onRowTap],
  );

  const onEndReached = useCallback(() => {
    void viewModel.loadNextPage().then((loaded) => {
      // With select-all on, the new page joins the selection.
      if (loaded && isSelectionMode) viewModel.onUpdateAllScreenIdList();
    });
  }, [viewModel, isSelectionMode]);

  // Kept between renders, like the list's other props, so that the list redraws only for them.
  const contentStyle = useMemo(() => ({ paddingBottom: bottomInset }), [bottomInset]);
  const refresh = useCallback(() => refreshScreenList(viewModel), [viewModel]);
  const refreshControl = usePullToRefresh(refresh);

  if (screens.length === 0) return <NoDataFound />;

  const side = globals.screenWidth() * 0.06;
  return (
    <View style={styles.body} testID="display-list-screen">
      <View style={{ marginTop: displayListTopOffset(), marginHorizontal: side }}>
        {isSelectionMode ? (
          <View style={styles.selectionRow}>
            <CustomRadioButton
              label="Select All"
              value={1}
              groupValue={viewModel.selectAllValue}
              onTap={() => viewModel.onUpdateSelectAll(!viewModel.isSelectAll)}
              testID="select-all"
            />
            <Text style={CustomTextStyles.primaryTextStyle_16w500} testID="selected-count">
              {`${viewModel.screenIdList.length} Screens Selected`}
            </Text>
          </View>
        ) : (
          <>
            <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
              Screens
            </Text>
            <SpaceH height={globals.screenHeight() * 0.01} />
            <View style={styles.columnHeads}>
              <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Screen Name</Text>
              <ColumnDivider />
              <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Location</Text>
              <ColumnDivider />
              <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Last Seen</Text>
              <ColumnDivider />
              <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Status</Text>
            </View>
          </>
        )}
      </View>
      <SpaceH height={globals.screenHeight() * 0.04} />
      <FlatList
        ref={list}
        testID="display-list"
        style={styles.list}
        contentContainerStyle={contentStyle}
        data={screens}
        extraData={selected}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ListSeparator}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // Report scrolling every frame, so reaching the end asks for the next page at once
        // (react-native-web otherwise reports quick scrolls only when they stop).
        scrollEventThrottle={16}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      />
      {viewModel.isPaginationLoading ? (
        <View style={styles.paginationStrip} testID="display-list-pagination">
          {customLoadingPagination(context)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  selectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  columnHeads: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  columnDivider: { width: 1, height: 12, backgroundColor: ColorsTheme.red100 },
  separator: { height: 1, justifyContent: 'center' },
  separatorLine: { height: 0.5, backgroundColor: ColorsTheme.gray150 },
  // The spinner block is as large as the screen; the strip shows its middle.
  paginationStrip: {
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

// The body of the schedule and quick-play lists: the title and column heads above the paged rows
// (name, the day and time it was made, the number of screens), with pull to refresh and the next
// page loaded when the end is reached. A search that finds nothing shows "No Data Found" alone.
import { formatDate } from '../../../helper/date_format';
import React, { useCallback, useMemo } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePullToRefresh } from '../../../common_widgets/pull_to_refresh';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoadingPagination } from '../../../common_widgets/custom_loader_and_toast';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useListSnapshot } from '../../../service/state/list_snapshot';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { isAtListEnd } from './list_metrics';

export { isAtListEnd } from './list_metrics';

/** A server time's local day ("dd MMM yy") and time ("hh:mm aa"); "-" each without one. */
export function rowTimeTexts(time: Date | undefined): { day: string; clock: string } {
  if (time === undefined || Number.isNaN(time.getTime())) return { day: '-', clock: '-' };
  return { day: formatDate(time, 'dd MMM yy'), clock: formatDate(time, 'hh:mm aa') };
}

/** What a row shows of one record. */
export interface AssignmentRow {
  key: string;
  name: string;
  createdAt: Date | undefined;
  screenCount: number;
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

/** One row: the name over its day and time, and the screen icon with the number of screens. */
export function ScreenWidget({
  row,
  onTap,
  testID,
}: {
  row: AssignmentRow;
  onTap: () => void;
  testID?: string;
}) {
  const time = rowTimeTexts(row.createdAt);
  return (
    // Named by its texts (no label of its own, which would hide the date and the screen count).
    <OnClickInkWell onTap={onTap} accessibilityRole="button" testID={testID} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={CustomTextStyles.titleTextStyle_14w500} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
        <SpaceH height={4} />
        <View style={styles.rowTimes}>
          <Text style={CustomTextStyles.primaryTextStyle_12w400}>{time.day}</Text>
          <SpaceW width={12} />
          <Text style={CustomTextStyles.primaryTextStyle_12w400}>{time.clock}</Text>
        </View>
      </View>
      <View style={styles.rowScreens}>
        <CustomImageView svgPath="assets/svg/home/screen.svg" width={20} height={20} />
        <SpaceW width={6} />
        <Text style={CustomTextStyles.titleTextStyle_14w500} testID={testID && `${testID}-screens`}>
          {String(row.screenCount)}
        </Text>
      </View>
    </OnClickInkWell>
  );
}

/**
 * A row of the list for one record. Memoised over the record and the list's stable handlers, so
 * appending a page redraws only the new rows.
 */
const AssignmentListRow = React.memo(function AssignmentListRow<T>({
  item,
  index,
  rowOf,
  onTap,
  testID,
}: {
  item: T;
  index: number;
  rowOf: (item: T, index: number) => AssignmentRow;
  onTap: (item: T) => void;
  testID: string;
}) {
  const row = rowOf(item, index);
  const tap = useCallback(() => onTap(item), [onTap, item]);
  return <ScreenWidget row={row} onTap={tap} testID={`${testID}-row-${row.key}`} />;
}) as <T>(props: {
  item: T;
  index: number;
  rowOf: (item: T, index: number) => AssignmentRow;
  onTap: (item: T) => void;
  testID: string;
}) => React.ReactElement;

export interface AssignmentListProps<T> {
  /** "Schedule" or "Quick Play". */
  title: string;
  /** The first column head. */
  nameHeading: string;
  /**
   * The loaded records (the view model's list, kept in place; the list gets a copy that changes
   * only with the records).
   */
  items: readonly T[];
  /** Bumped whenever the view model notifies. */
  version: number;
  rowOf: (item: T, index: number) => AssignmentRow;
  onTap: (item: T) => void;
  /** The search text: with no records, "No Data Found" instead of the list. */
  searchText: string;
  isPaginationLoading: boolean;
  /** Asks for the next page (the list is at its end). */
  onEnd: () => void;
  /** Brings the list to its top and loads the first page (pull to refresh). */
  reload: () => Promise<unknown>;
  listRef: React.RefObject<FlatList<T> | null>;
  /** The list's distance from the page's top (it is drawn behind the app bar). */
  topInset: number;
  /** Room kept free after the last row (the add button, the part under a tab bar). */
  bottomInset: number;
  testID: string;
}

export function AssignmentList<T>({
  title,
  nameHeading,
  items,
  rowOf,
  onTap,
  searchText,
  isPaginationLoading,
  onEnd,
  reload,
  listRef,
  topInset,
  bottomInset,
  testID,
}: AssignmentListProps<T>) {
  const context = useNavigationContext();
  // A notification that leaves the records as they were (the paging spinner) gives the list the
  // same props, and it does not redraw its rows.
  const data = useListSnapshot(items);
  // The position is part of the key: a reply may list a record twice.
  const keyOf = useCallback(
    (item: T, index: number) => `${rowOf(item, index).key}-${index}`,
    [rowOf],
  );
  const side = globals.screenWidth() * 0.06;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <AssignmentListRow item={item} index={index} rowOf={rowOf} onTap={onTap} testID={testID} />
    ),
    [rowOf, onTap, testID],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtListEnd(event.nativeEvent)) onEnd();
    },
    [onEnd],
  );

  const contentStyle = useMemo(
    () => ({ paddingHorizontal: side, paddingBottom: bottomInset }),
    [side, bottomInset],
  );
  const refreshControl = usePullToRefresh(reload);

  if (data.length === 0 && searchText !== '') {
    return (
      <View style={[styles.body, { paddingTop: topInset }]} testID={`${testID}-no-data`}>
        <NoDataFound />
      </View>
    );
  }

  return (
    <View style={styles.body} testID={testID}>
      <View style={{ marginTop: topInset, marginHorizontal: side }}>
        <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
          {title}
        </Text>
        <SpaceH height={globals.screenHeight() * 0.01} />
        <View style={styles.columnHeads}>
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>{nameHeading}</Text>
          <ColumnDivider />
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>{'Date & Time'}</Text>
          <ColumnDivider />
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Selected Screen</Text>
        </View>
      </View>
      <SpaceH height={globals.screenHeight() * 0.02} />
      <FlatList
        ref={listRef}
        testID={`${testID}-rows`}
        style={styles.list}
        contentContainerStyle={contentStyle}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={ListSeparator}
        onScroll={onScroll}
        // Report scrolling every frame, so the end is noticed at once.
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
      {isPaginationLoading ? (
        <View
          style={[styles.paginationStrip, { bottom: bottomInset }]}
          pointerEvents="none"
          testID={`${testID}-pagination`}
        >
          {customLoadingPagination(context)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  columnHeads: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  columnDivider: { width: 1, height: 12, backgroundColor: ColorsTheme.red100 },
  separator: { height: 1, justifyContent: 'center' },
  separatorLine: { height: 0.5, backgroundColor: ColorsTheme.gray150 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1 },
  rowTimes: { flexDirection: 'row', alignItems: 'center' },
  rowScreens: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  // The spinner block is as large as the screen; the strip shows its middle.
  paginationStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: ColorsTheme.white,
  },
});

// The body of the compositions page: the title and column heads above the paged grid of the
// account's compositions (3 columns in landscape, 2 in portrait), with pull to refresh and the
// next page loaded when the end is reached. A search that finds nothing shows "No Data Found".
import React, { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePullToRefresh } from '../../../common_widgets/pull_to_refresh';
import { customLoadingPagination } from '../../../common_widgets/custom_loader_and_toast';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { SpaceH } from '../../../common_widgets/space';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import { dateFormatterWithYear } from '../../../helper/formatting';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { useListSnapshot } from '../../../service/state/list_snapshot';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { CompositionViewModel } from '../composition_view_model';
import type { Composition } from '../model/composition_list_model';

/** Room between the cells of the grid. */
const GAP = 12;

/** 3 columns when the screen is wider than it is high, else 2. */
export function gridColumns(width: number, height: number): number {
  return width > height ? 3 : 2;
}

/**
 * The list is scrolled to its end, within 1 pixel: the web reports fractional scroll positions,
 * which may stop just short of the end.
 */
export function isAtListEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** The cell's date: the maker's time as "dd MMM yy" in local time, "-" without one. */
export function cellDateText(composition: Composition): string {
  const time = composition.created_by?.time;
  return time === undefined ? '-' : String(dateFormatterWithYear(time));
}

/** "Duration :" followed at once by the seconds as they came, "-" without them. */
export function cellDurationText(composition: Composition): string {
  return `Duration :${composition.slide_duration ?? '-'}`;
}

/** What a tap on a cell does, by the mode of the page. */
export function onCompositionTap(
  viewModel: CompositionViewModel,
  context: NavigationContext,
  composition: Composition,
  mode: { isFromQuickPlayOrSchedule: boolean; isFromDisplay: boolean },
): Promise<unknown> {
  if (mode.isFromQuickPlayOrSchedule) {
    const picking = viewModel.navToScreens(context, true);
    viewModel.onCompositionId(composition._id ?? 'null');
    viewModel.oncompositionName(composition.file_name ?? 'null');
    return picking;
  }
  const opening = viewModel.navToCompositionDetails(
    context,
    composition._id ?? '',
    mode.isFromDisplay,
  );
  if (mode.isFromDisplay) viewModel.onSelectTab('QuickPlay');
  return opening;
}

/**
 * One cell of the grid. Memoised: a grid row is a new array at each render of the list, so
 * without it every mounted cell redraws whenever a page is appended.
 */
const CompositionCell = React.memo(function CompositionCell({
  composition,
  width,
  onTap,
}: {
  composition: Composition;
  width: number;
  onTap: (composition: Composition) => void;
}) {
  const preview = composition.preview_url;
  const pictureHeight = (width * 9) / 16;
  return (
    <OnClickInkWell
      onTap={() => onTap(composition)}
      accessibilityLabel={composition.file_name ?? ''}
      testID={`composition-cell-${composition._id ?? ''}`}
      style={[styles.cell, { width }]}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        {preview ? (
          <CustomImageView url={preview} width={width} height={pictureHeight} fit="cover" />
        ) : (
          <CustomImageView
            imagePath={ImageConstant.imageNotFound}
            width={width}
            height={pictureHeight}
            fit="cover"
          />
        )}
      </View>
      <SpaceH height={6} />
      <Text style={CustomTextStyles.primaryTextStyle_14w500} numberOfLines={1} ellipsizeMode="tail">
        {composition.file_name ?? ''}
      </Text>
      <SpaceH height={2} />
      <View style={styles.cellRow}>
        <Text
          style={[CustomTextStyles.subTitleTextStyle_12w400, styles.half]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {cellDateText(composition)}
        </Text>
        <Text
          style={[CustomTextStyles.subTitleTextStyle_12w400, styles.half, styles.end]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {cellDurationText(composition)}
        </Text>
      </View>
    </OnClickInkWell>
  );
});

export interface CompositionListProps {
  isFromQuickPlayOrSchedule: boolean;
  isFromDisplay: boolean;
  /** The grid, for the page to bring back to its top on a new search. */
  listRef: React.RefObject<FlatList<Composition> | null>;
  /** Brings the list to its top and loads the first page (pull to refresh). */
  reload: () => Promise<unknown>;
  /** Room kept free after the last row (the add button, the part under a tab bar). */
  bottomInset: number;
  /** The list's distance from the page's top (it is drawn behind the app bar). */
  topInset: number;
}

// The position is part of the key: a reply may list a composition twice.
const keyOf = (item: Composition, index: number) => `${item._id ?? 'no-id'}-${index}`;

export function CompositionList({
  isFromQuickPlayOrSchedule,
  isFromDisplay,
  listRef,
  reload,
  bottomInset,
  topInset,
}: CompositionListProps) {
  const viewModel = useViewModel(CompositionViewModel);
  const context = useNavigationContext();
  const window = useWindowDimensions();
  // A cell opens one page at a time: taps wait until the page it opened has closed.
  const opening = useRef(false);

  // The view model keeps its list in place: the grid gets a copy that changes only with the
  // records, so a notification that leaves them as they were (the paging spinner) does not
  // redraw its rows.
  const compositions = useListSnapshot(viewModel.compositionList);

  const columns = gridColumns(window.width, window.height);
  const side = window.width * 0.06;
  const cellWidth = (window.width - 2 * side - (columns - 1) * GAP) / columns;

  const onTap = useCallback(
    (composition: Composition) => {
      if (opening.current) return;
      opening.current = true;
      void onCompositionTap(viewModel, context, composition, {
        isFromQuickPlayOrSchedule,
        isFromDisplay,
      }).finally(() => {
        opening.current = false;
      });
    },
    [viewModel, context, isFromQuickPlayOrSchedule, isFromDisplay],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Composition>) => (
      <CompositionCell composition={item} width={cellWidth} onTap={onTap} />
    ),
    [cellWidth, onTap],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtListEnd(event.nativeEvent)) void viewModel.loadNextPage();
    },
    [viewModel],
  );

  const contentStyle = useMemo(
    () => ({ paddingHorizontal: side, paddingBottom: bottomInset }),
    [side, bottomInset],
  );
  const refreshControl = usePullToRefresh(reload);

  if (compositions.length === 0 && viewModel.searchController.text !== '') {
    return (
      <View style={[styles.body, { paddingTop: topInset }]}>
        <NoDataFound />
      </View>
    );
  }

  return (
    <View style={styles.body} testID="composition-list">
      <View style={{ marginTop: topInset, marginHorizontal: side }}>
        <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
          Composition
        </Text>
        <SpaceH height={globals.screenHeight() * 0.01} />
        <View style={styles.columnHeads}>
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>Composition Name</Text>
          <View style={styles.columnDivider} />
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>{'Date & Time'}</Text>
        </View>
      </View>
      <SpaceH height={globals.screenHeight() * 0.02} />
      <FlatList
        key={`grid-${columns}`}
        ref={listRef}
        testID="composition-grid"
        style={styles.list}
        contentContainerStyle={contentStyle}
        columnWrapperStyle={styles.gridRow}
        numColumns={columns}
        data={compositions}
        keyExtractor={keyOf}
        renderItem={renderItem}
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
      {viewModel.isPaginationLoading ? (
        <View style={[styles.paginationStrip, { bottom: bottomInset }]} pointerEvents="none">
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
  gridRow: { gap: GAP, marginBottom: GAP + 4 },
  cell: { overflow: 'hidden' },
  picture: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: ColorsTheme.gray20,
  },
  cellRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  end: { textAlign: 'right' },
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

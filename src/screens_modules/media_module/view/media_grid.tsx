// The grid of one media tab (images, videos or apps): one tile per item of the type's list, in
// list order, 3 columns when the screen is wider than high and 2 otherwise, inside a scroll area
// that can always be pulled to refresh. Reaching the end of the scroll range (within 1 px: the
// web reports fractional pixels) asks for the next page; a "Loading" row shows under the grid
// while it loads. An empty list shows "No Data Found".
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { customLoadingPagination } from '../../../common_widgets/custom_loader_and_toast';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { useListSnapshot } from '../../../service/state/list_snapshot';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme } from '../../../themes';
import { MediaViewModel, type AssetsType } from '../media_view_model';
import type { Media } from '../model/media_model';
import { mediaListPageSize } from '../media_api_service_provider';
import { MediaTile, onMediaTileLongPress, onMediaTileTap } from './media_tile';

/** The gap between tiles and the space at the grid's sides. */
const GAP = 12;

/** Columns of the grid: 3 on a screen wider than high, else 2. */
export function gridColumns(width: number, height: number): number {
  return width > height ? 3 : 2;
}

/** The scroll position is at the end of the scroll range (1 px tolerance). */
export function isAtListEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = event;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
}

/** Pull to refresh: the tab bar is covered while the first page loads again. */
export async function refreshMediaTab(viewModel: MediaViewModel): Promise<void> {
  viewModel.onRefreash(true);
  await viewModel.getFilterMediaList(0);
}

export interface MediaGridProps {
  type: AssetsType;
  /** Room kept free after the last row for the floating button. */
  bottomInset?: number;
}

// The place is in the key: a reply may list one record twice, and keys must differ.
const keyOf = (item: Media, index: number) => `${item.id ?? 'no-id'}-${index}`;

export function MediaGrid({ type, bottomInset = 0 }: MediaGridProps) {
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  const { width, height } = useWindowDimensions();
  const [pulling, setPulling] = useState(false);
  const list = useRef<FlatList<Media>>(null);

  // A new first page (a search, a refresh, the reload after an upload) is shown from its top.
  const query = viewModel.queryOf(type);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  // The lists are kept in place: the grid gets a copy that changes only with the records, and
  // the tiles a selection set that changes only with the selected ids. A new array or set
  // redraws every drawn row of tiles, and most notifications (the paging spinner, another tab's
  // page) change neither.
  const items = useListSnapshot(viewModel.listOf(type));
  const selectionKey = viewModel.selectedMediaIdList.join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const selected = useMemo(() => new Set(viewModel.selectedMediaIdList), [viewModel, selectionKey]);

  const columns = gridColumns(width, height);
  const side = width * 0.06;
  const tileWidth = Math.floor((width - 2 * side - (columns - 1) * GAP) / columns);

  const onTap = useCallback(
    (item: Media, index: number) => onMediaTileTap(viewModel, context, type, item, index),
    [viewModel, context, type],
  );
  const onLongPress = useCallback(
    (item: Media) => onMediaTileLongPress(viewModel, item),
    [viewModel],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Media>) => (
      <MediaTile
        type={type}
        item={item}
        index={index}
        width={tileWidth}
        selected={selected.has(item.id ?? 'null')}
        onTap={onTap}
        onLongPress={onLongPress}
      />
    ),
    [type, tileWidth, selected, onTap, onLongPress],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtListEnd(event.nativeEvent)) void viewModel.loadNextPage(type);
    },
    [viewModel, type],
  );

  const onRefresh = useCallback(() => {
    setPulling(true);
    void refreshMediaTab(viewModel).finally(() => setPulling(false));
  }, [viewModel]);

  // Kept between renders, like the grid's other props, so that the grid redraws only for them.
  const contentStyle = useMemo(
    () => ({ paddingHorizontal: side, paddingTop: GAP, paddingBottom: bottomInset }),
    [side, bottomInset],
  );
  const paging = viewModel.isPaginationLoadingOf(type);
  const footer = useMemo(
    () =>
      paging ? (
        <View style={styles.paginationStrip} testID={`media-pagination-${type}`}>
          {customLoadingPagination(context)}
        </View>
      ) : null,
    [paging, type, context],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={pulling}
        onRefresh={onRefresh}
        tintColor={ColorsTheme.black}
        colors={[ColorsTheme.black]}
      />
    ),
    [pulling, onRefresh],
  );

  if (items.length === 0) return <NoDataFound />;

  return (
    <View style={styles.body} testID={`media-grid-${type}`}>
      <FlatList
        ref={list}
        key={`columns-${columns}`}
        testID={`media-list-${type}`}
        style={styles.list}
        data={items}
        extraData={selected}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        // The space under each row is part of the row: the list finds the rows at a scroll
        // position by their measured frames, and a gap between frames (a `gap` of the content)
        // is a hole where it finds none and then draws every row from the first.
        columnWrapperStyle={styles.row}
        contentContainerStyle={contentStyle}
        onScroll={onScroll}
        // Report scrolling every frame, so that reaching the end asks for the next page at once.
        scrollEventThrottle={16}
        initialNumToRender={12}
        // A whole page of tiles in one batch (the list counts rows of `columns` tiles): with a
        // smaller batch the last rows of a new page wait for the next scroll to be drawn.
        maxToRenderPerBatch={Math.ceil(mediaListPageSize / columns)}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={footer}
        refreshControl={refreshControl}
      />
    </View>
  );
}

export function ImageList(props: Omit<MediaGridProps, 'type'>) {
  return <MediaGrid type="I" {...props} />;
}

export function VideoList(props: Omit<MediaGridProps, 'type'>) {
  return <MediaGrid type="V" {...props} />;
}

export function AppList(props: Omit<MediaGridProps, 'type'>) {
  return <MediaGrid type="A" {...props} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  row: { gap: GAP, paddingBottom: GAP },
  // The spinner block is as large as the screen; the strip shows its middle.
  paginationStrip: {
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

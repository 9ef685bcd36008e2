// The grid of the live-stream apps (2 columns in portrait, 3 in landscape) with pull to refresh and
// the next page loaded at its end; the dialog that a tile opens, whose "Start Streaming" hands the
// app's stream key to the broadcaster; and the short "Starting Streaming" page that does it.
import MaterialIcons from '../../../common_widgets/material_icons';
import { formatDate } from '../../../helper/date_format';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { customLoadingPagination } from '../../../common_widgets/custom_loader_and_toast';
import { popCurrentRoute } from '../../../common_widgets/custom_app_bar';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { routeBelow } from '../../../common_widgets/route_closing';
import { SpaceH } from '../../../common_widgets/space';
import { CircleSpinner } from '../../../common_widgets/spinners';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { isAtListEnd } from '../../schedule_model/view/list_metrics';
import type { Media } from '../model/streaming_app_model';
import { readStreamKey, runStreamStart } from '../stream_start';
import { StreamingViewModel } from '../streaming_view_model';

/** Room between the cells of the grid. */
const GAP = 12;

/** 3 columns when the screen is wider than it is high, else 2. */
export function gridColumns(width: number, height: number): number {
  return width > height ? 3 : 2;
}

/** A tile's date: the maker's time as "dd MMM yy" in local time, "-" without one. */
export function tileDateText(app: Media): string {
  const time = app.created_by?.time;
  return time === undefined ? '-' : formatDate(time, 'dd MMM yy');
}

// ---- The start ----------------------------------------------------------------------------------

export interface StartStreamingLoadingProps {
  /** The app's stream key; null when the app has none. */
  streamKey: string | null;
}

/**
 * The page between "Start Streaming" and the list: it runs the start as it opens, and the start
 * closes it and the dialog beneath it.
 */
export function StartStreamingLoading({ streamKey }: StartStreamingLoadingProps) {
  const context = useNavigationContext();
  // Taken as the page opens: its own route and the dialog it was opened from.
  const [routes] = useState(() => ({ page: context.current, dialog: routeBelow(context) }));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStreamStart(streamKey, routes);
  }, [streamKey, routes]);
  return (
    <View style={styles.loadingPage} testID="start-streaming-loading">
      <Text
        style={[CustomTextStyles.titleTextStyle_20w500, styles.loadingTitle]}
        accessibilityRole="header"
      >
        Streaming
      </Text>
      <View style={styles.loadingCentre}>
        <CircleSpinner color={ColorsTheme.red100} size={50} duration={1200} />
        <SpaceH height={20} />
        <Text style={CustomTextStyles.primaryTextStyle_14w500}>Starting Streaming</Text>
      </View>
    </View>
  );
}

export const startStreamingLoadingRoute = customPageRouteBuilder<StartStreamingLoadingProps>({
  name: 'StartStreamingLoading',
  component: StartStreamingLoading,
});

/**
 * The start action of a tile's dialog: the app's stream key, then the loading page over the
 * dialog. An app without the stream key path (or with a key that is neither text nor null) opens
 * nothing, and the dialog stays. Resolves when the loading page has closed.
 */
export function startStreaming(context: NavigationContext, app: Media): Promise<unknown> {
  const found = readStreamKey(app.app_data);
  if (found === undefined) return Promise.resolve(undefined);
  return context.push(startStreamingLoadingRoute({ streamKey: found.key }));
}

export interface StreamingDialogProps {
  /** What "Start Streaming" does, with the dialog's navigation. */
  onStart: (context: NavigationContext) => Promise<unknown>;
}

/** Tells what is about to happen; "Start Streaming" runs the start action once at a time. */
export function StreamingDialog({ onStart }: StreamingDialogProps) {
  const context = useNavigationContext();
  const running = useRef(false);
  const width = Math.min(globals.screenWidth() * 0.9, 480);
  const start = () => {
    if (running.current) return;
    running.current = true;
    void onStart(context).finally(() => {
      running.current = false;
    });
  };
  return (
    <View testID="streaming-dialog" accessibilityViewIsModal style={[styles.card, { width }]}>
      <View style={styles.closeRow}>
        <OnClickInkWell
          onTap={() => popCurrentRoute(context)}
          accessibilityLabel="Close"
          testID="streaming-dialog-close"
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color={ColorsTheme.black} />
        </OnClickInkWell>
      </View>
      <CustomImageView svgPath="assets/svg/streaming.svg" width={56} height={56} />
      <SpaceH height={16} />
      <Text style={[CustomTextStyles.primaryTextStyle_13w300, styles.centre]}>
        Your broadcast stream is about to begin! Make sure you&apos;re ready to go live and engage
        with your audience. Click Start Streaming when you&apos;re set to start.
      </Text>
      <SpaceH height={24} />
      <CustomElevatedButton
        text="Start Streaming"
        width={width - 40}
        onPressed={start}
        testID="start-streaming"
        child={<Text style={CustomTextStyles.subTitleTextStyle_12w400White}>Start Streaming</Text>}
      />
    </View>
  );
}

/** The dialog, modal: a tap outside does not close it. */
export const streamingDialogRoute = defineRoute<StreamingDialogProps>({
  name: 'StreamingDialog',
  kind: 'dialog',
  barrierDismissible: false,
  component: StreamingDialog,
});

// ---- The grid -----------------------------------------------------------------------------------

function StreamingTile({ app, width, onTap }: { app: Media; width: number; onTap: () => void }) {
  const preview = app.file_preview_url;
  const pictureHeight = (width * 9) / 16;
  return (
    <OnClickInkWell
      onTap={onTap}
      accessibilityLabel={app.file_name ?? ''}
      testID={`streaming-tile-${app._id ?? ''}`}
      style={[styles.tile, { width }]}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        {preview !== undefined && preview !== '' ? (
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
      <Text style={CustomTextStyles.primaryTextStyle_12w400} numberOfLines={1} ellipsizeMode="tail">
        {app.file_name ?? ''}
      </Text>
      <SpaceH height={2} />
      <Text
        style={CustomTextStyles.secondaryTextStyle_11w400}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {tileDateText(app)}
      </Text>
    </OnClickInkWell>
  );
}

export interface StreamingListProps {
  listRef: React.RefObject<FlatList<Media> | null>;
  /** Brings the grid to its top and loads the first page (pull to refresh). */
  reload: () => Promise<unknown>;
  /** The grid's distance from the page's top (it is drawn behind the app bar). */
  topInset: number;
  /** What the grid leaves below it (the help link). */
  footer?: React.ReactNode;
}

export function StreamingList({ listRef, reload, topInset, footer }: StreamingListProps) {
  const viewModel = useViewModel(StreamingViewModel);
  const context = useNavigationContext();
  const window = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  const opening = useRef(false);
  const version = viewModel.changeCount;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const apps = useMemo(() => viewModel.streamingAppList.slice(), [viewModel, version]);

  const columns = gridColumns(window.width, window.height);
  const side = window.width * 0.06;
  const tileWidth = (window.width - 2 * side - (columns - 1) * GAP) / columns;

  const onTap = useCallback(
    (app: Media) => {
      if (opening.current) return;
      opening.current = true;
      void context
        .push(streamingDialogRoute({ onStart: (dialog) => startStreaming(dialog, app) }))
        .finally(() => {
          opening.current = false;
        });
    },
    [context],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Media>) => (
      <StreamingTile app={item} width={tileWidth} onTap={() => onTap(item)} />
    ),
    [tileWidth, onTap],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtListEnd(event.nativeEvent)) void viewModel.loadNextPage();
    },
    [viewModel],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  if (apps.length === 0 && viewModel.searchController.text !== '') {
    return (
      <View style={[styles.body, { paddingTop: topInset }]} testID="streaming-no-data">
        <NoDataFound />
      </View>
    );
  }

  return (
    <View style={styles.body} testID="streaming-list">
      <View style={{ marginTop: topInset, marginHorizontal: side }}>
        <Text style={CustomTextStyles.titleTextStyle_20w500} accessibilityRole="header">
          Streaming
        </Text>
      </View>
      <SpaceH height={globals.screenHeight() * 0.02} />
      <FlatList
        key={`grid-${columns}`}
        ref={listRef}
        testID="streaming-grid"
        style={styles.list}
        contentContainerStyle={{ paddingHorizontal: side, paddingBottom: 16 }}
        columnWrapperStyle={styles.gridRow}
        numColumns={columns}
        data={apps}
        keyExtractor={(item, index) => `${item._id ?? 'no-id'}-${index}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={ColorsTheme.black}
            colors={[ColorsTheme.black]}
          />
        }
      />
      {viewModel.isPaginationLoading ? (
        <View style={styles.paginationStrip} pointerEvents="none" testID="streaming-pagination">
          {customLoadingPagination(context)}
        </View>
      ) : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  gridRow: { gap: GAP, marginBottom: GAP + 4 },
  tile: { overflow: 'hidden' },
  picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: ColorsTheme.gray20 },
  paginationStrip: {
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: ColorsTheme.white,
  },
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
    paddingTop: 8,
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  loadingPage: { flex: 1, backgroundColor: ColorsTheme.white },
  loadingTitle: { marginTop: 64, marginHorizontal: 24 },
  loadingCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// The stock-media pages (Pexels photos or videos, Pixabay, Unsplash) and the preview of one of
// their items. A page empties its search field and searches when it opens, and resets its search
// whenever it closes. Its app bar (back arrow and search field) stays in every state but the error
// page, which has its own back arrow: while the first page loads the body is a spinner, an empty
// result is "No Data Found", and the results are a grid (3 columns when the screen is wider than
// high, else 2) that can be pulled to refresh and asks for its next page at its end.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import {
  customLoading,
  customLoadingPagination,
} from '../../../common_widgets/custom_loader_and_toast';
import { CustomSearchTextField } from '../../../common_widgets/custom_search_text_field';
import { ErrorScreen } from '../../../common_widgets/error_screen';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { VideoPlayer } from '../../../common_widgets/video_player';
import { globals } from '../../../costant/globals';
import { ImageConstant } from '../../../costant/image_path';
import { useNavigationContext, type RouteHandle } from '../../../service/navigation/app_navigator';
import type { TextController } from '../../../service/state/text_controller';
import { useReadViewModel, useViewModel } from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { MediaViewModel } from '../media_view_model';
import {
  stockDownload,
  stockTile,
  uploadSourceOf,
  type StockItem,
  type StockKind,
} from '../stock_media';
import { gridColumns, isAtListEnd } from './media_grid';

/** The gap between tiles and the space at the grid's sides. */
const GAP = 12;
/** Width to height of a tile. */
const TILE_RATIO = 0.95;

function searchControllerOf(viewModel: MediaViewModel, kind: StockKind): TextController {
  if (kind === 'pixabay') return viewModel.pixabaySearchController;
  if (kind === 'unsplash') return viewModel.unsplashSearchController;
  return viewModel.pexelSearchController;
}

export interface StockPreviewParams {
  kind: StockKind;
  /** The item's place in its search's list. */
  index: number;
  /** The stock page the preview was opened from; it closes with the preview after an upload. */
  stockPage?: RouteHandle;
}

interface StockTileProps {
  kind: StockKind;
  item: StockItem;
  index: number;
  width: number;
  onTap: (index: number) => void;
}

const StockTile = React.memo(function StockTile({
  kind,
  item,
  index,
  width,
  onTap,
}: StockTileProps) {
  const { caption, picture } = stockTile(kind, item);
  const height = width / TILE_RATIO;
  const pictureHeight = height - 30;
  return (
    <Pressable
      testID={`stock-tile-${caption || index}`}
      accessibilityRole="button"
      accessibilityLabel={caption || 'Stock item'}
      onPress={() => onTap(index)}
      style={[styles.tile, { width, height }]}
    >
      <CustomImageView
        url={picture}
        imagePath={picture === undefined ? ImageConstant.imageNotFound : undefined}
        width={width}
        height={pictureHeight}
        fit={picture === undefined ? 'contain' : 'cover'}
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[CustomTextStyles.primaryTextStyle_12w400, styles.caption]}
      >
        {caption}
      </Text>
    </Pressable>
  );
});

export function StockMediaPage({ kind }: { kind: StockKind }) {
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  const { width, height } = useWindowDimensions();
  const [pulling, setPulling] = useState(false);
  const list = useRef<FlatList<StockItem>>(null);
  const search = viewModel.stockSearch(kind);
  const controller = searchControllerOf(viewModel, kind);

  // Opening: an empty field and the first search; closing, however it happens: a fresh start.
  useEffect(() => {
    controller.clear();
    void viewModel.fetchStock(kind);
    return () => viewModel.onCloseStockPage(kind);
  }, [viewModel, kind, controller]);

  // A new query is shown from its top.
  const query = search.list.query;
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  const version = viewModel.changeCount;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => search.items.slice(), [search, version]);

  const columns = gridColumns(width, height);
  const side = width * 0.04;
  const tileWidth = Math.floor((width - 2 * side - (columns - 1) * GAP) / columns);

  const onTap = useCallback(
    (index: number) => {
      Keyboard.dismiss();
      void context.push(stockPreviewRoute({ kind, index, stockPage: context.current }));
    },
    [context, kind],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StockItem>) => (
      <StockTile kind={kind} item={item} index={index} width={tileWidth} onTap={onTap} />
    ),
    [kind, tileWidth, onTap],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtListEnd(event.nativeEvent)) void viewModel.fetchStock(kind, true);
    },
    [viewModel, kind],
  );

  const onRefresh = useCallback(() => {
    setPulling(true);
    void viewModel.fetchStock(kind).finally(() => setPulling(false));
  }, [viewModel, kind]);

  const firstLoading = items.length === 0 && search.list.isLoading;
  if (items.length === 0 && !firstLoading && search.response.status === Status.error) {
    return <ErrorScreen isOnBack />;
  }

  let body: React.ReactNode;
  if (items.length > 0) {
    body = (
      <FlatList
        ref={list}
        key={`columns-${columns}`}
        testID={`stock-grid-${kind}`}
        style={styles.list}
        data={items}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={{ gap: GAP }}
        contentContainerStyle={{ paddingHorizontal: side, paddingVertical: GAP, gap: GAP }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          search.list.isPaginationLoading ? (
            <View style={styles.paginationStrip} testID="stock-pagination">
              {customLoadingPagination(context)}
            </View>
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onRefresh}
            tintColor={ColorsTheme.black}
            colors={[ColorsTheme.black]}
          />
        }
      />
    );
  } else if (firstLoading || search.response.status === Status.loading) {
    body = (
      <View style={styles.fill} testID="stock-loading">
        {customLoading(context, {
          color: ColorsTheme.transparent,
          width: '100%',
          height: '100%',
        })}
      </View>
    );
  } else {
    body = <NoDataFound />;
  }

  const actions = (
    <View style={styles.actions}>
      <CustomSearchTextField
        width={width * 0.5}
        controller={controller}
        onChanged={(text) => {
          if (text === '') void viewModel.fetchStock(kind);
        }}
        onSubmitted={(text) => {
          if (text !== '') void viewModel.fetchStock(kind);
        }}
        contentPadding={{ left: 10, right: 6 }}
        suffix={
          <OnClickInkWell
            onTap={() => void viewModel.fetchStock(kind)}
            accessibilityLabel="Search stock media"
            testID="stock-search"
          >
            <CustomImageView svgPath="assets/svg/search.svg" width={20} height={20} />
          </OnClickInkWell>
        }
        testID="stock-search-field"
      />
    </View>
  );

  return (
    <View style={styles.page} testID={`stock-page-${kind}`}>
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title="" actions={actions} />
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
        {body}
      </Pressable>
    </View>
  );
}

/** The Pexels search of photos (`isImage`) or videos. */
export function Pexel({ isImage }: { isImage: boolean }) {
  return <StockMediaPage kind={isImage ? 'pexelPhoto' : 'pexelVideo'} />;
}

export function Pixabay() {
  return <StockMediaPage kind="pixabay" />;
}

export function Unsplash() {
  return <StockMediaPage kind="unsplash" />;
}

/**
 * The preview of a stock item: the picture (or the Pexels video, playing) and "Upload", which
 * downloads the item and records it in the library; it takes one press until that has ended. An
 * item without a file to download offers no upload.
 */
export function StockPreview({ kind, index, stockPage }: StockPreviewParams) {
  const viewModel = useReadViewModel(MediaViewModel);
  const context = useNavigationContext();
  // The item of the tile that was tapped, whatever the list does meanwhile.
  const [item] = useState<StockItem | undefined>(() => viewModel.stockSearch(kind).items[index]);
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const width = globals.screenWidth();
  const boxHeight = globals.screenHeight() / 2;
  const address = item === undefined ? undefined : stockDownload(kind, item).url;

  const upload = () => {
    if (running.current || item === undefined) return;
    running.current = true;
    setUploading(true);
    const { source, assetType } = uploadSourceOf(kind);
    void viewModel
      .uploadFile(context, source, assetType, index, { stockPage, item })
      .finally(() => {
        running.current = false;
        setUploading(false);
      });
  };

  let media: React.ReactNode;
  if (address === undefined) {
    media = (
      <CustomImageView
        imagePath={ImageConstant.imageNotFound}
        width={width}
        height={boxHeight}
        fit="contain"
      />
    );
  } else if (kind === 'pexelVideo') {
    media = <VideoPlayer url={address} type="network" width={width} height={boxHeight} />;
  } else {
    media = <CustomImageView url={address} width={width} height={boxHeight} fit="contain" />;
  }

  return (
    <View style={styles.page} testID="stock-preview">
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title="" />
      <View style={styles.fill}>
        <View style={[styles.previewBox, { height: boxHeight }]}>{media}</View>
      </View>
      {address === undefined ? null : (
        <View style={styles.dock}>
          <CustomElevatedButton
            text="Upload"
            onPressed={upload}
            isDisabled={uploading}
            margin={{ left: width * 0.08, right: width * 0.08 }}
            testID="stock-upload"
          />
        </View>
      )}
    </View>
  );
}

export const stockPreviewRoute = customPageRouteBuilder<StockPreviewParams>({
  name: 'StockPreview',
  component: StockPreview,
});

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  tile: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorsTheme.gray150,
  },
  caption: { paddingHorizontal: 8, paddingVertical: 6 },
  paginationStrip: {
    height: 40,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  previewBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dock: { paddingVertical: 16 },
});

// One tile of a media grid: the item's picture, its title (the name for apps) and, for images and
// videos, its size; a selected tile has a tinted layer with a check mark over its picture. The
// taps of a tile are here too: long press selects, tap toggles in multi-select, else previews.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { showTost } from '../../../common_widgets/custom_loader_and_toast';
import { ImageConstant } from '../../../costant/image_path';
import { getFileSizeString, onMediaFormat, onPreviewFormat } from '../../../helper/formatting';
import type { NavigationContext } from '../../../service/navigation/app_navigator';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import type { AssetsType, MediaViewModel } from '../media_view_model';
import type { Media } from '../model/media_model';

export const previewNotAvailable = 'preview is not available';

/** The picture a tile shows for an item of its tab. */
export function tilePicture(
  type: AssetsType,
  previewUrl: string | undefined,
): { url?: string; svgUrl?: string; imagePath?: string; fit: 'cover' | 'contain' } {
  if (type === 'I') return { url: previewUrl, fit: 'cover' };
  // A video or an app without a thumbnail has the not-found picture (an image shows nothing).
  if (previewUrl === undefined || previewUrl === '') {
    return { imagePath: ImageConstant.imageNotFound, fit: 'contain' };
  }
  if (type === 'V') {
    return onPreviewFormat(previewUrl)
      ? { url: previewUrl, fit: 'cover' }
      : { imagePath: ImageConstant.imageNotFound, fit: 'contain' };
  }
  const format = onMediaFormat(previewUrl);
  if (format === '') return { imagePath: ImageConstant.imageNotFound, fit: 'contain' };
  if (format === '.svg') return { svgUrl: previewUrl, fit: 'cover' };
  return { url: previewUrl, fit: 'cover' };
}

/** The size line of a tile: "file_size" when it is a whole number of bytes, else nothing. */
export function tileSizeText(fileSize: string | undefined): string {
  if (fileSize === undefined || !/^\d+$/.test(fileSize.trim())) return '';
  return getFileSizeString(Number(fileSize.trim()));
}

/** A long press: outside multi-select it selects the item and starts multi-select. */
export function onMediaTileLongPress(viewModel: MediaViewModel, item: Media): void {
  if (viewModel.isMultiSelected) return;
  viewModel.onAddTotalSelectedItem(item);
  void viewModel.onMultiSelected(true);
}

/**
 * A tap: in multi-select it toggles the item's selection (the last one off ends multi-select);
 * otherwise it opens the item's preview when it has an address to show, else says there is none.
 */
export function onMediaTileTap(
  viewModel: MediaViewModel,
  context: NavigationContext,
  type: AssetsType,
  item: Media,
  index: number,
): void {
  if (viewModel.isMultiSelected) {
    if (viewModel.isSelected(item)) viewModel.onDeleteTotalSelectedItem(item);
    else viewModel.onAddTotalSelectedItem(item);
    return;
  }
  const address = type === 'A' ? item.appUrl : item.fileUrl;
  if (address === undefined || address === '') {
    showTost(previewNotAvailable);
    return;
  }
  viewModel.navToImagePreview(context, index, item, item.fileType ?? type);
}

export interface MediaTileProps {
  type: AssetsType;
  item: Media;
  index: number;
  width: number;
  selected: boolean;
  onTap: (item: Media, index: number) => void;
  onLongPress: (item: Media) => void;
}

export const MediaTile = React.memo(function MediaTile({
  type,
  item,
  index,
  width,
  selected,
  onTap,
  onLongPress,
}: MediaTileProps) {
  const pictureHeight = width * 0.75;
  const picture = tilePicture(type, item.filePreviewUrl);
  const title = (type === 'A' ? item.name : item.fileTitle) ?? '';
  const size = type === 'A' ? '' : tileSizeText(item.fileSize);
  return (
    <Pressable
      testID={`media-tile-${item.id ?? `no-id-${index}`}`}
      accessibilityRole="button"
      accessibilityLabel={title || 'Media item'}
      accessibilityState={{ selected }}
      onPress={() => onTap(item, index)}
      onLongPress={() => onLongPress(item)}
      delayLongPress={400}
      style={[styles.tile, { width }]}
    >
      <View style={[styles.picture, { width, height: pictureHeight }]}>
        <CustomImageView
          url={picture.url}
          svgUrl={picture.svgUrl}
          imagePath={picture.imagePath}
          width={width}
          height={pictureHeight}
          fit={picture.fit}
        />
        {selected ? (
          <View style={styles.selectedLayer} testID="media-tile-selected">
            <View style={styles.check}>
              <CustomImageView svgPath="assets/svg/checkmark.svg" width={22} height={22} />
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={CustomTextStyles.primaryTextStyle_13w400}
        >
          {title}
        </Text>
        {type === 'A' ? null : (
          <Text numberOfLines={1} style={CustomTextStyles.subTitleTextStyle_12w400}>
            {size}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorsTheme.gray150,
  },
  picture: { backgroundColor: ColorsTheme.grayF5F5F5, overflow: 'hidden' },
  selectedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(26, 27, 35, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
});

// The preview of a library item: the picture, the playing video or the app's page, a strip of the
// thumbnails of the item's tab to move to another item, its name, resolution, size and last
// change, and for a user with the delete right the delete button (a long press on a thumbnail
// deletes that item). Also the notice of a video still being processed and the delete dialog.
//
// The page shows the previewed item itself: when the tab's list reloads underneath (after a
// delete, a "Reload"), the item stays on show and the frame follows it in the new list, or
// leaves the strip when the item is gone from it.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBackgroundWidget } from '../../../common_widgets/app_background_widget';
import { CustomAppBar } from '../../../common_widgets/custom_app_bar';
import { CustomElevatedButton } from '../../../common_widgets/custom_elevated_button';
import { CustomImageView } from '../../../common_widgets/custom_image_view';
import { NoDataFound } from '../../../common_widgets/no_data_found';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { customPageRouteBuilder } from '../../../common_widgets/page_route_animation';
import { popTwiceAfterDelete, routeBelow } from '../../../common_widgets/route_closing';
import { SpaceH, SpaceW } from '../../../common_widgets/space';
import { VideoPlayer } from '../../../common_widgets/video_player';
import { WebViewPreview } from '../../../common_widgets/web_view_preview';
import { globals } from '../../../costant/globals';
import { dateFormatter, onMediaFormat, timeFormatter } from '../../../helper/formatting';
import { onUserScreenPernission } from '../../../helper/permission';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../../service/navigation/app_navigator';
import { defineRoute } from '../../../service/navigation/routes';
import { useViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomButtonStyles, CustomTextStyles } from '../../../themes';
import { MediaViewModel } from '../media_view_model';
import type { Media } from '../model/media_model';
import { tileSizeText } from './media_tile';

export const processingNoticeText = 'Please wait. We are processing this video';
export const deleteMediaQuestion = 'Are you sure want to delete this media?';

export interface PreviewMediaParams {
  /** The opened item's place in its tab's list. */
  index: number;
  /** The opened item's "file_type": which tab's list the strip shows. */
  fileType: string;
}

/** The title of the preview page for an item's "file_type". */
export function previewTitle(fileType: string): string {
  if (fileType === 'I') return 'Image Preview';
  if (fileType === 'V') return 'Video Preview';
  return 'App Preview';
}

const sameItem = (a: Media | undefined, b: Media | undefined) =>
  a !== undefined && b !== undefined && (a === b || (a.id !== undefined && a.id === b.id));

/**
 * The place of the framed thumbnail: the highlighted index while it still holds the previewed
 * item, else wherever that item is in the list now; -1 when it is no longer in it.
 */
export function framedIndex(list: readonly Media[], highlighted: number, shown: Media | undefined) {
  if (sameItem(list[highlighted], shown)) return highlighted;
  return list.findIndex((item) => sameItem(item, shown));
}

/** The line under the name: the resolution when there is one, and the size but for an app. */
export function previewDetailsLine(item: Media): string {
  const parts: string[] = [];
  if (item.resolution !== undefined && item.resolution !== '') parts.push(item.resolution);
  if (item.fileType !== 'A') {
    const size = tileSizeText(item.fileSize);
    if (size !== '') parts.push(size);
  }
  return parts.join('   ');
}

/** Opens the delete dialog of an item (modal). */
function openDeleteDialog(context: NavigationContext, item: Media): void {
  void context.push(deleteMediaDialogRoute({ mediaName: item.name ?? '', mediaId: item.id ?? '' }));
}

function Thumbnail({
  item,
  fileType,
  framed,
  onTap,
  onLongPress,
}: {
  item: Media;
  fileType: string;
  framed: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const url = item.filePreviewUrl ?? '';
  const svg = fileType === 'A' && onMediaFormat(url) === '.svg';
  return (
    <Pressable
      testID={`preview-thumb-${item.id ?? 'no-id'}`}
      accessibilityRole="button"
      accessibilityLabel={item.name ?? 'Media item'}
      accessibilityState={{ selected: framed }}
      onPress={onTap}
      onLongPress={onLongPress}
      delayLongPress={400}
      style={[styles.thumb, framed ? styles.thumbFramed : styles.thumbDimmed]}
    >
      <CustomImageView
        url={svg ? undefined : url}
        svgUrl={svg ? url : undefined}
        width={THUMB - 4}
        height={THUMB - 4}
        fit="cover"
      />
    </Pressable>
  );
}

const THUMB = 68;

export function PreviewMedia({ index, fileType }: PreviewMediaParams) {
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  const list = viewModel.previewListOf(fileType);
  const shown = viewModel.mediaPreview;
  const canDelete = onUserScreenPernission('ASSETS', 'delete');
  const width = globals.screenWidth();
  const mediaHeight = globals.screenHeight() * 0.38;

  // After the first frame the opened item's thumbnail is the highlighted one.
  useEffect(() => {
    viewModel.onUpdateImagePreviewIndex(index);
  }, [viewModel, index]);

  const framed = framedIndex(list, viewModel.imagePreviewIndex, shown);

  const onThumbTap = (i: number) => {
    if (i !== framed) viewModel.onSelectPreviewThumbnail(context, i, fileType);
  };

  const actions =
    canDelete && shown ? (
      <OnClickInkWell
        onTap={() => openDeleteDialog(context, shown)}
        accessibilityLabel="Delete media"
        testID="preview-delete"
        style={styles.deleteButton}
      >
        <CustomImageView svgPath="assets/svg/delete.svg" width={24} height={24} />
      </OnClickInkWell>
    ) : null;

  let media: React.ReactNode = null;
  if (shown) {
    if (fileType === 'I') {
      media = (
        <CustomImageView url={shown.fileUrl} width={width} height={mediaHeight} fit="contain" />
      );
    } else if (fileType === 'V') {
      media = (
        <VideoPlayer url={shown.fileUrl ?? ''} type="network" width={width} height={mediaHeight} />
      );
    } else {
      media = <WebViewPreview url={shown.appUrl ?? ''} width={width} height={mediaHeight} />;
    }
  }

  const modified = shown?.modifiedDate;
  return (
    <View style={styles.page} testID="preview-media">
      <View style={styles.background} pointerEvents="none">
        <AppBackgroundWidget />
      </View>
      <CustomAppBar title={previewTitle(fileType)} actions={actions} />
      {shown === undefined ? (
        <NoDataFound />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[styles.media, { width, height: mediaHeight }]}>{media}</View>
          <SpaceH height={12} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
            testID="preview-strip"
          >
            {list.map((item, i) => (
              <Thumbnail
                key={item.id ?? `no-id-${i}`}
                item={item}
                fileType={fileType}
                framed={i === framed}
                onTap={() => onThumbTap(i)}
                onLongPress={() => {
                  if (canDelete) openDeleteDialog(context, item);
                }}
              />
            ))}
          </ScrollView>
          <View style={styles.texts}>
            <Text
              style={CustomTextStyles.primaryTextStyle_18w500}
              numberOfLines={2}
              testID="preview-name"
            >
              {shown.name ?? ''}
            </Text>
            {previewDetailsLine(shown) !== '' ? (
              <Text style={CustomTextStyles.secondaryTextStyle_14w400} testID="preview-details">
                {previewDetailsLine(shown)}
              </Text>
            ) : null}
            <View style={styles.dateRow}>
              <Text style={CustomTextStyles.primaryTextStyle_14w500}>Updated date</Text>
              {modified ? (
                <>
                  <SpaceW width={12} />
                  <CustomImageView svgPath="assets/svg/img_calendar.svg" width={16} height={16} />
                  <SpaceW width={4} />
                  <Text style={CustomTextStyles.secondaryTextStyle_14w400} testID="preview-date">
                    {String(dateFormatter(modified))}
                  </Text>
                  <SpaceW width={12} />
                  <CustomImageView svgPath="assets/svg/img_clock.svg" width={16} height={16} />
                  <SpaceW width={4} />
                  <Text style={CustomTextStyles.secondaryTextStyle_14w400} testID="preview-time">
                    {String(timeFormatter(modified, false))}
                  </Text>
                </>
              ) : null}
            </View>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** The notice of a video the server is still processing; "Reload" runs `onReload` and closes it. */
export function PreviewAleart({ onReload }: { onReload: () => void }) {
  const context = useNavigationContext();
  const width = Math.min(globals.screenWidth() * 0.85, 420);
  return (
    <View testID="processing-notice" style={[styles.card, { width }]}>
      <MaterialIcons name="hourglass-top" size={48} color={ColorsTheme.blueGray700} />
      <SpaceH height={12} />
      <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.centre]}>
        {processingNoticeText}
      </Text>
      <SpaceH height={20} />
      <CustomElevatedButton
        text="Reload"
        onPressed={() => {
          onReload();
          context.pop();
        }}
        width={width - 40}
        testID="processing-reload"
      />
    </View>
  );
}

export interface DeleteMediaDialogProps {
  mediaName: string;
  mediaId: string;
}

/**
 * Asks before an item is deleted. "Continue" deletes it and then, whatever the reply, closes the
 * dialog and the page it was opened over (the preview page). It runs once.
 */
export function DeleteMediaDialog({ mediaName, mediaId }: DeleteMediaDialogProps) {
  const viewModel = useViewModel(MediaViewModel);
  const context = useNavigationContext();
  // Taken as the dialog opens: the page under it.
  const [pageBelow] = useState(() => routeBelow(context));
  const running = useRef(false);
  const width = Math.min(globals.screenWidth() * 0.9, 480);
  const padding = 20;
  const buttonWidth = (width - 2 * padding - 12) / 2;

  const onContinue = () => {
    if (running.current) return;
    running.current = true;
    void viewModel.onDeleteMedia(context, mediaId).finally(() => {
      popTwiceAfterDelete(context, pageBelow);
    });
  };

  return (
    <View testID="delete-media-dialog" style={[styles.card, { width, padding }]}>
      <CustomImageView svgPath="assets/svg/delete_aleart.svg" width={56} height={56} />
      <SpaceH height={16} />
      <Text style={[CustomTextStyles.primaryTextStyle_16w500, styles.centre]}>
        {deleteMediaQuestion}
      </Text>
      <SpaceH height={8} />
      <Text
        style={[CustomTextStyles.subTitleTextStyle_12w400, styles.centre]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID="delete-media-name"
      >
        {mediaName}
      </Text>
      <SpaceH height={24} />
      <View style={styles.buttons}>
        <CustomElevatedButton
          text="Cancel"
          width={buttonWidth}
          buttonStyle={CustomButtonStyles.outlineBorderStyle}
          onPressed={() => context.pop()}
          child={
            <View style={styles.row}>
              <CustomImageView svgPath="assets/svg/delete_cancel.svg" width={16} height={16} />
              <SpaceW width={8} />
              <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>Cancel</Text>
            </View>
          }
        />
        <SpaceW width={12} />
        <CustomElevatedButton
          text="Continue"
          width={buttonWidth}
          onPressed={onContinue}
          child={
            <View style={styles.row}>
              <CustomImageView svgPath="assets/svg/delete_confirm.svg" width={16} height={16} />
              <SpaceW width={8} />
              <Text style={CustomTextStyles.subTitleTextStyle_16w500white}>Continue</Text>
            </View>
          }
        />
      </View>
    </View>
  );
}

export const previewMediaRoute = customPageRouteBuilder<PreviewMediaParams>({
  name: 'PreviewMedia',
  component: PreviewMedia,
});

export const processingNoticeRoute = defineRoute<{ onReload: () => void }>({
  name: 'MediaProcessingNotice',
  kind: 'dialog',
  barrierDismissible: false,
  component: PreviewAleart,
});

export const deleteMediaDialogRoute = defineRoute<DeleteMediaDialogProps>({
  name: 'DeleteMediaDialog',
  kind: 'dialog',
  barrierDismissible: false,
  component: DeleteMediaDialog,
});

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { paddingBottom: 24 },
  media: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorsTheme.grayF5F5F5,
  },
  strip: { paddingHorizontal: 16, gap: 10 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  thumbFramed: { borderColor: ColorsTheme.black },
  thumbDimmed: { borderColor: ColorsTheme.transparent, opacity: 0.45 },
  texts: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  dateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  deleteButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  card: { backgroundColor: ColorsTheme.white, borderRadius: 12, padding: 20, alignItems: 'center' },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center' },
});

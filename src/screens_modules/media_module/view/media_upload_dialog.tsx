// The "Upload file from" dialog and the road from a pick to the upload preview. "Camera" and
// "Gallery" open the phone's picker (photos for the images dialog, videos for the videos
// dialog) over the dialog, which stays open underneath; the stock services close the dialog and
// open their search page.
import MaterialIcons from '../../../common_widgets/material_icons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomImageView } from '../../../common_widgets/custom_image_view';
import {
  showLoading,
  showTost,
  stopLoading,
} from '../../../common_widgets/custom_loader_and_toast';
import { OnClickInkWell } from '../../../common_widgets/on_click_ink_well';
import { globals } from '../../../costant/globals';
import { mediaPicker } from '../../../platform/media_picker';
import type { MediaFile, PickKind, PickSource } from '../../../platform/picked_media';
import { logger } from '../../../service/logger';
import {
  useNavigationContext,
  type NavigationContext,
  type RouteHandle,
} from '../../../service/navigation/app_navigator';
import { defineRoute, namedRoute } from '../../../service/navigation/routes';
import { useReadViewModel } from '../../../service/state/view_model_registry';
import { ColorsTheme, CustomTextStyles } from '../../../themes';
import { defaultMediaDimensions, MediaViewModel, type UploadAssetType } from '../media_view_model';
import { UploadPreview } from './upload_preview';

export const mediaUploadDialogRouteName = 'MediaUploadDialog';
export const uploadPreviewRouteName = 'MediaUploadPreview';

export const cameraAccessNeeded = 'Allow camera access to take a photo or video';
export const pictureNotReadable = 'The picture could not be read, please pick another one';

export interface UploadPreviewParams {
  file: MediaFile;
  fileName: string;
  assetsType: UploadAssetType;
  /** The upload dialog the preview was opened from; it closes with the preview after an upload. */
  uploadDialog?: RouteHandle;
}

export const uploadPreviewRoute = defineRoute<UploadPreviewParams>({
  name: uploadPreviewRouteName,
  kind: 'dialog',
  barrierDismissible: false,
  component: UploadPreview,
});

/**
 * The upload preview of a picked file, over the picker's spinner (closed first). The Public
 * choice belongs to this preview alone: it is emptied before the preview opens and again once it
 * has closed, whichever way. Resolves when the preview has closed.
 */
export async function showPreview(
  context: NavigationContext,
  viewModel: MediaViewModel,
  params: UploadPreviewParams,
  spinner?: RouteHandle,
): Promise<void> {
  stopLoading(spinner);
  viewModel.onFilePermission('');
  try {
    await context.push(uploadPreviewRoute(params));
  } finally {
    viewModel.onFilePermission('');
  }
}

/**
 * Picks a photo or a video and opens its upload preview. Nothing picked closes the spinner and
 * leaves the dialog as it is. The dimensions sent with the upload are the pick's own (the
 * default when the picker cannot tell them, never an earlier pick's); a photo whose size cannot
 * be read is not offered for upload.
 */
export async function pickAndPreview(
  context: NavigationContext,
  viewModel: MediaViewModel,
  kind: PickKind,
  source: PickSource,
  uploadDialog?: RouteHandle,
): Promise<void> {
  let result;
  try {
    result = await mediaPicker().pick(kind, source);
  } catch {
    logger.warn('media picker failed');
    result = undefined;
  }
  const spinner = showLoading(context);
  if (result === undefined || result.status !== 'picked') {
    stopLoading(spinner);
    if (result?.status === 'denied') showTost(cameraAccessNeeded);
    return;
  }
  const { media } = result;
  const known = media.width > 0 && media.height > 0;
  if (kind === 'image' && !known) {
    stopLoading(spinner);
    showTost(pictureNotReadable);
    return;
  }
  viewModel.onUpdateFileSize(known ? `${media.width}x${media.height}` : defaultMediaDimensions);
  await showPreview(
    context,
    viewModel,
    { file: media, fileName: media.name, assetsType: kind === 'image' ? 'I' : 'V', uploadDialog },
    spinner,
  );
}

/** "Camera" (source "camera") or "Gallery" (any other source) for a photo. */
export function showImagePicker(
  context: NavigationContext,
  viewModel: MediaViewModel,
  source: string,
  uploadDialog?: RouteHandle,
): Promise<void> {
  return pickAndPreview(
    context,
    viewModel,
    'image',
    source === 'camera' ? 'camera' : 'gallery',
    uploadDialog,
  );
}

/** The same for a video. */
export function showVideoPicker(
  context: NavigationContext,
  viewModel: MediaViewModel,
  source: string,
  uploadDialog?: RouteHandle,
): Promise<void> {
  return pickAndPreview(
    context,
    viewModel,
    'video',
    source === 'camera' ? 'camera' : 'gallery',
    uploadDialog,
  );
}

/** Runs a task unless one it started is still running. */
class OneAtATime {
  private running = false;

  run(task: () => Promise<void>): void {
    if (this.running) return;
    this.running = true;
    void task().finally(() => {
      this.running = false;
    });
  }
}

interface Entry {
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onTap: () => void;
}

export function MediaUploadDialog({ assetsType }: { assetsType: UploadAssetType }) {
  const context = useNavigationContext();
  const viewModel = useReadViewModel(MediaViewModel);
  // One pick at a time: a second tap while the picker or a preview is open does nothing.
  const [picking] = useState(() => new OneAtATime());

  const pick = (source: PickSource) => {
    const run = assetsType === 'I' ? showImagePicker : showVideoPicker;
    picking.run(() => run(context, viewModel, source, context.current));
  };
  const openStock = (open: () => void) => {
    context.pop();
    open();
  };

  const entries: Entry[] = [
    { label: 'Camera', icon: 'photo-camera', onTap: () => pick('camera') },
    { label: 'Gallery', icon: 'photo-library', onTap: () => pick('gallery') },
    {
      label: 'Pexel',
      icon: 'collections',
      onTap: () =>
        openStock(() => void context.push(namedRoute('Pexel', { isImage: assetsType === 'I' }))),
    },
  ];
  if (assetsType === 'I') {
    entries.push(
      {
        label: 'Pixabay',
        icon: 'image-search',
        onTap: () => openStock(() => void context.push(namedRoute('Pixabay'))),
      },
      {
        label: 'Unsplash',
        icon: 'landscape',
        onTap: () => openStock(() => void context.push(namedRoute('Unsplash'))),
      },
    );
  }

  return (
    <View
      testID="media-upload-dialog"
      style={[styles.card, { width: Math.min(globals.screenWidth() * 0.9, 480) }]}
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text style={CustomTextStyles.primaryTextStyle_18w500} accessibilityRole="header">
            Upload file from
          </Text>
          <Text style={CustomTextStyles.subTitleTextStyle_12w400}>
            We support JPG, JPEG, PNG, MP4 formats
          </Text>
        </View>
        <OnClickInkWell
          onTap={() => context.pop()}
          accessibilityLabel="Close"
          testID="media-upload-dialog-close"
          style={styles.close}
        >
          <CustomImageView
            svgPath="assets/svg/cancel.svg"
            width={24}
            height={24}
            color={ColorsTheme.blueGray700}
          />
        </OnClickInkWell>
      </View>
      {entries.map((entry, index) => (
        <View key={entry.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <OnClickInkWell
            onTap={entry.onTap}
            accessibilityLabel={entry.label}
            testID={`media-upload-${entry.label}`}
            style={styles.row}
          >
            <MaterialIcons name={entry.icon} size={24} color={ColorsTheme.blueGray700} />
            <Text style={CustomTextStyles.primaryTextStyle_16w500}>{entry.label}</Text>
          </OnClickInkWell>
        </View>
      ))}
    </View>
  );
}

export const mediaUploadDialogRoute = defineRoute<{ assetsType: UploadAssetType }>({
  name: mediaUploadDialogRouteName,
  kind: 'dialog',
  barrierDismissible: false,
  component: MediaUploadDialog,
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  headerTexts: { flex: 1, gap: 4 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorsTheme.gray150 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
});

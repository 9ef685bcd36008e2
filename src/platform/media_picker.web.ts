// The photo and video picker on the web: the browser's file input (expo-image-picker's web form,
// which also reads the picture's or video's size). The file's own name and bytes come with it.
import * as ImagePicker from 'expo-image-picker';

import type { MediaPicker, PickKind, PickResult, PickSource } from './picked_media';

export type { MediaPicker, PickKind, PickResult, PickSource } from './picked_media';

export function pickerOptions(kind: PickKind, source: PickSource): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: [kind === 'image' ? 'images' : 'videos'],
    quality: 1,
    ...(source === 'camera' ? { cameraType: ImagePicker.CameraType.back } : {}),
  };
}

export const webMediaPicker: MediaPicker = {
  async pick(kind, source): Promise<PickResult> {
    const options = pickerOptions(kind, source);
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    return {
      status: 'picked',
      media: {
        kind,
        uri: asset.uri,
        name: asset.fileName || asset.file?.name || `upload.${kind === 'image' ? 'jpg' : 'mp4'}`,
        mimeType: asset.mimeType ?? asset.file?.type ?? '',
        size: asset.fileSize ?? asset.file?.size,
        blob: asset.file,
        width: asset.width,
        height: asset.height,
      },
    };
  },
};

let current: MediaPicker | undefined;

export function mediaPicker(): MediaPicker {
  return current ?? webMediaPicker;
}

export function setMediaPickerForTests(picker: MediaPicker | undefined): void {
  current = picker;
}

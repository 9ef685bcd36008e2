// The photo and video picker on the phone, over expo-image-picker: the camera (rear camera
// preferred) or the gallery, with no limit on size, quality or duration. The camera asks for its
// permission first (the texts are in app.json); the gallery needs none (the system picker).
import * as ImagePicker from 'expo-image-picker';

import {
  lastPathSegment,
  type MediaPicker,
  type PickKind,
  type PickResult,
  type PickSource,
} from './picked_media';

export type { MediaPicker, PickKind, PickResult, PickSource } from './picked_media';

export function pickerOptions(kind: PickKind, source: PickSource): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: [kind === 'image' ? 'images' : 'videos'],
    quality: 1,
    allowsEditing: false,
    ...(kind === 'video' ? { videoMaxDuration: 0 } : {}),
    ...(source === 'camera' ? { cameraType: ImagePicker.CameraType.back } : {}),
  };
}

const defaultMimeType: Record<PickKind, string> = { image: 'image/jpeg', video: 'video/mp4' };

export const phoneMediaPicker: MediaPicker = {
  async pick(kind, source): Promise<PickResult> {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'denied' };
    }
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
        name:
          lastPathSegment(asset.uri) ||
          asset.fileName ||
          `upload.${kind === 'image' ? 'jpg' : 'mp4'}`,
        mimeType: asset.mimeType ?? defaultMimeType[kind],
        size: asset.fileSize,
        width: asset.width,
        height: asset.height,
      },
    };
  },
};

let current: MediaPicker | undefined;

/** The app's picker. */
export function mediaPicker(): MediaPicker {
  return current ?? phoneMediaPicker;
}

/** Puts a stand-in in place of the picker (tests); `undefined` restores the platform's own. */
export function setMediaPickerForTests(picker: MediaPicker | undefined): void {
  current = picker;
}

// What the media picker hands over and the form upload sends: a photo or video picked on the
// phone (or, on the web, a file chosen in the browser), by its address and name.

export type PickKind = 'image' | 'video';
/** "camera" takes a new one (the rear camera preferred); "gallery" picks a stored one. */
export type PickSource = 'camera' | 'gallery';

/** A file of the phone that can be uploaded. */
export interface MediaFile {
  /** Its address on the phone ("file://…", "content://…"); on the web a "blob:" address. */
  readonly uri: string;
  /** The name it is uploaded under: the last segment of its path as the picker gives it. */
  readonly name: string;
  readonly mimeType: string;
  /** Its length in bytes, when the picker knows it. */
  readonly size?: number;
  /** The file's bytes (the web, where the browser hands them over directly). */
  readonly blob?: Blob;
}

export interface PickedMedia extends MediaFile {
  readonly kind: PickKind;
  /** The picture's or video's size in pixels; 0 when the picker could not read it. */
  readonly width: number;
  readonly height: number;
}

export type PickResult =
  | { readonly status: 'picked'; readonly media: PickedMedia }
  | { readonly status: 'cancelled' }
  /** The user refused the access that the camera needs. */
  | { readonly status: 'denied' };

export interface MediaPicker {
  pick(kind: PickKind, source: PickSource): Promise<PickResult>;
}

/** The last segment of an address's path, decoded ("" when there is none). */
export function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

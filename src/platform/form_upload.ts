// A multipart form POST with one file, as the browser-style S3 upload needs it, on the phone:
// fetch with FormData, the file given by its address ({uri, name, type}), which React Native
// streams from the disk. Only the status of the reply is read.
import { File } from 'expo-file-system';

import type { MediaFile } from './picked_media';

export type { MediaFile } from './picked_media';

export interface FormUploader {
  /** The file's length in bytes; fails when it cannot be read. */
  fileLength(file: MediaFile): Promise<number>;
  /**
   * Posts the fields in order and then the file, as the field "file". Resolves with the reply's
   * status; rejects when the request cannot be sent.
   */
  post(
    url: string,
    fields: readonly (readonly [string, string])[],
    file: MediaFile,
  ): Promise<number>;
}

async function discard(response: Response): Promise<void> {
  try {
    await response.text();
  } catch {
    // The body is not needed.
  }
}

export const phoneFormUploader: FormUploader = {
  async fileLength(file) {
    if (file.size !== undefined && file.size > 0) return file.size;
    const size = new File(file.uri).size;
    if (size === null || !Number.isFinite(size)) throw new Error('The file cannot be read');
    return size;
  },
  async post(url, fields, file) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // React Native's FormData takes a file part as {uri, name, type}.
    form.append('file', { uri: file.uri, name: file.name, type: file.mimeType } as unknown as Blob);
    const response = await fetch(url, { method: 'POST', body: form });
    await discard(response);
    return response.status;
  },
};

let current: FormUploader | undefined;

export function formUploader(): FormUploader {
  return current ?? phoneFormUploader;
}

/** Puts a stand-in in place of the uploader (tests); `undefined` restores the platform's own. */
export function setFormUploaderForTests(uploader: FormUploader | undefined): void {
  current = uploader;
}

// A multipart form POST with one file on the web: fetch with FormData and the file's bytes as a
// Blob (the one the browser handed over, or read back from its "blob:" address).
import type { MediaFile } from './picked_media';

export type { MediaFile } from './picked_media';

export interface FormUploader {
  fileLength(file: MediaFile): Promise<number>;
  post(
    url: string,
    fields: readonly (readonly [string, string])[],
    file: MediaFile,
  ): Promise<number>;
}

async function bytesOf(file: MediaFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.uri);
  return response.blob();
}

export const webFormUploader: FormUploader = {
  async fileLength(file) {
    return (await bytesOf(file)).size;
  },
  async post(url, fields, file) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append('file', await bytesOf(file), file.name);
    const response = await fetch(url, { method: 'POST', body: form });
    try {
      await response.text();
    } catch {
      // The body is not needed.
    }
    return response.status;
  },
};

let current: FormUploader | undefined;

export function formUploader(): FormUploader {
  return current ?? webFormUploader;
}

export function setFormUploaderForTests(uploader: FormUploader | undefined): void {
  current = uploader;
}

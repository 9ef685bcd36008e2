// What the download of a file into the app's temporary files gives and takes, on every platform.
import type { MediaFile } from './picked_media';

export type { MediaFile } from './picked_media';

/**
 * Called as the bytes come in: the bytes received so far and the total the server announced
 * (its Content-Length), or -1 when it announced none.
 */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface FileDownloader {
  /**
   * Downloads the address into the temporary file `fileName` (a plain name, no folders), replacing
   * one of that name. Resolves with the file once every byte is in; rejects when the request
   * fails, the server answers with a status other than 2xx, or the file cannot be written.
   */
  download(url: string, fileName: string, onProgress: DownloadProgressListener): Promise<MediaFile>;
  /** Lets go of a downloaded file (deletes it); never fails. */
  discard(file: MediaFile): void;
}

/** The type of a downloaded file, by the extension of its name. */
export function mimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  if (extension === 'mp4') return 'video/mp4';
  return 'application/octet-stream';
}

// The download of a file on the web: fetch, with the body read as a stream so that progress is
// reported chunk by chunk, into a Blob; the file's address is an object URL of that Blob (the web
// has no temporary directory, so the file lives in memory until it is discarded).
import { mimeTypeOf, type FileDownloader } from './file_download_types';

export type { DownloadProgressListener, FileDownloader, MediaFile } from './file_download_types';

/** The announced length of a reply's body, or -1 when there is none. */
function announcedLength(response: Response): number {
  const text = response.headers.get('content-length');
  const length = text === null ? NaN : Number(text);
  return Number.isInteger(length) && length >= 0 ? length : -1;
}

export const webFileDownloader: FileDownloader = {
  async download(url, fileName, onProgress) {
    const response = await fetch(url);
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      throw new Error(`The download failed with status ${response.status}`);
    }
    const total = announcedLength(response);
    const mimeType = mimeTypeOf(fileName);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } else {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      onProgress(received, total);
    }
    const blob = new Blob(chunks as BlobPart[], { type: mimeType });
    return { uri: URL.createObjectURL(blob), name: fileName, mimeType, size: blob.size, blob };
  },
  discard(file) {
    if (file.uri.startsWith('blob:')) {
      try {
        URL.revokeObjectURL(file.uri);
      } catch {
        // Nothing to let go of.
      }
    }
  },
};

let current: FileDownloader | undefined;

export function fileDownloader(): FileDownloader {
  return current ?? webFileDownloader;
}

export function setFileDownloaderForTests(downloader: FileDownloader | undefined): void {
  current = downloader;
}

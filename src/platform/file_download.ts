// The download of a file into the app's temporary files on the phone: an expo-file-system download
// task into the cache directory, which reports its progress as the bytes are written. The native
// task rejects on a status other than 2xx.
import { File, Paths } from 'expo-file-system';

import { logger } from '../service/logger';
import { mimeTypeOf, type FileDownloader } from './file_download_types';

export type { DownloadProgressListener, FileDownloader, MediaFile } from './file_download_types';

export const phoneFileDownloader: FileDownloader = {
  async download(url, fileName, onProgress) {
    const target = new File(Paths.cache, fileName);
    if (target.exists) target.delete();
    const task = File.createDownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    const file = await task.downloadAsync();
    if (!file || !file.exists) throw new Error('The download did not complete');
    return { uri: file.uri, name: fileName, mimeType: mimeTypeOf(fileName), size: file.size };
  },
  discard(file) {
    try {
      const stored = new File(file.uri);
      if (stored.exists) stored.delete();
    } catch {
      logger.warn('a downloaded file could not be deleted');
    }
  },
};

let current: FileDownloader | undefined;

export function fileDownloader(): FileDownloader {
  return current ?? phoneFileDownloader;
}

/** Puts a stand-in in place of the downloader (tests); `undefined` restores the platform's own. */
export function setFileDownloaderForTests(downloader: FileDownloader | undefined): void {
  current = downloader;
}

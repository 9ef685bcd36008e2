// The download under jest: the file is fetched for real with Node's fetch from a loopback server
// (the devserver's stock files, say), its body read as a stream with progress, and its bytes
// registered with the fake form uploader under the file's address, so that the upload that follows
// reads and sends exactly what was downloaded. Every download and every discard is recorded.
import { mimeTypeOf } from '../../src/platform/file_download_types';
import type {
  DownloadProgressListener,
  FileDownloader,
  MediaFile,
} from '../../src/platform/file_download_types';
import type { NodeFormUploader } from './form_upload_fake';

export interface RecordedDownload {
  url: string;
  fileName: string;
  /** Every progress report, as (received, total). */
  progress: [number, number][];
}

export class NodeFileDownloader implements FileDownloader {
  readonly downloads: RecordedDownload[] = [];
  readonly discarded: string[] = [];

  constructor(private readonly uploader: NodeFormUploader) {}

  async download(
    url: string,
    fileName: string,
    onProgress: DownloadProgressListener,
  ): Promise<MediaFile> {
    const record: RecordedDownload = { url, fileName, progress: [] };
    this.downloads.push(record);
    const response = await fetch(url);
    if (response.status < 200 || response.status > 299) {
      await response.arrayBuffer();
      throw new Error(`The download failed with status ${response.status}`);
    }
    const header = response.headers.get('content-length');
    const total = header === null ? -1 : Number(header);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body!.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      record.progress.push([received, total]);
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    const file: MediaFile = {
      uri: `file:///cache/${fileName}`,
      name: fileName,
      mimeType: mimeTypeOf(fileName),
    };
    this.uploader.addFile(file, bytes);
    return file;
  }

  discard(file: MediaFile): void {
    this.discarded.push(file.uri);
  }
}

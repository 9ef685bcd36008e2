// The form upload under jest: the files are bytes the test registers by address, and the form is
// sent for real, with Node's fetch and FormData, to a loopback server (the stand-in S3 of the
// devserver, say). Every post is recorded with its fields in the order sent.
import type { FormUploader } from '../../src/platform/form_upload';
import type { MediaFile } from '../../src/platform/picked_media';

export interface RecordedPost {
  url: string;
  fields: [string, string][];
  fileName: string;
  fileLength: number;
}

export class NodeFormUploader implements FormUploader {
  readonly posts: RecordedPost[] = [];
  private readonly files = new Map<string, Uint8Array>();

  /** Makes the bytes readable at the file's address. */
  addFile(file: Pick<MediaFile, 'uri'>, bytes: Uint8Array | string): this {
    this.files.set(file.uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }

  private bytesOf(file: MediaFile): Uint8Array {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`no file at ${file.uri}`);
    return bytes;
  }

  async fileLength(file: MediaFile): Promise<number> {
    return this.bytesOf(file).length;
  }

  async post(
    url: string,
    fields: readonly (readonly [string, string])[],
    file: MediaFile,
  ): Promise<number> {
    const bytes = this.bytesOf(file);
    this.posts.push({
      url,
      fields: fields.map(([n, v]) => [n, v]),
      fileName: file.name,
      fileLength: bytes.length,
    });
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    form.append('file', new Blob([Uint8Array.from(bytes)], { type: file.mimeType }), file.name);
    const response = await fetch(url, { method: 'POST', body: form });
    await response.arrayBuffer();
    return response.status;
  }
}

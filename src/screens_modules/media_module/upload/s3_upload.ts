// The S3 upload of one file: the signed form of `s3_post_policy`, posted by the platform's form
// upload to the bucket's S3 endpoint. It answers the object's address when S3 took the file
// (status 204) and nothing otherwise: on any other status, when the form cannot be sent, or when
// there are no credentials to sign with. Both upload roads (a file from the phone, a stock item)
// go through it; only the file differs.
import { s3EndpointFor } from '../../../costant/build_settings';
import { formUploader } from '../../../platform/form_upload';
import type { MediaFile } from '../../../platform/picked_media';
import { logger } from '../../../service/logger';
import { objectAddress, uploadForm } from './s3_post_policy';

export interface S3UploadRequest {
  accessKeyId: string;
  secretAccessKey: string;
  bucket: string;
  region: string;
  file: MediaFile;
  /** The key the object is stored under. */
  objectKey: string;
  /** The file's length in bytes. */
  fileLength: number;
  /** Stored with the object, such as {"poolId": …}. */
  metadata: Readonly<Record<string, string>>;
  /** The signing time; now when not given. */
  now?: Date;
}

/** Uploads the file; resolves with the object's address, or undefined when S3 did not take it. */
export async function uploadToS3(request: S3UploadRequest): Promise<string | undefined> {
  if (request.accessKeyId === '' || request.secretAccessKey === '') {
    logger.warn('media upload: no upload credentials yet');
    return undefined;
  }
  const endpoint = s3EndpointFor(request.bucket, request.region);
  const form = uploadForm({
    accessKeyId: request.accessKeyId,
    secretAccessKey: request.secretAccessKey,
    bucket: request.bucket,
    region: request.region,
    objectKey: request.objectKey,
    fileLength: request.fileLength,
    metadata: request.metadata,
    now: request.now ?? new Date(),
  });
  let status: number;
  try {
    status = await formUploader().post(endpoint, form.fields, request.file);
  } catch {
    logger.warn('media upload: the form could not be sent');
    return undefined;
  }
  logger.debug(`media upload: status ${status}`);
  return status === 204 ? objectAddress(endpoint, request.objectKey) : undefined;
}

// The upload destination, credentials and storage figures of the signed-credentials reply, and
// the storage quota test that every upload runs before it sends anything.
//
// The decrypted record is applied key by key in a fixed order; a value of the wrong type stops
// there (what came before keeps its effect). The storage figures are kept in the key-value store
// as texts; the credentials only in memory. None of it is ever written to the debug output.
import { api_url } from '../../../costant/api_url';
import { isJsonMap, type JsonMap } from '../../../helper/json_reader';
import type { KeyValueStore } from '../../../service/storage/key_value_store';

/** The key of the record whose value had the wrong type (never the value itself). */
export class UploadDetailsError extends Error {
  constructor(readonly key: string) {
    super(`upload details: "${key}" has the wrong type`);
    this.name = 'UploadDetailsError';
  }
}

type Setting = 'awsRegion' | 's3KeyPrefix' | 'bucketName' | 'poolId';

/** The destination settings, in the order they are applied. */
const destinationKeys: readonly (readonly [recordKey: string, setting: Setting])[] = [
  ['region', 'awsRegion'],
  ['Key', 's3KeyPrefix'],
  ['Bucket', 'bucketName'],
  ['s3PoolId', 'poolId'],
];

/** A storage figure as stored: the decimal text of a scalar, "" for null or nothing. */
function figureText(storage: JsonMap, key: string): string {
  const value = storage[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new UploadDetailsError(`storage.${key}`);
}

/** A credential as text: a text as it is, null or nothing as "", any other value as JSON. */
function credentialText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Applies a decrypted record: the destination settings ("region", "Key", "Bucket", "s3PoolId";
 * a missing or null value keeps the setting), then the storage figures, each write waited for,
 * then the credentials (access key id first). Fails with `UploadDetailsError` at the first value
 * of the wrong type, or when there is no "storage" object; the steps before keep their effect.
 */
export async function applyUploadDetails(
  record: JsonMap,
  store: KeyValueStore,
  setCredentials: (accessKeyId: string, secretAccessKey: string) => void,
): Promise<void> {
  for (const [key, setting] of destinationKeys) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new UploadDetailsError(key);
    api_url[setting] = value;
  }
  const storage = record['storage'];
  if (!isJsonMap(storage)) throw new UploadDetailsError('storage');
  await store.setString('storage_size', figureText(storage, 'size'));
  await store.setString('storage_status', figureText(storage, 'status'));
  await store.setString('storage_limit', figureText(storage, 'limit'));
  setCredentials(credentialText(record['accessKeyId']), credentialText(record['secretAccessKey']));
}

/** A whole number written in decimal ("1000", "-5"); undefined for anything else. */
export function readWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The storage quota test: true when the upload of `fileLength` bytes is refused, which is only
 * when it does not fit into the free space (limit − size) and the stored status is exactly
 * "false". A figure that is missing or not a whole number cannot be tested: the upload goes on.
 */
export function storageQuotaRefuses(fileLength: number, store: KeyValueStore | undefined): boolean {
  const limit = readWholeNumber(store?.getString('storage_limit'));
  const size = readWholeNumber(store?.getString('storage_size'));
  if (limit === undefined || size === undefined) return false;
  return fileLength > limit - size && store?.getString('storage_status') === 'false';
}

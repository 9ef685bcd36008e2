/*
 * Runs the upload details code against a real `KeyValueStore` on cleared storage, with only the
 * secure layer held in memory. The quota cases write the three storage figures as texts and then
 * ask whether a file of a given length is refused. The `applyUploadDetails` cases feed in one base
 * record, whole or with single values changed, and check how far it got through its fixed order:
 * settings, figures, credentials. The settings live in the shared `api_url` object, so they are
 * put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api_url } from '../../../costant/api_url';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { memorySecureStore } from '../../../../test_support/memory_secure_store';
import {
  UploadDetailsError,
  applyUploadDetails,
  readWholeNumber,
  storageQuotaRefuses,
} from './upload_credentials';

/**
 * Clears AsyncStorage before the store opens, so no figure from an earlier test is read back. The
 * figures are written one at a time, and the store is handed over only when the last write has
 * ended.
 */
async function freshStore(figures: Record<string, string> = {}): Promise<KeyValueStore> {
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  for (const [key, value] of Object.entries(figures)) await store.setString(key, value);
  return store;
}

/**
 * A copy of the values, not a second reference: `applyUploadDetails` assigns into `api_url`
 * itself. The restore goes field by field because every importer holds that same object.
 */
const saved = { ...api_url };
afterEach(() => {
  api_url.awsRegion = saved.awsRegion;
  api_url.s3KeyPrefix = saved.s3KeyPrefix;
  api_url.bucketName = saved.bucketName;
  api_url.poolId = saved.poolId;
});

describe('the storage quota test', () => {
  // Columns: title, file length, stored figures, refused or not. With limit 1000 and size 900 the
  // free space is 100, so 100 bytes pass and 101 do not. With size 1200 it is -200, which even one
  // byte exceeds.
  it.each<[string, number, Record<string, string>, boolean]>([
    [
      'a file that fits exactly goes on',
      100,
      { storage_limit: '1000', storage_size: '900', storage_status: 'false' },
      false,
    ],
    [
      'a file one byte too long is refused',
      101,
      { storage_limit: '1000', storage_size: '900', storage_status: 'false' },
      true,
    ],
    [
      'the same file goes on when the status is "true"',
      101,
      { storage_limit: '1000', storage_size: '900', storage_status: 'true' },
      false,
    ],
    [
      'the same file goes on with no status at all',
      101,
      { storage_limit: '1000', storage_size: '900' },
      false,
    ],
    [
      'a size over the limit refuses every file',
      1,
      { storage_limit: '1000', storage_size: '1200', storage_status: 'false' },
      true,
    ],
    [
      'an empty size (the server sent null) lets it go on',
      5000,
      { storage_limit: '1000', storage_size: '', storage_status: 'false' },
      false,
    ],
    [
      'a fractional limit lets it go on',
      5000,
      { storage_limit: '1000.5', storage_size: '10', storage_status: 'false' },
      false,
    ],
    [
      'a text limit lets it go on',
      5000,
      { storage_limit: 'unlimited', storage_size: '10', storage_status: 'false' },
      false,
    ],
    ['missing figures (before the first reply) let it go on', 5000, {}, false],
  ])('%s', async (_row, length, figures, refused) => {
    const store = await freshStore(figures);
    expect(storageQuotaRefuses(length, store)).toBe(refused);
  });

  // Without a store both figures read as undefined, which counts as untestable and not as full.
  it('goes on while the store is not open', () => {
    expect(storageQuotaRefuses(10, undefined)).toBe(false);
  });

  // "1e3" and "12.0" fail the digits-only pattern although `Number` would accept them. The row of
  // twenty nines passes the pattern but is beyond the safe integers, so it is dropped too.
  it.each([
    ['1000', 1000],
    [' 42 ', 42],
    ['-5', -5],
    ['', undefined],
    ['1e3', undefined],
    ['12.0', undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as a whole number: %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('applyUploadDetails', () => {
  // A complete record that is accepted: the null size is stored as "", the boolean and the number
  // as their texts.
  const record = {
    region: 'ap-south-1',
    Key: 'ent42',
    Bucket: 'media-bucket',
    s3PoolId: 'pool-1',
    storage: { size: null, status: false, limit: 1000 },
    accessKeyId: 'AKID',
    secretAccessKey: 'SECRET',
  };

  it('sets the destination, stores the figures as texts and hands over the credentials', async () => {
    const store = await freshStore();
    const credentials = jest.fn();
    await applyUploadDetails(record, store, credentials);
    expect([api_url.awsRegion, api_url.s3KeyPrefix, api_url.bucketName, api_url.poolId]).toEqual([
      'ap-south-1',
      'ent42',
      'media-bucket',
      'pool-1',
    ]);
    expect(
      ['storage_size', 'storage_status', 'storage_limit'].map((k) => store.getString(k)),
    ).toEqual(['', 'false', '1000']);
    expect(credentials).toHaveBeenCalledWith('AKID', 'SECRET');
  });

  it('keeps a setting whose value is null or missing and takes the others', async () => {
    api_url.awsRegion = 'eu-west-1';
    api_url.poolId = 'old-pool';
    const store = await freshStore();
    // Two ways to have no value: the pool id key is left out altogether, while the region is
    // present but null.
    const { s3PoolId: _, ...withoutPool } = { ...record, region: null, Bucket: 'new-bucket' };
    await applyUploadDetails(withoutPool, store, jest.fn());
    expect([api_url.awsRegion, api_url.bucketName, api_url.poolId]).toEqual([
      'eu-west-1',
      'new-bucket',
      'old-pool',
    ]);
  });

  it('stops at a value of the wrong type: what came before stays, the rest is skipped', async () => {
    api_url.bucketName = 'kept-bucket';
    const store = await freshStore({ storage_size: '5' });
    const credentials = jest.fn();
    // Bucket is third in the order, so region and Key are already applied when it throws. Jest
    // compares only the message of an error object given to `toThrow`.
    await expect(applyUploadDetails({ ...record, Bucket: 42 }, store, credentials)).rejects.toThrow(
      new UploadDetailsError('Bucket'),
    );
    expect([api_url.awsRegion, api_url.s3KeyPrefix, api_url.bucketName]).toEqual([
      'ap-south-1',
      'ent42',
      'kept-bucket',
    ]);
    expect(store.getString('storage_size')).toBe('5');
    expect(credentials).not.toHaveBeenCalled();
  });

  it('without "storage" updates the destination only', async () => {
    const store = await freshStore();
    const credentials = jest.fn();
    const { storage: _, ...withoutStorage } = record;
    await expect(applyUploadDetails(withoutStorage, store, credentials)).rejects.toThrow(
      UploadDetailsError,
    );
    // The check for "storage" comes after the settings loop and before the first write, hence a
    // new bucket but no figures.
    expect(api_url.bucketName).toBe('media-bucket');
    expect(store.getString('storage_limit')).toBeUndefined();
    expect(credentials).not.toHaveBeenCalled();
  });

  it('writes the figures before a later one of the wrong type, and takes credentials as texts', async () => {
    const store = await freshStore();
    await expect(
      applyUploadDetails(
        { ...record, storage: { size: 10, status: {}, limit: 5 } },
        store,
        jest.fn(),
      ),
    ).rejects.toThrow('"storage.status"');
    // The text of the status is worked out before its write starts, so the `{}` throws with only
    // the size stored, and the limit is never reached.
    expect(store.getString('storage_size')).toBe('10');
    expect(store.getString('storage_limit')).toBeUndefined();

    // Credentials are not type-checked as the figures are: 1234 becomes its JSON text and null
    // becomes "".
    const credentials = jest.fn();
    await applyUploadDetails(
      { ...record, accessKeyId: 1234, secretAccessKey: null },
      store,
      credentials,
    );
    expect(credentials).toHaveBeenCalledWith('1234', '');
  });
});

/*
 * Checks a key-value store that answers reads synchronously from values loaded at open and writes
 * through to the device, with secrets going to a secure layer when one is given. Passing undefined
 * to open runs it without that layer; passing the in-memory one lets the tests inspect its items
 * directly. Several tests open a second store over the same storage, since a fresh open shows what
 * was persisted rather than what the first store held in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureStore } from '../../../test_support/memory_secure_store';

import { KeyValueStore, KeyValueStoreOpenError } from './key_value_store';

beforeEach(async () => {
  // The tests share one AsyncStorage, so keys left by one would be loaded by the next open.
  await AsyncStorage.clear();
});

describe('KeyValueStore', () => {
  it('loads every key at open, so reads are synchronous, and keeps value types', async () => {
    // Values are seeded as JSON text, which is how a number and a boolean keep their type in a
    // storage that holds only strings.
    await AsyncStorage.multiSet([
      ['userName', JSON.stringify('Ana')],
      ['isMFAEnabled', JSON.stringify(true)],
      ['storage_size', JSON.stringify(12)],
    ]);
    const store = await KeyValueStore.open(undefined);
    expect(store.getString('userName')).toBe('Ana');
    expect(store.getBool('isMFAEnabled')).toBe(true);
    expect(store.getInt('storage_size')).toBe(12);
    // A stored number asked for as a string gives undefined, not '12'.
    expect(store.getString('storage_size')).toBeUndefined();
    expect(store.containsKey('missing')).toBe(false);
  });

  it('writes through, and a new open reads what was written', async () => {
    const store = await KeyValueStore.open(undefined);
    const write = store.setString('userEmail', 'a@b.c');
    // Read before the write is awaited: the new value must be visible at once, without waiting for
    // the device.
    expect(store.getString('userEmail')).toBe('a@b.c');
    await write;
    const again = await KeyValueStore.open(undefined);
    expect(again.getString('userEmail')).toBe('a@b.c');
  });

  it('keeps the secrets in the secure store on the phone, never in the ordinary store', async () => {
    const secure = memorySecureStore();
    const store = await KeyValueStore.open(secure.layer);
    await store.setString('access_token', 'tok-123');
    await store.setString('userId', 'u1');
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
    // The secure layer holds the JSON form, quotes included, just as the ordinary store does.
    expect(secure.items.get('access_token')).toBe(JSON.stringify('tok-123'));
    const again = await KeyValueStore.open(secure.layer);
    expect(again.getString('access_token')).toBe('tok-123');
    expect(again.getString('userId')).toBe('u1');
  });

  it('clear removes every key from memory, the device and the secure store before it resolves', async () => {
    const secure = memorySecureStore();
    const store = await KeyValueStore.open(secure.layer);
    await store.setString('access_token', 'tok');
    await store.setString('userRole', 'ADMIN');
    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secure.items.size).toBe(0);
  });

  it.each([
    ['the ordinary store', 'ordinary'],
    ['one secret', 'secret'],
  ])(
    'a clear that fails in %s still deletes every other secret, then rejects',
    async (_, failing) => {
      const secure = memorySecureStore();
      const store = await KeyValueStore.open(secure.layer);
      // Several secrets are stored besides mfa_session, the one made to fail below, so a clear
      // that gave up at the first failure could leave others behind and be caught.
      for (const key of ['access_token', 'mfa_session', 'mfa_access_token', 'mfa_refresh_token']) {
        await store.setString(key, `secret-${key}`);
      }
      await store.setString('userRole', 'ADMIN');
      const restore: jest.SpyInstance[] = [];
      if (failing === 'ordinary') {
        restore.push(
          jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full')),
        );
      } else {
        // The original function is kept so that the replacement can fail for one key and pass the
        // others on.
        const deleteItem = secure.layer.deleteItem;
        secure.layer.deleteItem = async (key) => {
          if (key === 'mfa_session') throw new Error('keychain locked');
          return deleteItem(key);
        };
      }
      await expect(store.clear()).rejects.toThrow(/disk full|keychain locked/);
      restore.forEach((spy) => spy.mockRestore());
      const left = [...secure.items.keys()];
      // Only the key whose deletion threw may remain. When the ordinary store fails instead, the
      // secure store must still end up empty.
      expect(left).toEqual(failing === 'secret' ? ['mfa_session'] : []);
      // The next start signs nobody in: no access token is left anywhere.
      const again = await KeyValueStore.open(secure.layer);
      expect(again.getString('access_token')).toBeUndefined();
    },
  );

  it('reports a failed open', async () => {
    const spy = jest
      .spyOn(AsyncStorage, 'getAllKeys')
      .mockRejectedValueOnce(new Error('disk gone'));
    // The raw 'disk gone' error must reach the caller as a KeyValueStoreOpenError, so that a
    // failed open can be told from other errors by its type.
    await expect(KeyValueStore.open(undefined)).rejects.toBeInstanceOf(KeyValueStoreOpenError);
    spy.mockRestore();
  });
});

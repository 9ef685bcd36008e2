// The app's key-value store. Every key is loaded when the store opens, so reads are synchronous;
// writes update memory at once and are written through to the device. The session's secrets are
// kept in the platform's secure store where there is one; callers see one store either way.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  secureStore as platformSecureStore,
  type SecureStoreLayer,
} from '../../platform/secure_store';

export type StoredValue = string | number | boolean;

/** Keys whose values are secrets. */
export const secretKeys: readonly string[] = [
  'access_token',
  'mfa_session',
  'mfa_access_token',
  'mfa_refresh_token',
];

export class KeyValueStoreOpenError extends Error {
  constructor(cause: unknown) {
    super(`The app's storage could not be opened: ${describe(cause)}`);
    this.name = 'KeyValueStoreOpenError';
  }
}

function describe(cause: unknown): string {
  if (cause && typeof cause === 'object' && 'message' in cause) return String(cause.message);
  return String(cause);
}

function encode(value: StoredValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): StoredValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}

export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();

  private constructor(private readonly secure: SecureStoreLayer | undefined) {}

  /** Opens the store and loads every key; rejects with `KeyValueStoreOpenError` on failure. */
  static async open(
    secure: SecureStoreLayer | undefined = platformSecureStore,
  ): Promise<KeyValueStore> {
    const store = new KeyValueStore(secure);
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, raw] of pairs) {
        if (raw !== null && !store.isSecret(key)) store.values.set(key, decode(raw));
        else if (raw !== null && !secure) store.values.set(key, decode(raw));
      }
      if (secure) {
        for (const key of secretKeys) {
          const raw = await secure.getItem(key);
          if (raw != null) store.values.set(key, decode(raw));
        }
      }
    } catch (e) {
      throw new KeyValueStoreOpenError(e);
    }
    return store;
  }

  private isSecret(key: string): boolean {
    return secretKeys.includes(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  /** The value as text, or undefined when the key is absent or holds another type. */
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  private async set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    const raw = encode(value);
    if (this.secure && this.isSecret(key)) await this.secure.setItem(key, raw);
    else await AsyncStorage.setItem(key, raw);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (this.secure && this.isSecret(key)) await this.secure.deleteItem(key);
    else await AsyncStorage.removeItem(key);
    return true;
  }

  /**
   * Removes every key, in memory at once and on the device before the promise resolves. The
   * secrets go first, each on its own, so that neither a failing ordinary store nor one failing
   * secret keeps a token on the phone; when anything could not be removed, the promise rejects
   * after everything else has been.
   */
  async clear(): Promise<boolean> {
    this.values.clear();
    const secure = this.secure;
    const secrets = secure
      ? await Promise.allSettled(secretKeys.map((key) => secure.deleteItem(key)))
      : [];
    const ordinary = await Promise.allSettled([AsyncStorage.clear()]);
    const failed = [...secrets, ...ordinary].find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
    return true;
  }
}

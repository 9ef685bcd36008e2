// A secure store kept in memory, for tests that open a KeyValueStore with one.
import type { SecureStoreLayer } from '../src/platform/secure_store';

/** A fresh, empty secure store: `layer` to hand to `KeyValueStore.open`, `items` to look inside. */
export function memorySecureStore(): { layer: SecureStoreLayer; items: Map<string, string> } {
  const items = new Map<string, string>();
  const layer: SecureStoreLayer = {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    deleteItem: async (k) => void items.delete(k),
  };
  return { layer, items };
}

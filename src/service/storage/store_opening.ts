// Opening the key-value store at start-up. The root starts it without waiting; the splash waits
// for it before it reads the stored session, and reports a failure instead of hanging.
import { api_url } from '../../costant/api_url';

import { KeyValueStore } from './key_value_store';

let opening: Promise<KeyValueStore> | undefined;

/** Opens the store once and sets `api_url.globalSharedPreferences`. */
export function openAppStore(open: () => Promise<KeyValueStore> = () => KeyValueStore.open()) {
  opening ??= open().then((store) => {
    api_url.globalSharedPreferences ??= store;
    return api_url.globalSharedPreferences;
  });
  return opening;
}

/** Resolves when the store is open; rejects with the failure if it could not be opened. */
export function whenStoreOpen(): Promise<KeyValueStore> {
  return openAppStore();
}

export function resetStoreOpeningForTests(): void {
  opening = undefined;
  api_url.globalSharedPreferences = undefined;
}

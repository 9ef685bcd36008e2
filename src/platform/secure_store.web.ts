// The web has no secure store: the session's secrets stay in the ordinary store.
import type { SecureStoreLayer } from './secure_store';

export type { SecureStoreLayer };

export const secureStore: SecureStoreLayer | undefined = undefined;

// The AES routines (`encryption.ts`) with their cipher and digest code load the first time a flow
// encrypts or decrypts something: the web export fetches them as a chunk of their own then, so
// the first download (the splash and the sign-in page) does not carry them. On the phone the
// bundle holds them and the promise resolves at once.
export type EncryptionRoutines = typeof import('./encryption');

let loading: Promise<EncryptionRoutines> | undefined;

/** The AES routines; a failed load is forgotten, so the next call fetches them again. */
export function loadEncryption(): Promise<EncryptionRoutines> {
  loading ??= import('./encryption').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

// The shared helper routines, one topic file each; callers import this module as `helper_class`.
// The AES routines load on first use (`loadEncryption`); base64 needs no cipher code. The Apple
// sign-in notice (`apple_login_aleart.tsx`) loads with its dialog.
export { base64OfUtf8 } from './base64';
export { loadEncryption, type EncryptionRoutines } from './encryption_loader';
export * from './formatting';
export * from './permission';
export * from './session';
export * from './chat';
export * from './launcher';

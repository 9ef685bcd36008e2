// The shared helper routines, one topic file each; callers import this module as `helper_class`.
export * from './encryption';
export * from './formatting';
export * from './permission';
export * from './session';
export * from './chat';
export * from './launcher';
export * from './apple_login_aleart';

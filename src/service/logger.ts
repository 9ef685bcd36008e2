// The app's debug output: written to the console in development builds only, never in a release.
// Nothing secret goes through it (tokens, passwords, codes, keys, credentials, reply bodies).

function inDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export const logger = {
  debug(...args: unknown[]): void {
    if (inDevelopment()) console.log(...args);
  },
  /** A failure that is swallowed (the app goes on without what failed). */
  warn(...args: unknown[]): void {
    if (inDevelopment()) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (inDevelopment()) console.error(...args);
  },
};

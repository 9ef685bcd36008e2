/*
 * Checks that each logger level passes its arguments on to its console method in development and
 * writes nothing in a release build.
 */
import { logger } from './logger';

const channels = [
  ['debug', 'log'],
  ['warn', 'warn'],
  ['error', 'error'],
] as const;

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo a plain assignment, so the flag is put back by hand.
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

describe('logger', () => {
  it.each(channels)('%s writes its arguments unchanged with console.%s', (level, method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
    const failure = new Error('x');
    logger[level]('reply', 404, failure);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('reply', 404, failure);
  });

  it.each(channels)('%s writes nothing in a release build', (level, method) => {
    const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
    // Works after the import because the logger reads the flag at each call.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    logger[level]('secret-free text');
    expect(spy).not.toHaveBeenCalled();
  });
});

/*
 * Checks which locks the two orientation functions request, and in what order, with lockAsync
 * mocked and the package's real enum values kept.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { allowLandscapeOnly, allowPortraitOnly } from './screen_orientation';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const { OrientationLock } = ScreenOrientation;

// A reset also drops a standing rejection left by an earlier test, so the resolving default has to
// be set again each time.
beforeEach(() => lockAsync.mockReset().mockResolvedValue(undefined));

describe('screen orientation', () => {
  it('allows both landscape orientations, or both portrait ones', async () => {
    await allowLandscapeOnly();
    await allowPortraitOnly();
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT]]);
  });

  it('falls back to upright portrait on a phone that refuses upside-down portrait', async () => {
    // Refuses only the first call: PORTRAIT fails, then the retry with PORTRAIT_UP succeeds.
    lockAsync.mockRejectedValueOnce(new Error('unsupported orientation'));
    await allowPortraitOnly();
    expect(lockAsync.mock.calls).toEqual([
      [OrientationLock.PORTRAIT],
      [OrientationLock.PORTRAIT_UP],
    ]);
  });

  it('does not fail when the phone refuses the lock', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Refuses each call from here on, so landscape fails with no fallback and portrait fails
    // twice, yet both promises must still resolve.
    lockAsync.mockRejectedValue(new Error('unsupported orientation'));
    await expect(allowLandscapeOnly()).resolves.toBeUndefined();
    await expect(allowPortraitOnly()).resolves.toBeUndefined();
    log.mockRestore();
  });
});

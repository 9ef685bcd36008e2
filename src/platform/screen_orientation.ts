// Which screen orientations the app allows: pages that show wide content turn the phone to
// landscape while they are open and put it back to portrait when they close.
import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '../service/logger';

const { OrientationLock } = ScreenOrientation;

async function lock(
  first: ScreenOrientation.OrientationLock,
  fallback?: ScreenOrientation.OrientationLock,
) {
  try {
    await ScreenOrientation.lockAsync(first);
  } catch (error) {
    if (fallback === undefined) {
      logger.warn(`orientation lock failed: ${String(error)}`);
      return;
    }
    // Phones without an upside-down portrait refuse the two-way portrait lock.
    await lock(fallback);
  }
}

/** Allows only the two landscape orientations (left and right). */
export function allowLandscapeOnly(): Promise<void> {
  return lock(OrientationLock.LANDSCAPE);
}

/** Allows only portrait (up and down; up only where the phone has no upside-down portrait). */
export function allowPortraitOnly(): Promise<void> {
  return lock(OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP);
}

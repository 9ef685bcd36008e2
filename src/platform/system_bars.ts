// The system bars over and under the app: the status bar at the top and, on Android, the
// navigation bar at the bottom. Full-screen content hides them and shows them again on leaving.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import { logger } from '../service/logger';

function setNavigationBarHidden(hidden: boolean): void {
  // iOS has no navigation bar to hide.
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.NavigationBar.setHidden(hidden);
  } catch (error) {
    logger.warn(`navigation bar: ${String(error)}`);
  }
}

/** Hides the status bar only; the navigation bar at the bottom stays. */
export function hideStatusBar(): void {
  setStatusBarHidden(true, 'fade');
}

/** Hides both bars (content over the whole screen). */
export function hideSystemBars(): void {
  setStatusBarHidden(true, 'fade');
  setNavigationBarHidden(true);
}

/** Shows both bars again. */
export function showSystemBars(): void {
  setStatusBarHidden(false, 'fade');
  setNavigationBarHidden(false);
}

// The system status bar: transparent, with the icon brightness the app asks for.
import { setStatusBarStyle } from 'expo-status-bar';

export type Brightness = 'light' | 'dark';

export interface StatusBarAppearance {
  color: 'transparent';
  /** The brightness of the bar's background as iOS reads it (light: dark icons). */
  statusBarBrightness: Brightness;
  /** The brightness of the icons as Android reads it (dark: dark icons). */
  statusBarIconBrightness: Brightness;
}

export function applyStatusBarAppearance(appearance: StatusBarAppearance): void {
  // Both settings ask for dark icons over a light page on their platform.
  const darkIcons =
    appearance.statusBarBrightness === 'light' || appearance.statusBarIconBrightness === 'dark';
  setStatusBarStyle(darkIcons ? 'dark' : 'light');
}

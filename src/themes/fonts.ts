// The Manrope font: one loaded family per weight, since React Native picks a face by family name
// (asking a single-face family for another weight would synthesize it).
import {
  Manrope_200ExtraLight,
  Manrope_300Light,
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
} from '@expo-google-fonts/manrope';
import { useFonts } from 'expo-font';

/** The app's font family, as the theme names it. */
export const appFontFamily = 'Manrope';

/** Weights the Manrope package ships, with the family name each is loaded under. */
const familyByWeight = {
  200: 'Manrope_200ExtraLight',
  300: 'Manrope_300Light',
  400: 'Manrope_400Regular',
  500: 'Manrope_500Medium',
  600: 'Manrope_600SemiBold',
  700: 'Manrope_700Bold',
  800: 'Manrope_800ExtraBold',
} as const;

export type ManropeFamily = (typeof familyByWeight)[keyof typeof familyByWeight];

/** The font files to load, keyed by the family name that styles use. */
export const manropeFonts: Readonly<Record<ManropeFamily, number>> = {
  Manrope_200ExtraLight,
  Manrope_300Light,
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
};

/**
 * The loaded family for a weight on the 100..900 scale: the nearest weight Manrope has (100 reads
 * as 200, 900 as 800, 450 as 500). A weight that is not a number reads as 400.
 */
export function manropeFamily(weight: number): ManropeFamily {
  if (!Number.isFinite(weight)) return familyByWeight[400];
  const nearest = Math.min(800, Math.max(200, Math.round(weight / 100) * 100));
  return familyByWeight[nearest as keyof typeof familyByWeight];
}

/**
 * Loads every Manrope weight. `fontsReady` turns true when the fonts are there, or when loading
 * failed (`fontError` set): the app then draws with the system font rather than stay blank.
 * The root renders no text until `fontsReady`.
 */
export function useAppFonts(): { fontsReady: boolean; fontError: Error | null } {
  const [loaded, error] = useFonts(manropeFonts);
  return { fontsReady: loaded || error !== null, fontError: error };
}

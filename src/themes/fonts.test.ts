/*
 * Covers the mapping from a numeric weight to a loaded family, and the hook that decides when the
 * app may draw. `expo-font` is mocked, so no font is loaded and each row dictates what the loader
 * reports.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { manropeFamily, manropeFonts, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

describe('manropeFamily', () => {
  // Weights round to the nearest hundred, then clamp to 200..800: 450 rounds up to 500, 900 drops
  // to 800. NaN would survive both steps, so it is handled before them.
  it.each([
    [100, 'Manrope_200ExtraLight'],
    [300, 'Manrope_300Light'],
    [400, 'Manrope_400Regular'],
    [450, 'Manrope_500Medium'],
    [600, 'Manrope_600SemiBold'],
    [700, 'Manrope_700Bold'],
    [900, 'Manrope_800ExtraBold'],
    [Number.NaN, 'Manrope_400Regular'],
  ])('weight %d reads as %s', (weight, family) => {
    expect(manropeFamily(weight)).toBe(family);
  });

  it('only ever names a family that is loaded', () => {
    // Steps of 50 also hit the midpoints, such as 850, which rounds to 900 and clamps to 800.
    for (let weight = 100; weight <= 900; weight += 50) {
      expect(Object.keys(manropeFonts)).toContain(manropeFamily(weight));
    }
  });
});

describe('useAppFonts', () => {
  it.each<[boolean, Error | null, boolean]>([
    [false, null, false],
    [true, null, true],
    // A failed load must not keep the app blank: it draws with the system font.
    [false, new Error('font file missing'), true],
  ])('loaded %s, error %s: ready %s', (loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual({ fontsReady: ready, fontError: error });
    expect(mockedUseFonts).toHaveBeenCalledWith(manropeFonts);
  });
});

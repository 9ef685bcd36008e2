/*
 * Holds the app's glyph subset to the package's full Material map and checks that the icon set
 * keeps the font family name `material`.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { MaterialIconSet, materialGlyphs } from './material_icon_set';

describe('material icons subset', () => {
  it('draws each glyph with the code point of the full Material map', () => {
    const full = fullGlyphs as Record<string, number>;
    for (const [name, code] of Object.entries(materialGlyphs)) {
      // A name missing from the full map gives undefined and fails. Comparing pairs puts the
      // glyph's name in the failure message.
      expect([name, code]).toEqual([name, full[name]]);
    }
  });

  it('uses the same font family as the package component', () => {
    const families = Object.keys((MaterialIconSet as unknown as { font: object }).font);
    expect(families).toEqual(['material']);
  });
});

/*
 * Checks the style catalogue through its getters, which compute size and line height from
 * `globals.fontScale` at the moment of reading. That scale is mutable state shared by the cases,
 * so a case sets it first, then reads a style, and a hook puts the initial value back afterwards.
 * The table covers a sample of styles, while the first case walks through the whole catalogue.
 */
import { globals } from '../costant/globals';
import { ColorsTheme } from './colors_theme';
import { CustomTextStyles, type CustomTextStyleName } from './custom_text_styles';

/**
 * Letter spacing is copied from the text role and never scaled, so in the table it reveals whether
 * a style was built from `bodyLarge` (0.5) or `titleSmall` (0.1).
 */
const BODY_SPACING = 0.5;
const TITLE_SPACING = 0.1;

describe('CustomTextStyles', () => {
  // Captured while the suite is being set up, before a case has changed it, so restoring it keeps
  // one case's scale from leaking into the next.
  const initialScale = globals.fontScale;
  afterEach(() => {
    globals.fontScale = initialScale;
  });

  it('has the 55 styles, none asking for a synthesized weight', () => {
    const names = Object.keys(CustomTextStyles);
    // The names can be listed only because the getters are defined as enumerable;
    // `Object.defineProperty` hides a property by default and this list would be empty. Adding or
    // removing a style means updating the count.
    expect(names).toHaveLength(55);
    for (const name of names) {
      const style = CustomTextStyles[name as CustomTextStyleName];
      expect(style.fontFamily).toMatch(/^Manrope_\d00/);
      // `buildStyle` replaces the family but not the weight, so 'normal' comes from the role; the
      // family alone carries the real weight.
      expect(style.fontWeight).toBe('normal');
    }
  });

  // On a screen 800 high the splash sets the scale to 1.04.
  it.each<[CustomTextStyleName, number, string, string, number]>([
    ['primaryTextStyle_14w500', 14.56, 'Manrope_500Medium', ColorsTheme.blueGray700, BODY_SPACING],
    [
      'primaryTextStyle_16w500',
      17.68,
      'Manrope_600SemiBold',
      ColorsTheme.blueGray700,
      BODY_SPACING,
    ],
    ['primaryTextStyle_16w500Red', 10.4, 'Manrope_500Medium', ColorsTheme.red200, BODY_SPACING],
    ['secondaryTextStyle_16w500', 10.4, 'Manrope_500Medium', ColorsTheme.black, BODY_SPACING],
    ['secondaryTextStyle_11w400', 14.56, 'Manrope_500Medium', ColorsTheme.gray650, BODY_SPACING],
    ['secondaryTextStyle_10w400', 12.48, 'Manrope_400Regular', ColorsTheme.gray650, BODY_SPACING],
    [
      'secondaryTextStyle_14w50041436A',
      14.56,
      'Manrope_500Medium',
      ColorsTheme.blueGray400,
      BODY_SPACING,
    ],
    ['primaryTextStyle_13w300', 13.52, 'Manrope_300Light', ColorsTheme.blueGray700, BODY_SPACING],
    ['primaryTextStyle_14w700', 14.56, 'Manrope_700Bold', ColorsTheme.blueGray700, BODY_SPACING],
    ['primaryTextStyleWhite', 15.6, 'Manrope_600SemiBold', ColorsTheme.white, BODY_SPACING],
    [
      'subTitleTextStyle_12w500_818181',
      12.48,
      'Manrope_500Medium',
      ColorsTheme.gray450,
      BODY_SPACING,
    ],
    [
      'primaryTextStyle_16w600Black',
      16.64,
      'Manrope_600SemiBold',
      ColorsTheme.black,
      TITLE_SPACING,
    ],
    [
      'secondaryTextStyle_12w300',
      12.48,
      'Manrope_300Light',
      ColorsTheme.blueGray300,
      TITLE_SPACING,
    ],
    [
      'subTitleTextStyle_12w400919191',
      12.48,
      'Manrope_400Regular',
      ColorsTheme.gray650,
      TITLE_SPACING,
    ],
    ['hintTextStyle', 13.52, 'Manrope_500Medium', ColorsTheme.gray150, BODY_SPACING],
    ['countryTextStyle', 14.56, 'Manrope_400Regular', ColorsTheme.blueGray300, BODY_SPACING],
    ['primaryTextStyle', 14.56, 'Manrope_400Regular', ColorsTheme.blueGray700, BODY_SPACING],
    ['errorTextStyle', 9.36, 'Manrope_400Regular', ColorsTheme.red200, BODY_SPACING],
    ['helperTextStyle', 9.36, 'Manrope_400Regular', ColorsTheme.blueGray700, BODY_SPACING],
  ])('%s at scale 1.04: size %d, %s, colour %s', (name, size, family, color, spacing) => {
    globals.fontScale = 1.04;
    const style = CustomTextStyles[name];
    // The product is a floating-point number, so it is compared to six decimals:
    // `primaryTextStyle_16w500` has size 17 in its spec, and 17 * 1.04 gives 17.68.
    expect(style.fontSize).toBeCloseTo(size, 6);
    expect(style.fontFamily).toBe(family);
    expect(style.color).toBe(color);
    expect(style.letterSpacing).toBe(spacing);
  });

  it('reads the font scale at each read, not at import', () => {
    globals.fontScale = 1;
    expect(CustomTextStyles.primaryTextStyle_20w600.fontSize).toBeCloseTo(20, 6);
    // The same style is read again after the scale changes: 20 * 0.78 = 15.6, with a line height
    // of 15.6 * 1.5 = 23.4. A size fixed at import would fail here.
    globals.fontScale = 0.78;
    expect(CustomTextStyles.primaryTextStyle_20w600.fontSize).toBeCloseTo(15.6, 6);
    // The role's line-height ratio follows the new size.
    expect(CustomTextStyles.primaryTextStyle_20w600.lineHeight).toBeCloseTo(15.6 * 1.5, 6);
  });

  it('keeps titleTextStyle_14w400White at the role size on every screen', () => {
    // Scales below and above 1 show that neither shrinking nor growing applies: a null size takes
    // the role's 14, and the line height becomes (20 / 14) * 14.
    for (const scale of [0.5, 1.04, 2]) {
      globals.fontScale = scale;
      const style = CustomTextStyles.titleTextStyle_14w400White;
      expect(style.fontSize).toBe(14);
      expect(style.lineHeight).toBe(20);
      expect(style.color).toBe(ColorsTheme.white);
      expect(style.fontFamily).toBe('Manrope_400Regular');
    }
  });

  it('sets the extra property only where the style has one', () => {
    globals.fontScale = 1.2;
    for (const name of ['errorTextStyle', 'helperTextStyle'] as const) {
      const style = CustomTextStyles[name];
      // The factor multiplies the scaled size, not the base size: 9 * 1.2 = 10.8, and half of that
      // is 5.4.
      expect(style.lineHeight).toBeCloseTo(0.5 * 9 * 1.2, 6);
    }
    expect(CustomTextStyles.primaryTextStyle_13w500_ubderline.textDecorationLine).toBe('underline');
    expect(CustomTextStyles.primaryTextStyle_13w400.textDecorationLine).toBeUndefined();
  });

  it('builds a new value at every read', () => {
    const first = CustomTextStyles.lableTextStyle;
    // The catalogue is frozen but the styles it returns are not, so this write succeeds and must
    // affect only this one copy.
    first.color = 'red';
    expect(CustomTextStyles.lableTextStyle.color).toBe(ColorsTheme.blueGray200);
  });
});

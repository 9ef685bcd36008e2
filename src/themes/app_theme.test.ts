/*
 * Pins palette, theme and button values to literals and checks which objects are shared, frozen or
 * rebuilt. The theme cases read the one object that importing `./app_theme` builds and
 * deep-freezes. The status-bar case differs: the platform is read only while that object is being
 * built, so each row loads the module again under a mocked platform.
 */
import { appTeme, type AppTheme } from './app_theme';
import { CustomButtonStyles } from './button_styles';
import { ColorsTheme } from './colors_theme';
import { TextThemes } from './text_theme';

describe('ColorsTheme', () => {
  it('makes transparent a white with alpha 0, not transparent black', () => {
    expect(ColorsTheme.transparent).toBe('#FFFFFF00');
  });

  it('keeps the colours that share a value equal', () => {
    // The two greys are separate literals in the palette, so an edit to one alone would split
    // them; this check catches that.
    expect(ColorsTheme.gray10).toBe(ColorsTheme.gray15);
    expect(ColorsTheme.scaffoldBackgroundColor).toBe(ColorsTheme.white);
  });

  it('is black in every shade of the primary swatch', () => {
    const shades = Object.values(ColorsTheme.primarySwatch.shades);
    expect(shades).toHaveLength(10);
    // Twelve values go into the set: the primary colour, the swatch's own value and its ten
    // shades. It shrinks to one entry only if all twelve are equal.
    expect(new Set([ColorsTheme.primaryColor, ColorsTheme.primarySwatch.value, ...shades])).toEqual(
      new Set(['#000000']),
    );
  });
});

describe('appTeme', () => {
  it('gives navigation the app colours and Manrope without synthesized weights', () => {
    expect(appTeme.colors).toMatchObject({
      primary: '#000000',
      background: '#FFFFFF',
      text: '#000000',
      border: ColorsTheme.gray200,
    });
    expect(appTeme.fonts.regular).toEqual({
      fontFamily: 'Manrope_400Regular',
      fontWeight: 'normal',
    });
    expect(appTeme.fonts.bold.fontFamily).toBe('Manrope_600SemiBold');
    expect(appTeme.fontFamily).toBe('Manrope');
  });

  it('uses the text theme with the role colours and weights', () => {
    // `toBe` compares identity: the deep freeze works in place and copies nothing, so the theme
    // carries the very object that `TextThemes` exposes.
    expect(appTeme.textTheme).toBe(TextThemes.textTheme);
    expect(TextThemes.textTheme.titleLarge).toMatchObject({
      color: ColorsTheme.blueGray400,
      fontFamily: 'Manrope_500Medium',
    });
    expect(TextThemes.textTheme.bodyLarge).toMatchObject({
      color: ColorsTheme.black,
      fontFamily: 'Manrope_400Regular',
    });
  });

  it('cannot be changed by a reader', () => {
    // This object sits two levels below the theme, so the check shows that the freeze recurses;
    // `Object.freeze` alone is shallow.
    expect(Object.isFrozen(appTeme.appBarTheme.systemOverlayStyle)).toBe(true);
    try {
      (appTeme.colors as { primary: string }).primary = 'red';
    } catch {
      // strict mode throws; either way the value stays
    }
    expect(appTeme.colors.primary).toBe('#000000');
  });

  // On iOS the content is the opposite of the bar's background, so 'light' gives 'dark'; elsewhere
  // the icon brightness is used unchanged.
  it.each([
    ['iOS', 'light'],
    ['Android', 'dark'],
    ['web', 'dark'],
  ])('on %s sets both status-bar brightnesses to %s, so the content is dark', (platform, b) => {
    let theme: AppTheme | undefined;
    // `doMock` is not hoisted, so it can use the row's `platform`, but it must run before the
    // `require` that builds the theme. The isolated registry keeps this copy apart from the
    // `appTeme` imported above.
    jest.isolateModules(() => {
      jest.doMock('../costant/api_url', () => ({ api_url: { platform } }));
      // A fresh copy of the theme, built for the mocked platform.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      theme = (require('./app_theme') as { appTeme: AppTheme }).appTeme;
    });
    expect(theme?.appBarTheme.systemOverlayStyle).toEqual({
      statusBarColor: ColorsTheme.transparent,
      statusBarBrightness: b,
      statusBarIconBrightness: b,
    });
    expect(theme?.statusBarStyle).toBe('dark');
  });
});

describe('CustomButtonStyles', () => {
  it('builds a new style at every read', () => {
    const first = CustomButtonStyles.primaryButtonStyle;
    first.container.backgroundColor = 'red';
    expect(CustomButtonStyles.primaryButtonStyle.container.backgroundColor).toBe('#000000');
  });

  it('gives the raised button a flat black box and the outlined one no press overlay', () => {
    expect(CustomButtonStyles.primaryButtonStyle.container).toMatchObject({
      backgroundColor: '#000000',
      borderRadius: 10,
      elevation: 0,
    });
    expect(CustomButtonStyles.outlineBorderStyle).toEqual({
      container: {
        backgroundColor: ColorsTheme.white,
        borderColor: ColorsTheme.gray200,
        borderWidth: 1,
        borderRadius: 10,
      },
      foregroundColor: ColorsTheme.transparent,
      pressedOverlayColor: ColorsTheme.transparent,
      surfaceTintColor: ColorsTheme.transparent,
    });
  });
});

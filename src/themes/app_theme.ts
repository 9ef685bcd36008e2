// The application theme: React Navigation's theme (colours and fonts) for the navigation container,
// plus the app-wide defaults that the common screen parts read (page background, app bars,
// status bar, buttons, cards, input fields, text theme).
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { api_url } from '../costant/api_url';
import { CustomButtonStyles, type ButtonStyle } from './button_styles';
import { ColorsTheme, type ColorSwatch } from './colors_theme';
import { appFontFamily, manropeFamily } from './fonts';
import { TextThemes, type TextTheme } from './text_theme';

export type Brightness = 'light' | 'dark';

export interface AppBarTheme {
  backgroundColor: string;
  foregroundColor: string;
  elevation: number;
  iconColor: string;
  /** Status bar under the app bars. iOS reads `statusBarBrightness` (the bar's background), Android
   *  reads `statusBarIconBrightness` (its icons). */
  systemOverlayStyle: {
    statusBarColor: string;
    statusBarBrightness: Brightness;
    statusBarIconBrightness: Brightness;
  };
}

export interface AppTheme extends Theme {
  scaffoldBackgroundColor: string;
  primaryColor: string;
  primarySwatch: ColorSwatch;
  /** Touches leave no ink unless a part sets its own colour. */
  hoverColor: string;
  splashColor: string;
  dividerColor: string;
  /** Every text is in this family (one loaded family per weight, see `manropeFamily`). */
  fontFamily: typeof appFontFamily;
  textTheme: TextTheme;
  appBarTheme: AppBarTheme;
  /** The status-bar content those brightnesses give on this platform (expo-status-bar's `style`). */
  statusBarStyle: Brightness;
  /** Defaults of the plain buttons: text in the primary style, colour and corner radius. */
  buttonTheme: { textTheme: 'primary'; buttonColor: string; borderRadius: number };
  /** Raised buttons. */
  elevatedButtonStyle: ButtonStyle;
  cardTheme: { elevation: number; borderRadius: number };
  /** Outline border of input fields. */
  inputDecorationTheme: { borderRadius: number; borderWidth: number; borderColor: string };
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

function deepFreeze<T extends object>(value: T): DeepReadonly<T> {
  for (const key of Object.keys(value)) {
    const child = (value as Record<string, unknown>)[key];
    if (typeof child === 'object' && child !== null && !Object.isFrozen(child)) deepFreeze(child);
  }
  return Object.freeze(value) as DeepReadonly<T>;
}

function statusBarContent(bar: AppBarTheme['systemOverlayStyle']): Brightness {
  if (api_url.platform === 'iOS') {
    // A light bar background asks for dark content.
    return bar.statusBarBrightness === 'light' ? 'dark' : 'light';
  }
  return bar.statusBarIconBrightness;
}

function buildAppTheme(): AppTheme {
  const brightness: Brightness = api_url.platform === 'iOS' ? 'light' : 'dark';
  const systemOverlayStyle = {
    statusBarColor: ColorsTheme.transparent,
    statusBarBrightness: brightness,
    statusBarIconBrightness: brightness,
  };
  const navigationFont = (weight: number) =>
    ({ fontFamily: manropeFamily(weight), fontWeight: 'normal' }) as const;

  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: ColorsTheme.primaryColor,
      background: ColorsTheme.scaffoldBackgroundColor,
      // App bars are transparent over the white page; navigation's own bars match that.
      card: ColorsTheme.scaffoldBackgroundColor,
      text: ColorsTheme.black,
      border: ColorsTheme.gray200,
    },
    fonts: {
      regular: navigationFont(400),
      medium: navigationFont(500),
      bold: navigationFont(600),
      heavy: navigationFont(700),
    },
    scaffoldBackgroundColor: ColorsTheme.scaffoldBackgroundColor,
    primaryColor: ColorsTheme.primaryColor,
    primarySwatch: ColorsTheme.primarySwatch,
    hoverColor: ColorsTheme.transparent,
    splashColor: ColorsTheme.transparent,
    dividerColor: ColorsTheme.gray200,
    fontFamily: appFontFamily,
    textTheme: TextThemes.textTheme,
    appBarTheme: {
      backgroundColor: ColorsTheme.transparent,
      foregroundColor: ColorsTheme.black,
      elevation: 0,
      iconColor: ColorsTheme.primaryColor,
      systemOverlayStyle,
    },
    statusBarStyle: statusBarContent(systemOverlayStyle),
    buttonTheme: { textTheme: 'primary', buttonColor: ColorsTheme.primaryColor, borderRadius: 10 },
    elevatedButtonStyle: CustomButtonStyles.primaryButtonStyle,
    cardTheme: { elevation: 2, borderRadius: 8 },
    inputDecorationTheme: { borderRadius: 8, borderWidth: 1, borderColor: ColorsTheme.black },
  };
}

/** The one shared application theme (pass it to the navigation container). */
export const appTeme: DeepReadonly<AppTheme> = deepFreeze(buildAppTheme());

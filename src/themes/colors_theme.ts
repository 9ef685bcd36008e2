// The app's named colours. Opaque colours are written "#RRGGBB"; the one translucent colour is
// "#RRGGBBAA" (React Native's and CSS's order: alpha last). The names do not order the values:
// gray550 is nearly black, blueGray100 a light grey.

/** Shade numbers of a colour swatch. */
export type ShadeNumber = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with shades: `value` is the colour itself, `shades` its lighter and darker forms. */
export interface ColorSwatch {
  readonly value: string;
  readonly shades: Readonly<Record<ShadeNumber, string>>;
}

const black = '#000000';

/** The primary swatch's shades: black in every shade. */
const color: Readonly<Record<ShadeNumber, string>> = Object.freeze({
  50: black,
  100: black,
  200: black,
  300: black,
  400: black,
  500: black,
  600: black,
  700: black,
  800: black,
  900: black,
});

export const ColorsTheme = Object.freeze({
  white: '#FFFFFF',
  scaffoldBackgroundColor: '#FFFFFF',
  black,
  /** White with alpha 0 (not transparent black), so fades towards it stay light. */
  transparent: '#FFFFFF00',
  blueGray100: '#D9D9D9',
  blueGray200: '#7A86A1',
  blueGray300: '#495057',
  blueGray400: '#41436A',
  blueGray700: '#1A1B23',
  gray10: '#DBDBDB',
  gray15: '#DBDBDB',
  gray20: '#F1F2F5',
  gray100: '#EEEEEE',
  gray150: '#DDDDDD',
  gray200: '#C0BDCC',
  gray250: '#AEAEAE',
  gray300: '#9B9B9B',
  gray400: '#7E7E7E',
  gray450: '#818181',
  gray550: '#231D25',
  gray650: '#919191',
  grayF5F5F5: '#F5F5F5',
  green600: '#34A853',
  lightblue: '#CFE7FF',
  red100: '#FF9A9D',
  red200: '#FF000D',
  yellow: '#FFD070',
  /** Shade map of the primary swatch (every shade black). */
  color,
  /** The primary colour (black); its swatch, with the shades of `color`, is `primarySwatch`. */
  primaryColor: black,
  /** The primary colour with its shades: black in every shade. */
  primarySwatch: Object.freeze({ value: black, shades: color }) as ColorSwatch,
});

/** Names of the plain colours of `ColorsTheme` (not the shade map or the swatch). */
export type ColorName = {
  [K in keyof typeof ColorsTheme]: (typeof ColorsTheme)[K] extends string ? K : never;
}[keyof typeof ColorsTheme];

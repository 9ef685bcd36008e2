// The app's catalogue of text styles. Each style is a role of the text theme with its own colour,
// size and weight; sizes grow with the screen (the number times `globals.fontScale`), so every
// read builds the style anew from the scale of that moment. The numbers and colour words in some
// names do not match their values (secondaryTextStyle_16w500 is size 10, for one): the values are
// the design's.
import type { TextStyle } from 'react-native';

import { globals } from '../costant/globals';
import { appTeme } from './app_theme';
import { ColorsTheme, type ColorName } from './colors_theme';
import { manropeFamily } from './fonts';
import type { TextRole } from './text_theme';

interface StyleSpec {
  role: Extract<TextRole, 'bodyLarge' | 'titleSmall'>;
  /** Size before scaling; null keeps the role's own size, unscaled. */
  size: number | null;
  weight: number;
  color: ColorName;
  /** Line height as a multiple of the size, in place of the role's. */
  lineHeightFactor?: number;
  underline?: boolean;
}

const body = (size: number, weight: number, color: ColorName): StyleSpec => ({
  role: 'bodyLarge',
  size,
  weight,
  color,
});
const title = (size: number | null, weight: number, color: ColorName): StyleSpec => ({
  role: 'titleSmall',
  size,
  weight,
  color,
});

const specs = {
  countryTextStyle: body(14, 400, 'blueGray300'),
  errorTextStyle: { ...body(9, 400, 'red200'), lineHeightFactor: 0.5 },
  helperTextStyle: { ...body(9, 400, 'blueGray700'), lineHeightFactor: 0.5 },
  hintTextStyle: body(13, 500, 'gray150'),
  lableTextStyle: body(13, 500, 'blueGray200'),
  placeHolderTextStyle: body(13, 500, 'blueGray400'),
  primaryButtonTextStyle: body(13, 500, 'blueGray300'),
  primaryButtonTextStyle_12w500: body(12, 500, 'gray550'),
  primaryTextStyle: body(14, 400, 'blueGray700'),
  primaryTextStyle_12w400: body(12, 400, 'blueGray700'),
  primaryTextStyle_12w400Black: body(12, 400, 'black'),
  primaryTextStyle_12w400White: body(12, 400, 'white'),
  primaryTextStyle_12w500: body(12, 500, 'blueGray700'),
  primaryTextStyle_13w300: body(13, 300, 'blueGray700'),
  primaryTextStyle_13w400: body(13, 400, 'blueGray700'),
  primaryTextStyle_13w500_ubderline: { ...body(13, 500, 'blueGray700'), underline: true },
  primaryTextStyle_14w500: body(14, 500, 'blueGray700'),
  primaryTextStyle_14w500White: body(14, 500, 'white'),
  primaryTextStyle_14w700: body(14, 700, 'blueGray700'),
  primaryTextStyle_16w500: body(17, 600, 'blueGray700'),
  primaryTextStyle_16w500Red: body(10, 500, 'red200'),
  primaryTextStyle_16w500white: body(17, 600, 'white'),
  primaryTextStyle_16w600Black: title(16, 600, 'black'),
  primaryTextStyle_18w500: body(18, 500, 'blueGray700'),
  primaryTextStyle_18w600: body(18, 600, 'blueGray700'),
  primaryTextStyle_20w500: body(20, 500, 'blueGray700'),
  primaryTextStyle_20w600: body(20, 600, 'blueGray700'),
  primaryTextStyle_23w500: body(23, 500, 'blueGray700'),
  primaryTextStyle_25w600Black: body(25, 600, 'black'),
  primaryTextStyleWhite: body(15, 600, 'white'),
  secondaryTextStyle: body(13, 400, 'blueGray300'),
  secondaryTextStyle_10w400: body(12, 400, 'gray650'),
  secondaryTextStyle_11w400: body(14, 500, 'gray650'),
  secondaryTextStyle_12w300: title(12, 300, 'blueGray300'),
  secondaryTextStyle_12w400: body(12, 400, 'blueGray300'),
  secondaryTextStyle_12w500: body(12, 500, 'blueGray300'),
  secondaryTextStyle_13w300: body(13, 300, 'blueGray300'),
  secondaryTextStyle_14w400: body(14, 400, 'blueGray300'),
  secondaryTextStyle_14w50041436A: body(14, 500, 'blueGray400'),
  secondaryTextStyle_16w500: body(10, 500, 'black'),
  secondaryTextStyle_17w500: body(17, 500, 'blueGray200'),
  subTitleTextStyle_12w400: title(12, 400, 'blueGray200'),
  subTitleTextStyle_12w400919191: title(12, 400, 'gray650'),
  subTitleTextStyle_12w400Black: title(12, 400, 'black'),
  subTitleTextStyle_12w400White: title(12, 400, 'white'),
  subTitleTextStyle_12w500_818181: body(12, 500, 'gray450'),
  subTitleTextStyle_12w500_919191: title(12, 500, 'gray650'),
  subTitleTextStyle_13w500: title(13, 500, 'blueGray200'),
  subTitleTextStyle_16w500Black: title(16, 500, 'black'),
  subTitleTextStyle_16w500white: title(16, 500, 'white'),
  titleTextStyle_14w400: title(14, 400, 'blueGray700'),
  // The one style that does not grow with the screen.
  titleTextStyle_14w400White: title(null, 400, 'white'),
  titleTextStyle_14w500: title(14, 500, 'blueGray700'),
  titleTextStyle_18w400: title(18, 400, 'blueGray700'),
  titleTextStyle_20w500: title(20, 500, 'blueGray700'),
} satisfies Record<string, StyleSpec>;

export type CustomTextStyleName = keyof typeof specs;

function buildStyle(spec: StyleSpec): TextStyle {
  const role = appTeme.textTheme[spec.role];
  const fontSize = spec.size === null ? role.fontSize : spec.size * globals.fontScale;
  const lineHeight =
    spec.lineHeightFactor !== undefined
      ? spec.lineHeightFactor * fontSize
      : (role.lineHeight / role.fontSize) * fontSize;
  const style: TextStyle = {
    ...role,
    fontFamily: manropeFamily(spec.weight),
    fontSize,
    lineHeight,
    color: ColorsTheme[spec.color],
  };
  if (spec.underline) style.textDecorationLine = 'underline';
  return style;
}

/** Every style is a getter: each read builds a new `TextStyle` at the current font scale. */
export const CustomTextStyles = {} as { readonly [K in CustomTextStyleName]: TextStyle };

for (const name of Object.keys(specs) as CustomTextStyleName[]) {
  const spec: StyleSpec = specs[name];
  Object.defineProperty(CustomTextStyles, name, {
    enumerable: true,
    get: () => buildStyle(spec),
  });
}
Object.freeze(CustomTextStyles);

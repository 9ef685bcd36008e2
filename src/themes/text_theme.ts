// The app's text theme: seven roles of the Material type scale with the app's colours and weights
// in Manrope. Sizes, letter spacing and line heights are the type scale's own.
import type { TextStyle } from 'react-native';

import { ColorsTheme } from './colors_theme';
import { manropeFamily } from './fonts';

export type TextRole =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

/** A role's style. `lineHeight` is absolute, for the role's own `fontSize`. */
export type RoleTextStyle = Readonly<
  Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'letterSpacing' | 'lineHeight' | 'color'>> &
    Pick<TextStyle, 'fontWeight'>
>;

interface RoleSpec {
  fontSize: number;
  letterSpacing: number;
  lineHeight: number;
  weight: number;
  color: string;
}

const roles: Record<TextRole, RoleSpec> = {
  titleLarge: {
    fontSize: 22,
    letterSpacing: 0,
    lineHeight: 28,
    weight: 500,
    color: ColorsTheme.blueGray400,
  },
  titleMedium: {
    fontSize: 16,
    letterSpacing: 0.15,
    lineHeight: 24,
    weight: 500,
    color: ColorsTheme.blueGray700,
  },
  titleSmall: {
    fontSize: 14,
    letterSpacing: 0.1,
    lineHeight: 20,
    weight: 500,
    color: ColorsTheme.blueGray700,
  },
  bodyLarge: {
    fontSize: 16,
    letterSpacing: 0.5,
    lineHeight: 24,
    weight: 400,
    color: ColorsTheme.primaryColor,
  },
  bodyMedium: {
    fontSize: 14,
    letterSpacing: 0.25,
    lineHeight: 20,
    weight: 400,
    color: ColorsTheme.blueGray400,
  },
  bodySmall: {
    fontSize: 12,
    letterSpacing: 0.4,
    lineHeight: 16,
    weight: 400,
    color: ColorsTheme.blueGray400,
  },
  labelLarge: {
    fontSize: 14,
    letterSpacing: 0.1,
    lineHeight: 20,
    weight: 500,
    color: ColorsTheme.blueGray700,
  },
};

function roleStyle(spec: RoleSpec): RoleTextStyle {
  return Object.freeze({
    fontFamily: manropeFamily(spec.weight),
    // The family already is the weight's face; 'normal' keeps a bolder parent from synthesizing.
    fontWeight: 'normal',
    fontSize: spec.fontSize,
    letterSpacing: spec.letterSpacing,
    lineHeight: spec.lineHeight,
    color: spec.color,
  });
}

export type TextTheme = Readonly<Record<TextRole, RoleTextStyle>>;

export const TextThemes: { readonly textTheme: TextTheme } = Object.freeze({
  textTheme: Object.freeze(
    Object.fromEntries(
      (Object.keys(roles) as TextRole[]).map((role) => [role, roleStyle(roles[role])]),
    ) as Record<TextRole, RoleTextStyle>,
  ),
});

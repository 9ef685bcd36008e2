// Space around or inside a screen part, side by side. Absent sides are 0.
import type { ViewStyle } from 'react-native';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The insets as a margin style (nothing for absent insets). */
export function marginStyle(insets: Insets | undefined): ViewStyle {
  if (!insets) return {};
  return {
    marginLeft: insets.left ?? 0,
    marginTop: insets.top ?? 0,
    marginRight: insets.right ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}

/** The insets as a padding style (nothing for absent insets). */
export function paddingStyle(insets: Insets | undefined): ViewStyle {
  if (!insets) return {};
  return {
    paddingLeft: insets.left ?? 0,
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

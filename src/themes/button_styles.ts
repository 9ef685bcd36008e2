// The app's two button looks. Each read builds a new value, so a caller may extend it freely.
import type { ViewStyle } from 'react-native';

import { ColorsTheme } from './colors_theme';

export interface ButtonStyle {
  /** The button's box: background, corner radius, border and elevation. */
  container: ViewStyle;
  /** Colour of the label and icons, unless the content brings its own. */
  foregroundColor: string;
  /** Colour laid over the whole button while it is pressed. */
  pressedOverlayColor: string;
  /** Tint laid over the surface for elevation; absent where none is set. */
  surfaceTintColor?: string;
}

export const CustomButtonStyles = Object.freeze({
  /** Raised button: black, flat (elevation 0), corner radius 10, white content. */
  get primaryButtonStyle(): ButtonStyle {
    return {
      container: {
        backgroundColor: ColorsTheme.primaryColor,
        borderRadius: 10,
        elevation: 0,
        shadowOpacity: 0,
      },
      foregroundColor: ColorsTheme.white,
      // The foreground at 10 % opacity.
      pressedOverlayColor: '#FFFFFF1A',
    };
  },

  /**
   * Outlined button: white with a 1-wide gray200 border and corner radius 10. The foreground is
   * transparent (the content brings its own colours), so pressing shows no overlay either.
   */
  get outlineBorderStyle(): ButtonStyle {
    return {
      container: {
        backgroundColor: ColorsTheme.white,
        borderColor: ColorsTheme.gray200,
        borderWidth: 1,
        borderRadius: 10,
      },
      foregroundColor: ColorsTheme.transparent,
      pressedOverlayColor: ColorsTheme.transparent,
      surfaceTintColor: ColorsTheme.transparent,
    };
  },
});

// The app's main button: a raised button 6.2 % of the screen high, as wide as the screen unless a
// width is given, centred inside its margin. Its caption is the text in white, cut with an
// ellipsis, unless a child view takes its place. A disabled button has no action.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { CustomButtonStyles, type ButtonStyle } from '../themes/button_styles';
import { CustomTextStyles } from '../themes/custom_text_styles';
import { marginStyle, type Insets } from './insets';

export interface CustomElevatedButtonProps {
  /** Caption, shown when no `child` is given; also the button's accessible name. */
  text: string;
  child?: React.ReactNode;
  onPressed: () => void;
  /** True: the button has no action and looks disabled. */
  isDisabled?: boolean;
  buttonStyle?: ButtonStyle;
  /** Defaults to the screen width. */
  width?: number;
  margin?: Insets;
  testID?: string;
}

/** How much of a disabled button shows through. */
const DISABLED_OPACITY = 0.4;

export function CustomElevatedButton({
  text,
  child,
  onPressed,
  isDisabled = false,
  buttonStyle,
  width,
  margin,
  testID,
}: CustomElevatedButtonProps): React.JSX.Element {
  const look = buttonStyle ?? CustomButtonStyles.primaryButtonStyle;
  const screenWidth = globals.screenWidth();
  return (
    <View style={[styles.outer, marginStyle(margin)]}>
      <Pressable
        onPress={isDisabled ? undefined : onPressed}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={text || undefined}
        accessibilityState={{ disabled: isDisabled }}
        testID={testID}
        style={[
          styles.button,
          look.container,
          {
            width: width ?? screenWidth,
            height: 0.062 * globals.screenHeight(),
            opacity: isDisabled ? DISABLED_OPACITY : 1,
          },
        ]}
      >
        {({ pressed }) => (
          <>
            {child ?? (
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[CustomTextStyles.primaryTextStyleWhite, styles.caption]}
              >
                {text}
              </Text>
            )}
            {pressed && !isDisabled ? (
              <View
                style={[
                  StyleSheet.absoluteFill,
                  {
                    pointerEvents: 'none',
                    backgroundColor: look.pressedOverlayColor,
                    borderRadius: look.container.borderRadius,
                  },
                ]}
              />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  button: {
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 16,
  },
  caption: {
    flexShrink: 1,
  },
});

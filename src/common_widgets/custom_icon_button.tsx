// The outlined button with an icon in front of its caption. The caption is cut with an ellipsis
// when the button is too narrow for it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globals } from '../costant/globals';
import { CustomButtonStyles } from '../themes/button_styles';
import { CustomTextStyles } from '../themes/custom_text_styles';
import { alignmentStyle, type Alignment } from './alignment';
import { SpaceW } from './space';

export interface CustomIconButtonProps {
  icon: React.ReactNode;
  text: string;
  onPressed?: () => void;
  /** Height of the button (the screens pass 5.8 % of the screen height). */
  height: number;
  /** Defaults to the screen width. */
  width?: number;
  /** Where the button sits in the space it is given (default centred). */
  alignment?: Alignment;
  testID?: string;
}

export function CustomIconButton({
  icon,
  text,
  onPressed,
  height,
  width,
  alignment = 'center',
  testID,
}: CustomIconButtonProps): React.JSX.Element {
  const look = CustomButtonStyles.outlineBorderStyle;
  return (
    <View style={[styles.outer, alignmentStyle(alignment)]}>
      <Pressable
        onPress={onPressed}
        disabled={onPressed === undefined}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        style={[styles.button, look.container, { height, width: width ?? globals.screenWidth() }]}
      >
        <View style={styles.row}>
          {icon}
          <SpaceW width={0.02 * globals.screenWidth()} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[CustomTextStyles.primaryButtonTextStyle, styles.caption]}
          >
            {text}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    alignSelf: 'stretch',
  },
  button: {
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    flexShrink: 1,
  },
});

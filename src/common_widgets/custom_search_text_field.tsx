// The search box of the list screens: a white box with a thin light-grey outline, the hint
// "Search", the keyboard's search key, and a control at its end (the screen's search icon).
import React from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { globals } from '../costant/globals';
import type { TextController } from '../service/state/text_controller';
import { ColorsTheme } from '../themes/colors_theme';
import { CustomTextStyles } from '../themes/custom_text_styles';
import { noFocusRingStyle, setControllerText, useControllerText } from './custom_text_field';
import { paddingStyle, type Insets } from './insets';

export interface CustomSearchTextFieldProps {
  /** Width of the box (the screens pass half the screen width). */
  width: number;
  controller: TextController;
  onChanged?: (text: string) => void;
  /** Run with the text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void;
  hintStyle?: TextStyle;
  suffix?: React.ReactNode;
  contentPadding?: Insets;
  testID?: string;
}

const HINT = 'Search';

export function CustomSearchTextField({
  width,
  controller,
  onChanged,
  onSubmitted,
  hintStyle,
  suffix,
  contentPadding,
  testID,
}: CustomSearchTextFieldProps): React.JSX.Element {
  const text = useControllerText(controller);
  const hint = hintStyle ?? CustomTextStyles.hintTextStyle;

  const onChangeText = (typed: string) => {
    if (typed === controller.text) return;
    setControllerText(controller, typed);
    onChanged?.(typed);
  };

  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width, height: 0.045 * globals.screenHeight() },
        paddingStyle(contentPadding),
      ]}
    >
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        returnKeyType="search"
        enterKeyHint="search"
        placeholder={HINT}
        placeholderTextColor={typeof hint.color === 'string' ? hint.color : undefined}
        accessibilityLabel={HINT}
        autoFocus={false}
        numberOfLines={1}
        multiline={false}
        style={[styles.input, CustomTextStyles.placeHolderTextStyle, noFocusRingStyle()]}
      />
      {suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderColor: ColorsTheme.gray20,
    borderWidth: 0.4,
    borderRadius: 8,
  },
  input: {
    flex: 1,
    // Lets the field shrink below the browser's default input width, so the end control stays
    // inside the box.
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
});

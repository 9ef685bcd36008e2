// The six-cell entry of an e-mailed or authenticator code. One hidden text input lies over six
// cells that show the digits (not masked); the text lives in a TextController of the view model,
// so the digits survive leaving the page. Only digits are taken, at most six, and the system's
// one-time-code autofill is off: the code comes from a mail or an authenticator app, never an SMS.
//
// When the sixth digit arrives (typed or pasted), the keyboard closes and `onCompleted` runs once
// with the six digits. Editing afterwards completes again only when six digits are there anew.
import React from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInputProps } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { globals } from '../costant/globals';
import type { TextController } from '../service/state/text_controller';
import { ColorsTheme } from '../themes/colors_theme';
import { setControllerText, useControllerText } from './custom_text_field';

/** How many digits a code has. */
export const codeLength = 6;

/** Fill of a cell that holds a digit. */
export const filledCellColor = 'rgb(234, 238, 243)';
/** Border of the cell that takes the next digit. */
export const focusedCellBorderColor = '#FF5252';

/** What a cell's text becomes: the digits of `typed`, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, codeLength);
}

/**
 * Puts what was typed into the controller, as digits only. Returns the code when this change
 * completed it (six digits that were not there before), else undefined.
 */
export function enterCode(controller: TextController, typed: string): string | undefined {
  const before = controller.text;
  const digits = codeDigits(typed);
  setControllerText(controller, digits);
  return digits.length === codeLength && digits !== before ? digits : undefined;
}

// No autofill of any kind: not the SMS code, not a saved password.
const noAutofill: TextInputProps = {
  autoComplete: 'off',
  textContentType: 'none',
  importantForAutofill: 'no',
};

export interface VerificationCodeFieldProps {
  controller: TextController;
  /** Runs once each time the code is completed, with its six digits. */
  onCompleted: (code: string) => void;
  /** Names the hidden input ("<testID>-input") and each cell ("<testID>-cell-<n>"). */
  testID?: string;
}

export function VerificationCodeField({
  controller,
  onCompleted,
  testID = 'verification-code',
}: VerificationCodeFieldProps) {
  const value = useControllerText(controller);
  const inputRef = useBlurOnFulfill({ value, cellCount: codeLength });
  const [clearByCell, onCellLayout] = useClearByFocusCell({
    value,
    setValue: (text: string) => setControllerText(controller, codeDigits(text)),
  });
  // Six cells and five gaps share the width the page leaves (12 % of the screen is margin).
  const gap = 8;
  const cellSize = Math.min(
    50,
    (globals.screenWidth() * 0.88 - gap * (codeLength - 1)) / codeLength,
  );

  const onChangeText = (typed: string) => {
    const completed = enterCode(controller, typed);
    if (completed === undefined) return;
    Keyboard.dismiss();
    onCompleted(completed);
  };

  return (
    <CodeField
      ref={inputRef}
      {...clearByCell}
      {...noAutofill}
      value={value}
      onChangeText={onChangeText}
      cellCount={codeLength}
      keyboardType="number-pad"
      inputMode="numeric"
      autoCapitalize="none"
      accessibilityLabel="Verification code"
      testID={`${testID}-input`}
      rootStyle={[styles.root, { gap }]}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          testID={`${testID}-cell-${index}`}
          onLayout={onCellLayout(index)}
          style={[
            styles.cell,
            { width: cellSize, height: cellSize },
            symbol ? styles.filled : null,
            isFocused ? styles.focused : null,
          ]}
        >
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', alignSelf: 'center' },
  cell: {
    borderWidth: 1,
    borderColor: ColorsTheme.gray300,
    borderRadius: 10,
    backgroundColor: ColorsTheme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: filledCellColor },
  focused: { borderColor: focusedCellBorderColor, borderRadius: 8, borderWidth: 1.5 },
  digit: { color: ColorsTheme.black, fontSize: 20, fontWeight: '600', textAlign: 'center' },
});

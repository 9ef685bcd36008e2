/*
 * Renders the code field on a real TextController and drives its hidden input with change and
 * focus events, then reads the result from the controller, the list of completed codes and the
 * styles of the cells. The digit filter is also checked by itself, without rendering. Cells are
 * found by the test IDs the field derives from `testID`, numbered from 0.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { TextController } from '../service/state/text_controller';
import {
  codeDigits,
  filledCellColor,
  focusedCellBorderColor,
  VerificationCodeField,
} from './verification_code_field';

const input = () => screen.getByTestId('code-input');
/**
 * Flattening merges the style array with later entries winning, so a focused cell reports its
 * radius of 8 and not the base 10.
 */
const cellStyle = (n: number) =>
  StyleSheet.flatten(screen.getByTestId(`code-cell-${n}`).props.style);
/**
 * Gives undefined for a cell without a digit, because the query returns null there instead of
 * throwing.
 */
const cellText = (n: number) =>
  within(screen.getByTestId(`code-cell-${n}`)).queryByText(/^\d$/)?.props.children;

function show(controller = new TextController()) {
  const completed: string[] = [];
  render(
    <VerificationCodeField
      controller={controller}
      testID="code"
      onCompleted={(code) => completed.push(code)}
    />,
  );
  return { controller, completed };
}

describe('VerificationCodeField', () => {
  it.each([
    ['12a4-5', '1245'],
    ['１２３', ''], // full-width digits are not the code's digits
    ['1234567', '123456'],
    [' 98 76 54 ', '987654'],
  ])('keeps only the digits of %j, at most six: %j', (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it('completes once with the sixth digit and closes the keyboard; later edits complete anew', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { controller, completed } = show();
    // A change event carries the whole text of the input, not the key just typed.
    for (const text of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(input(), text);
    expect(completed).toEqual([]);

    fireEvent.changeText(input(), '123456');
    // The controller already holds these six digits, so `enterCode` finds no difference and
    // returns undefined.
    fireEvent.changeText(input(), '123456'); // the same text again is no new code
    expect(completed).toEqual(['123456']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('123456');

    fireEvent.changeText(input(), '12345');
    expect(completed).toEqual(['123456']);
    fireEvent.changeText(input(), '123450');
    // A pasted code over a complete one completes too.
    fireEvent.changeText(input(), '999999');
    expect(completed).toEqual(['123456', '123450', '999999']);
    dismiss.mockRestore();
  });

  it('takes digits only into the controller, typed or pasted', () => {
    const { controller, completed } = show();
    // The text holds seven digits, 4829137; the last is cut off, and the six that remain complete
    // the code in a single change.
    fireEvent.changeText(input(), '4x8-2 9 1 3 7');
    expect(controller.text).toBe('482913');
    expect(completed).toEqual(['482913']);
  });

  it('offers the number pad, no autofill of any kind, and six cells', () => {
    show();
    expect(input().props).toMatchObject({
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      autoComplete: 'off',
      textContentType: 'none',
      importantForAutofill: 'no',
      maxLength: 6,
    });
    expect(input().props.secureTextEntry).toBeFalsy();
    expect(screen.queryByTestId('code-cell-5')).not.toBeNull();
    expect(screen.queryByTestId('code-cell-6')).toBeNull();
  });

  it('shows the digits of the controller unmasked in filled cells, the next cell marked', () => {
    const controller = new TextController('42');
    show(controller);
    fireEvent(input(), 'focus');
    expect([cellText(0), cellText(1)]).toEqual(['4', '2']);
    expect(cellStyle(0)).toMatchObject({ backgroundColor: filledCellColor, borderRadius: 10 });
    // With two digits entered, the next one belongs to cell 2, the third cell.
    expect(cellStyle(2)).toMatchObject({ borderColor: focusedCellBorderColor, borderRadius: 8 });
    expect(cellStyle(3).backgroundColor).not.toBe(filledCellColor);
  });
});

/*
 * Checks that the parent controls the box: a tap only reports the opposite of the current `value`,
 * and the checked state changes only when the box is rendered with a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomCheckBoxWidget } from './custom_check_box_widget';

describe('CustomCheckBoxWidget', () => {
  it('shows the value it is given and asks for the opposite on a tap', async () => {
    const onTap = jest.fn();
    const view = render(
      <CustomCheckBoxWidget value={false} onTap={onTap} accessibilityLabel="Select all" />,
    );
    const box = () => screen.getByRole('checkbox', { name: 'Select all' });
    expect(box()).not.toBeChecked();

    fireEvent.press(box());
    expect(onTap).toHaveBeenLastCalledWith(true);
    // The box keeps no value of its own.
    expect(box()).not.toBeChecked();

    // Plays the parent that accepts the tap; the next tap then asks for false, the opposite of the
    // new value.
    view.rerender(<CustomCheckBoxWidget value onTap={onTap} accessibilityLabel="Select all" />);
    // Let the check mark's icon font settle.
    await act(async () => undefined);
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(onTap).toHaveBeenLastCalledWith(false);
  });
});

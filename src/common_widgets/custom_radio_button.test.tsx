/*
 * Checks that a radio button shows as chosen exactly when its value equals the group's, and that
 * only its ring takes taps. The button keeps no selection itself, so the tap case wraps two of
 * them in a small stateful group that feeds the chosen value back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { CustomRadioButton } from './custom_radio_button';

describe('CustomRadioButton', () => {
  it.each([
    [1, 2, false],
    [1, 1, true],
  ])('value %i with group value %i is chosen: %s', async (value, groupValue, chosen) => {
    render(<CustomRadioButton value={value} groupValue={groupValue} label="Online" />);
    // Let the dot's icon font settle.
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: 'Online' })).toBeTruthy();
    // The query returns an empty list instead of throwing, so one assertion covers both outcomes.
    expect(screen.queryAllByRole('radio', { name: 'Online', checked: true })).toHaveLength(
      chosen ? 1 : 0,
    );
  });

  it('changes the group on a tap of the ring, not of the label', async () => {
    const onTapSpy = jest.fn();
    function Group() {
      const [groupValue, setGroupValue] = useState(0);
      const choose = (value: number) => {
        onTapSpy(value);
        setGroupValue(value);
      };
      return (
        <>
          <CustomRadioButton value={0} groupValue={groupValue} label="All" onTap={choose} />
          <CustomRadioButton value={1} groupValue={groupValue} label="Online" onTap={choose} />
        </>
      );
    }
    render(<Group />);
    await act(async () => undefined);
    // The label lies outside the pressable ring, so this press finds no handler and the group
    // stays at 0.
    fireEvent.press(screen.getByText('Online'));
    expect(onTapSpy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Online' }));
    await act(async () => undefined);
    expect(onTapSpy).toHaveBeenCalledWith(1);
    expect(screen.getByRole('radio', { name: 'Online' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
  });
});

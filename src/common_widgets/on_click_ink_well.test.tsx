/*
 * Presses text inside the tap area and checks whose action runs, first with an action of its own
 * and then without one inside another area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OnClickInkWell } from './on_click_ink_well';

describe('OnClickInkWell', () => {
  it('runs its tap action', () => {
    const onTap = jest.fn();
    render(
      <OnClickInkWell onTap={onTap}>
        <Text>Forgot Password?</Text>
      </OnClickInkWell>,
    );
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action shows its child, does nothing itself and lets the tap through', () => {
    const outer = jest.fn();
    render(
      <OnClickInkWell onTap={outer}>
        <OnClickInkWell>
          <Text>inner</Text>
        </OnClickInkWell>
      </OnClickInkWell>,
    );
    // Only the outer area has an `onTap`, and the button role is given by default only then.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The inner Pressable is disabled, so the press moves up to the outer one.
    fireEvent.press(screen.getByText('inner'));
    expect(outer).toHaveBeenCalledTimes(1);
  });
});

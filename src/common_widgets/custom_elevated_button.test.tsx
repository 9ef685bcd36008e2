/*
 * Checks the button as a user or screen reader meets it: found by role and accessible name,
 * pressed, then judged by the calls to a mock action or by the text on show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomElevatedButton } from './custom_elevated_button';

describe('CustomElevatedButton', () => {
  it('runs its action when enabled', () => {
    const onPressed = jest.fn();
    render(<CustomElevatedButton text="Sign In" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled, though an action is given', () => {
    const onPressed = jest.fn();
    render(<CustomElevatedButton text="Continue" onPressed={onPressed} isDisabled />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // A press climbs from the caption to the button around it, so this covers a tap on the text
    // itself.
    fireEvent.press(screen.getByText('Continue'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows its child in place of the text', () => {
    render(
      <CustomElevatedButton
        text="Upload"
        onPressed={() => undefined}
        child={<Text>Uploading</Text>}
      />,
    );
    expect(screen.getByText('Uploading')).toBeTruthy();
    // A string matches whole texts only, so "Uploading" does not count here.
    expect(screen.queryByText('Upload')).toBeNull();
  });
});

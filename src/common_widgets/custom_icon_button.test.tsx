/*
 * Checks that icon and caption render together and that one press on the button, found by its role
 * with the caption as its accessible name, runs the action exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomIconButton } from './custom_icon_button';

describe('CustomIconButton', () => {
  it('shows icon and caption and runs its action', () => {
    const onPressed = jest.fn();
    render(
      <CustomIconButton
        icon={<Text>+</Text>}
        text="Add Screen"
        height={48}
        onPressed={onPressed}
      />,
    );
    expect(screen.getByText('+')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Screen' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

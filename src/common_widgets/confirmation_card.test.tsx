/*
 * Renders the yes-or-no card with a fixed width, padding and gap, and checks its button widths,
 * its two callbacks and its size. `renderCard` varies only the height and returns a mock for each
 * action, so that a test can tell which button ran which.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ConfirmationCard } from './confirmation_card';

function renderCard(height?: number) {
  const onNo = jest.fn();
  const onYes = jest.fn();
  render(
    <ConfirmationCard
      testID="card"
      width={300}
      height={height}
      padding={20}
      gap={12}
      onNo={onNo}
      onYes={onYes}
    >
      <Text>Leave?</Text>
    </ConfirmationCard>,
  );
  return { onNo, onYes };
}

const widthOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).width;

describe('ConfirmationCard', () => {
  it('asks above "No" and "Yes", each half of the inner width, each running its own action', () => {
    const { onNo, onYes } = renderCard();
    expect(screen.getByText('Leave?')).toBeTruthy();
    // (300 − 2 × 20 − 12) / 2 = 124: both paddings and the gap come off before halving.
    expect(widthOf('No')).toBe(124);
    expect(widthOf('Yes')).toBe(124);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, { width: 300, padding: 20 }],
    [200, { width: 300, height: 200, padding: 20 }],
  ])('with height %p has the card size %p', (height, size) => {
    renderCard(height);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject(size);
    // `toMatchObject` passes over extra keys, so the absence of a height needs its own check.
    expect('height' in style).toBe(height !== undefined);
  });
});

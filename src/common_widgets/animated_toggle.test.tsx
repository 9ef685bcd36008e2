/*
 * Checks a two-option toggle from the outside: taps go in through its texts, and the results are
 * read from the switch's checked state, the text on the knob and the mock callback that
 * `renderToggle` returns. Each test renders a fresh toggle, so it starts on the first option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AnimatedToggle } from './animated_toggle';

function renderToggle() {
  const onToggle = jest.fn();
  render(
    <AnimatedToggle
      values={['Private', 'Public']}
      onToggle={onToggle}
      backgroundColor="#EEEEEE"
      buttonColor="#000000"
      testID="toggle"
    />,
  );
  return onToggle;
}

describe('AnimatedToggle', () => {
  it('starts on the first option and flips on each tap of the track', () => {
    const onToggle = renderToggle();
    const toggle = () => screen.getByRole('switch');
    // The knob is hidden from accessibility, and queries skip such elements unless told otherwise.
    const knob = () => screen.getByTestId('toggle.knob', { includeHiddenElements: true });

    expect(toggle()).not.toBeChecked();
    expect(knob()).toHaveTextContent('Private');

    fireEvent.press(screen.getByText('Public'));
    expect(onToggle).toHaveBeenLastCalledWith(1);
    expect(toggle()).toBeChecked();
    expect(knob()).toHaveTextContent('Public');

    fireEvent.press(screen.getByText('Private'));
    expect(onToggle).toHaveBeenLastCalledWith(0);
    expect(onToggle).toHaveBeenCalledTimes(2);
    expect(toggle()).not.toBeChecked();
  });

  it('ignores taps on the knob', () => {
    const onToggle = renderToggle();
    // The press looks for a handler on the knob and its ancestors; the track is a sibling, so its
    // handler is not reached.
    fireEvent.press(screen.getByTestId('toggle.knob', { includeHiddenElements: true }));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).not.toBeChecked();
  });
});

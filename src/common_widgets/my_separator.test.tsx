/*
 * Sends the separator hand-made layout events and checks how many dashes it draws and how they
 * look. The events are needed because its width starts at 0, which gives no dashes until a layout
 * is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ColorsTheme } from '../themes';
import { MySeparator } from './my_separator';

describe('MySeparator', () => {
  // The count is the width divided by 4, rounded down: 10 / 4 = 2.5 gives 2, 3 / 4 gives 0, and
  // 375 / 4 = 93.75 gives 93.
  it.each([
    [10, 2],
    [3, 0],
    [4, 1],
    [375, 93],
  ])('in %i of width draws %i dashes', (width, dashes) => {
    render(<MySeparator height={1} />);
    fireEvent(screen.getByTestId('my-separator'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } },
    });
    // The query form returns an empty list when nothing matches, where getAll would throw in the
    // case with 0 dashes.
    expect(screen.queryAllByTestId('my-separator-dash')).toHaveLength(dashes);
  });

  it('draws dashes 2 wide and as high as asked, grey, spread from end to end', () => {
    render(<MySeparator height={3} />);
    const row = screen.getByTestId('my-separator');
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 3 } } });
    expect(StyleSheet.flatten(row.props.style).justifyContent).toBe('space-between');
    expect(StyleSheet.flatten(screen.getAllByTestId('my-separator-dash')[0].props.style)).toEqual({
      width: 2,
      height: 3,
      backgroundColor: ColorsTheme.gray200,
    });
  });
});

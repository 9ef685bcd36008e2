/*
 * Pins the measures of the page background against a fixed window: the outer box, the placing of
 * the picture, and the padding and alignment of the body. The body goes in once as `child` and
 * otherwise as children.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppBackgroundWidget } from './app_background_widget';

// The test window is 750 by 1334.
const bodyOf = () => screen.getByTestId('app-background-body');

describe('AppBackgroundWidget', () => {
  it('covers the screen with the background picture, anchored at the top', () => {
    render(<AppBackgroundWidget child={<Text>Body</Text>} />);
    expect(StyleSheet.flatten(screen.getByTestId('app-background').props.style)).toMatchObject({
      width: 750,
      height: 1334,
    });
    // The component passes "top center"; the rendered picture carries it as offsets.
    expect(screen.getByTestId('app-background-picture').props).toMatchObject({
      contentFit: 'cover',
      contentPosition: { top: 0, left: '50%' },
    });
  });

  // The default sides are 0.06 × 750 = 45. A padding of only `top: 10` replaces the default whole,
  // so left and right drop to 0.
  it.each([
    ['6 % of the width at the sides by default', undefined, [45, 45, 0, 0]],
    ['the padding given, and nothing where it gives none', { top: 10 }, [0, 0, 10, 0]],
  ])('pads the body by %s', (_, padding, [left, right, top, bottom]) => {
    render(
      <AppBackgroundWidget padding={padding} alignment="center">
        <Text>Body</Text>
      </AppBackgroundWidget>,
    );
    expect(StyleSheet.flatten(bodyOf().props.style)).toMatchObject({
      paddingLeft: left,
      paddingRight: right,
      paddingTop: top,
      paddingBottom: bottom,
      justifyContent: 'center',
      alignItems: 'center',
    });
  });
});

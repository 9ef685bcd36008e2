/*
 * Opens the Apple sign-in dialog as a route of a real navigator and follows it until "back"
 * removes it. Fake timers stand in for the clock, so each push or pop is followed by a step of one
 * second. The promise returned by the push shows whether the caller learns that the dialog has
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppNavigationContainer, RootNavigator } from '../service/navigation/app_navigator';
import { appleLoginAleart } from './apple_login_aleart';
import { testRoute } from '../../test_support/test_routes';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  // Timers still pending run inside `act` before the real clock returns, so none is left over for
  // the next test.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

describe('appleLoginAleart', () => {
  // The card's width is 750 - 2 × 0.1 × 750 = 600, which leaves a tenth of the screen free on each
  // side.
  it('tells how to stop using the Apple ID, on a card 80 % wide and 45 % high, and "back" closes it', async () => {
    const nav = new RootNavigator();
    nav.setInitialRoute(testRoute('Login', 'plain', () => <Text>Login</Text>));
    render(<AppNavigationContainer navigator={nav} />);
    let closed = false;
    act(() => {
      void nav
        .push(
          testRoute('AppleLoginAleart', 'dialog', () => appleLoginAleart(nav), {
            barrierDismissible: false,
            barrierColor: 'rgba(0, 0, 0, 0.6)',
          }),
        )
        .then(() => (closed = true));
    });
    act(() => jest.advanceTimersByTime(1000));

    for (const text of [
      'User id is not found !!',
      'Please follow this steps',
      'iPhone settings -> apple Id -> password & security -> apple Id logins -> select your app > stop using Apple ID.',
      'Try again',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The screen under jest is 750 by 1334.
    expect(StyleSheet.flatten(screen.getByTestId('apple-login-aleart').props.style)).toMatchObject({
      width: 600,
      height: 0.45 * 1334,
    });

    fireEvent.press(screen.getByText('back'));
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.routes.map((r) => r.name)).toEqual(['Login']);
    // The `then` callback of the push runs as a microtask, so the test must yield once before
    // `closed` can be true.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

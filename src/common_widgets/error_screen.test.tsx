/*
 * Drives the error page through the app's root navigator to see what its back arrow does to the
 * route stack. The helper sets Home as the first route, renders the container and pushes the page,
 * so the table's two cases differ only in `isOnBack`. The last test renders the page alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer, rootNavigator } from '../service/navigation/app_navigator';
import { ErrorScreen } from './error_screen';
import { testRoute } from '../../test_support/test_routes';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  // Leftover timers run inside act while the fake clock is still installed; once real timers are
  // back, this call could no longer advance them.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

function showErrorPage(isOnBack: boolean) {
  rootNavigator.setInitialRoute(testRoute('Home', 'plain', () => <Text>Home</Text>));
  render(<AppNavigationContainer navigator={rootNavigator} />);
  act(() => {
    // The promise from push resolves when the page is popped, which does not happen in the false
    // case, so it is not awaited.
    void rootNavigator.push(testRoute('Failed', 'page', () => <ErrorScreen isOnBack={isOnBack} />));
  });
  act(() => jest.advanceTimersByTime(1000));
}

describe('ErrorScreen', () => {
  it.each([
    [true, ['Home']],
    [false, ['Home', 'Failed']],
  ])('shows "Error try again"; with isOnBack %s its back arrow leaves %j', (isOnBack, after) => {
    showErrorPage(isOnBack);
    expect(screen.getByText('Error try again')).toBeTruthy();
    expect(screen.getByTestId('custom-app-bar-title').props.children).toBe('');
    expect(screen.getByTestId('app-background')).toBeTruthy();

    fireEvent.press(screen.getByTestId('custom-app-bar-back'));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(after);
  });

  it('offers no retry', () => {
    render(<ErrorScreen />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });
});

// Shared set-up of the browser-form tests of the framed views (web view, preview, YouTube player):
// fake timers and a silenced console.log around each test, the one <iframe> on screen, and a page
// or dialog pushed over a plain home route of the root navigator.
import { act, render, screen } from '@testing-library/react-native';
import { testRoute } from './test_routes';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigationContainer, rootNavigator } from '../src/service/navigation/app_navigator';

let log: jest.SpyInstance | undefined;

/**
 * Registers the hooks of a framed-view test file: fake timers (promises still run), cleared mocks
 * and a silenced console.log for each test; after it, the pending animations run out before the
 * real timers and console.log come back.
 */
export function setUpIframeTests(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => jest.advanceTimersByTime(1000));
    log?.mockRestore();
    log = undefined;
    jest.useRealTimers();
  });
}

/** The console.log spy of the running test. */
export function consoleLog(): jest.SpyInstance {
  if (!log) throw new Error('consoleLog() is only set inside a test of setUpIframeTests()');
  return log;
}

/** The one <iframe> on screen (fails the test when there is none or more than one). */
export function frame() {
  const found = screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
  expect(found).toHaveLength(1);
  return found[0];
}

/** Renders the root navigator on a plain "Home" route and pushes `element` over it as `name`. */
export function push(name: string, element: React.ReactElement, kind: 'page' | 'dialog'): void {
  rootNavigator.setInitialRoute(testRoute('Home', 'plain', () => <Text>Home</Text>));
  render(<AppNavigationContainer navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(testRoute(name, kind, () => element));
  });
  act(() => jest.advanceTimersByTime(1000));
}

/** The names of the root navigator's routes, bottom first. */
export function routeNames(): string[] {
  return rootNavigator.routes.map((r) => r.name);
}

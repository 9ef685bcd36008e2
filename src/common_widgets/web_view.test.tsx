/*
 * Checks the phone's full-screen page and the script that carries the page's console output into
 * the app. The page tests mount the real navigator, push the page on top of a plain route, and
 * watch the mocked platform calls and the handles recorded in createdWebViews while it opens and
 * closes. That array and the mocks are shared by the tests, so they are reset before each one. The
 * last two suites need no rendering: they call the message handler directly and run the script
 * against a made-up window and console.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { WebView as MockWebView } from 'react-native-webview';

import { createdWebViews } from '../../test_support/mocks/react_native_webview';
import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideStatusBar, showSystemBars } from '../platform/system_bars';
import { AppNavigationContainer, rootNavigator } from '../service/navigation/app_navigator';
import { consoleBridgeScript, onWebConsoleMessage, WebView } from './web_view';
import { testRoute } from '../../test_support/test_routes';

// Jest's transform lifts these calls above the imports, so the component receives the fakes when
// it loads.
jest.mock('../platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/system_bars', () => ({
  hideStatusBar: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

const previewUrl =
  'https://console.test.local/preview/index.html?player=preview&cid=c-1&screenshot=false&server=signage';

beforeEach(() => {
  // nextTick and queueMicrotask stay real, so work queued through them runs without the test
  // advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  // Emptied in place because the array is imported; with old entries left in, taking the first
  // handle would return one from an earlier test.
  createdWebViews.length = 0;
});
afterEach(() => {
  // Remaining timers run inside act, while the clock is still fake, so late state updates don't
  // spill into the next test.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
});

function openWebView(landscape: boolean) {
  rootNavigator.setInitialRoute(testRoute('Details', 'plain', () => <Text>Details</Text>));
  render(<AppNavigationContainer navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      testRoute('WebView', 'page', () => <WebView url={previewUrl} landscape={landscape} />),
    );
  });
  // Moves the clock past the route change, so that callers find the page settled.
  act(() => jest.advanceTimersByTime(1000));
}

const routeNames = () => rootNavigator.routes.map((r) => r.name);

function closeWebView() {
  fireEvent.press(screen.getByTestId('web-view-back'));
  act(() => jest.advanceTimersByTime(1000));
}

describe('WebView', () => {
  it('shows the page with a back button at its top-left corner that closes it', () => {
    openWebView(true);
    expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe(previewUrl);
    const back = StyleSheet.flatten(screen.getByTestId('web-view-back').props.style);
    // The left offset grows with the window: at a width of 400 it is 5 + 0.05 * 400 = 25.
    expect(back).toMatchObject({
      width: 36,
      height: 36,
      top: 5,
      left: 5 + 0.05 * Dimensions.get('window').width,
    });

    closeWebView();
    expect(routeNames()).toEqual(['Details']);
  });

  // The second column is the expected number of landscape calls. Portrait is requested in the
  // effect's cleanup, so it must not be called while the page is open.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'hides the status bar; landscape %p holds the phone in landscape (%p calls)',
    (landscape, times) => {
      openWebView(landscape);
      expect(hideStatusBar).toHaveBeenCalledTimes(1);
      expect(allowLandscapeOnly).toHaveBeenCalledTimes(times);
      expect(allowPortraitOnly).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])(
    'on closing (landscape %p) shows the bars, clears the cache and returns to portrait',
    (landscape) => {
      openWebView(landscape);
      const [handle] = createdWebViews;
      closeWebView();
      expect(showSystemBars).toHaveBeenCalledTimes(1);
      // The whole list is compared, so an extra call such as stopLoading, which the preview box
      // does make, would fail here.
      expect(handle.calls).toEqual(['clearCache(true)']);
      expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    },
  );

  it('writes the page’s console messages to the debug console', () => {
    openWebView(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Taking the props handed to the native view lets the test call onMessage itself, as a message
    // from the page would.
    const { onMessage, injectedJavaScriptBeforeContentLoaded } =
      screen.UNSAFE_getByType(MockWebView).props;
    expect(injectedJavaScriptBeforeContentLoaded).toBe(consoleBridgeScript);
    onMessage({
      nativeEvent: { data: JSON.stringify({ type: 'console', message: 'player ready' }) },
    });
    expect(log).toHaveBeenCalledWith('message: player ready');
    log.mockRestore();
  });
});

describe('onWebConsoleMessage', () => {
  // Each row stops at a different check. The text "null" is valid JSON whose typeof is "object",
  // so without the explicit null test the destructuring would throw.
  it.each([
    ['not JSON', 'player ready'],
    ['another kind of message', JSON.stringify({ type: 'other', message: 'x' })],
    ['a message that is not text', JSON.stringify({ type: 'console', message: 3 })],
    ['null', 'null'],
  ])('ignores %s', (_name, data) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    onWebConsoleMessage({ nativeEvent: { data } } as never);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('consoleBridgeScript', () => {
  it('hands each console message of the page to the app and still writes it', () => {
    const posted: string[] = [];
    const original = jest.fn();
    // There is no error function here on purpose: the script must cope with a level the page's
    // console lacks.
    const pageConsole: Record<string, unknown> = { log: original, warn: original };
    const pageWindow = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    // Run the script as the page would, with the page's own window and console.
    const result = new Function(
      'window',
      'console',
      `return eval(${JSON.stringify(consoleBridgeScript)});`,
    )(pageWindow, pageConsole);
    // eval returns the value of the script's last statement, its closing "true;".
    expect(result).toBe(true);

    // Strings pass unchanged and other values become JSON, joined by a space: state {"slide":2}.
    (pageConsole.log as (...a: unknown[]) => void)('state', { slide: 2 });
    (pageConsole.error as (...a: unknown[]) => void)('oops');

    expect(posted.map((m) => JSON.parse(m))).toEqual([
      { type: 'console', message: 'state {"slide":2}' },
      { type: 'console', message: 'oops' },
    ]);
    // The page's own console gets the original arguments, not the joined text.
    expect(original).toHaveBeenCalledWith('state', { slide: 2 });
  });
});

/*
 * Runs the browser form of the full-screen page through one open-and-close cycle. It reads the
 * iframe's props for the address and permissions, then presses the back button and checks that the
 * route is gone and the cleanup calls were made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { frame, push, routeNames, setUpIframeTests } from '../../test_support/web_iframe';
import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideStatusBar, showSystemBars } from '../platform/system_bars';
import { WebView } from './web_view.web';

// The browser form makes the same platform calls as the phone form, so they are faked and counted
// here too.
jest.mock('../platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/system_bars', () => ({
  hideStatusBar: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

setUpIframeTests();

describe('WebView in the browser', () => {
  const url = 'https://console.test.local/preview/index.html?player=preview&cid=c-9';

  it('frames the page, may not navigate the app’s window, and closes from its back button', () => {
    push('WebView', <WebView url={url} landscape />, 'page');
    const { props } = frame();
    expect(props.src).toBe(url);
    // Splitting on spaces compares whole tokens; a plain substring search for allow-popups would
    // also match allow-popups-to-escape-sandbox.
    expect(props.sandbox.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-popups']),
    );
    // Here the substring search is the stricter choice, since it also rejects longer tokens that
    // begin with allow-top-navigation.
    expect(props.sandbox).not.toContain('allow-top-navigation');
    expect(props.allow).toContain('autoplay');
    expect(props.allow).toContain('fullscreen');
    expect(hideStatusBar).toHaveBeenCalledTimes(1);
    expect(allowLandscapeOnly).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('web-view-back'));
    act(() => jest.advanceTimersByTime(1000));
    // Home alone remains, so closing removed the page's route instead of adding another above it.
    expect(routeNames()).toEqual(['Home']);
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
  });
});

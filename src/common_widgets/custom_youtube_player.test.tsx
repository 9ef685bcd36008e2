/*
 * Opens the video dialog through the root navigator and checks the player's settings, its layout,
 * full screen and the back key. The orientation, system bar and YouTube modules are mocked, so the
 * tests look at the calls made to them. Back presses go through a list of listeners collected by a
 * spy on BackHandler, which must be in place before openDialog renders. Time is faked, and opening
 * or closing the dialog is followed by a 1000 ms advance to let the transition finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Dimensions, StyleSheet, Text } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideSystemBars, showSystemBars } from '../platform/system_bars';
import { AppNavigationContainer, rootNavigator } from '../service/navigation/app_navigator';
import {
  CustomYoutubePlayer,
  youtubePlayerParams,
  youtubePlayerSize,
} from './custom_youtube_player';
import { testRoute } from '../../test_support/test_routes';

jest.mock('../platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));
// The factory stands in for the whole module: an export not listed here would be undefined to
// whatever imports it.
jest.mock('../platform/system_bars', () => ({
  hideStatusBar: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

// The YouTube player renders a web view with YouTube's page; here it is a plain box that keeps
// its props and answers seekTo.
const mockSeekTo = jest.fn();
// Jest moves this call above the imports, so the factory loads what it needs itself and may refer
// to an outer variable only if its name starts with "mock".
jest.mock('react-native-youtube-iframe', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Player = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // mockSeekTo is looked up when seekTo is called, not when the factory runs, at which point the
    // constant may not be set yet.
    useImperativeHandle(ref, () => ({ seekTo: (...a: unknown[]) => mockSeekTo(...a) }));
    return <View testID="youtube-iframe" style={{ width: props.width, height: props.height }} />;
  });
  // Marks the object as an ES module, so that the default import is Player and not this whole
  // object.
  return { __esModule: true, default: Player };
});

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
/** The back listeners that were there before the dialog opened (the navigator's). */
let baseline = 0;
beforeEach(() => {
  // These two stay real, so work queued through them runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  backListeners = [];
  // Keeps listeners in the order they were added, and remove takes out exactly its own, so the
  // list shows what is still subscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => {
  // Runs out pending transitions while the fake clock is still installed.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const { width: screenWidth, height: screenHeight } = Dimensions.get('window');

function openDialog() {
  rootNavigator.setInitialRoute(testRoute('Displays', 'plain', () => <Text>Displays</Text>));
  render(<AppNavigationContainer navigator={rootNavigator} />);
  // Taken after the navigator has rendered and before the dialog is pushed, so a later return to
  // this length means that the dialog removed its own listener.
  baseline = backListeners.length;
  act(() => {
    void rootNavigator.push(
      testRoute(
        'CustomYoutubePlayer',
        'dialog',
        () => <CustomYoutubePlayer videoId="dQw-4_9WgXc" />,
        { barrierDismissible: false },
      ),
    );
  });
  act(() => jest.advanceTimersByTime(1000));
}

const routeNames = () => rootNavigator.routes.map((r) => r.name);
/**
 * Reads the props of the mocked component itself; the box it renders carries only the size and the
 * testID.
 */
const playerProps = () => screen.UNSAFE_getByType(YoutubePlayer).props;
/**
 * Calls only the newest listener, as React Native does when that listener returns true. The
 * player's handler does so in both of its branches.
 */
const pressBack = () =>
  act(() => {
    backListeners.at(-1)?.({} as never);
  });
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CustomYoutubePlayer', () => {
  it('plays the video at once, with sound, captions in English, from the start, looping', () => {
    openDialog();
    expect(playerProps()).toMatchObject({ play: true, mute: false, videoId: 'dQw-4_9WgXc' });
    expect(youtubePlayerParams).toMatchObject({
      loop: true,
      controls: true,
      showClosedCaptions: true,
      cc_lang_pref: 'en',
      start: 0,
    });
    // toMatchObject ignores extra keys, so the missing end needs a check of its own.
    expect(youtubePlayerParams.end).toBeUndefined();
    expect(playerProps().initialPlayerParams).toBe(youtubePlayerParams);
  });

  it('starts again from the beginning when the video ends', () => {
    openDialog();
    act(() => playerProps().onChangeState('playing'));
    expect(mockSeekTo).not.toHaveBeenCalled();
    act(() => playerProps().onChangeState('ended'));
    expect(mockSeekTo).toHaveBeenCalledWith(0, true);
  });

  it('shows the player at 16:9 in a black box as wide as the screen, with a close button', () => {
    openDialog();
    expect(style('custom-youtube-player')).toMatchObject({
      width: screenWidth,
      backgroundColor: '#000000',
    });
    expect(style('youtube-iframe')).toEqual({ width: screenWidth, height: (screenWidth * 9) / 16 });
    // The button is 0.08 of the shorter side of the window, so this expectation relies on a window
    // that is taller than wide.
    expect(style('youtube-close')).toMatchObject({
      top: 5,
      right: 5,
      width: 0.08 * screenWidth,
      height: 0.08 * screenWidth,
    });
    fireEvent.press(screen.getByTestId('youtube-close'));
    act(() => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['Displays']);
  });

  it('full screen fills the screen without bars in landscape; leaving it restores bars and portrait', () => {
    openDialog();
    fireEvent.press(screen.getByTestId('youtube-full-screen'));
    expect(hideSystemBars).toHaveBeenCalledTimes(1);
    expect(allowLandscapeOnly).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('youtube-close')).toBeNull();
    // The mocked orientation call does not turn the window, so the box is expected at the same
    // width and height as before, now filling both.
    expect(style('custom-youtube-player')).toMatchObject({
      width: screenWidth,
      height: screenHeight,
    });

    fireEvent.press(screen.getByTestId('youtube-full-screen'));
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('youtube-close')).toBeTruthy();
  });

  it('back in full screen only leaves full screen; a second back closes the dialog', () => {
    openDialog();
    fireEvent.press(screen.getByTestId('youtube-full-screen'));

    // The handler reads full screen from a ref, so the listener added when the dialog opened sees
    // the current mode without being added again.
    pressBack();
    expect(routeNames()).toEqual(['Displays', 'CustomYoutubePlayer']);
    expect(screen.getByTestId('youtube-close')).toBeTruthy();
    expect(showSystemBars).toHaveBeenCalledTimes(1);

    pressBack();
    act(() => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['Displays']);
    // Closing removed its back handling, and did not touch the bars again.
    expect(backListeners).toHaveLength(baseline);
    // The first back press already reset the ref, so the cleanup on closing has nothing to
    // restore.
    expect(showSystemBars).toHaveBeenCalledTimes(1);
  });

  it('closed while in full screen, gives the bars and portrait back', () => {
    openDialog();
    fireEvent.press(screen.getByTestId('youtube-full-screen'));
    // Popping the route directly bypasses the toggle and the back handler, leaving only the
    // effect's cleanup to restore the bars and portrait.
    act(() => rootNavigator.pop());
    act(() => jest.advanceTimersByTime(1000));
    expect(routeNames()).toEqual(['Displays']);
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    expect(backListeners).toHaveLength(baseline);
  });
});

describe('youtubePlayerSize', () => {
  // One case for each limit. In 360×800 the width decides: min(360, 1422.2) = 360, and 360 × 9 /
  // 16 = 202.5. In 1600×450 the height decides: min(1600, 800) = 800, which gives 450.
  it.each([
    [360, 800, { width: 360, height: 202.5 }],
    [1600, 450, { width: 800, height: 450 }],
  ])('fits 16:9 in %p×%p', (w, h, expected) => {
    expect(youtubePlayerSize(w, h)).toEqual(expected);
  });
});

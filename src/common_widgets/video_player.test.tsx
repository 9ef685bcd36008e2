/*
 * Drives the player component through the mocked expo-video module, which records each player made
 * in `createdPlayers` and lets a case make it ready, fail it or emit its events. Reloads are
 * triggered by flipping the shared `globals.reloadListener`, and fake timers decide when the frame
 * that carries them out arrives. The cases follow a player from creation through readiness and
 * replacement to release; the choice of source and the fitting of the box are checked separately
 * as plain functions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createdPlayers } from '../../test_support/mocks/expo_video';
import { globals } from '../costant/globals';
import { fitAspect, VideoPlayer, videoSourceFor, type VideoPlayerProps } from './video_player';

const networkProps: VideoPlayerProps = {
  url: 'https://cdn.test/a.mp4',
  height: 200,
  width: 320,
  type: 'network',
};

/** Runs the frame callbacks that a change of the reload signal schedules. */
function nextFrame() {
  // `act` also applies the state updates and effects that the frame callbacks cause, such as
  // releasing a retired player.
  act(() => jest.advanceTimersByTime(16));
}

/**
 * Only the change counts: the component's listener ignores the value, so flipping either way asks
 * for a reload.
 */
function flipReload() {
  act(() => {
    globals.reloadListener.value = !globals.reloadListener.value;
  });
}

const shownSize = () => StyleSheet.flatten(screen.getByTestId('video-player-view').props.style);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // Emptied in place, since the mock and this file share the one array.
  createdPlayers.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('videoSourceFor', () => {
  it.each([
    [
      'network address',
      { url: 'https://cdn.test/a.mp4', type: 'network' },
      'https://cdn.test/a.mp4',
    ],
    ['file address', { url: '', type: 'file', file: 'file:///tmp/v.mp4' }, 'file:///tmp/v.mp4'],
    ['bare file path', { url: '', type: 'file', file: '/tmp/v.mp4' }, 'file:///tmp/v.mp4'],
    [
      'picked file record',
      { url: '', type: 'file', file: { uri: 'content://media/7' } },
      'content://media/7',
    ],
    [
      'file with a path',
      { url: 'ignored', type: 'file', file: { path: '/tmp/p.mov' } },
      'file:///tmp/p.mov',
    ],
    ['file kind without a file', { url: 'https://cdn.test/a.mp4', type: 'file' }, undefined],
  ])('%s', (_name, props, expected) => {
    // The rows leave out width and height, which play no part in choosing the source, hence the
    // cast.
    expect(videoSourceFor(props as VideoPlayerProps)).toBe(expected);
  });
});

describe('fitAspect', () => {
  it.each([
    [320, 200, 16 / 9, { width: 320, height: 180 }],
    [320, 200, 9 / 16, { width: 112.5, height: 200 }],
    [320, 200, 0, { width: 320, height: 200 }],
  ])('fits %p×%p at ratio %p', (w, h, ratio, expected) => {
    // At 16/9 the full width needs a height of 180, which fits in 200. At 9/16 it would need about
    // 569, so the height limits the box and the width becomes 200 × 9/16 = 112.5. A ratio of 0 is
    // unusable and gives the whole box back.
    expect(fitAspect(w, h, ratio)).toEqual(expected);
  });
});

describe('VideoPlayer', () => {
  it('shows the spinner until the video is ready, then plays it looping at its own aspect ratio', () => {
    render(<VideoPlayer {...networkProps} />);
    expect(createdPlayers).toHaveLength(1);
    const player = createdPlayers[0];
    expect(player.source).toBe('https://cdn.test/a.mp4');
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByTestId('video-player-view')).toBeNull();
    expect(player.playing).toBe(false);

    act(() => player.becomeReady({ width: 1920, height: 1080 }));

    expect(screen.queryByTestId('custom-loading')).toBeNull();
    expect(player.playing).toBe(true);
    expect(player.loop).toBe(true);
    expect(shownSize()).toEqual({ width: 320, height: 180 });
    // The outer box keeps the requested size; only the view inside it shrinks to the video's
    // shape.
    expect(StyleSheet.flatten(screen.getByTestId('video-player').props.style)).toMatchObject({
      width: 320,
      height: 200,
    });
  });

  it('plays a file from the phone', () => {
    render(
      <VideoPlayer
        url=""
        type="file"
        file={{ uri: 'file:///cache/pick.mp4' }}
        width={100}
        height={100}
      />,
    );
    expect(createdPlayers[0].source).toBe('file:///cache/pick.mp4');
  });

  it('follows a change of the video track’s size', () => {
    render(<VideoPlayer {...networkProps} />);
    const player = createdPlayers[0];
    act(() => player.becomeReady());
    expect(shownSize()).toMatchObject({ width: 320, height: 200 });
    act(() =>
      player.emit('videoTrackChange', { videoTrack: { size: { width: 1080, height: 1920 } } }),
    );
    expect(shownSize()).toEqual({ width: 112.5, height: 200 });
  });

  it('keeps the spinner when the video cannot be loaded', () => {
    render(<VideoPlayer {...networkProps} />);
    // Only the status readyToPlay puts a player on the screen, so a failure leaves the component
    // as it was while loading.
    act(() => createdPlayers[0].fail());
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(createdPlayers[0].playing).toBe(false);
  });

  it('shows the spinner and makes no player for the file kind without a file', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<VideoPlayer url="https://cdn.test/a.mp4" type="file" width={100} height={100} />);
    expect(createdPlayers).toHaveLength(0);
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    log.mockRestore();
  });

  it('on a reload, replaces its player after the next frame with one for the current address', () => {
    const view = render(<VideoPlayer {...networkProps} />);
    const first = createdPlayers[0];
    act(() => first.becomeReady());

    // The old player is let go only once the screen no longer draws it.
    let drawnWhenReleased: boolean | undefined;
    // Bound before the spy takes its place; calling `first.release` from inside the mock would
    // call the mock again.
    const release = first.release.bind(first);
    jest.spyOn(first, 'release').mockImplementation(() => {
      drawnWhenReleased = screen.queryByTestId('video-player-view') !== null;
      release();
    });

    // The new address alone replaces nothing. It has to be rendered before the frame runs, because
    // the reload reads the latest props at that moment.
    view.rerender(<VideoPlayer {...networkProps} url="https://cdn.test/b.mp4" />);
    flipReload();
    // Nothing happens before the frame.
    expect(createdPlayers).toHaveLength(1);
    expect(first.playing).toBe(true);

    nextFrame();
    expect(first.playing).toBe(false);
    expect(first.released).toBe(true);
    // The shown player is first retired and the view removed; the effect that follows that render
    // releases it.
    expect(drawnWhenReleased).toBe(false);
    expect(createdPlayers).toHaveLength(2);
    const second = createdPlayers[1];
    expect(second.source).toBe('https://cdn.test/b.mp4');
    expect(screen.getByTestId('custom-loading')).toBeTruthy();

    act(() => second.becomeReady());
    expect(second.playing).toBe(true);
    expect(second.loop).toBe(true);
    expect(screen.getByTestId('video-player-view').props.accessibilityLabel).toBe(
      'https://cdn.test/b.mp4',
    );
  });

  it('after two quick reloads only the last player plays', () => {
    render(<VideoPlayer {...networkProps} />);
    const first = createdPlayers[0];
    act(() => first.becomeReady());

    // Each flip schedules its own frame callback, and both run in the one frame below. The first
    // retires the shown player and makes the middle one; the second drops the middle one, which
    // was never shown and so is released at once, and makes the last.
    flipReload();
    flipReload();
    nextFrame();

    expect(createdPlayers).toHaveLength(3);
    const [, middle, last] = createdPlayers;
    expect(first.released).toBe(true);
    expect(middle.released).toBe(true);
    // The replaced player no longer reacts to its own readiness.
    expect(middle.listenerCount('statusChange')).toBe(0);
    act(() => middle.becomeReady());
    expect(middle.playing).toBe(false);

    act(() => last.becomeReady());
    expect(last.playing).toBe(true);
    expect(last.released).toBe(false);
  });

  it('on closing, stops listening and pauses and releases its player', () => {
    // The signal is shared by the whole app, so closing is compared with the state before
    // rendering and not with false.
    const listening = globals.reloadListener.hasListeners;
    const view = render(<VideoPlayer {...networkProps} />);
    const player = createdPlayers[0];
    act(() => player.becomeReady());
    expect(globals.reloadListener.hasListeners).toBe(true);

    view.unmount();
    expect(globals.reloadListener.hasListeners).toBe(listening);
    expect(player.playing).toBe(false);
    expect(player.released).toBe(true);
  });

  it('makes no new player for a reload that was still waiting for its frame when it closed', () => {
    const view = render(<VideoPlayer {...networkProps} />);
    flipReload();
    view.unmount();
    // Closing cancels the waiting frame, so letting its time pass must not start a second player.
    nextFrame();
    expect(createdPlayers).toHaveLength(1);
    expect(createdPlayers[0].released).toBe(true);
  });

  it('releases a player that never became ready when it closes', () => {
    const view = render(<VideoPlayer {...networkProps} />);
    view.unmount();
    // Such a player was never handed to the view, so the cleanup on closing has to release it from
    // the controller reference.
    expect(createdPlayers[0].released).toBe(true);
    // Readiness after closing starts nothing.
    act(() => createdPlayers[0].becomeReady());
    expect(createdPlayers[0].playing).toBe(false);
  });
});

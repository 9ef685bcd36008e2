/*
 * Checks how the preview box loads, reloads and releases its page. A flip of
 * globals.reloadListener schedules a load for the next frame; that load either injects a script,
 * when the address is unchanged, or gives the web view a new request. Tests therefore flip first,
 * advance a frame, and then compare the shown address with the scripts recorded on the handle. The
 * fakeWebViewOptions switch covers the time before a handle exists.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createdWebViews, fakeWebViewOptions } from '../../test_support/mocks/react_native_webview';
import { globals } from '../costant/globals';
import { allowPortraitOnly } from '../platform/screen_orientation';
import { showSystemBars } from '../platform/system_bars';
import { loadUrlScript, WebViewPreview } from './web_view_preview';

jest.mock('../platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/system_bars', () => ({
  hideStatusBar: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

const appA = 'https://apps.test/clock?tz=UTC';
const appB = 'https://apps.test/weather?city=Pune';

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  createdWebViews.length = 0;
  fakeWebViewOptions.exposeHandle = true;
  // Installed afresh for each test, because the mount and the cleanup both log and the tests
  // compare those lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // One test turns this off; restoring it here keeps that choice from leaking even when the test
  // fails.
  fakeWebViewOptions.exposeHandle = true;
  jest.useRealTimers();
});

function flipReload() {
  act(() => {
    // The component's listener ignores the value and reacts to the change, so flipping either way
    // asks for a reload.
    globals.reloadListener.value = !globals.reloadListener.value;
  });
}

function nextFrame() {
  // The load waits in requestAnimationFrame; 16 ms is about one frame at 60 per second.
  act(() => jest.advanceTimersByTime(16));
}

/**
 * The component sets no such label itself; the mocked web view carries its current address there.
 */
const shownUrl = () => screen.getByTestId('web-view').props.accessibilityLabel;

describe('loadUrlScript', () => {
  // JSON.stringify escapes the inner quotes, so they can't end the string literal inside the
  // script.
  it('sends the page to an http(s) address, quoted as a string', () => {
    expect(loadUrlScript('https://apps.test/a?x="1"')).toBe(
      'window.location.replace("https://apps.test/a?x=\\"1\\""); true;',
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', ''])('gives no script for %p', (url) => {
    expect(loadUrlScript(url)).toBeUndefined();
  });
});

describe('WebViewPreview', () => {
  it('shows the page in a box of the given size and notes its address', () => {
    render(<WebViewPreview url={appA} width={300} height={180} />);
    expect(shownUrl()).toBe(appA);
    expect(StyleSheet.flatten(screen.getByTestId('web-view-preview').props.style)).toEqual({
      width: 300,
      height: 180,
    });
    expect(log).toHaveBeenCalledWith(`reloadListener ${appA}`);
  });

  it('on a reload, loads the same address again in the same web view after the next frame', () => {
    render(<WebViewPreview url={appA} width={300} height={180} />);
    const [handle] = createdWebViews;
    flipReload();
    expect(handle.injected).toEqual([]);
    nextFrame();
    // The request already holds this address, so load injects the script instead of setting state,
    // and the single created view shows nothing was remounted.
    expect(handle.injected).toEqual([loadUrlScript(appA)]);
    expect(createdWebViews).toHaveLength(1);
  });

  it('on a reload, loads the view’s current address when it has changed', () => {
    const view = render(<WebViewPreview url={appA} width={300} height={180} />);
    const [handle] = createdWebViews;
    view.rerender(<WebViewPreview url={appB} width={300} height={180} />);
    // A new address alone loads nothing; the reload does.
    expect(shownUrl()).toBe(appA);
    flipReload();
    nextFrame();
    expect(shownUrl()).toBe(appB);
    // The addresses differed, so load went through setRequest and injected nothing. That request
    // now holds appB, which is why the next flip takes the script path.
    expect(handle.injected).toEqual([]);
    expect(createdWebViews).toHaveLength(1);
    // Once more on the same address: loaded again.
    flipReload();
    nextFrame();
    expect(handle.injected).toEqual([loadUrlScript(appB)]);
  });

  it('on closing, stops listening, shows the bars, clears the cache, stops loading and forces portrait', () => {
    // Compared with the state before mounting, not with false, so listeners registered elsewhere
    // don't matter.
    const listening = globals.reloadListener.hasListeners;
    const view = render(<WebViewPreview url={appA} width={300} height={180} />);
    const [handle] = createdWebViews;
    expect(globals.reloadListener.hasListeners).toBe(true);

    view.unmount();
    expect(globals.reloadListener.hasListeners).toBe(listening);
    expect(showSystemBars).toHaveBeenCalledTimes(1);
    // The order counts too: the cache is cleared before loading is stopped.
    expect(handle.calls).toEqual(['clearCache(true)', 'stopLoading']);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith('Web view dispose');
  });

  it('does nothing on a reload that was waiting for its frame when it closed', () => {
    const view = render(<WebViewPreview url={appA} width={300} height={180} />);
    const [handle] = createdWebViews;
    flipReload();
    view.unmount();
    nextFrame();
    // Cleanup cancels the waiting frame and also clears the mounted flag that load checks first.
    expect(handle.injected).toEqual([]);
  });

  it('before its web view exists, ignores reloads and on closing releases nothing but stops listening', () => {
    // With no handle the controller ref stays null, so load returns before it reads the new
    // address. The cleanup skips the cache and loading calls but still restores portrait.
    fakeWebViewOptions.exposeHandle = false;
    const listening = globals.reloadListener.hasListeners;
    const view = render(<WebViewPreview url={appA} width={300} height={180} />);
    flipReload();
    nextFrame();
    expect(shownUrl()).toBe(appA);

    view.unmount();
    expect(globals.reloadListener.hasListeners).toBe(listening);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith('Web view dispose');
  });
});

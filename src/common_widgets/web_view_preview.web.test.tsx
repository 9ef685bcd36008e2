import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { globals } from '../costant/globals';
import { allowPortraitOnly } from '../platform/screen_orientation';
import { WebViewPreview } from './web_view_preview.web';

jest.mock('../platform/screen_orientation', () => ({
  allowLandscapeOnly: jest.fn(() => Promise.resolve()),
  allowPortraitOnly: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/system_bars', () => ({
  hideStatusBar: jest.fn(),
  hideSystemBars: jest.fn(),
  showSystemBars: jest.fn(),
}));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => jest.advanceTimersByTime(1000));
  log.mockRestore();
  jest.useRealTimers();
});

const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
const frame = () => {
  const found = frames();
  expect(found).toHaveLength(1);
  return found[0];
};

describe('WebViewPreview in the browser', () => {
  it('loads the current address again in a new frame after each reload, and stops listening on closing', () => {
    const listening = globals.reloadListener.hasListeners;
    const view = render(<WebViewPreview url="https://apps.test/a" width={200} height={100} />);
    const first = frame();
    expect(first.props.src).toBe('https://apps.test/a');
    expect(log).toHaveBeenCalledWith('reloadListener https://apps.test/a');

    view.rerender(<WebViewPreview url="https://apps.test/b" width={200} height={100} />);
    act(() => {
      globals.reloadListener.value = !globals.reloadListener.value;
    });
    expect(frame().props.src).toBe('https://apps.test/a');
    act(() => jest.advanceTimersByTime(16));
    const second = frame();
    expect(second).not.toBe(first);
    expect(second.props.src).toBe('https://apps.test/b');

    view.unmount();
    expect(globals.reloadListener.hasListeners).toBe(listening);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenLastCalledWith('Web view dispose');
  });
});

/*
 * Follows one browser preview through mounting, an address change, a reload and closing. A new
 * address reaches only a ref at first; the reload listener copies it into state on the next frame,
 * and that state supplies both the iframe's key and its src.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { consoleLog, frame, setUpIframeTests } from '../../test_support/web_iframe';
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

setUpIframeTests();

describe('WebViewPreview in the browser', () => {
  it('loads the current address again in a new frame after each reload, and stops listening on closing', () => {
    const listening = globals.reloadListener.hasListeners;
    const view = render(<WebViewPreview url="https://apps.test/a" width={200} height={100} />);
    const first = frame();
    expect(first.props.src).toBe('https://apps.test/a');
    expect(consoleLog()).toHaveBeenCalledWith('reloadListener https://apps.test/a');

    // Rerendering alone leaves the frame as it was, because src comes from the load state and not
    // from the url prop.
    view.rerender(<WebViewPreview url="https://apps.test/b" width={200} height={100} />);
    act(() => {
      globals.reloadListener.value = !globals.reloadListener.value;
    });
    // The flip has only scheduled a frame, so the first address is still shown.
    expect(frame().props.src).toBe('https://apps.test/a');
    act(() => jest.advanceTimersByTime(16));
    const second = frame();
    // The count goes from 0 to 1 and is the iframe's key, so React drops the old element and
    // mounts another. That reloads the page even when the address is the same.
    expect(second).not.toBe(first);
    expect(second.props.src).toBe('https://apps.test/b');

    view.unmount();
    // Matches the state noted before mounting, so this preview's own listener is gone.
    expect(globals.reloadListener.hasListeners).toBe(listening);
    expect(allowPortraitOnly).toHaveBeenCalledTimes(1);
    // This must be the last line logged, so nothing may log after the cleanup's final step.
    expect(consoleLog()).toHaveBeenLastCalledWith('Web view dispose');
  });
});

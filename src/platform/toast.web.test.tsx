/*
 * Mounts the web toast host and steps a fake clock to check how long toasts stay, how one replaces
 * another, and that a call without a host does nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PlatformToastHost, showPlatformToast } from './toast.web';

describe('web toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mountHost() {
    return render(
      <PlatformToastHost
        renderToast={(text) => <Text testID="tost">{text}</Text>}
        bottomOffset={48}
      />,
    );
  }

  it('shows a toast for its time, a new one in place of the old, and nothing without a host', () => {
    // With no host mounted the text is dropped, not queued, so the host mounted next starts empty.
    showPlatformToast('before any host', 1000);
    const host = mountHost();
    expect(screen.queryByTestId('tost')).toBeNull();

    act(() => showPlatformToast('Saved', 1000));
    expect(screen.getByTestId('tost')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(600));
    act(() => showPlatformToast('Deleted', 1000));
    expect(screen.getAllByTestId('tost')).toHaveLength(1);
    expect(screen.getByTestId('tost')).toHaveTextContent('Deleted');
    // The first toast's timer does not cut the second one short.
    act(() => jest.advanceTimersByTime(600));
    // 1200 ms after the first toast, but only 600 ms into the second one's 1000.
    expect(screen.getByTestId('tost')).toHaveTextContent('Deleted');
    act(() => jest.advanceTimersByTime(400));
    // The further 400 ms complete the second toast's own 1000.
    expect(screen.queryByTestId('tost')).toBeNull();

    host.unmount();
    // Unmounting unregisters the host, so this call finds nobody to show it.
    expect(() => showPlatformToast('after the host', 1000)).not.toThrow();
  });
});

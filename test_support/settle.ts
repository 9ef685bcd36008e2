// Waiting for a screen test's work to finish under real timers.
import { act } from '@testing-library/react-native';

import type { LoopbackServer } from './loopback_server';

/** How long no new request may reach the server before the work counts as done. */
const quietMs = 250;
const stepMs = 50;

/**
 * Lets transitions end and requests started so far come back: inside act, waits until 250 ms pass
 * with no new request reaching the server (long enough for the app to send the next request of a
 * chain on a loaded machine). For tests on real timers (under fake timers the waits never end).
 */
export async function settle(server: LoopbackServer): Promise<void> {
  await act(async () => {
    let seen = server.requests.length;
    let quiet = 0;
    while (quiet < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      if (server.requests.length === seen) quiet += stepMs;
      else {
        seen = server.requests.length;
        quiet = 0;
      }
    }
  });
}

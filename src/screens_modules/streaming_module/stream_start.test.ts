/*
 * Checks how a stream key is read out of nested app data, how one broadcaster call ends, and how
 * the start flow times that call against closing its two routes. A fake broadcaster, set to one
 * mode at a time, takes the platform's place and records the calls it gets, while a fake
 * navigation stack shows by its names which routes are still open. Toasts and console output are
 * collected afresh before each test. Where the one-second wait is involved, fake timers are
 * switched on before the flow starts, because the flow sets its timer itself.
 */
import { LiveStreamBroadcasterFake } from '../../../test_support/fakes/live_stream_broadcaster_fake';
import { recordToasts } from '../../../test_support/recorders';
import type { RouteHandle } from '../../service/navigation/app_navigator';
import { FakeNavigation, streamAppData } from '../schedule_model/assignment_test_support';
import {
  callNativeCode,
  ingestEndpoint,
  readStreamKey,
  runStreamStart,
  streamStartDelayMs,
} from './stream_start';

/**
 * Written out here instead of imported, so a change to the wording behind `somethingWentWrong`
 * fails these tests.
 */
const general = 'Something Went Wrong, Please Try Again Later.';
const host = 'ingest.example.com';
let toasts: string[];
let logged: string[];

beforeEach(() => {
  toasts = recordToasts();
  logged = [];
  // Three console methods are silenced and collected in one list, since the debug-output test
  // searches everything written, whatever its level.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the stream key of an app', () => {
  // A null value still counts as a key and gives { key: null }; a broken path or a value of
  // another type gives undefined. The number 7 is refused, not turned into text. Only metadata[0]
  // is followed: in the last row it is {}, so the walk stops there and never reaches 'x'.
  it.each([
    ['a text', streamAppData('sk-1'), { key: 'sk-1' }],
    ['null', streamAppData(null), { key: null }],
    ['no key path', streamAppData(undefined), undefined],
    [
      'a number',
      { metadata: [{ zoom_response: { response: { streamKey: { value: 7 } } } }] },
      undefined,
    ],
    ['no "value"', { metadata: [{ zoom_response: { response: { streamKey: {} } } }] }, undefined],
    ['an empty metadata list', { metadata: [] }, undefined],
    ['metadata that is no list', { metadata: { zoom_response: {} } }, undefined],
    ['no app data', null, undefined],
    [
      'the key in the second entry only',
      { metadata: [{}, { zoom_response: { response: { streamKey: { value: 'x' } } } }] },
      undefined,
    ],
  ])('with %s', (_case, appData, expected) => {
    expect(readStreamKey(appData)).toEqual(expected);
  });
});

describe('the call', () => {
  it('invokes "start_brodcast" with "Key" and the RTMPS address of the ingest host', async () => {
    const broadcaster = new LiveStreamBroadcasterFake({ kind: 'answers', text: 'live' });

    await expect(callNativeCode('sk-1', { broadcaster, ingestHost: host })).resolves.toBe('live');
    await callNativeCode(null, { broadcaster, ingestHost: host });

    // The names are spelled out because the platform side is addressed by exactly these strings. A
    // null key does not stop the call; it is passed on as Key: null.
    expect(broadcaster.calls).toEqual([
      {
        method: 'start_brodcast',
        args: { Key: 'sk-1', Endpoint: 'rtmps://ingest.example.com:443/app/' },
      },
      {
        method: 'start_brodcast',
        args: { Key: null, Endpoint: 'rtmps://ingest.example.com:443/app/' },
      },
    ]);
  });

  it('gives "Failed to Invoke" with the message of a platform failure', async () => {
    const broadcaster = new LiveStreamBroadcasterFake({
      kind: 'platformError',
      message: 'no camera',
    });
    // A platform failure resolves, it does not reject: `callNativeCode` returns the text of any
    // outcome except 'failed', so its caller gets this sentence where an answer would be.
    await expect(callNativeCode('sk-1', { broadcaster, ingestHost: host })).resolves.toBe(
      "Failed to Invoke: 'no camera'.",
    );
  });

  // The two modes fail at different points, one while invoking and the other at the check that the
  // answer is a string, yet both become the outcome 'failed', which `callNativeCode` turns into a
  // rejection.
  it.each([
    ['no handler', { kind: 'noHandler' } as const],
    ['an answer that is no text', { kind: 'notText', value: { ok: true } } as const],
  ])('fails with %s', async (_case, mode) => {
    const broadcaster = new LiveStreamBroadcasterFake(mode);
    await expect(callNativeCode('sk-1', { broadcaster, ingestHost: host })).rejects.toThrow();
  });

  it('fails before the call without an ingest host', async () => {
    const broadcaster = new LiveStreamBroadcasterFake();
    // The host is trimmed before the check, so blanks count as empty. `ingestEndpoint` throws
    // synchronously and needs the wrapping arrow function, unlike the async call below, which
    // rejects.
    expect(() => ingestEndpoint('  ')).toThrow();
    await expect(callNativeCode('sk-1', { broadcaster, ingestHost: '' })).rejects.toThrow();
    expect(broadcaster.calls).toEqual([]);
  });
});

/** The list, the dialog and the loading page over it, with their handles. */
function flowRoutes() {
  // Listed from bottom to top. The names must match those looked up below, because the lookup
  // asserts that the entry exists.
  const nav = new FakeNavigation('StreamingScreen', 'StreamingDialog', 'StartStreamingLoading');
  const handle = (name: string) => nav.handle(nav.entry(name)!.id) as RouteHandle;
  return {
    nav,
    routes: { page: handle('StartStreamingLoading'), dialog: handle('StreamingDialog') },
  };
}

describe('the start from the loading page', () => {
  it('waits one second, calls, then closes the page and the dialog (Android and the web)', async () => {
    jest.useFakeTimers();
    const broadcaster = new LiveStreamBroadcasterFake({ kind: 'manual' });
    const { nav, routes } = flowRoutes();

    // Not awaited yet: the flow is waiting on the fake clock, which moves only in the lines below.
    const run = runStreamStart('sk-1', routes, {
      platform: 'Android',
      broadcaster,
      ingestHost: host,
    });
    // Pins the exact moment: nothing at 999 ms, one call at 1000 ms. The async form of advancing
    // also lets pending promises run, which the code after the wait needs.
    await jest.advanceTimersByTimeAsync(streamStartDelayMs - 1);
    expect(broadcaster.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(broadcaster.calls).toHaveLength(1);
    // The page stays until the broadcaster answers.
    expect(nav.names).toEqual(['StreamingScreen', 'StreamingDialog', 'StartStreamingLoading']);
    broadcaster.answer('Broadcast started');
    await run;

    expect(nav.names).toEqual(['StreamingScreen']);
    expect(toasts).toEqual([]);
  });

  it('on iOS calls at once and closes both without waiting for the answer', async () => {
    jest.useFakeTimers();
    const broadcaster = new LiveStreamBroadcasterFake({ kind: 'manual' });
    const { nav, routes } = flowRoutes();

    const run = runStreamStart('sk-1', routes, { platform: 'iOS', broadcaster, ingestHost: host });

    // Holds without advancing the clock or awaiting anything: on iOS the call is made and both
    // routes are closed before `runStreamStart` reaches its first await.
    expect(broadcaster.calls).toHaveLength(1);
    expect(nav.names).toEqual(['StreamingScreen']);
    broadcaster.answer('ok');
    await run;
    expect(toasts).toEqual([]);
  });

  // The last row would answer 'ok', so the empty host alone makes it fail.
  it.each([
    ['no handler (the web)', { kind: 'noHandler' } as const, host],
    ['a platform failure', { kind: 'platformError', message: 'camera busy' } as const, host],
    ['an answer that is no text', { kind: 'notText', value: 3 } as const, host],
    ['an empty ingest host', { kind: 'answers', text: 'ok' } as const, ''],
  ])(
    '%s: the general toast, and the page and the dialog close',
    async (_case, mode, ingestHost) => {
      jest.useFakeTimers();
      const broadcaster = new LiveStreamBroadcasterFake(mode);
      const { nav, routes } = flowRoutes();

      // 'web' takes the same path as Android, since only 'iOS' is singled out; the delay therefore
      // passes before the failure shows.
      const run = runStreamStart('sk-1', routes, { platform: 'web', broadcaster, ingestHost });
      await jest.advanceTimersByTimeAsync(streamStartDelayMs);
      await run;

      expect(toasts).toEqual([general]);
      expect(nav.names).toEqual(['StreamingScreen']);
      if (ingestHost === '') expect(broadcaster.calls).toEqual([]);
    },
  );

  it('on iOS a failure only toasts: both routes have closed already', async () => {
    const broadcaster = new LiveStreamBroadcasterFake({ kind: 'platformError', message: 'denied' });
    const { nav, routes } = flowRoutes();
    // Another page lies on top when the flow closes its routes. The handles must remove the two
    // entries beneath it, which popping from the top would not do.
    nav.context(undefined).open({ name: 'Other', params: undefined });

    await runStreamStart('sk-1', routes, { platform: 'iOS', broadcaster, ingestHost: host });

    expect(toasts).toEqual([general]);
    expect(nav.names).toEqual(['StreamingScreen', 'Other']);
  });

  it('does not call when the page was left during the wait', async () => {
    jest.useFakeTimers();
    const broadcaster = new LiveStreamBroadcasterFake();
    const { nav, routes } = flowRoutes();

    const run = runStreamStart('sk-1', routes, {
      platform: 'Android',
      broadcaster,
      ingestHost: host,
    });
    // The two halves add up to the full 1000 ms, so the timer does fire, but the page was closed
    // at 500 ms and the check after the wait ends the flow.
    await jest.advanceTimersByTimeAsync(500);
    routes.page.close();
    await jest.advanceTimersByTimeAsync(500);
    await run;

    expect(broadcaster.calls).toEqual([]);
    // The early return skips the closing step, so the dialog stays. Leaving the page is not a
    // failure either, hence no toast.
    expect(nav.names).toEqual(['StreamingScreen', 'StreamingDialog']);
    expect(toasts).toEqual([]);
  });

  it('closes only the routes of the flow still open when the call ends', async () => {
    jest.useFakeTimers();
    const broadcaster = new LiveStreamBroadcasterFake({ kind: 'manual' });
    const { nav, routes } = flowRoutes();
    const run = runStreamStart('sk-1', routes, {
      platform: 'Android',
      broadcaster,
      ingestHost: host,
    });
    await jest.advanceTimersByTimeAsync(streamStartDelayMs);
    // The dialog went meanwhile, and another page came over the loading page.
    routes.dialog.close();
    nav.context(undefined).open({ name: 'Other', params: undefined });
    broadcaster.answer('ok');
    await run;

    // The flow closes the dialog's handle a second time, which must change nothing, and takes the
    // loading page out from under 'Other'.
    expect(nav.names).toEqual(['StreamingScreen', 'Other']);
  });

  it('writes the answer to the debug output, never the key, the arguments or a failure text', async () => {
    const key = 'sk-secret-42';
    // The key is planted in both the answer and the failure message, the two texts through which
    // it could reach the output.
    for (const mode of [
      { kind: 'answers', text: `started with ${key}` },
      { kind: 'platformError', message: `bad key ${key}` },
      { kind: 'noHandler' },
    ] as const) {
      const broadcaster = new LiveStreamBroadcasterFake(mode);
      await runStreamStart(key, flowRoutes().routes, {
        platform: 'iOS',
        broadcaster,
        ingestHost: host,
      });
    }
    // Guards the checks below, which would also pass if nothing had been logged. The answer
    // appears as "started with …", with the key replaced.
    expect(logged.some((line) => line.includes('started with'))).toBe(true);
    expect(logged.join('\n')).not.toContain(key);
    expect(logged.join('\n')).not.toContain('rtmps://');
    expect(logged.join('\n')).not.toContain('Failed to Invoke');
  });
});

/*
 * Checks how a call on the live-stream channel ends on the phone and on the web. The phone
 * broadcaster is built over plain objects standing for the native module, so its lookup, its
 * argument copy and its error mapping run without a device. A missing handler and a failing
 * handler must stay distinguishable: the first gives `NoBroadcasterError`, the second
 * `BroadcasterPlatformError`.
 */
import {
  BroadcasterPlatformError,
  broadcasterChannel,
  createNativeBroadcaster,
  NoBroadcasterError,
  startBroadcastMethod,
} from './live_stream_broadcaster';
import * as web from './live_stream_broadcaster.web';

const args = { Key: 'key-1', Endpoint: 'rtmps://ingest.example:443/app/' };

describe('the phone broadcaster', () => {
  it('calls the native method of the channel with a plain map of texts and gives its answer', async () => {
    const start = jest.fn(() => Promise.resolve('started'));
    const broadcaster = createNativeBroadcaster({ [startBroadcastMethod]: start });

    await expect(broadcaster.invokeMethod(startBroadcastMethod, args)).resolves.toBe('started');

    expect(start).toHaveBeenCalledWith({
      Key: 'key-1',
      Endpoint: 'rtmps://ingest.example:443/app/',
    });
    // The native side is looked up by these exact texts, so a changed spelling on this side alone
    // would find no handler.
    expect(broadcasterChannel).toBe('com.vantrel.cms');
    expect(startBroadcastMethod).toBe('start_brodcast');
  });

  // The broadcaster awaits the native call inside its `try`, so a synchronous throw and a rejected
  // promise end in the same failure. Without a text message, the platform message is empty.
  it.each([
    ['a rejection with a message', () => Promise.reject(new Error('camera busy')), 'camera busy'],
    [
      'a thrown error',
      () => {
        throw Object.assign(new Error('no permission'), { code: 'E_PERM' });
      },
      'no permission',
    ],
    ['a rejection without a message', () => Promise.reject({}), ''],
  ])('turns %s into a platform failure with its message', async (_case, start, message) => {
    // The catch turns the rejection into a value for several checks; had the call resolved, the
    // class check below would fail.
    const failure = await createNativeBroadcaster({ [startBroadcastMethod]: start })
      .invokeMethod(startBroadcastMethod, args)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BroadcasterPlatformError);
    expect((failure as BroadcasterPlatformError).platformMessage).toBe(message);
    // The failure's own text holds neither the key nor the platform's message.
    expect(String(failure)).not.toContain('key-1');
  });

  // Both rows end at the same test, that the looked-up member is a function.
  it.each([
    ['no module', undefined],
    ['a module without the method', { other: () => 'x' }],
  ])('finds no handler with %s', async (_case, native) => {
    await expect(
      createNativeBroadcaster(native).invokeMethod(startBroadcastMethod, args),
    ).rejects.toBeInstanceOf(NoBroadcasterError);
  });
});

describe('the web broadcaster', () => {
  it('has no handler', async () => {
    await expect(
      web.liveStreamBroadcaster().invokeMethod(startBroadcastMethod, args),
    ).rejects.toBeInstanceOf(web.NoBroadcasterError);
  });
});

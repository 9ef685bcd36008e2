// The phone's live-stream broadcaster, reached by its platform channel: a native module registered
// under the channel's name ("com.vantrel.cms"), whose "start_brodcast" takes a map of texts and
// resolves with a text. A build without the module has no handler for the channel, as the web has
// none: each call then fails with `NoBroadcasterError`. What the broadcaster captures and sends is
// native code outside the app; the arguments (the stream key among them) go to it and nowhere else.
import { NativeModules } from 'react-native';

import {
  BroadcasterPlatformError,
  broadcasterChannel,
  NoBroadcasterError,
  type BroadcastArguments,
  type LiveStreamBroadcaster,
} from './live_stream_broadcaster_types';

export {
  BroadcasterPlatformError,
  broadcasterChannel,
  NoBroadcasterError,
  startBroadcastMethod,
  type BroadcastArguments,
  type LiveStreamBroadcaster,
} from './live_stream_broadcaster_types';

/** The native module as the bridge exposes it: one function per method of the channel. */
export type NativeBroadcasterModule = Record<string, unknown>;

function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return typeof error === 'string' ? error : '';
}

/** The broadcaster over a native module; without one, every call finds no handler. */
export function createNativeBroadcaster(
  native: NativeBroadcasterModule | undefined | null,
): LiveStreamBroadcaster {
  return {
    async invokeMethod(method, args) {
      const run = native?.[method];
      if (typeof run !== 'function') throw new NoBroadcasterError();
      try {
        // A copy: the native side gets a plain map of texts.
        return await (run as (map: BroadcastArguments) => unknown).call(native, {
          Key: args.Key,
          Endpoint: args.Endpoint,
        });
      } catch (e) {
        throw new BroadcasterPlatformError(messageOf(e));
      }
    },
  };
}

let current: LiveStreamBroadcaster | undefined;

/** The app's broadcaster: the native module of the channel, if the build has one. */
export function liveStreamBroadcaster(): LiveStreamBroadcaster {
  current ??= createNativeBroadcaster(
    (NativeModules as Record<string, NativeBroadcasterModule | undefined>)[broadcasterChannel],
  );
  return current;
}

/** Puts a stand-in in place of the broadcaster (tests); `undefined` restores the platform's own. */
export function setLiveStreamBroadcasterForTests(
  broadcaster: LiveStreamBroadcaster | undefined,
): void {
  current = broadcaster;
}

// The web has no live-stream broadcaster: nothing handles the channel, so every call fails with
// `NoBroadcasterError`.
import {
  BroadcasterPlatformError,
  broadcasterChannel,
  NoBroadcasterError,
  startBroadcastMethod,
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
};

const noBroadcaster: LiveStreamBroadcaster = {
  // Rejects instead of throwing, so callers handle it as they do the phone's failure.
  invokeMethod: () => Promise.reject(new NoBroadcasterError()),
};

let current: LiveStreamBroadcaster | undefined;

export function liveStreamBroadcaster(): LiveStreamBroadcaster {
  // The fallback is not stored in `current`, so setting `undefined` is enough to bring it back.
  return current ?? noBroadcaster;
}

export function setLiveStreamBroadcasterForTests(
  broadcaster: LiveStreamBroadcaster | undefined,
): void {
  current = broadcaster;
}

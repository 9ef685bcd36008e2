// What the live-stream broadcaster's platform layer offers, on the phone and on the web alike: the
// channel's name and method, the arguments of a start, and the two failures of a call.
/** The name of the broadcaster's channel. */
export const broadcasterChannel = 'com.vantrel.cms';
/** The channel's method that starts a stream (spelt as the native side names it). */
export const startBroadcastMethod = 'start_brodcast';

/** The arguments of a start: the stream key (null when the app has none) and the ingest address. */
export interface BroadcastArguments {
  Key: string | null;
  Endpoint: string;
}

/** The platform reported a failure of the call, with its message. */
export class BroadcasterPlatformError extends Error {
  constructor(readonly platformMessage: string) {
    super('The broadcaster reported a failure');
    this.name = 'BroadcasterPlatformError';
  }
}

/** Nothing answers on the channel here (the web, or a build without the native module). */
export class NoBroadcasterError extends Error {
  constructor() {
    super(`No handler for the channel ${broadcasterChannel}`);
    this.name = 'NoBroadcasterError';
  }
}

export interface LiveStreamBroadcaster {
  /**
   * Invokes a method of the channel with the arguments; resolves with the answer as it came.
   * Rejects with `BroadcasterPlatformError` when the platform reports a failure, and with
   * `NoBroadcasterError` when nothing handles the method.
   */
  invokeMethod(method: string, args: BroadcastArguments): Promise<unknown>;
}

// A live-stream broadcaster that records every call (method and argument map) and answers as the
// test sets it: a text, a platform failure with a message, no handler, an answer that is no text,
// or an answer the test gives later ('manual').
import {
  BroadcasterPlatformError,
  NoBroadcasterError,
  type BroadcastArguments,
  type LiveStreamBroadcaster,
} from '../../src/platform/live_stream_broadcaster';

export type BroadcasterMode =
  | { kind: 'answers'; text: string }
  | { kind: 'platformError'; message: string }
  | { kind: 'noHandler' }
  | { kind: 'notText'; value: unknown }
  | { kind: 'manual' };

export interface BroadcasterCall {
  method: string;
  args: BroadcastArguments;
}

export class LiveStreamBroadcasterFake implements LiveStreamBroadcaster {
  readonly calls: BroadcasterCall[] = [];
  private pending: { resolve: (value: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(public mode: BroadcasterMode = { kind: 'answers', text: 'Broadcast started' }) {}

  invokeMethod(method: string, args: BroadcastArguments): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    switch (this.mode.kind) {
      case 'answers':
        return Promise.resolve(this.mode.text);
      case 'platformError':
        return Promise.reject(new BroadcasterPlatformError(this.mode.message));
      case 'noHandler':
        return Promise.reject(new NoBroadcasterError());
      case 'notText':
        return Promise.resolve(this.mode.value);
      case 'manual':
        return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    }
  }

  /** Answers the oldest call still waiting ('manual' mode). */
  answer(value: unknown): void {
    this.pending.shift()?.resolve(value);
  }

  /** Fails the oldest call still waiting with a platform failure ('manual' mode). */
  fail(message: string): void {
    this.pending.shift()?.reject(new BroadcasterPlatformError(message));
  }
}

// A chat SDK that records every call in order. `start` stays pending until the test settles it
// (or succeeds or fails at once, by the mode given), so tests can check what waits for it.
import type { ChatSdk } from '../../src/platform/chat_sdk';

export type ChatMethod = keyof ChatSdk;

export interface ChatCall {
  method: ChatMethod;
  args: unknown[];
}

export type ChatStartMode = 'succeeds' | 'fails' | 'manual';

export class ChatSdkFake implements ChatSdk {
  readonly calls: ChatCall[] = [];
  /** Methods that throw at once when called (a broken bridge). */
  readonly throwing = new Set<ChatMethod>();
  private settleStart: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(private readonly startMode: ChatStartMode = 'succeeds') {}

  /** The called methods in order. */
  get methods(): ChatMethod[] {
    return this.calls.map((c) => c.method);
  }

  private record(method: ChatMethod, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
    return Promise.resolve();
  }

  setVisitorName(name: string): Promise<void> {
    return this.record('setVisitorName', [name]);
  }

  setVisitorEmail(email: string): Promise<void> {
    return this.record('setVisitorEmail', [email]);
  }

  start(appKey: string, accessKey: string): Promise<void> {
    void this.record('start', [appKey, accessKey]);
    if (this.startMode === 'succeeds') return Promise.resolve();
    if (this.startMode === 'fails') return Promise.reject(new Error('start failed'));
    return new Promise<void>((resolve, reject) => {
      this.settleStart = { resolve, reject };
    });
  }

  /** Completes a pending start ('manual' mode). */
  completeStart(): void {
    this.settleStart?.resolve();
  }

  /** Fails a pending start ('manual' mode). */
  failStart(error: Error): void {
    this.settleStart?.reject(error);
  }

  showLauncher(show: boolean): Promise<void> {
    return this.record('showLauncher', [show]);
  }

  openChat(): Promise<void> {
    return this.record('openChat', []);
  }

  unregisterVisitor(): Promise<void> {
    return this.record('unregisterVisitor', []);
  }
}

// The customer-chat SDK, reached through its native module. On Android the module is the SDK's
// React Native bridge ("RNZohoSalesIQ"); where it is not linked, and on every other platform,
// each call does nothing. The app keys given to `start` are handed to the native side only.
import { NativeModules, Platform } from 'react-native';

export interface ChatSdk {
  setVisitorName(name: string): Promise<void>;
  setVisitorEmail(email: string): Promise<void>;
  /** Starts the SDK with the chat account's keys; rejects when the SDK reports a failed start. */
  start(appKey: string, accessKey: string): Promise<void>;
  /** Shows or hides the SDK's own floating launcher. */
  showLauncher(show: boolean): Promise<void>;
  /** Opens the chat window. */
  openChat(): Promise<void>;
  /** Forgets the visitor of the session that ended. */
  unregisterVisitor(): Promise<void>;
}

/** The methods of the native bridge that the app uses; any of them may be missing. */
export interface NativeChatModule {
  initWithCallback?(appKey: string, accessKey: string, callback: (success: boolean) => void): void;
  init?(appKey: string, accessKey: string): void;
  setVisitorName?(name: string): void;
  setVisitorEmail?(email: string): void;
  setLauncherVisibility?(visible: boolean): void;
  showLauncher?(show: boolean): void;
  openChat?(): void;
  unregisterVisitor?(): void;
}

export class ChatStartError extends Error {
  constructor() {
    super('The chat SDK did not start');
    this.name = 'ChatStartError';
  }
}

/** Runs a native call; a synchronous throw becomes a rejection, so callers never throw. */
function call(run: () => void): Promise<void> {
  try {
    run();
    return Promise.resolve();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

export const noopChatSdk: ChatSdk = {
  setVisitorName: () => Promise.resolve(),
  setVisitorEmail: () => Promise.resolve(),
  start: () => Promise.resolve(),
  showLauncher: () => Promise.resolve(),
  openChat: () => Promise.resolve(),
  unregisterVisitor: () => Promise.resolve(),
};

/** The SDK over a native bridge; without one, the form that does nothing. */
export function createNativeChatSdk(native: NativeChatModule | undefined | null): ChatSdk {
  if (!native) return noopChatSdk;
  return {
    setVisitorName: (name) => call(() => native.setVisitorName?.(name)),
    setVisitorEmail: (email) => call(() => native.setVisitorEmail?.(email)),
    start(appKey, accessKey) {
      if (native.initWithCallback) {
        const init = native.initWithCallback.bind(native);
        return new Promise<void>((resolve, reject) => {
          try {
            init(appKey, accessKey, (success) =>
              success ? resolve() : reject(new ChatStartError()),
            );
          } catch {
            // The native error may echo its arguments; report the failure without them.
            reject(new ChatStartError());
          }
        });
      }
      return call(() => native.init?.(appKey, accessKey)).catch(() => {
        throw new ChatStartError();
      });
    },
    showLauncher: (show) =>
      call(() => {
        if (native.setLauncherVisibility) native.setLauncherVisibility(show);
        else native.showLauncher?.(show);
      }),
    openChat: () => call(() => native.openChat?.()),
    unregisterVisitor: () => call(() => native.unregisterVisitor?.()),
  };
}

function platformChatSdk(): ChatSdk {
  if (Platform.OS !== 'android') return noopChatSdk;
  return createNativeChatSdk(NativeModules.RNZohoSalesIQ as NativeChatModule | undefined);
}

let current: ChatSdk | undefined;

/** The app's chat SDK. */
export function chatSdk(): ChatSdk {
  current ??= platformChatSdk();
  return current;
}

/** Puts a stand-in in place of the SDK (tests); `undefined` restores the platform's own. */
export function setChatSdkForTests(sdk: ChatSdk | undefined): void {
  current = sdk;
}

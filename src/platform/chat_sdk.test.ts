/*
 * Checks the layer between the app and the native chat bridge in two groups. The first hands
 * createNativeChatSdk a bridge of jest mocks and looks at which native calls come out, and at how
 * callbacks and throws settle the returned promises. The second goes through chatSdk(), which
 * chooses by Platform.OS and NativeModules and keeps its choice, so those tests set the platform
 * and the module, clear the kept choice, and only then ask for the SDK.
 */
import { NativeModules, Platform } from 'react-native';

import {
  chatSdk,
  ChatStartError,
  createNativeChatSdk,
  noopChatSdk,
  setChatSdkForTests,
  type NativeChatModule,
} from './chat_sdk';

/**
 * By default initWithCallback calls back with true at once, so a start succeeds. The overrides are
 * spread last, so an explicit undefined takes a method away.
 */
function nativeModule(overrides: Partial<NativeChatModule> = {}) {
  return {
    initWithCallback: jest.fn((_a: string, _b: string, callback: (ok: boolean) => void) =>
      callback(true),
    ),
    setVisitorName: jest.fn(),
    setVisitorEmail: jest.fn(),
    setLauncherVisibility: jest.fn(),
    openChat: jest.fn(),
    unregisterVisitor: jest.fn(),
    ...overrides,
  };
}

describe('createNativeChatSdk', () => {
  it('passes each call to the native module', async () => {
    const native = nativeModule();
    const sdk = createNativeChatSdk(native);

    await sdk.setVisitorName('Priya');
    await sdk.setVisitorEmail('priya@example.com');
    await sdk.start('app-key', 'access-key');
    await sdk.showLauncher(false);
    await sdk.openChat();
    await sdk.unregisterVisitor();

    expect(native.setVisitorName).toHaveBeenCalledWith('Priya');
    expect(native.setVisitorEmail).toHaveBeenCalledWith('priya@example.com');
    expect(native.initWithCallback).toHaveBeenCalledWith(
      'app-key',
      'access-key',
      expect.any(Function),
    );
    expect(native.setLauncherVisibility).toHaveBeenCalledWith(false);
    expect(native.openChat).toHaveBeenCalledTimes(1);
    expect(native.unregisterVisitor).toHaveBeenCalledTimes(1);
  });

  it('completes the start only when the native side reports it', async () => {
    let report!: (ok: boolean) => void;
    const sdk = createNativeChatSdk(
      nativeModule({ initWithCallback: (_a, _b, callback) => (report = callback) }),
    );
    let started = false;
    const start = sdk.start('k', 'a').then(() => (started = true));
    // One microtask turn is enough: had start already resolved, its then handler would be queued
    // ahead of this await and `started` would be true on the next line.
    await Promise.resolve();
    expect(started).toBe(false);
    report(true);
    await start;
    expect(started).toBe(true);
  });

  it.each([
    [
      'reports a failed start',
      nativeModule({ initWithCallback: (_a, _b, callback) => callback(false) }),
    ],
    [
      'throws with the keys in its message',
      nativeModule({
        initWithCallback: (appKey, accessKey) => {
          throw new Error(`bad keys ${appKey} ${accessKey}`);
        },
      }),
    ],
  ])('rejects the start without the keys when the native side %s', async (_case, native) => {
    // The catch turns the rejection into a value, so its class and its text can both be checked. A
    // start that resolved would leave undefined here and fail the class check.
    const failure = await createNativeChatSdk(native)
      .start('secret-app-key', 'secret-access-key')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChatStartError);
    expect(String(failure)).not.toMatch(/secret-/);
  });

  it('falls back to the older launcher call', async () => {
    const showLauncher = jest.fn();
    await createNativeChatSdk(
      nativeModule({ setLauncherVisibility: undefined, showLauncher }),
    ).showLauncher(false);
    expect(showLauncher).toHaveBeenCalledWith(false);
  });

  it('turns a native call that throws into a rejection', async () => {
    const sdk = createNativeChatSdk(
      nativeModule({
        unregisterVisitor: () => {
          throw new Error('bridge gone');
        },
      }),
    );
    let thrown: unknown;
    // The promise is kept and not awaited inside the try, because an await would make a
    // synchronous throw and a rejection look the same.
    let promise: Promise<void> | undefined;
    try {
      promise = sdk.unregisterVisitor();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeUndefined();
    await expect(promise).rejects.toThrow('bridge gone');
  });

  it('does nothing without a native module', async () => {
    const sdk = createNativeChatSdk(undefined);
    expect(sdk).toBe(noopChatSdk);
    await expect(sdk.start('k', 'a')).resolves.toBeUndefined();
    await expect(sdk.openChat()).resolves.toBeUndefined();
  });
});

describe('chatSdk', () => {
  const modules = NativeModules as Record<string, unknown>;

  // The chosen SDK lives in module state and would otherwise carry over into the next test.
  // Restoring the mocks also puts Platform.OS back.
  afterEach(() => {
    delete modules.RNZohoSalesIQ;
    setChatSdkForTests(undefined);
    jest.restoreAllMocks();
  });

  it('reaches the native chat module on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = nativeModule();
    modules.RNZohoSalesIQ = native;
    setChatSdkForTests(undefined);

    await chatSdk().openChat();

    expect(native.openChat).toHaveBeenCalledTimes(1);
  });

  it.each(['ios', 'web'] as const)('does nothing on %s even with a native module', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The module is present, so only the platform check can lead to the no-op SDK.
    modules.RNZohoSalesIQ = nativeModule();
    setChatSdkForTests(undefined);
    expect(chatSdk()).toBe(noopChatSdk);
  });
});

/*
 * Pins down which chat SDK calls `initZohoMobilisten` makes, in what order and on which platforms.
 * A recording fake takes the SDK's place, while the visitor comes from a key-value store put into
 * `api_url` and the keys from replaced build settings. In "manual" mode the start stays pending
 * until the test completes or fails it, which separates the calls made at once from those that
 * wait for the start.
 */
import { Platform } from 'react-native';

import { ChatSdkFake } from '../../test_support/fakes/chat_sdk_fake';
import { api_url } from '../costant/api_url';
import { buildSettings } from '../costant/build_settings';
import { setChatSdkForTests } from '../platform/chat_sdk';
import { KeyValueStore } from '../service/storage/key_value_store';
import { initZohoMobilisten } from './chat';

const appKey = 'A'.repeat(48);
const accessKey = 'B'.repeat(200);

let log: jest.SpyInstance;

/** Lets the promise callbacks queued so far run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Properties replaced this way are put back by `restoreAllMocks` after each test, the platform
  // included.
  jest.replaceProperty(buildSettings, 'chatAppKey', appKey);
  jest.replaceProperty(buildSettings, 'chatAccessKey', accessKey);
  jest.replaceProperty(Platform, 'OS', 'android');
  const store = await KeyValueStore.open(undefined);
  await store.setString('userName', 'Priya Raman');
  await store.setString('userEmail', 'priya.raman@northwind-retail.example');
  // A plain assignment, which `restoreAllMocks` does not undo; each test gets a newly opened store
  // here instead.
  api_url.globalSharedPreferences = store;
  // Keeps warnings out of the test output and lets the tests count them.
  log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setChatSdkForTests(undefined);
  jest.restoreAllMocks();
});

/**
 * Must run before `initZohoMobilisten`, so that the routine finds the fake. The mode's type is
 * taken from the fake's constructor.
 */
function installFake(mode: ConstructorParameters<typeof ChatSdkFake>[0]): ChatSdkFake {
  const fake = new ChatSdkFake(mode);
  setChatSdkForTests(fake);
  return fake;
}

describe('initZohoMobilisten', () => {
  it('on Android gives the visitor, starts with the app keys and hides the launcher once started', async () => {
    const chat = installFake('manual');

    await initZohoMobilisten();

    // The routine ends once the three calls are issued; the start has not completed yet.
    expect(chat.calls).toEqual([
      { method: 'setVisitorName', args: ['Priya Raman'] },
      { method: 'setVisitorEmail', args: ['priya.raman@northwind-retail.example'] },
      { method: 'start', args: [appKey, accessKey] },
    ]);

    chat.completeStart();
    // Completing the start only queues the follow-up, so the launcher call is recorded after the
    // queue has run.
    await settle();
    // Skips the three calls already checked above, leaving only what the completed start caused.
    expect(chat.calls.slice(3)).toEqual([{ method: 'showLauncher', args: [false] }]);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a failed start without the keys and leaves the launcher alone', async () => {
    const chat = installFake('manual');

    await initZohoMobilisten();
    // The error text carries both keys on purpose: logging the message unchanged would fail the
    // checks below.
    chat.failStart(new Error(`init rejected for ${appKey} / ${accessKey}`));
    await settle();

    expect(chat.methods).toEqual(['setVisitorName', 'setVisitorEmail', 'start']);
    expect(log).toHaveBeenCalledTimes(1);
    const written = String(log.mock.calls[0][0]);
    expect(written).toMatch(/^chat start error - /);
    expect(written).not.toContain(appKey);
    expect(written).not.toContain(accessKey);
  });

  it('issues the remaining calls when one of them throws at once', async () => {
    const chat = installFake('succeeds');
    // The fake throws during the call itself rather than through a rejected promise, so a failure
    // in the first step must not stop the later ones.
    chat.throwing.add('setVisitorName');

    await expect(initZohoMobilisten()).resolves.toBeUndefined();
    await settle();

    expect(chat.methods).toEqual(['setVisitorName', 'setVisitorEmail', 'start', 'showLauncher']);
    // The single warning belongs to the call that threw; the successful start adds none.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('runs on iOS as on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const chat = installFake('succeeds');

    await initZohoMobilisten();
    await settle();

    expect(chat.methods).toEqual(['setVisitorName', 'setVisitorEmail', 'start', 'showLauncher']);
  });

  it('does nothing on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const chat = installFake('succeeds');

    await initZohoMobilisten();
    // Waits before checking, so that a call made late would be seen too.
    await settle();

    expect(chat.calls).toEqual([]);
  });
});

/*
 * Runs the splash on the app's root navigator with fake timers, a key-value store filled by each
 * test and a loopback server for the details request. Each test prepares the store, shows the
 * splash, moves the clock past its duration and then checks the route stack, the requests or the
 * toasts. Navigator, registry, store opening and globals are shared module state, so the hooks
 * around each test set most of it afresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import { globals } from '../../../costant/globals';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore, KeyValueStoreOpenError } from '../../../service/storage/key_value_store';
import { openAppStore, resetStoreOpeningForTests } from '../../../service/storage/store_opening';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { SplashScreen, splashDurationMs, storeUnavailableText } from './splash_screen';
import { recordConsoleLog, recordToasts } from '../../../../test_support/recorders';
import { testRoute } from '../../../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';

beforeAll(registerAppRoutesForTests);

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(() => Promise.resolve(null)) },
}));

const detailsPath = '/api/v4/users/general/auth/details';

const server = setUpLoopbackApi();
let registry: ViewModelRegistry;
let toasts: string[];
let consoleLines: string[];

const names = () => rootNavigator.routes.map((r) => r.name);

/** A store that opens when the test says so. */
function storeOpeningLater() {
  let open!: (store: KeyValueStore) => void;
  let fail!: (error: Error) => void;
  const opening = new Promise<KeyValueStore>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  // The splash meets a failure through its own wait for the store; this catch only keeps the
  // second promise from ending as an unhandled rejection.
  void openAppStore(() => opening).catch(() => undefined);
  return { open, fail };
}

/** A store, open from the start, holding these entries. */
async function storeHolding(entries: Record<string, string>): Promise<void> {
  const store = await KeyValueStore.open(undefined);
  for (const [key, value] of Object.entries(entries)) await store.setString(key, value);
  await openAppStore(() => Promise.resolve(store));
}

function showSplash(): void {
  rootNavigator.setInitialRoute(testRoute('SplashScreen', 'plain', () => <SplashScreen />));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
}

/** Moves the clock on by `ms` and lets what it starts (frames, transitions) run. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the details request reach the loopback server and its reply come back. */
async function untilRequests(count: number): Promise<void> {
  // Each round moves the fake clock by 20 ms and then yields to the real event loop, where the
  // network traffic happens. It gives up after 200 rounds, 4,000 ms of fake time, and the check
  // below then reports the count.
  for (let i = 0; i < 200 && server().requests.length < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  expect(server().requests).toHaveLength(count);
  // The reply, and the page it leads to.
  for (let i = 0; i < 20; i++) {
    // Twenty rounds of 50 ms give the reply and the page transition 1,000 ms of fake time.
    await act(async () => {
      jest.advanceTimersByTime(50);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

beforeEach(async () => {
  // setImmediate stays real because untilRequests awaits it after advancing the clock; a faked one
  // would never fire there and the test would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  server().reset();
  await AsyncStorage.clear();
  // Clears the opening left by the previous test, so its store and token cannot leak into this
  // one.
  resetStoreOpeningForTests();
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  // Known starting values, so a test can tell whether applyScreenMeasures has run.
  globals.fontScale = 1;
  globals.halfScreenHeight = 0;
  toasts = recordToasts();
  consoleLines = recordConsoleLog();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  resetStoreOpeningForTests();
});

describe('the splash', () => {
  it('waits 4 s, then fixes the screen measures from the screen height', async () => {
    jest.spyOn(globals, 'screenHeight').mockReturnValue(800);
    await storeHolding({});
    showSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // At 3,999 ms the timer has not fired yet, so the measures are still untouched.
    await advance(splashDurationMs - 1);
    expect(globals.fontScale).toBe(1);
    expect(names()).toEqual(['SplashScreen']);

    // Covers the last millisecond and the animation frame that the splash requests after its
    // timer.
    await advance(50);
    // 800 * 0.0013 is 1.04, compared loosely because of floating-point rounding; half of 800 is
    // 400 exactly.
    expect(globals.fontScale).toBeCloseTo(1.04, 10);
    expect(globals.halfScreenHeight).toBe(400);
  });

  it('with no stored token opens the sign-in page with nothing below it', async () => {
    await storeHolding({ userName: 'Priya Raman' });
    showSplash();
    await advance(splashDurationMs + 50);
    await advance(1000);

    expect(names()).toEqual(['LoginScreen']);
    expect(rootNavigator.canPop()).toBe(false);
    expect(server().requests).toHaveLength(0);
  });

  // leaveSplash compares the token with undefined instead of testing its truth, so both rows lead
  // to the request.
  it.each([
    ['a stored token', 'stored-token-SECRET', 'Bearer stored-token-SECRET'],
    ['a stored empty token', '', 'Bearer'],
  ])('with %s loads the user details with it', async (_case, token, header) => {
    server().route('GET', detailsPath, { json: { success: false, auth: false } });
    await storeHolding({ access_token: token });
    showSplash();
    await advance(splashDurationMs + 50);
    await untilRequests(1);

    expect(server().requests[0].pathname).toBe(detailsPath);
    expect(server().requests[0].header('x-access-token')?.trim()).toBe(header);
    // A refused token leads to the sign-in page, the splash gone.
    expect(names()).toEqual(['LoginScreen']);
    expect(toasts).toEqual([]);
    if (token) expect(consoleLines.join('\n')).not.toContain(token);
  });

  it('waits for a store that opens late before it reads the token', async () => {
    const opening = storeOpeningLater();
    showSplash();
    await advance(splashDurationMs + 50);
    // By now 6,050 ms have passed, so only the pending store still holds the splash.
    await advance(2000);
    expect(names()).toEqual(['SplashScreen']);

    await act(async () => {
      // Opening inside act lets the waiting leaveSplash carry on before the next check.
      opening.open(await KeyValueStore.open(undefined));
    });
    await advance(1000);
    expect(names()).toEqual(['LoginScreen']);
  });

  it('shows the failure, on the splash and as a toast, when the store cannot be opened', async () => {
    const opening = storeOpeningLater();
    showSplash();
    await advance(splashDurationMs + 50);
    await act(async () => {
      opening.fail(new KeyValueStoreOpenError(new Error('disk unavailable')));
    });
    await advance(100);

    expect(screen.getByText(storeUnavailableText)).toBeTruthy();
    // Comparing the whole list also proves that the toast appeared just once.
    expect(toasts).toEqual([storeUnavailableText]);
    expect(names()).toEqual(['SplashScreen']);
  });
});

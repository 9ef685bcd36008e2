// Every view-model reply handler, fed the stand-in server's replies with one of them replaced by
// a mutated body, an error status, a body that is no JSON or a failed request. A handler never
// throws, never leaves a spinner open, toasts only real texts, and keeps its responses sound:
// an error response has its text, a complete one its record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import Toast from 'react-native-toast-message';

import { api_url, resetBuiltEndpointsForTests } from '../../src/costant/api_url';
import { buildSettings } from '../../src/costant/build_settings';
import { globals } from '../../src/costant/globals';
import { setChatSdkForTests } from '../../src/platform/chat_sdk';
import { setFormUploaderForTests } from '../../src/platform/form_upload';
import { NetworkResponse } from '../../src/service/network/network_response';
import { Status } from '../../src/service/status';
import { KeyValueStore } from '../../src/service/storage/key_value_store';
import { setAppRegistry } from '../../src/service/state/view_model_registry';
import { createViewModelRegistry } from '../../src/view_model_registrations';
import { DEMO_STOCK_KEYS } from '../../devserver/src/stock';
import {
  startTestServer,
  signIn,
  TEST_PASSPHRASE,
  type TestServer,
} from '../../devserver/src/testing';
import { registerAppRoutesForTests } from '../app_routes';
import { ChatSdkFake } from '../fakes/chat_sdk_fake';
import { memorySecureStore } from '../memory_secure_store';
import { fuzzParameters } from '../fuzz';
import {
  drain,
  FuzzNavigation,
  injectionFor,
  ReplayNetwork,
  routeEveryLayerThrough,
  type Injection,
} from './reply_harness';
import { handlerCases, type HandlerCase } from './handler_cases';

/**
 * The module runs each entry of `handlerCases` in two phases: once against the running server
 * while the traffic is taped, then repeatedly from that tape with a reply at one index swapped.
 * `runCase` drives the handler and gathers what it left behind, and `checkEnd` judges it in both
 * phases. `store`, `toasts` and `sessionToken` are shared module state, so they have to be renewed
 * before a run starts. `fuzzOneCase` relies on its caller having routed the network layers through
 * the same `ReplayNetwork` first.
 */
let server: TestServer;
let accessToken = '';
/** The token of the session the current case runs in. */
let sessionToken = '';
let store: KeyValueStore;
let toasts: unknown[] = [];
const saved = { baseUrl: '', consoleDomain: '' };
/**
 * A shallow copy taken while the module loads, before `beforeAll` overwrites fields of the shared
 * object in place.
 */
const savedSettings = { ...buildSettings };

beforeAll(async () => {
  registerAppRoutesForTests();
  server = await startTestServer({ screens: 20 });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  saved.baseUrl = api_url.baseUrl;
  saved.consoleDomain = api_url.consoleDomain;
  api_url.baseUrl = `http://127.0.0.1:${port}`;
  api_url.consoleDomain = 'console.test.local';
  // Has to follow the address changes, or endpoints already built from the earlier base URL could
  // stay in use.
  resetBuiltEndpointsForTests();
  // These addresses are composed from `api_url.baseUrl`, so this step must come after the base URL
  // has been replaced.
  Object.assign(buildSettings, {
    aesPassphrase: TEST_PASSPHRASE,
    pexelsBaseUrl: `${api_url.baseUrl}/pexels`,
    pexelsApiKey: DEMO_STOCK_KEYS.pexels,
    pixabayBaseUrl: `${api_url.baseUrl}/pixabay`,
    pixabayApiKey: DEMO_STOCK_KEYS.pixabay,
    unsplashBaseUrl: `${api_url.baseUrl}/unsplash`,
    unsplashAccessKey: DEMO_STOCK_KEYS.unsplash,
    placesBaseUrl: `${api_url.baseUrl}/places`,
    placesApiKey: 'fuzz-places-key',
    s3Endpoint: `${api_url.baseUrl}/s3`,
  });
  accessToken = await signIn(server, 'demo@signage.test', 'Demo@1234');
  // The server starts in this process; a busy machine may take a while.
}, 30_000);

afterAll(async () => {
  Object.assign(buildSettings, savedSettings);
  api_url.baseUrl = saved.baseUrl;
  api_url.consoleDomain = saved.consoleDomain;
  // Cleared once more after the addresses are back, so that no endpoint built for the test server
  // outlives it.
  resetBuiltEndpointsForTests();
  setFormUploaderForTests(undefined);
  await server.close();
});

/**
 * Writes the current `sessionToken`, so a caller must choose the token before calling. Storage is
 * cleared before the store opens, which keeps entries of the previous run out of it.
 */
async function freshSession(): Promise<void> {
  await AsyncStorage.clear();
  store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', sessionToken);
  api_url.globalSharedPreferences = store;
  api_url.s3KeyPrefix = '';
  // Setting the length empties the array in place, so modules that hold a reference to it see it
  // empty too.
  globals.groupsForSubUser.length = 0;
  globals.groupsForSubUserMedia.length = 0;
  setChatSdkForTests(new ChatSdkFake());
  setAppRegistry(createViewModelRegistry());
}

beforeEach(async () => {
  await freshSession();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((params) => {
    // The spy looks up `toasts` on each call, so assigning a new array later redirects the
    // recording without a new spy. The text is kept unconverted, which lets `checkEnd` notice a
    // value that is not a string.
    toasts.push(params?.text1);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The responses a view model keeps (its members and getters named "...Response"). */
function responsesOf(vm: object): [string, NetworkResponse<unknown>][] {
  // Own keys give the fields; getters sit on the prototypes, so the chain is walked up to
  // `Object.prototype`. The set drops a name that occurs on several levels.
  const names = new Set<string>(Object.keys(vm));
  for (
    let p = Object.getPrototypeOf(vm);
    p && p !== Object.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    for (const name of Object.getOwnPropertyNames(p)) names.add(name);
  }
  const out: [string, NetworkResponse<unknown>][] = [];
  for (const name of names) {
    if (!/Response$/.test(name)) continue;
    // Read through the instance, so a getter runs with the view model as `this`.
    const value = (vm as Record<string, unknown>)[name];
    if (value instanceof NetworkResponse) out.push([name, value]);
  }
  return out;
}

/**
 * Matches "[object Object]" anywhere, or a text that is blank as a whole: "" and " \n" match,
 * "Error: [object Object]" matches, "No connection" does not.
 */
const unreadable = /\[object Object\]|^\s*$/;

interface Run {
  outcome?: unknown;
  error?: unknown;
}

/**
 * A rejection is stored instead of passed on, so the draining still happens and the caller gets
 * the navigation and view model along with the error.
 */
async function runCase(
  c: HandlerCase,
  network: ReplayNetwork,
): Promise<{
  run: Run;
  nav: FuzzNavigation;
  vm: object;
}> {
  const nav = new FuzzNavigation(c.page ?? 'Home', c.answer);
  const harness = c.make(network);
  const run: Run = {};
  try {
    run.outcome = await harness.run(nav.context());
  } catch (error) {
    run.error = error;
  }
  await drain();
  // While recording, replies come from a live server, so the run also waits for the network and
  // then drains again for work those replies set off.
  if (network.mode === 'record') {
    await network.settled();
    await drain();
  }
  return { run, nav, vm: harness.vm };
}

function checkEnd(
  c: HandlerCase,
  result: Awaited<ReturnType<typeof runCase>>,
  toastTexts: unknown[],
) {
  const { run, nav, vm } = result;
  // A page that catches its handler's rejection needs the handler to have said why.
  if (run.error !== undefined && !(c.pageCatches && toastTexts.length > 0)) throw run.error;
  expect(nav.openSpinners()).toEqual([]);
  for (const text of toastTexts) {
    expect(typeof text).toBe('string');
    expect(text).not.toMatch(unreadable);
  }
  for (const [name, response] of responsesOf(vm)) {
    if (response.status === Status.error) {
      // The name is compared along with the type so that a failed assertion shows which response
      // was wrong.
      expect([name, typeof response.message]).toEqual([name, 'string']);
      expect(response.message).not.toMatch(unreadable);
    }
    // Only `undefined` counts as a missing record here; a `null` data value passes.
    if (response.status === Status.complete)
      expect([name, response.data]).not.toEqual([name, undefined]);
  }
  c.check?.(vm, run.outcome);
}

// Replies that once broke a handler, sent first in every run, at the first request.
const regressions: [[number, Injection]][] = [
  // A blank "message" was shown as the toast (the sign-in, reset and onboarding roads).
  [[0, { kind: 'body', body: { success: -125097744, code: 4005, message: ' ' } }]],
  [[0, { kind: 'body', body: { success: -125097744, code: 4006, message: ' ' } }]],
  [[0, { kind: 'body', body: { success: false, message: ' \n' } }]],
  [[0, { kind: 'body', body: { success: true, message: '  ' } }]],
];

describe.each(handlerCases)('$name', (c) => {
  it('ends as a record, a refusal or a failure for every reply', async () => {
    const network = new ReplayNetwork();
    // A case with `ownSession` signs in anew, so its token is not the one the other cases share.
    sessionToken = c.ownSession
      ? await signIn(server, 'demo@signage.test', 'Demo@1234')
      : accessToken;
    // `beforeEach` has already built a session, but with the token left by the previous case, so
    // it is rebuilt with this one.
    await freshSession();
    const undo = routeEveryLayerThrough(network);
    try {
      await fuzzOneCase(c, network);
    } finally {
      // Runs even when a property fails, otherwise the next case would start with its layers still
      // routed through this network.
      undo();
    }
  }, 120_000);
});

async function fuzzOneCase(c: HandlerCase, network: ReplayNetwork): Promise<void> {
  {
    network.startRecording();
    const recorded = await runCase(c, network);
    // The unaltered replies must pass the same checks, so a failure here is not due to an
    // injection.
    checkEnd(c, recorded, toasts);
    const tape = network.tape;
    // An empty tape would make the largest index below -1 + 1, leaving no request to alter.
    expect(tape.length).toBeGreaterThan(0);
    if (process.env.FUZZ_DEBUG)
      process.stdout.write(
        `${c.name}: ${JSON.stringify(tape.map((e) => [e.method, e.path, e.failure ? String(e.failure) : JSON.stringify(e.reply)?.slice(0, 80)]))}\n`,
      );
    if (c.expectAccepted) c.expectAccepted(recorded.vm, recorded.run.outcome);

    // The index is drawn first and the injection is derived from the reply at that index: a tape
    // of 3 entries gives indexes 0 to 2. An entry without a reply, such as a failed request, uses
    // an empty object as the base.
    const injection: fc.Arbitrary<[number, Injection]> = fc
      .nat({ max: tape.length - 1 })
      .chain((i) => injectionFor(tape[i].reply ?? {}).map((inj): [number, Injection] => [i, inj]));
    await fc.assert(
      fc.asyncProperty(injection, async ([target, inj]) => {
        // `beforeEach` runs once per test, not once per generated input, so session and toasts are
        // renewed here; shrinking a failure also depends on runs not affecting each other.
        await freshSession();
        toasts = [];
        network.startReplay(target, inj);
        const result = await runCase(c, network);
        checkEnd(c, result, toasts);
      }),
      { ...fuzzParameters<[[number, Injection]]>(c.runs ?? 150), examples: regressions },
    );
  }
}

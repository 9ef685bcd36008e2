// A sample of mutated replies sent over real HTTP: the app's HTTP layer decodes them (or fails on
// them) and the view models triage them, as in the app. Besides the mutated bodies: a connection
// closed before the answer, one closed in the middle of the body, a proxy's HTML page on 502 and
// on 504, and a 200 whose body is no JSON.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import Toast from 'react-native-toast-message';

import { api_url } from '../../src/costant/api_url';
import { globals } from '../../src/costant/globals';
import { DisplayApiServiceProvider } from '../../src/screens_modules/display_module/display_api_service_provider';
import { DisplayScreenViewModel } from '../../src/screens_modules/display_module/display_screen_view_model';
import screenListPage from '../../src/screens_modules/display_module/model/fixtures/screen_list_page.json';
import { QuickPlayApiServiceProvider } from '../../src/screens_modules/quick_play_module/quick_play_api_service_provider';
import { QuickPlayViewModel } from '../../src/screens_modules/quick_play_module/quick_play_view_model';
import { quickPlayPage } from '../../src/screens_modules/schedule_model/assignment_test_support';
import { Status } from '../../src/service/status';
import { setAppRegistry } from '../../src/service/state/view_model_registry';
import { KeyValueStore } from '../../src/service/storage/key_value_store';
import { createViewModelRegistry } from '../../src/view_model_registrations';
import { fuzzSeed, replyOf, type Json } from '../fuzz';
import { setUpLoopbackApi } from '../loopback_api';
import type { Reply } from '../loopback_server';
import { drain, FuzzNavigation } from './reply_harness';

/**
 * This is a function, called afresh at each use, so the tests never hold on to a server object
 * themselves.
 */
const server = setUpLoopbackApi();
let toasts: unknown[] = [];

/**
 * The body is the same for the 502 and 504 answers; what matters is that it is HTML where JSON is
 * expected.
 */
const proxyPage = '<html><head><title>504 Gateway Time-out</title></head><body>nginx</body></html>';

/** About 20 answers for a request whose good reply is `sample`, the same for every run of a seed. */
function answersFor(sample: Json): [string, Reply][] {
  // The fixed seed matters because it.each builds its table while the tests are being collected:
  // the same seed gives the same 14 bodies under the same names. With the seven fixed answers
  // below, each request gets 21 cases.
  const bodies = fc.sample(replyOf(sample), { seed: fuzzSeed, numRuns: 14 });
  return [
    ...bodies.map((json, i): [string, Reply] => [`mutated body ${i}`, { json }]),
    ['500 with its message', { status: 500, json: { message: 'Internal error' } }],
    ['404 refusal', { status: 404, json: { success: false, message: 'Not found' } }],
    ['connection closed before the answer', { hangUp: true }],
    ['connection closed in the body', { json: sample, breakDuringBody: true }],
    ['HTML on 504', { status: 504, body: proxyPage, headers: { 'Content-Type': 'text/html' } }],
    ['HTML on 502', { status: 502, body: proxyPage, headers: { 'Content-Type': 'text/html' } }],
    ['200 without JSON', { body: 'OK' }],
  ];
}

// The order counts: storage is emptied before the store is opened, and the token and the store are
// in place before the registry is created, so view models find a signed-in session.
beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(undefined);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  // Setting the length empties the shared array in place, so code that already holds a reference
  // sees it empty too.
  globals.groupsForSubUser.length = 0;
  setAppRegistry(createViewModelRegistry());
  toasts = [];
  // The callback reads the variable `toasts` when it is called, so it fills the current test's
  // list. A toast without a first text is recorded as undefined and later fails the string check.
  jest.spyOn(Toast, 'show').mockImplementation((params) => {
    toasts.push(params?.text1);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Dropping the registry keeps view models of one test from being picked up by the next.
  setAppRegistry(undefined);
});

/**
 * Passes when there was no toast at all, so a test that requires one must check the length itself.
 */
function expectReadableToasts(): void {
  for (const text of toasts) {
    expect(typeof text).toBe('string');
    expect(text).not.toMatch(/\[object Object\]|^\s*$/);
  }
}

/**
 * With two members there are three places: the root, `success` and `message`. A first mutation
 * drawn with 5 takes place 1 + 5 % 2 = 2, the message.
 */
const deleteSample: Json = { success: true, message: 'Quick play removed successfully' };

describe('the delete of a quick play over HTTP', () => {
  it.each(answersFor(deleteSample))('%s: the spinner closes', async (_name, answer) => {
    // The list is answered as well, in case the handler reloads it after the delete; it then holds
    // q2 but no longer q1.
    server()
      .route('DELETE', '/api/v4/quickplay/remove/q1', answer)
      .route('GET', '/api/v4/quickplay/list', { json: quickPlayPage(['q2'], 1) });
    const vm = new QuickPlayViewModel(new QuickPlayApiServiceProvider());
    const nav = new FuzzNavigation('QuickPlayDetails');
    const result = await vm.onDeleteQuickPlay(nav.context(), 'q1');
    // Work the handler started without awaiting must settle before the spinners and toasts are
    // read.
    await drain();
    // Any of the three results is accepted, since a mutated body may still read as a success.
    expect(['deleted', 'refused', 'failed']).toContain(result);
    expect(nav.openSpinners()).toEqual([]);
    expect(toasts.length).toBeGreaterThan(0);
    expectReadableToasts();
  });
});

describe('the first page of the screen list over HTTP', () => {
  it.each(answersFor(screenListPage as Json))(
    '%s: ends as a list or an error with its text',
    async (_name, answer) => {
      server().route('GET', '/api/v4/screen/list', answer);
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider());
      await vm.getScreenList(0);
      await drain();
      const response = vm.screenListResponse;
      expect([Status.complete, Status.error]).toContain(response.status);
      // A mutated body can still be a usable list, so either ending is allowed, but an error needs
      // a readable text and a completed response needs data.
      if (response.status === Status.error) {
        expect(typeof response.message).toBe('string');
        expect(response.message).not.toMatch(/\[object Object\]|^\s*$/);
      } else {
        expect(response.data).toBeDefined();
      }
      // No toast is required here, because the error text is carried by the response; those that
      // do appear must be readable.
      expectReadableToasts();
    },
  );
});

/*
 * Drives the sign-in view model through whole flows against a loopback HTTP server and a real
 * navigator, and checks what leaves the app and what the user ends up seeing. A test mounts a
 * stack of named pages, gives the server its replies, fills the text controllers and starts a flow
 * inside `run`, which waits until pages and requests have settled. The results are then read from
 * the recorded requests, the toasts with the stack each was shown on, the count of closed
 * spinners, the key-value store and the globals. Those records, the registry and the view model
 * are module variables renewed before each test, while the navigator is renewed by `mount`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { ChatSdkFake } from '../../../test_support/fakes/chat_sdk_fake';
import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import type { Reply } from '../../../test_support/loopback_server';
import * as feedback from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { globals } from '../../costant/globals';
import { removeToken } from '../../helper/helper_class';
import { decryptAESCryptoJS } from '../../helper/encryption';
import type { JsonMap } from '../../helper/json_reader';
import { setChatSdkForTests } from '../../platform/chat_sdk';
import {
  AppNavigationContainer,
  RootNavigator,
  type AppRoute,
} from '../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../view_model_registrations';
import { HomeScreenViewModel } from '../home_module/home_screen_view_model';
import { LoginViewModel } from './login_view_model';
import adminFixture from './model/fixtures/user_details_admin.json';
import subUserFixture from './model/fixtures/user_details_sub_user.json';
import { recordConsoleLog } from '../../../test_support/recorders';
import { testRoute } from '../../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../../test_support/app_routes';

// Flows open pages that no test pushes by hand, such as "HomeScreen", "OnBoardingIndustry" and
// "SignUpScreen", so the app's own routes have to be in place before the first flow runs.
beforeAll(registerAppRoutesForTests);

// The routing is under test here, not the home screen's pages: the home route shows a bare page.
jest.mock('../home_module/view/home_screen', () => {
  // Jest hoists this mock above the imports, so the factory cannot use the imported `React` and
  // `Text`; it requires its own copies when it runs.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: BareText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('../home_module/view/home_screen'),
    // Only the component is replaced. The spread above keeps the module's other exports real, and
    // the tab list the tests read comes from the home view model, which is not mocked.
    HomeScreen: () => createElement(BareText, null, 'HomeScreen'),
  };
});

// Stands in for the native Google module, which does not exist under Jest. Only `configure` and
// `signOut` are there, so a flow that starts to use another method needs it added here.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(() => Promise.resolve(null)) },
}));

/**
 * Path names without host or query, as the server's routes and `requestsTo` compare them. The
 * query of the details call is therefore checked on its own, in the test of the local road.
 */
const paths = {
  validate: '/api/v4/users/auth-mode/validate',
  signIn: '/api/v4/users/local/auth/signin',
  exchange: '/api/v4/users/general/auth/exchange',
  details: '/api/v4/users/general/auth/details',
  logout: '/api/v4/users/general/auth/logout',
  reset: '/api/v4/users/cognito/auth/reset-password/confirm',
  change: '/api/v4/users/cognito/auth/force-change-password',
  screenList: '/api/v4/screen/list',
};

/**
 * The text a user sees when a refusal carries no message or a reply is empty. It is compared
 * letter by letter, so a changed wording in the app has to be changed here too.
 */
const something = 'Something Went Wrong, Please Try Again Later.';
const status401 =
  'error during connectionError accorded while communicating with server with status code 401';

/**
 * The blank at the end is deliberate: a flow that trimmed the address before encrypting or
 * encoding it would send a different text and fail the comparisons.
 */
const typedEmail = 'priya.raman@northwind-retail.example ';
const typedPassword = 'Sécret#42';
/**
 * The two tokens differ so that a header shows which one was sent: the exchange call must carry
 * this one and the details call the access token.
 */
const exchangeToken = 'exchange-7f3a-SECRET';
const accessToken = 'access-9c21-SECRET';

/**
 * Encryption takes a fresh salt on every call, so the same text gives a different AES text each
 * time. Tests therefore decrypt what was sent and compare the plain text, never the AES text.
 */
const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, buildSettings.aesPassphrase);

/**
 * Gives a test its own deep copy of a fixture. The imported JSON object is shared by all tests of
 * the module, so changing its user record in place would leak into the tests that follow.
 */
function fixture(base: JsonMap, changeUser: (user: JsonMap) => void = () => undefined): JsonMap {
  const copy = structuredClone(base) as JsonMap;
  changeUser(copy.user as JsonMap);
  return copy;
}
const admin = () => fixture(adminFixture as JsonMap);
const subUser = () => fixture(subUserFixture as JsonMap);

/**
 * The console domain set here is the one expected back in the sign-in body and in the query of the
 * details call. `server` is a function and is called anew at each use.
 */
const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let nav: RootNavigator;
let registry: ViewModelRegistry;
let vm: LoginViewModel;
let store: KeyValueStore;
/** Every toast, with the route stack at the moment it was shown. */
let toasts: { text: string; stack: string[] }[];
let spinnersClosed: number;
let consoleLines: string[];

const names = () => nav.routes.map((r) => r.name);
const toastTexts = () => toasts.map((t) => t.text);
/**
 * Matches by path alone, whatever the method or query, so an empty result proves that the endpoint
 * was not called in any way.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.pathname === path);

function plainRoute(name: string): AppRoute {
  const kind = name.endsWith('Dialog') ? 'dialog' : 'plain';
  return testRoute(name, kind, () => <Text>{name}</Text>);
}

/** Lets the page transitions started so far end (the animation mock ends each after 16 ms). */
function transitionsEnd(): Promise<void> {
  // With 16 ms for each transition, 60 ms leaves room for three in a row (48 ms) with some time to
  // spare.
  return new Promise((resolve) => setTimeout(resolve, 60));
}

/** Renders a real navigator holding these routes, bottom first. */
async function mount(stack: string[]): Promise<void> {
  // The first name becomes the initial route, so the list must hold at least one. The others are
  // pushed only after the container is rendered.
  nav = new RootNavigator();
  nav.setInitialRoute(plainRoute(stack[0]));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={nav} />
    </ViewModelProvider>,
  );
  await act(async () => {
    // The promises of the pushes are dropped on purpose; the wait that follows covers the
    // transitions. The check at the end of `mount` makes a faulty starting stack fail here and not
    // later in the flow under test.
    for (const name of stack.slice(1)) void nav.push(plainRoute(name));
    await transitionsEnd();
  });
  expect(names()).toEqual(stack);
}

/** Requests received and view-model notifications so far. */
function activity(): string {
  // The text works as a fingerprint of progress: "3,5,2" would mean three requests and two view
  // models with five and two notifications. Asking `isCreated` first limits the probe to view
  // models that already exist, so that looking does not change what is looked at.
  const changes = registry.types
    .filter((type) => registry.isCreated(type))
    .map((type) => registry.get(type).changeCount);
  return [server().requests.length, ...changes].join(',');
}

/** Runs a flow of the view model to its end inside act, with what the pages it opens load. */
async function run<T>(flow: () => Promise<T>): Promise<T> {
  // The value is assigned inside the callback, which the compiler cannot follow, hence the `!`. If
  // the flow throws, `act` rejects and the line that returns the value is not reached.
  let result!: T;
  await act(async () => {
    try {
      result = await flow();
    } finally {
      // Transitions end, and pages opened by the flow finish the loads they start.
      let seen: string;
      // Waits at least once and then until a full 60 ms pass with no new request and no
      // notification. Being in `finally`, it also settles the pages after a failed flow, and the
      // failure still reaches the caller. A view model that notified without pause would keep this
      // loop running until the test times out.
      do {
        seen = activity();
        await transitionsEnd();
      } while (activity() !== seen);
    }
  });
  return result;
}

function typeCredentials(email = typedEmail, password = typedPassword): void {
  vm.emailController.text = email;
  vm.passwordController.text = password;
}

/** The replies of a local sign-in that reaches the details call. */
function localRoad(details: Reply): void {
  // Code 4005 is what sends the flow down the local road, and each reply carries what the next
  // call needs: the exchange token, then the access token. A test that registers one of these
  // paths again afterwards puts its own reply in place of the one given here.
  server().route('POST', paths.validate, { json: { success: true, code: 4005 } });
  server().route('POST', paths.signIn, { json: { success: true, exchange_token: exchangeToken } });
  server().route('GET', paths.exchange, { json: { success: true, accessToken } });
  server().route('GET', paths.details, details);
}

beforeEach(async () => {
  server().reset();
  // The screen list is not the subject of any test here; an empty one answers whatever asks for it
  // once a flow has gone on to its next page.
  server().route('GET', paths.screenList, { json: { success: true, screens: [], count: 0 } });
  // Storage is emptied before the store is opened on it, so a test that expects no keys at all is
  // not disturbed by what an earlier one wrote.
  await AsyncStorage.clear();
  store = await KeyValueStore.open(undefined);
  api_url.globalSharedPreferences = store;
  api_url.s3KeyPrefix = '';
  // Setting the length to zero empties the array in place. The globals outlive a test and other
  // modules hold the same array, so its contents have to go while the object stays.
  globals.groupsForSubUser.length = 0;
  globals.groupsForSubUserMedia.length = 0;
  globals.userCurrencyCode = '';
  setChatSdkForTests(new ChatSdkFake());
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  vm = registry.get(LoginViewModel);
  toasts = [];
  // The stack is copied at the moment of the call. That is how tests tell a toast shown after the
  // spinner closed from one shown while "Loader" was still on top.
  jest.spyOn(Toast, 'show').mockImplementation((params) => {
    toasts.push({ text: String(params?.text1), stack: names() });
  });
  spinnersClosed = 0;
  // Counts the spinners a flow really closes (a handle already closed counts for nothing).
  const close = feedback.stopLoading;
  // `close` was taken before the spy was set; calling `feedback.stopLoading` in here would call
  // the spy again without end. `isOpen` has to be asked before closing, since the answer changes
  // with the close.
  jest.spyOn(feedback, 'stopLoading').mockImplementation((handle) => {
    if (handle?.isOpen()) spinnersClosed += 1;
    close(handle);
  });
  consoleLines = recordConsoleLog();
});

// Restoring the spies matters for the next test as well: otherwise its setup would take the spy
// itself for the real `stopLoading`, and the replacement would end up calling itself.
afterEach(() => {
  jest.restoreAllMocks();
  setChatSdkForTests(undefined);
  setAppRegistry(undefined);
});

describe('the auth-mode check', () => {
  it('sends the typed address as AES text, blanks kept, and keeps both pending values', async () => {
    await mount(['LoginScreen']);
    // Code 4010 belongs to neither road, so the flow stops right after the check. The request is
    // then the last one sent and both pending values are still there to be read.
    server().route('POST', paths.validate, {
      json: { success: true, code: 4010, message: 'Nope' },
    });
    typeCredentials();
    await run(() => vm.validateEmail(nav));

    const body = JSON.parse(server().lastRequest().body) as JsonMap;
    expect(Object.keys(body)).toEqual(['email']);
    expect(decrypt(body.email)).toBe(typedEmail);
    expect(decrypt(vm.pendingEmail)).toBe(typedEmail);
    expect(decrypt(vm.pendingPassword)).toBe(typedPassword);
    expect(store.getKeys()).toEqual([]);
  });

  // Each reply ends the flow at the check. An absent "success" counts as a refusal even beside the
  // valid code 4005, and the server's message is toasted whenever there is one.
  it.each<[string, Reply, string]>([
    ['the request fails', { status: 401, json: {} }, status401],
    [
      'the reply is refused',
      { json: { success: false, message: 'Account locked' } },
      'Account locked',
    ],
    [
      'the reply names another code',
      { json: { success: true, code: 4010, message: 'Use SSO' } },
      'Use SSO',
    ],
    ['"success" is absent', { json: { code: 4005, message: 'Try later' } }, 'Try later'],
    ['a refusal has no message', { json: { success: false } }, something],
    ['the reply is empty', { json: {} }, something],
  ])('when %s: the toast, no spinner, nothing else sent', async (_case, reply, text) => {
    await mount(['Start', 'LoginScreen']);
    server().route('POST', paths.validate, reply);
    typeCredentials();
    await run(() => vm.validateEmail(nav));

    expect(toastTexts()).toEqual([text]);
    expect(names()).toEqual(['Start', 'LoginScreen']);
    // No spinner has been opened at this point: the local road opens one only after the check has
    // been accepted. The pending address and the typed text both stay.
    expect(spinnersClosed).toBe(0);
    expect(server().requests.map((r) => r.pathname)).toEqual([paths.validate]);
    expect(vm.pendingEmail).not.toBe('');
    expect(vm.emailController.text).toBe(typedEmail);
  });

  it('takes the Cognito road for code 4006', async () => {
    await mount(['LoginScreen']);
    server().route('POST', paths.validate, { json: { success: true, code: 4006 } });
    // A spy without a replacement still runs the real method. The test only cares that this road
    // was entered with the same navigator and that the local sign-in was left alone, not how the
    // Cognito request ends.
    const cognito = jest.spyOn(vm, 'createLoginWithCognito');
    typeCredentials();
    await run(() => vm.validateEmail(nav));
    expect(cognito).toHaveBeenCalledWith(nav);
    expect(requestsTo(paths.signIn)).toHaveLength(0);
  });
});

describe('two quick taps on "Sign In"', () => {
  /**
   * Taps "Sign In" twice; the two sign-in replies are let go in `order` with `replies`. Returns
   * the stack seen while both spinners were open and after the first reply was handled. (The
   * spinners animate, so everything runs inside one `run`.)
   */
  async function race(order: number[], replies: Reply[]) {
    const releases: ((reply: Reply) => void)[] = [];
    // A promise runs its executor at once, so `releases` holds both resolvers as soon as this line
    // is done, and `releases[i]` settles `held[i]`. The numbers follow the order in which the
    // sign-in requests reach the server: `asked++` hands the first request `held[0]` and the
    // second `held[1]`.
    const held = [0, 1].map(() => new Promise<Reply>((resolve) => releases.push(resolve)));
    let asked = 0;
    server().route('POST', paths.signIn, () => held[asked++]);
    typeCredentials();
    const seen: string[][] = [];
    const until = async (done: () => boolean) => {
      // Gives up quietly after 50 waits of 60 ms, about three seconds. A condition that was not
      // met then shows as a wrong stack in the expectations, not as an error from here.
      for (let i = 0; i < 50 && !done(); i++) await transitionsEnd();
    };
    await run(async () => {
      // Both flows start before either is awaited, as two quick taps would. Awaiting them here
      // would block for good, because their sign-in replies are let go only further down.
      const roads = Promise.all([vm.validateEmail(nav), vm.validateEmail(nav)]);
      await until(() => asked === 2);
      seen.push(names());
      releases[order[0]](replies[order[0]]);
      // With two spinners open, the count falls below two as soon as the first answered flow has
      // closed its own or replaced the whole stack. Only then is the second reply released, so the
      // two are handled strictly one after the other.
      await until(() => names().filter((n) => n === 'Loader').length < 2);
      seen.push(names());
      releases[order[1]](replies[order[1]]);
      await roads;
    });
    return seen;
  }

  const refused: Reply = { json: { success: false, code: 4003 } };

  it.each([
    ['the first road is answered first', [0, 1]],
    ['the second road is answered first', [1, 0]],
  ])('each road closes only its own spinner when %s', async (_, order) => {
    await mount(['Start', 'LoginScreen']);
    localRoad({ json: admin() });
    const seen = await race(order, [refused, refused]);
    // The first entry is the stack with both requests waiting, the second the stack after one
    // refusal. Exactly one "Loader" must remain: a flow that closed whatever lay on top twice
    // would also take the sign-in page away.
    expect(seen).toEqual([
      ['Start', 'LoginScreen', 'Loader', 'Loader'],
      ['Start', 'LoginScreen', 'Loader'],
    ]);
    expect(names()).toEqual(['Start', 'LoginScreen']);
    expect(spinnersClosed).toBe(2);
    expect(toastTexts()).toEqual(['Email or Password is wrong.', 'Email or Password is wrong.']);
  });

  it.each([
    ['the accepted road is answered first', [0, 1]],
    ['the refused road is answered first', [1, 0]],
  ])('one road goes home and the other closes nothing else when %s', async (_, order) => {
    await mount(['Start', 'LoginScreen']);
    localRoad({ json: admin() });
    // Replies belong to requests, not to moments: request 0 is accepted in both cases and `order`
    // only decides which is answered first. With [0, 1] the stack is already replaced by home when
    // the refusal arrives, so the refused flow finds its spinner gone and must leave "HomeScreen"
    // alone.
    await race(order, [{ json: { success: true, exchange_token: exchangeToken } }, refused]);
    expect(names()).toEqual(['HomeScreen']);
    expect(toastTexts()).toEqual(['Email or Password is wrong.']);
  });
});

describe('the local road', () => {
  it('sends base64 texts of the typed values behind the spinner, then the exchange token', async () => {
    await mount(['Start', 'LoginScreen']);
    const stacksAtRequest: string[][] = [];
    localRoad({ json: admin() });
    // Registered after `localRoad` so that it takes the place of the plain sign-in reply.
    // Recording the stack inside the handler proves that the spinner was already up when the
    // request arrived.
    server().route('POST', paths.signIn, () => {
      stacksAtRequest.push(names());
      return { json: { success: true, exchange_token: exchangeToken } };
    });
    typeCredentials();
    await run(() => vm.validateEmail(nav));

    expect(stacksAtRequest).toEqual([['Start', 'LoginScreen', feedback.loaderRouteName]]);
    const body = JSON.parse(requestsTo(paths.signIn)[0].body) as JsonMap;
    expect(body).toEqual({
      email: Buffer.from(typedEmail, 'utf8').toString('base64'),
      password: Buffer.from(typedPassword, 'utf8').toString('base64'),
      domain: 'console.test.local',
    });
    // "é" is two bytes of UTF-8.
    expect(Buffer.from(body.password as string, 'base64')).toHaveLength(typedPassword.length + 1);
    expect(requestsTo(paths.exchange)[0].header('x-access-token')).toBe(`Bearer ${exchangeToken}`);
    expect(requestsTo(paths.details)[0].header('x-access-token')).toBe(`Bearer ${accessToken}`);
    expect(requestsTo(paths.details)[0].query).toBe('domain=console.test.local');
  });

  // The last member tells what becomes of the typed fields. They are kept while the sign-in itself
  // fails, so the user can correct them, and are empty once the sign-in was accepted, even if the
  // exchange then fails.
  type Row = [string, Partial<Record<'signIn' | 'exchange', Reply>>, string, 'kept' | 'emptied'];
  // A step that a row leaves out keeps its good reply from `localRoad`. In the last row the
  // exchange reply has no "success" and is not taken as a refusal: the flow goes on to read the
  // token, and the reader's error is toasted instead of the reply's "ok".
  it.each<Row>([
    ['the sign-in reply is empty', { signIn: { json: {} } }, something, 'kept'],
    [
      'code 4003',
      { signIn: { json: { success: false, code: 4003, message: 'x' } } },
      'Email or Password is wrong.',
      'kept',
    ],
    [
      'code 4002',
      { signIn: { json: { success: false, code: 4002, message: 'x' } } },
      'Please verify your email & try again.',
      'kept',
    ],
    [
      'another code',
      { signIn: { json: { success: false, code: 4009, message: 'Too many tries' } } },
      'Too many tries',
      'kept',
    ],
    ['the sign-in request fails', { signIn: { status: 401, json: {} } }, status401, 'kept'],
    [
      'the exchange is refused',
      { exchange: { json: { success: false, message: 'Expired' } } },
      'Expired',
      'emptied',
    ],
    ['the exchange request fails', { exchange: { status: 401, json: {} } }, status401, 'emptied'],
    [
      'the exchange reply has no access token',
      { exchange: { json: { message: 'ok' } } },
      'JsonReadError: "accessToken": expected text, got nothing',
      'emptied',
    ],
  ])('when %s: spinner closed once, then the toast', async (_case, replies, text, fields) => {
    await mount(['Start', 'LoginScreen']);
    localRoad({ json: admin() });
    if (replies.signIn) server().route('POST', paths.signIn, replies.signIn);
    if (replies.exchange) server().route('GET', paths.exchange, replies.exchange);
    typeCredentials();
    await run(() => vm.validateEmail(nav));

    // Comparing the stack along with the text checks the order of steps: "Loader" must be gone
    // before the toast appears.
    expect(toasts).toEqual([{ text, stack: ['Start', 'LoginScreen'] }]);
    expect(names()).toEqual(['Start', 'LoginScreen']);
    expect(spinnersClosed).toBe(1);
    expect(requestsTo(paths.details)).toHaveLength(0);
    expect(vm.emailController.text).toBe(fields === 'kept' ? typedEmail : '');
    expect(vm.passwordController.text).toBe(fields === 'kept' ? typedPassword : '');
    // Failures that were thrown, by the request or by reading the reply, are also kept in
    // `loginResponse` with the toasted text. Refusals by the server are checked through the toast
    // alone.
    if (text.startsWith('error during connection') || text.startsWith('JsonReadError')) {
      expect(vm.loginResponse.status).toBe(Status.error);
      expect(vm.loginResponse.message).toBe(text);
    }
    expect(store.getKeys()).toEqual([]);
  });

  it('ends with the failure, toasted, when the spinner cannot be opened', async () => {
    await mount(['LoginScreen']);
    // This navigator has no initial route and is not rendered, so opening the spinner throws. The
    // flow must toast, pass the failure on to its caller and not send the password.
    const notShown = new RootNavigator();
    localRoad({ json: admin() });
    typeCredentials();
    await expect(vm.validateEmail(notShown)).rejects.toThrow('The navigator is not ready');
    expect(toastTexts()).toEqual([something]);
    expect(requestsTo(paths.signIn)).toHaveLength(0);
  });

  it('does not pop the page when the spinner was already closed by the back key', async () => {
    await mount(['Start', 'LoginScreen']);
    localRoad({ json: admin() });
    server().route('POST', paths.signIn, () => {
      // The pop happens on the server's side of the request, so the flow is still waiting when its
      // spinner goes. Closing by handle then has nothing to close; popping the top route instead
      // would remove "LoginScreen".
      nav.pop(); // the back key closes the spinner while the request runs
      return { json: { success: false, code: 4003 } };
    });
    typeCredentials();
    await run(() => vm.validateEmail(nav));
    expect(names()).toEqual(['Start', 'LoginScreen']);
    expect(spinnersClosed).toBe(0);
    expect(toastTexts()).toEqual(['Email or Password is wrong.']);
  });
});

/** Where a details call is made from: the stack before, how it is started, the stack it fails to. */
interface Caller {
  /**
   * One way of reaching the details call. `start` registers the given details reply itself and
   * runs the flow to its end. `spinnerCloses` holds for ordinary failures; the tests where the
   * sign-in page replaces the stack state their own counts.
   */
  name: string;
  before: string[];
  start: (details: Reply) => Promise<unknown>;
  afterFailure: string[];
  spinnerCloses: number;
}

/**
 * The splash runs without a spinner and falls back to the sign-in page. The local road runs the
 * details call behind the spinner it opened for the sign-in, and `isloader` makes the call open
 * its own. Both of these return to the page they came from.
 */
const callers: Caller[] = [
  {
    name: 'the splash',
    before: ['SplashScreen'],
    start: (details) => {
      server().route('GET', paths.details, details);
      return run(() => vm.getUserDetails(nav, accessToken));
    },
    afterFailure: ['LoginScreen'],
    spinnerCloses: 0,
  },
  {
    name: 'the local road',
    before: ['Start', 'LoginScreen'],
    start: (details) => {
      localRoad(details);
      typeCredentials();
      return run(() => vm.validateEmail(nav));
    },
    afterFailure: ['Start', 'LoginScreen'],
    spinnerCloses: 1,
  },
  {
    name: 'the onboarding (own spinner)',
    before: ['OnBoardingPlan'],
    start: (details) => {
      server().route('GET', paths.details, details);
      return run(() => vm.getUserDetails(nav, accessToken, { isloader: true }));
    },
    afterFailure: ['OnBoardingPlan'],
    spinnerCloses: 1,
  },
];

describe.each(callers)('the details call from $name', (caller) => {
  type Row = [string, Reply, string];
  // Every row runs for every caller. Setting the menu to `undefined` drops it from the JSON text,
  // which is why the reader reports "got nothing" and not a wrong type.
  it.each<Row>([
    ['"success" false', { json: { success: false, auth: true } }, something],
    ['the request fails', { status: 401, json: {} }, status401],
    [
      'the reply does not fit the model',
      { json: fixture(adminFixture as JsonMap, (u) => (u.username = 5)) },
      'JsonReadError: "username": expected text, got number',
    ],
    [
      'the reply has no user record',
      { json: { success: true, auth: true, menu: (adminFixture as JsonMap).menu } },
      'JsonReadError: "user": expected a record, got nothing',
    ],
    [
      'the reply has no menu',
      { json: { ...admin(), menu: undefined } },
      'JsonReadError: "menu": expected a record, got nothing',
    ],
    [
      'the subscription id is not text',
      { json: fixture(adminFixture as JsonMap, (u) => (u.subscription_id = 42)) },
      'JsonReadError: "subscription_id": expected text, got number',
    ],
  ])('%s: the spinner it runs behind closed once, the toast', async (_case, reply, text) => {
    await mount(caller.before);
    await caller.start(reply);

    expect(toastTexts()).toEqual([text]);
    // The toast comes after the spinner is closed but before any change of page: from the splash
    // it is shown while "SplashScreen" is still there, and "LoginScreen" follows.
    expect(toasts[0].stack).toEqual(caller.before);
    expect(names()).toEqual(caller.afterFailure);
    expect(spinnersClosed).toBe(caller.spinnerCloses);
    if (text !== something) {
      expect(vm.userDetailsResponse.status).toBe(Status.error);
      expect(vm.userDetailsResponse.message).toBe(text);
    }
  });

  // The new token must not be stored before "auth" has been checked, hence the different token put
  // in first. No spinner is closed by hand even where one is open, as it disappears with the
  // replaced stack.
  it('"auth" false: the sign-in page replaces the stack; nothing toasted, store unchanged', async () => {
    await store.setString('access_token', 'stored-token');
    await mount(caller.before);
    await caller.start({ json: { success: true, auth: false } });

    expect(names()).toEqual(['LoginScreen']);
    expect(toasts).toEqual([]);
    expect(spinnersClosed).toBe(0);
    expect(store.getKeys()).toEqual(['access_token']);
    expect(store.getString('access_token')).toBe('stored-token');
  });

  it('a non-admin user without groups: "Invalid user, try again", session cleared, sign-in page', async () => {
    await mount(caller.before);
    await caller.start({ json: fixture(subUserFixture as JsonMap, (u) => (u.groups = [])) });

    expect(toastTexts()).toEqual(['Invalid user, try again']);
    expect(names()).toEqual(['LoginScreen']);
    // The count goes by the caller's name: only "the onboarding (own spinner)" contains "own". On
    // the local road the spinner goes with the replaced stack and is not counted, so a renamed
    // caller can change what is expected here.
    expect(spinnersClosed).toBe(caller.name.includes('own') ? 1 : 0);
    expect(store.getKeys()).toEqual([]);
    expect(globals.groupsForSubUser).toEqual([]);
    expect(registry.get(HomeScreenViewModel).pageList).toEqual([]);
  });
});

describe('the routing after sign-in', () => {
  // `getKeys` is compared with this list as it stands, so the order counts as well as the names.
  // The values expected in the admin test are matched to it by position; a new key needs its value
  // at the same place there.
  const persistedKeys = [
    'access_token',
    'userId',
    'userName',
    'userEmail',
    'userRole',
    'countryCode',
    'countryName',
    'gstTreatment',
    'currencyCode',
    'subscriptionId',
    'subscriptionMethod',
    'entityId',
    'planId',
  ];

  it('an admin on the local road: home alone on the stack, figures persisted, no groups', async () => {
    // A group left from an earlier user must be gone afterwards, as an admin ends up with no group
    // list at all.
    globals.groupsForSubUser.push('left-over');
    await mount(['Start', 'LoginScreen']);
    localRoad({ json: admin() });
    typeCredentials();
    await run(() => vm.validateEmail(nav));

    expect(names()).toEqual(['HomeScreen']);
    expect(toasts).toEqual([]);
    const user = (adminFixture as JsonMap).user as JsonMap;
    expect(store.getKeys()).toEqual(persistedKeys);
    expect(persistedKeys.map((k) => store.getString(k))).toEqual([
      accessToken,
      user._id,
      user.username,
      user.email,
      user.role,
      'IN',
      'India',
      'business_gst',
      'INR',
      user.subscription_id,
      'STRIPE',
      user.entity_id,
      (user.plan_id as JsonMap)._id,
    ]);
    expect(api_url.s3KeyPrefix).toBe(user.entity_id);
    expect(globals.userCurrencyCode).toBe('INR');
    expect(globals.groupsForSubUser).toEqual([]);
    expect(globals.groupsForSubUserMedia).toEqual([]);
    expect(globals.userDetailsModelMenu.role).toBe('ADMIN');
    // `toBe` asks for the same object, not an equal one: the globals share the menu and user
    // records with the view model's response.
    expect(globals.userDetailsModelMenu).toBe(vm.userDetailsResponse.data?.menu);
    expect(globals.userAllDetails).toBe(vm.userDetailsResponse.data?.user);
    const home = registry.get(HomeScreenViewModel);
    // Quick play's rights sit under "SCHEDULING" in this account's menus, so it has no tab.
    expect(home.pageList.map((p) => p.module)).toEqual([
      'DISPLAY',
      'ASSETS',
      'COMPOSITION',
      'MORE',
    ]);
    expect(home.selectedIndex).toBe(0);
    expect(vm.loginResponse.status).toBe(Status.complete);
    expect([vm.pendingEmail, vm.pendingPassword]).toEqual(['', '']);
    expect([vm.emailController.text, vm.passwordController.text]).toEqual(['', '']);
  });

  it('never writes a token, the password or their encrypted forms to the console or other keys', async () => {
    await mount(['LoginScreen']);
    localRoad({ json: admin() });
    typeCredentials();
    let pending: string[] = [];
    server().route('POST', paths.signIn, () => {
      // Both pending values are emptied by the time the flow ends, so their AES texts have to be
      // caught while the sign-in request is being answered.
      pending = [vm.pendingEmail, vm.pendingPassword];
      return { json: { success: true, exchange_token: exchangeToken } };
    });
    await run(() => vm.validateEmail(nav));

    const secrets = [accessToken, exchangeToken, typedPassword, ...pending];
    const logged = consoleLines.join('\n');
    for (const secret of secrets) expect(logged).not.toContain(secret);
    const stored = store.getKeys().map((k) => `${k}=${store.getString(k)}`);
    // The access token under its own key is the one secret that may be stored. Any other key
    // holding a token, the password or a pending AES text adds a line here and fails the test.
    expect(stored.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([
      `access_token=${accessToken}`,
    ]);
  });

  it('a sub-user from the splash: its groups, "PUBLIC" for media, tabs by its rights', async () => {
    // Both lists start with groups of a previous user. The new groups must replace them, not be
    // added to them, and "PUBLIC" must appear once, in the media list only.
    globals.groupsForSubUser.push('previous-user-group');
    globals.groupsForSubUserMedia.push('previous-user-group', 'PUBLIC');
    await mount(['SplashScreen']);
    server().route('GET', paths.details, { json: subUser() });
    await run(() => vm.getUserDetails(nav, accessToken));

    expect(names()).toEqual(['HomeScreen']);
    const groups = ['65f1a2b3c4d5e6f708192b01', '65f1a2b3c4d5e6f708192b02'];
    expect(globals.groupsForSubUser).toEqual(groups);
    expect(globals.groupsForSubUserMedia).toEqual([...groups, 'PUBLIC']);
    expect(globals.userCurrencyCode).toBe('EUR');
    expect(store.getString('userRole')).toBe('EDITOR');
    const home = registry.get(HomeScreenViewModel);
    expect(home.pageList.map((p) => p.module)).toEqual(['DISPLAY', 'ASSETS', 'MORE']);
  });

  it('gives a user with the view right of media only two tabs: media and More', async () => {
    await mount(['SplashScreen']);
    const reply = admin();
    const menus = (reply.menu as JsonMap).menus as JsonMap[];
    // Leaves the view right on one menu only. The user record is still the admin's, so the test
    // also shows that tabs follow the rights and not the role, and that "MORE" is there without a
    // right of its own.
    for (const menu of menus) menu.view = menu.id === 'ASSETS';
    server().route('GET', paths.details, { json: reply });
    await run(() => vm.getUserDetails(nav, accessToken));
    const home = registry.get(HomeScreenViewModel);
    expect(home.pageList.map((p) => p.module)).toEqual(['ASSETS', 'MORE']);
  });

  it('writes "" for the figures of a user without meta data or plan', async () => {
    await mount(['SplashScreen']);
    server().route('GET', paths.details, {
      json: fixture(adminFixture as JsonMap, (u) => {
        delete u.user_meta;
        delete u.plan_id;
        delete u.entity_id;
      }),
    });
    // The old prefix is set to prove that a user without an entity id overwrites it; if the
    // assignment were skipped, uploads could go on under the previous user's prefix.
    api_url.s3KeyPrefix = 'previous';
    await run(() => vm.getUserDetails(nav, accessToken));

    expect(names()).toEqual(['HomeScreen']);
    const keys = [
      'countryCode',
      'countryName',
      'gstTreatment',
      'currencyCode',
      'entityId',
      'planId',
    ];
    expect(keys.map((k) => store.getString(k))).toEqual(['', '', '', '', '', '']);
    expect(globals.userCurrencyCode).toBe('');
    expect(api_url.s3KeyPrefix).toBe('');
  });

  // All three forms lead to the onboarding, and all are stored as empty text. An id of the wrong
  // type, such as the number 42, is a different case and fails the details call.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('sends an account whose subscription id is %s to the onboarding', async (_case, value) => {
    await mount(['Start', 'LoginScreen']);
    localRoad({ json: fixture(subUserFixture as JsonMap, (u) => (u.subscription_id = value)) });
    typeCredentials();
    await run(() => vm.validateEmail(nav));

    expect(names()).toEqual(['OnBoardingIndustry']);
    expect(toasts).toEqual([]);
    expect(store.getString('subscriptionId')).toBe('');
    // The user's figures are already stored when the onboarding opens, while the home tabs are not
    // yet built; they follow with the second details call.
    expect(store.getString('userName')).toBe('Tomás Ortega');
    expect([vm.pendingEmail, vm.pendingPassword]).toEqual(['', '']);
    expect(registry.get(HomeScreenViewModel).pageList).toEqual([]);
  });

  it('on the second pass after the onboarding opens and closes its own spinner, then home', async () => {
    await mount(['OnBoardingPlan']);
    const stacksAtRequest: string[][] = [];
    server().route('GET', paths.details, () => {
      stacksAtRequest.push(names());
      return { json: admin() };
    });
    await run(() => vm.getUserDetails(nav, accessToken, { isloader: true }));
    expect(stacksAtRequest).toEqual([['OnBoardingPlan', feedback.loaderRouteName]]);
    expect(spinnersClosed).toBe(1);
    expect(names()).toEqual(['HomeScreen']);
  });
});

describe('logout', () => {
  /** The drawer's logout: the request, then the session end, then the sign-in page. */
  async function drawerLogout(): Promise<boolean> {
    // The request has to come first, because it takes its token from the store that `removeToken`
    // then empties. The check in between shows that `logout` closes the dialog but does not change
    // the page itself.
    const ok = await run(() => vm.logout(nav));
    expect(names()).toEqual(['HomeScreen']);
    await run(() => removeToken(registry));
    await run(async () => void nav.pushAndRemoveAll(plainRoute('LoginScreen')));
    return ok;
  }

  // The result tells whether the server accepted the logout, but the session is cleared and the
  // sign-in page opened in all three cases. A refusal or a lost request must not keep the user
  // signed in on the device.
  it.each<[string, Reply, boolean, string]>([
    ['accepted', { json: { success: true, message: 'Logged out' } }, true, 'Logged out'],
    ['refused', { json: { success: false, message: 'Session unknown' } }, false, 'Session unknown'],
    ['failed', { status: 401, json: {} }, false, status401],
  ])(
    '%s: the dialog closed, the toast, then the session cleared and sign-in alone',
    async (_case, reply, result, text) => {
      await store.setString('access_token', accessToken);
      await store.setString('userName', 'Priya Raman');
      globals.groupsForSubUser.push('g1');
      await mount(['HomeScreen', 'LogoutDialog']);
      server().route('GET', paths.logout, reply);

      await expect(drawerLogout()).resolves.toBe(result);

      expect(server().lastRequest().header('x-access-token')).toBe(`Bearer ${accessToken}`);
      expect(toastTexts()).toEqual([text]);
      expect(spinnersClosed).toBe(1);
      expect(store.getKeys()).toEqual([]);
      expect(globals.groupsForSubUser).toEqual([]);
      expect(names()).toEqual(['LoginScreen']);
    },
  );

  it('sends the text null when no token is stored', async () => {
    await mount(['HomeScreen', 'LogoutDialog']);
    server().route('GET', paths.logout, { json: { success: true, message: 'Bye' } });
    await run(() => vm.logout(nav));
    expect(server().lastRequest().header('x-access-token')).toBe('Bearer null');
  });
});

describe('password reset and forced change', () => {
  function typeNewPasswords(newPassword: string, confirm: string, code = '123456'): void {
    vm.newPasswordController.text = newPassword;
    vm.confirmPasswordController.text = confirm;
    vm.resetCodeController.text = code;
  }

  beforeEach(() => {
    // Runs after the outer setup, which has just made `vm`. The value is a readable marker, not
    // real AES text: the flows must send the pending address as it is, and encrypting it again
    // would show in the body.
    vm.pendingEmail = 'AES-of-the-address';
  });

  it.each([
    ['resetPassword', paths.reset],
    ['changePassword', paths.change],
  ] as const)('%s with two different passwords toasts and sends nothing', async (flow, path) => {
    await mount(['LoginScreen', 'PasswordPage']);
    typeNewPasswords('Abcdef1@', 'Abcdef1#');
    await run(() => vm[flow](nav));
    expect(toastTexts()).toEqual(['Please enter the right password']);
    expect(requestsTo(path)).toHaveLength(0);
    expect(names()).toEqual(['LoginScreen', 'PasswordPage']);
  });

  // The trailing blank is ignored when the two passwords are compared but kept in what is sent:
  // the decrypted password still ends with it.
  it('reset: passwords equal but for a trailing blank; sent as typed, then the page closes', async () => {
    await mount(['LoginScreen', 'ResetPasswordScreen']);
    server().route('PUT', paths.reset, { json: { success: true, message: 'done' } });
    typeNewPasswords('Abcdef1@ ', 'Abcdef1@', '654321');
    await run(() => vm.resetPassword(nav));

    const body = JSON.parse(server().lastRequest().body) as JsonMap;
    expect(Object.keys(body)).toEqual(['email', 'code', 'password']);
    expect(body.email).toBe('AES-of-the-address');
    expect(decrypt(body.code)).toBe('654321');
    expect(decrypt(body.password)).toBe('Abcdef1@ ');
    expect(server().lastRequest().header('x-access-token')).toBe('Bearer null');
    // On success the reset toasts while "Loader" is still on the stack; the spinner closes and the
    // page is left after that. The stack in this expectation fixes that order.
    expect(toasts).toEqual([
      {
        text: 'Password changed successfully!',
        stack: ['LoginScreen', 'ResetPasswordScreen', 'Loader'],
      },
    ]);
    expect(names()).toEqual(['LoginScreen']);
    expect(spinnersClosed).toBe(1);
    const fields = [vm.newPasswordController, vm.confirmPasswordController, vm.resetCodeController];
    expect(fields.map((f) => f.text)).toEqual(['', '', '']);
  });

  it('forced change: stores the new tokens and closes the page, no details loaded', async () => {
    await store.setString('mfa_session', 'mfa-session-1');
    await mount(['LoginScreen', 'ChangePasswordScreen']);
    server().route('POST', paths.change, {
      json: {
        success: true,
        tokens: { idToken: 'id-1', refreshToken: 'refresh-1', accessToken: 'acc-1' },
      },
    });
    typeNewPasswords('Abcdef1@', 'Abcdef1@');
    await run(() => vm.changePassword(nav));

    const body = JSON.parse(server().lastRequest().body) as JsonMap;
    expect(body.session).toBe('mfa-session-1');
    expect(decrypt(body.password)).toBe('Abcdef1@');
    expect(toastTexts()).toEqual(['Password changed successfully!']);
    expect(names()).toEqual(['LoginScreen']);
    expect(store.getKeys()).toEqual([
      'mfa_session',
      'access_token',
      'mfa_refresh_token',
      'mfa_access_token',
    ]);
    // The names cross over: the reply's "idToken" is stored as `access_token`, while its
    // "accessToken" goes to `mfa_access_token`. Swapping the two would leave later requests with
    // the wrong bearer token.
    expect(
      ['access_token', 'mfa_refresh_token', 'mfa_access_token'].map((k) => store.getString(k)),
    ).toEqual(['id-1', 'refresh-1', 'acc-1']);
    expect(requestsTo(paths.details)).toHaveLength(0);
  });

  const flowPaths = { resetPassword: paths.reset, changePassword: paths.change };
  const page = ['LoginScreen', 'PasswordPage'];
  const behindSpinner = [...page, 'Loader'];
  // The last member separates the two flows when a request fails: the reset toasts the general
  // text and then rejects, while the forced change toasts the failure's own text and resolves.
  type Row = [keyof typeof flowPaths, string, Reply, string, string[], 'resolves' | 'rejects'];
  it.each<Row>([
    ['resetPassword', 'empty reply', { json: {} }, something, page, 'resolves'],
    [
      'resetPassword',
      'refusal',
      { json: { success: false, message: 'Expired' } },
      'Expired',
      page,
      'resolves',
    ],
    // The reset toasts its failure first and then closes the spinner.
    [
      'resetPassword',
      'request failure',
      { status: 401, json: {} },
      something,
      behindSpinner,
      'rejects',
    ],
    ['changePassword', 'empty reply', { json: {} }, something, page, 'resolves'],
    [
      'changePassword',
      'refusal',
      { json: { success: false, message: 'Weak' } },
      'Weak',
      page,
      'resolves',
    ],
    ['changePassword', 'request failure', { status: 401, json: {} }, status401, page, 'resolves'],
  ])(
    '%s, %s: spinner closed once, the toast, the page stays',
    async (flow, _case, reply, text, stackAtToast, outcome) => {
      await mount(page);
      // "*" stands for any method, since the reset is sent with PUT and the forced change with
      // POST.
      server().route('*', flowPaths[flow], reply);
      typeNewPasswords('Abcdef1@', 'Abcdef1@');
      const done = run(() => vm[flow](nav));
      if (outcome === 'rejects') await expect(done).rejects.toThrow();
      else await done;
      expect(toasts).toEqual([{ text, stack: stackAtToast }]);
      expect(names()).toEqual(page);
      expect(spinnersClosed).toBe(1);
    },
  );

  it('forced change: a reply without tokens is toasted once the spinner is closed, page kept', async () => {
    await mount(['LoginScreen', 'ChangePasswordScreen']);
    server().route('POST', paths.change, { json: { success: true } });
    typeNewPasswords('Abcdef1@', 'Abcdef1@');
    await run(() => vm.changePassword(nav));
    // The success text is toasted before the tokens are read, so a reply without them shows two
    // toasts. The page stays open and the spinner is still closed only once.
    expect(toastTexts()).toEqual([
      'Password changed successfully!',
      'JsonReadError: "tokens": expected a record, got nothing',
    ]);
    expect(names()).toEqual(['LoginScreen', 'ChangePasswordScreen']);
    expect(spinnersClosed).toBe(1);
  });
});

describe('validators, visibility and links', () => {
  const weak =
    'Minimum 8 characters with upper & lower case, digit, and special character required.';

  // Three kinds of result: text to show under the field, `undefined` for an accepted password, and
  // empty text when the length is enough but a character rule fails, in which case the rule is
  // toasted. "Abc@123" has seven characters and stops at the length check; "Ab 1~xyz" has eight
  // and passes, blank included.
  it.each<[string, string | undefined, boolean]>([
    ['', 'Password required.', false],
    ['Abc@123', 'Please enter minimum 8 characters.', false],
    ['Abcdefg1', '', true], // no special character
    ['Abcdef1%', '', true], // "%" is not one of the seven
    ['abcdef1@', '', true], // no capital letter
    ['ABCDEF1@', '', true], // no small letter
    ['Abcdefg@', '', true], // no digit
    ['Abcdefg1!', undefined, false],
    ['Abcdef1$', undefined, false],
    ['Ab 1~xyz', undefined, false],
    ['Abcd#&*9', undefined, false],
  ])('passwordValidation(%j) is %j (rule toasted: %s)', (text, expected, toasted) => {
    expect(vm.passwordValidation(text)).toBe(expected);
    expect(toastTexts()).toEqual(toasted ? [weak] : []);
  });

  // "priya@example" shows that an @ alone is not enough: the domain needs a dot as well.
  it.each<[string, string | undefined]>([
    ['', 'Email required.'],
    ['priya.raman', 'Please enter valid email.'],
    ['priya@example', 'Please enter valid email.'],
    ['priya.raman@northwind-retail.example', undefined],
  ])('emailValidation(%j) is %j', (text, expected) => {
    expect(vm.emailValidation(text)).toBe(expected);
  });

  it.each([
    ['onChangePassword', 'isPasswordVisible'],
    ['onNewChangePassword', 'isNewPasswordVisible'],
    ['onReChangePassword', 'isConfirmPasswordVisible'],
  ] as const)('%s stores %s and notifies', (setter, flag) => {
    // Each call must notify once, for hiding as well as for showing, so two calls give two.
    // Setting the flag without notifying would leave the field on screen unchanged.
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm[setter](true);
    expect(vm[flag]).toBe(true);
    vm[setter](false);
    expect(vm[flag]).toBe(false);
    expect(notified).toBe(2);
  });

  it('pushes the sign-up and forgotten-password pages with the page transition', async () => {
    await mount(['LoginScreen']);
    // These methods return no promise to wait for, so each is wrapped in an async function for
    // `run`, which lets the page transition end before the next push.
    await run(async () => vm.navToSignUpScreen(nav));
    await run(async () => vm.navToForgotPasswordScreen(nav));
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['LoginScreen', 'plain'],
      ['SignUpScreen', 'page'],
      ['ForgotPasswordScreen', 'page'],
    ]);
  });
});

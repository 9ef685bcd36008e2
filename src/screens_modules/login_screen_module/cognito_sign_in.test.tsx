/*
 * Runs the Cognito sign-in and the authenticator-code check through the login view model against a
 * local server that gives set replies. A typical test mounts a stack of pages, routes the replies,
 * starts one view model call through `flows.run` and then reads the page stack, toasts, stored
 * values and requests it left behind. The spinner lives only while a request runs, so the server
 * handlers record the stack at that moment. `flows` and `vm` are shared by the tests; replies have
 * to be routed before the call that needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpAccountFlows } from '../../../test_support/account_flows';
import type { Reply } from '../../../test_support/loopback_server';
import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import { buildSettings } from '../../costant/build_settings';
import { decryptAESCryptoJS } from '../../helper/encryption';
import type { JsonMap } from '../../helper/json_reader';
import { Status } from '../../service/status';
import { LoginViewModel } from './login_view_model';
import adminFixture from './model/fixtures/user_details_admin.json';

// The routing is under test here, not the home screen's pages: the home route shows a bare page.
jest.mock('../home_module/view/home_screen', () => {
  // Jest hoists `jest.mock` above the imports and its factory may not use imported names, so React
  // and `Text` are required inside it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: BareText } = jest.requireActual<typeof import('react-native')>('react-native');
  // The spread stands first so that the bare `HomeScreen` overrides the real one while the
  // module's other exports stay as they are.
  return {
    ...jest.requireActual<object>('../home_module/view/home_screen'),
    HomeScreen: () => createElement(BareText, null, 'HomeScreen'),
  };
});

// The Google library needs a native module that Jest does not have. Just these two functions exist
// on the stub; a call to another one would throw.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(() => Promise.resolve(null)) },
}));

const paths = {
  validate: '/api/v4/users/auth-mode/validate',
  cognito: '/api/v4/users/cognito/auth/signin',
  verify: '/api/v4/users/cognito/auth/mfa/verify',
  details: '/api/v4/users/general/auth/details',
};

/**
 * Written out here instead of imported from the reply helpers, so a changed wording of the general
 * text makes these tests fail.
 */
const something = 'Something Went Wrong, Please Try Again Later.';
const status401 =
  'error during connectionError accorded while communicating with server with status code 401';

const typedEmail = 'lena.fischer@harbour-cafes.example';
const typedPassword = 'Harbour#2024';
/**
 * Three different values, so that a mix-up of the stored keys shows: the ID token goes under
 * `access_token`, the access token under `mfa_access_token`.
 */
const tokens = {
  idToken: 'id-7f1c-SECRET',
  refreshToken: 'refresh-SECRET',
  accessToken: 'acc-SECRET',
};
const session = 'mfa-session-SECRET';

/**
 * Two encryptions of the same text give different results, so a sent AES text can't be compared
 * with a fixed one; it is decrypted first.
 */
const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, buildSettings.aesPassphrase);

const flows = setUpAccountFlows();
let vm: LoginViewModel;

beforeEach(() => {
  vm = flows.registry.get(LoginViewModel);
});

function typeCredentials(): void {
  vm.emailController.text = typedEmail;
  vm.passwordController.text = typedPassword;
}

/** "Sign In" of a Cognito account whose sign-in gets `reply`; details answer for an admin. */
function cognitoRoad(reply: Reply | (() => Reply)): void {
  // After a 4006 reply to the address check the view model goes on to the Cognito request, which
  // is where these tests want it.
  flows.server().route('POST', paths.validate, { json: { success: true, code: 4006 } });
  // A handler function runs when the request arrives, so it can look at the stack, or change it,
  // while the sign-in is waiting.
  flows.server().route('POST', paths.cognito, typeof reply === 'function' ? reply : () => reply);
  // Routed even for tests that expect no details call: a mistaken call would then be answered and
  // counted, and the check for zero requests would catch it.
  flows.server().route('GET', paths.details, { json: adminFixture as JsonMap });
}

/**
 * Starts at the address check and not at the Cognito step, so the view model itself encrypts the
 * pending credentials which that step sends.
 */
async function signIn(): Promise<void> {
  typeCredentials();
  await flows.run(() => vm.validateEmail(flows.nav));
}

const fields = () => [vm.emailController.text, vm.passwordController.text];

describe('the Cognito sign-in', () => {
  it('sends the pending address and password as AES text behind its spinner', async () => {
    await flows.mount(['Start', 'LoginScreen']);
    const stacks: string[][] = [];
    // By the time `signIn` resolves the spinner is gone, so its place on top of the sign-in page
    // can be seen just from inside the handler.
    cognitoRoad(() => {
      stacks.push(flows.names());
      // A refusal leaves the pending texts in the view model for the comparisons below; a
      // completed sign-in would have emptied them.
      return { json: { success: false, message: 'Nope' } };
    });
    await signIn();

    expect(stacks).toEqual([['Start', 'LoginScreen', loaderRouteName]]);
    const body = JSON.parse(flows.requestsTo(paths.cognito)[0].body) as JsonMap;
    // `JSON.parse` keeps the order of such members, so this checks their order on the wire as well
    // as their names.
    expect(Object.keys(body)).toEqual(['email', 'password', 'domain']);
    // The very same AES text proves that the pending value was sent as it stood: a second
    // encryption would have given a different text.
    expect(body.email).toBe(vm.pendingEmail);
    expect(body.password).toBe(vm.pendingPassword);
    expect([decrypt(body.email), decrypt(body.password)]).toEqual([typedEmail, typedPassword]);
    expect(body.domain).toBe('console.test.local');
    expect(flows.requestsTo(paths.cognito)[0].header('x-access-token')).toBeUndefined();
  });

  // JSON has no `undefined`, so the last row sends a reply without the member, which is stored as
  // "null". None of the rows has a code, so each takes the token branch whatever the flag says.
  it.each<[string, boolean | undefined, string]>([
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['absent', undefined, 'null'],
  ])(
    'with tokens ("isMFAEnabled" %s): stores them in order, loads the details with the ID token, home',
    async (_case, mfa, stored) => {
      // An `isMFAEnabled` left in the ordinary storage by an earlier row would satisfy the check
      // on it below, so the storage starts empty.
      await AsyncStorage.clear();
      await flows.mount(['Start', 'LoginScreen']);
      cognitoRoad({ json: { success: true, message: 'Signed in', isMFAEnabled: mfa, tokens } });
      await signIn();

      // Home is the whole stack: neither the sign-in page nor the spinner is left beneath it for
      // the back key to return to.
      expect(flows.names()).toEqual(['HomeScreen']);
      expect(flows.toasts).toEqual([]);
      expect(flows.requestsTo(paths.details)[0].header('x-access-token')).toBe(
        `Bearer ${tokens.idToken}`,
      );
      const keys = flows.store.getKeys();
      // The keys come in the order they were written. Only the first four are compared, because
      // loading the details may store more after them.
      expect(keys.slice(0, 4)).toEqual([
        'access_token',
        'mfa_refresh_token',
        'mfa_access_token',
        'isMFAEnabled',
      ]);
      expect(flows.store.getString('isMFAEnabled')).toBe(stored);
      expect(flows.store.getString('mfa_refresh_token')).toBe(tokens.refreshToken);
      expect(flows.store.getString('mfa_access_token')).toBe(tokens.accessToken);
      // The tokens are kept in the phone's secure store, not in the ordinary one.
      expect([...flows.secureItems.keys()].sort()).toEqual(
        ['access_token', 'mfa_access_token', 'mfa_refresh_token'].sort(),
      );
      // Reads the ordinary storage directly, past the key-value store, which would return a token
      // without telling where it is kept.
      const ordinary = await AsyncStorage.getAllKeys();
      expect(ordinary).toContain('isMFAEnabled');
      expect(ordinary.filter((k) => k.startsWith('mfa_') || k === 'access_token')).toEqual([]);
      expect(fields()).toEqual(['', '']);
      expect([vm.pendingEmail, vm.pendingPassword]).toEqual(['', '']);
    },
  );

  // A row holds the case name, the sign-in reply, the page that opens and the exact contents of
  // the store afterwards.
  type PageRow = [string, JsonMap, string, Record<string, string>];
  // Only the 301 branch looks at `isMFAEnabled`; 303 opens its page with the flag false and just
  // stores it. 304 reads no session and stores nothing, hence its empty record.
  const pageRows: PageRow[] = [
    [
      '301 with "isMFAEnabled" true',
      { success: true, code: 301, isMFAEnabled: true, data: { session } },
      'OtpScreen',
      { isMFAEnabled: 'true', mfa_session: session },
    ],
    [
      '303',
      { success: true, code: 303, isMFAEnabled: false, data: { session } },
      'ChangePasswordScreen',
      { isMFAEnabled: 'false', mfa_session: session },
    ],
    [
      '304',
      { success: true, code: 304, message: 'User is not confirmed.' },
      'ConfirmationScreen',
      {},
    ],
  ];

  it.each(pageRows)(
    '%s: the page takes the place of the spinner, above the sign-in page',
    async (_case, reply, page, stored) => {
      await flows.mount(['Start', 'LoginScreen']);
      cognitoRoad({ json: reply });
      await signIn();

      expect(flows.names()).toEqual(['Start', 'LoginScreen', page]);
      // The names alone do not tell how the page lies on the stack, so the kind of the top route
      // is checked too.
      expect(flows.nav.routes.at(-1)?.kind).toBe('plain');
      // The spinner was replaced, not closed; nothing was shown.
      expect(flows.spinnersClosed).toBe(0);
      expect(flows.toasts).toEqual([]);
      // Compares the whole store, so a token or any other extra key written on the way to the page
      // fails the test.
      expect(
        Object.fromEntries(flows.store.getKeys().map((k) => [k, flows.store.getString(k)])),
      ).toEqual(stored);
      expect(flows.requestsTo(paths.details)).toHaveLength(0);
      expect(fields()).toEqual(['', '']);
      // The credentials stay for the next step of the flow.
      expect(decrypt(vm.pendingEmail)).toBe(typedEmail);
    },
  );

  // The road still passes the handle of the popped spinner to `replace`, and relies on it to open
  // the page on top when that route is gone. Replacing the top route instead would lose the
  // sign-in page.
  it.each(pageRows)(
    '%s after the back key closed the spinner: the page opens on top, the sign-in page stays',
    async (_case, reply, page) => {
      await flows.mount(['Start', 'LoginScreen']);
      cognitoRoad(() => {
        flows.nav.pop(); // the back key closes the spinner while the request runs
        return { json: reply };
      });
      await signIn();

      expect(flows.names()).toEqual(['Start', 'LoginScreen', page]);
      expect(flows.spinnersClosed).toBe(0);
    },
  );

  // The last member tells what becomes of the typed fields. They are cleared as soon as a reply is
  // accepted, so "kept" goes with empty, refused and failed requests, "emptied" with `success:
  // true` replies that then lead nowhere.
  type FailureRow = [string, Reply, string, 'kept' | 'emptied'];
  // The 301 rows part at `isMFAEnabled`. True without `data` gets as far as reading the session,
  // which throws before anything is stored. False or absent skips that branch and ends in the last
  // one, with the server's message or, without one, the general text.
  it.each<FailureRow>([
    ['the reply is empty', { json: {} }, something, 'kept'],
    [
      'the sign-in is refused',
      { json: { success: false, message: 'Incorrect password.' } },
      'Incorrect password.',
      'kept',
    ],
    ['a refusal has no message', { json: { success: false } }, something, 'kept'],
    ['the request fails', { status: 401, json: {} }, status401, 'kept'],
    [
      'a reply without a code has no tokens',
      { json: { success: true, message: 'Signed in' } },
      'JsonReadError: "tokens": expected a record, got nothing',
      'emptied',
    ],
    [
      'a 301 reply has no session',
      { json: { success: true, code: 301, isMFAEnabled: true } },
      'JsonReadError: "session": expected text, got nothing',
      'emptied',
    ],
    [
      'the code is one the app has no page for',
      { json: { success: true, code: 302, message: 'Step SELECT_MFA_TYPE is not offered.' } },
      'Step SELECT_MFA_TYPE is not offered.',
      'emptied',
    ],
    [
      'an unknown code comes without a message',
      { json: { success: true, code: 309 } },
      something,
      'emptied',
    ],
    [
      'a 301 reply asks for no code ("isMFAEnabled" false)',
      {
        json: {
          success: true,
          code: 301,
          isMFAEnabled: false,
          data: { session },
          message: 'No code',
        },
      },
      'No code',
      'emptied',
    ],
    [
      'a 301 reply without "isMFAEnabled"',
      { json: { success: true, code: 301, data: { session } } },
      something,
      'emptied',
    ],
  ])(
    'when %s: the spinner closed once, the toast, nothing else',
    async (_case, reply, text, kept) => {
      // A token of an earlier session is still stored: this sign-in must not go on with it.
      await flows.store.setString('access_token', 'earlier-session-token');
      await flows.mount(['Start', 'LoginScreen']);
      cognitoRoad(reply);
      await signIn();

      // Each toast is recorded with the stack at its moment. The spinner's absence from it shows
      // that the spinner was closed before the toast appeared.
      expect(flows.toasts).toEqual([{ text, stack: ['Start', 'LoginScreen'] }]);
      expect(flows.names()).toEqual(['Start', 'LoginScreen']);
      expect(flows.spinnersClosed).toBe(1);
      expect(flows.requestsTo(paths.details)).toHaveLength(0);
      expect(flows.store.getKeys()).toEqual(['access_token']);
      expect(flows.store.getString('access_token')).toBe('earlier-session-token');
      expect(fields()).toEqual(kept === 'kept' ? [typedEmail, typedPassword] : ['', '']);
      // Only failed requests and unreadable members pass through the failure handler, which stores
      // an error response. Empty replies, refusals and codes without a page are merely toasted, so
      // the stored response is not checked for them.
      if (text.startsWith('error during') || text.startsWith('JsonReadError')) {
        expect(vm.loginResponse.status).toBe(Status.error);
        expect(vm.loginResponse.message).toBe(text);
      }
    },
  );

  it('never writes the tokens, the session or the credentials to the console', async () => {
    await flows.mount(['LoginScreen']);
    cognitoRoad({ json: { success: true, isMFAEnabled: false, tokens } });
    typeCredentials();
    // Captured while the address check runs, because reaching home empties both values. An empty
    // string is contained in every text, so testing for it afterwards would always fail.
    let pending: string[] = [];
    // Has to come after `cognitoRoad`, whose own answer for this path it replaces.
    flows.server().route('POST', paths.validate, () => {
      pending = [vm.pendingEmail, vm.pendingPassword];
      return { json: { success: true, code: 4006 } };
    });
    await flows.run(() => vm.validateEmail(flows.nav));
    expect(flows.names()).toEqual(['HomeScreen']);
    const logged = flows.consoleLines.join('\n');
    for (const secret of [...Object.values(tokens), typedPassword, ...pending]) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('the code check', () => {
  const page = ['Start', 'LoginScreen', 'OtpScreen'];

  // Puts in place what a 301 sign-in leaves for the code page: the stored session and the pending
  // address.
  beforeEach(async () => {
    await flows.store.setString('mfa_session', session);
    // Not a real AES text. The check has to send the pending address untouched, so a readable
    // marker is enough to prove it.
    vm.pendingEmail = 'AES-of-the-address';
  });

  it('asks for the code when none was completed, and sends nothing', async () => {
    await flows.mount(page);
    // `setOtp` was not called, so the code is empty; that is answered before a spinner opens or
    // the store is read.
    await flows.run(() => vm.verifyOtpCognito(flows.nav));
    expect(flows.toastTexts()).toEqual(['Please enter the code']);
    expect(flows.server().requests).toHaveLength(0);
    expect(flows.names()).toEqual(page);
  });

  it('sends the pending address, the AES code and the stored session; accepted, home', async () => {
    await flows.mount(page);
    const stacks: string[][] = [];
    flows.server().route('POST', paths.verify, () => {
      stacks.push(flows.names());
      return { json: { success: true, message: 'Code verified', tokens } };
    });
    flows.server().route('GET', paths.details, { json: adminFixture as JsonMap });
    vm.setOtp('482913');
    await flows.run(() => vm.verifyOtpCognito(flows.nav));

    expect(stacks).toEqual([[...page, loaderRouteName]]);
    const body = JSON.parse(flows.requestsTo(paths.verify)[0].body) as JsonMap;
    expect(Object.keys(body)).toEqual(['email', 'code', 'session']);
    expect(body.email).toBe('AES-of-the-address');
    // The code is encrypted in this step, while the address and the session travel just as they
    // were kept.
    expect(decrypt(body.code)).toBe('482913');
    expect(body.session).toBe(session);
    // `isMFAEnabled` is not among them: the code check stores the three tokens and leaves the flag
    // as the sign-in wrote it.
    expect(
      ['access_token', 'mfa_refresh_token', 'mfa_access_token'].map((k) =>
        flows.store.getString(k),
      ),
    ).toEqual([tokens.idToken, tokens.refreshToken, tokens.accessToken]);
    expect(flows.requestsTo(paths.details)[0].header('x-access-token')).toBe(
      `Bearer ${tokens.idToken}`,
    );
    expect(flows.names()).toEqual(['HomeScreen']);
  });

  it.each<[string, Reply, string]>([
    ['the reply is empty', { json: {} }, something],
    [
      'the code is refused',
      { json: { success: false, message: 'Invalid code, please try again.' } },
      'Invalid code, please try again.',
    ],
    ['the request fails', { status: 401, json: {} }, status401],
    [
      'the reply has no tokens',
      { json: { success: true } },
      'JsonReadError: "tokens": expected a record, got nothing',
    ],
  ])(
    'when %s: its spinner closed once, the toast, the code page stays',
    async (_case, reply, text) => {
      await flows.mount(page);
      flows.server().route('POST', paths.verify, reply);
      vm.setOtp('482913');
      await flows.run(() => vm.verifyOtpCognito(flows.nav));

      expect(flows.toasts).toEqual([{ text, stack: page }]);
      expect(flows.names()).toEqual(page);
      expect(flows.spinnersClosed).toBe(1);
      expect(flows.requestsTo(paths.details)).toHaveLength(0);
      // The row without tokens fails while they are read, before the first write, so no partial
      // set is left in the store.
      expect(flows.store.getString('access_token')).toBeUndefined();
    },
  );

  it('the whole way: sign-in page, spinner, code page, second spinner, home', async () => {
    await flows.mount(['LoginScreen']);
    const stacks: string[][] = [];
    cognitoRoad(() => {
      stacks.push(flows.names());
      // Differs from the session stored by the hook above, so the check at the end can tell that
      // the sign-in overwrote it.
      return { json: { success: true, code: 301, isMFAEnabled: true, data: { session: 'fresh' } } };
    });
    flows.server().route('POST', paths.verify, (request) => {
      stacks.push(flows.names());
      const body = JSON.parse(request.body) as JsonMap;
      // Answers by the decrypted code, so 654321 is refused and 123456 accepted on the same route.
      return decrypt(body.code) === '123456'
        ? { json: { success: true, tokens } }
        : { json: { success: false, message: 'Invalid code, please try again.' } };
    });
    await signIn();
    expect(flows.names()).toEqual(['LoginScreen', 'OtpScreen']);

    vm.setOtp('654321');
    await flows.run(() => vm.verifyOtpCognito(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen', 'OtpScreen']);
    vm.setOtp('123456');
    await flows.run(() => vm.verifyOtpCognito(flows.nav));

    // One entry per request: the sign-in, the refused check, the accepted check. A spinner left
    // open by the refusal would appear as an extra entry in the third.
    expect(stacks).toEqual([
      ['LoginScreen', loaderRouteName],
      ['LoginScreen', 'OtpScreen', loaderRouteName],
      ['LoginScreen', 'OtpScreen', loaderRouteName],
    ]);
    // The second check sends the session again, so a refusal must leave it in the store for the
    // next try.
    expect(JSON.parse(flows.requestsTo(paths.verify)[1].body).session).toBe('fresh');
    expect(flows.toastTexts()).toEqual(['Invalid code, please try again.']);
    expect(flows.names()).toEqual(['HomeScreen']);
  });

  it('setOtp stores the code and notifies', () => {
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.setOtp('123456');
    expect([vm.otp, notified]).toEqual(['123456', 1]);
  });
});

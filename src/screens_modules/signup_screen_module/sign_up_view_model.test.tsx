/*
 * Checks the steps after a registration: confirming the account with its code, asking for a new
 * code, and the requests beneath both. Every test starts with an encrypted address and password in
 * the login view model, as a registration would leave them. The server's replies are set per path,
 * and the tests then compare the bodies sent, the open pages, the toasts and the closed spinners.
 * An accepted confirmation runs on into the login view model's Cognito sign-in, so those tests
 * cover both view models together.
 */
import { setUpAccountFlows } from '../../../test_support/account_flows';
import type { Reply } from '../../../test_support/loopback_server';
import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import { buildSettings } from '../../costant/build_settings';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../helper/encryption';
import type { JsonMap } from '../../helper/json_reader';
import { NetworkResponse } from '../../service/network/network_response';
import { Status } from '../../service/status';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import adminFixture from '../login_screen_module/model/fixtures/user_details_admin.json';
import { SignUpViewModel } from './sign_up_view_model';

// Only `HomeScreen` is replaced, by a bare text, so that arriving there does not render the real
// page; the module's other exports stay real. Jest lifts this call above the imports, so the
// factory has to fetch React and `Text` itself.
jest.mock('../home_module/view/home_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: BareText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('../home_module/view/home_screen'),
    HomeScreen: () => createElement(BareText, null, 'HomeScreen'),
  };
});

// Stands in for a native module. Only `configure` and `signOut` exist here, so code under test
// that calls another method of it would fail.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(() => Promise.resolve(null)) },
}));

/**
 * Literal paths, so a change in `api_url` shows up as a failing test.
 */
const paths = {
  register: '/api/v4/users/cognito/auth/register',
  confirm: '/api/v4/users/cognito/auth/confirm',
  resend: '/api/v4/users/cognito/auth/resend-confirmation',
  cognito: '/api/v4/users/cognito/auth/signin',
  details: '/api/v4/users/general/auth/details',
};

const something = 'Something Went Wrong, Please Try Again Later.';
const status401 =
  'error during connectionError accorded while communicating with server with status code 401';
const tokens = { idToken: 'id-SECRET', refreshToken: 'refresh-SECRET', accessToken: 'acc-SECRET' };

/**
 * Uses the app's own passphrase, so the view models receive pending values in the form they
 * normally hold.
 */
const encrypt = (text: string) => encryptAESCryptoJS(text, buildSettings.aesPassphrase);
const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, buildSettings.aesPassphrase);

const flows = setUpAccountFlows();
const page = ['LoginScreen', 'ConfirmationScreen'];
let vm: SignUpViewModel;
let login: LoginViewModel;

beforeEach(() => {
  vm = flows.registry.get(SignUpViewModel);
  login = flows.registry.get(LoginViewModel);
  // Needed before either action: the address goes into the request bodies unchanged, while
  // `confirmationBody` encrypts only the code.
  login.pendingEmail = encrypt('new.user@signage.example');
  login.pendingPassword = encrypt('Newuser@123');
});

describe('the requests of the sign-up module', () => {
  // `as const` keeps the method names as literal types, without which indexing the provider by
  // `request` would not type-check.
  it.each([
    ['createSignUpRequest', paths.register],
    ['confirmation', paths.confirm],
    ['resend', paths.resend],
  ] as const)('%s POSTs its body to %s without a token', async (request, path) => {
    flows.server().route('POST', path, { json: { success: true } });
    // The plain "x" arrives as it is: encrypting is left to whoever builds the body, not to the
    // provider.
    await expect(vm.apiServiceProvider[request]({ email: 'x' })).resolves.toEqual({
      success: true,
    });
    const sent = flows.server().lastRequest();
    expect([sent.method, sent.pathname, sent.body]).toEqual(['POST', path, '{"email":"x"}']);
    expect(sent.header('content-type')).toMatch(/^application\/json/);
    expect(sent.header('x-access-token')).toBeUndefined();
  });

  it('fails a reply that is not a JSON object', async () => {
    // An array is valid JSON but no map, so `asJsonMap` throws, and the provider lets the failure
    // through to its caller.
    flows.server().route('POST', paths.resend, { json: ['a'] });
    await expect(vm.apiServiceProvider.resend({ email: 'x' })).rejects.toThrow();
  });
});

describe('confirmAccount', () => {
  it('asks for the code when none was completed, and sends nothing', async () => {
    await flows.mount(page);
    // No `setOtp` comes before this, so the check for a code has to stop the action ahead of any
    // request.
    await flows.run(() => vm.confirmAccount(flows.nav));
    expect(flows.toastTexts()).toEqual(['Please enter the code']);
    expect(flows.server().requests).toHaveLength(0);
    expect(flows.names()).toEqual(page);
  });

  it.each<[string, JsonMap]>([
    ['accepted', { success: true, message: 'Account confirmed' }],
    ['without "success"', { message: 'Account confirmed' }],
  ])(
    '%s: its spinner closes, then the Cognito sign-in with the pending credentials goes home',
    async (_case, reply) => {
      await flows.mount(page);
      // Gets one entry from each of the two POST handlers, which shows the pages open during the
      // confirmation and during the sign-in.
      const stacks: string[][] = [];
      flows.server().route('POST', paths.confirm, () => {
        stacks.push(flows.names());
        return { json: reply };
      });
      flows.server().route('POST', paths.cognito, () => {
        stacks.push(flows.names());
        // With `isMFAEnabled` false the sign-in goes straight on to the user's details and the
        // home page, without a code page.
        return { json: { success: true, isMFAEnabled: false, tokens } };
      });
      flows.server().route('GET', paths.details, { json: adminFixture as JsonMap });
      vm.setOtp('123456');
      // Kept from before the run, so the comparison below does not depend on what the sign-in does
      // to the login view model.
      const pendingEmail = login.pendingEmail;
      await flows.run(() => vm.confirmAccount(flows.nav));

      const body = JSON.parse(flows.requestsTo(paths.confirm)[0].body) as JsonMap;
      expect(Object.keys(body)).toEqual(['email', 'code']);
      expect(body.email).toBe(pendingEmail);
      expect(decrypt(body.email)).toBe('new.user@signage.example');
      expect(decrypt(body.code)).toBe('123456');
      const signIn = JSON.parse(flows.requestsTo(paths.cognito)[0].body) as JsonMap;
      expect([decrypt(signIn.email), decrypt(signIn.password)]).toEqual([
        'new.user@signage.example',
        'Newuser@123',
      ]);
      // One spinner at a time: the confirmation's, then the sign-in's.
      expect(stacks).toEqual([
        [...page, loaderRouteName],
        [...page, loaderRouteName],
      ]);
      // Two spinners were shown but one is counted: the confirmation closes its own, while the
      // sign-in's goes away with the whole stack when the home page replaces it.
      expect(flows.spinnersClosed).toBe(1);
      // Nothing is left beneath the home page, so going back cannot reopen the login or the
      // confirmation.
      expect(flows.names()).toEqual(['HomeScreen']);
    },
  );

  it('a confirmed account whose sign-in asks for a code: the code page over the confirmation page', async () => {
    await flows.mount(page);
    flows.server().route('POST', paths.confirm, { json: { success: true } });
    // The confirmation itself has succeeded here; it is the sign-in that wants a further code, so
    // its page opens on top and the confirmation page stays below.
    flows.server().route('POST', paths.cognito, {
      json: { success: true, code: 301, isMFAEnabled: true, data: { session: 's' } },
    });
    vm.setOtp('123456');
    await flows.run(() => vm.confirmAccount(flows.nav));
    expect(flows.names()).toEqual([...page, 'OtpScreen']);
  });

  // `{}` fails while the earlier reply with only a message passes: an empty map is an error, a
  // missing "success" is not.
  it.each<[string, Reply, string]>([
    ['the reply is empty', { json: {} }, something],
    [
      'the code is refused',
      { json: { success: false, message: 'Invalid verification code provided.' } },
      'Invalid verification code provided.',
    ],
    ['a refusal has no message', { json: { success: false } }, something],
    ['the request fails', { status: 401, json: {} }, status401],
  ])('when %s: its spinner closed once, the toast, the page stays', async (_case, reply, text) => {
    await flows.mount(page);
    flows.server().route('POST', paths.confirm, reply);
    vm.setOtp('123456');
    await flows.run(() => vm.confirmAccount(flows.nav));

    // The recorded stack has no loader in it, so the spinner was gone before the toast came up.
    expect(flows.toasts).toEqual([{ text, stack: page }]);
    expect(flows.names()).toEqual(page);
    expect(flows.spinnersClosed).toBe(1);
    // A confirmation that did not go through must not start the sign-in.
    expect(flows.requestsTo(paths.cognito)).toHaveLength(0);
    // True for the failed request alone; only that row checks that the error and its text are also
    // kept in `signUpResponse`.
    if (text === status401) {
      expect(vm.signUpResponse.status).toBe(Status.error);
      expect(vm.signUpResponse.message).toBe(status401);
    }
  });
});

describe('resendConfirmation', () => {
  it('asks for a new code for the pending address; sent, says so', async () => {
    await flows.mount(page);
    const stacks: string[][] = [];
    flows.server().route('POST', paths.resend, () => {
      stacks.push(flows.names());
      return { json: { success: true, message: 'sent' } };
    });
    await flows.run(() => vm.resendConfirmation(flows.nav));

    // The whole body is compared, so it holds the pending address, still encrypted, and nothing
    // else.
    expect(JSON.parse(flows.server().lastRequest().body)).toEqual({ email: login.pendingEmail });
    expect(stacks).toEqual([[...page, loaderRouteName]]);
    // The success text is the app's own; the reply's "sent" is not shown.
    expect(flows.toasts).toEqual([{ text: 'Code has been sent to your email', stack: page }]);
    expect(flows.spinnersClosed).toBe(1);
  });

  // A refusal's own message is shown when it has one; the empty reply gets the general text and a
  // failed request its connection error.
  it.each<[string, Reply, string]>([
    ['the reply is empty', { json: {} }, something],
    [
      'the request is refused',
      { json: { success: false, message: 'This account is already confirmed.' } },
      'This account is already confirmed.',
    ],
    ['the request fails', { status: 401, json: {} }, status401],
  ])('when %s: its spinner closed once, the toast', async (_case, reply, text) => {
    await flows.mount(page);
    flows.server().route('POST', paths.resend, reply);
    await flows.run(() => vm.resendConfirmation(flows.nav));
    expect(flows.toasts).toEqual([{ text, stack: page }]);
    expect(flows.names()).toEqual(page);
    expect(flows.spinnersClosed).toBe(1);
  });
});

describe('the state', () => {
  it('setOtp stores the code and notifies; a complete response shows nothing', () => {
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.setOtp('246810');
    vm.setSignUpResponse(NetworkResponse.complete({ success: true }));
    // Two notifications, one from each setter, so storing a response redraws listeners just as
    // storing a code does.
    expect([vm.otp, notified, vm.signUpResponse.status]).toEqual(['246810', 2, Status.complete]);
    expect(flows.toasts).toEqual([]);
  });
});

/*
 * Runs the forgotten-password view model against a loopback server and checks what a user and the
 * service would notice: requests, toasts, the route stack, closed spinners and the field. Each
 * test mounts the two-page stack, registers the replies and only then sends, because the reset
 * request follows the check without a pause. The typed address travels from the field into the
 * sign-in view model's `pendingEmail`, which the tests read to compare with the request bodies.
 */
import { setUpAccountFlows } from '../../../test_support/account_flows';
import type { Reply } from '../../../test_support/loopback_server';
import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { decryptAESCryptoJS } from '../../helper/encryption';
import type { JsonMap } from '../../helper/json_reader';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import { ForgotPasswordViewModel } from './forgot_password_view_model';

/**
 * Written out instead of taken from `api_url`, so a changed endpoint there makes these tests fail.
 */
const paths = {
  validate: '/api/v4/users/auth-mode/validate',
  link: '/api/v4/users/password/forgot',
  code: '/api/v4/users/cognito/auth/reset-password/request',
};

const something = 'Something Went Wrong, Please Try Again Later.';
const unknownAddress = 'Email does not exists. Please try again.';
const codeSent = 'A verification code has been sent to your registered email.';
/**
 * Must match letter for letter, odd wording included. A failed check shows this detailed text,
 * whereas a failed reset request shows `something`.
 */
const status401 =
  'error during connectionError accorded while communicating with server with status code 401';

/**
 * The trailing space matters: bodies, field and decrypted address are compared with this exact
 * text, so trimming anywhere on the way would fail the tests.
 */
const typedEmail = 'ravi.menon@sunrise-mall.example ';
const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, buildSettings.aesPassphrase);

const flows = setUpAccountFlows();
/**
 * The stack from bottom to top; the view model acts on the last entry.
 */
const page = ['LoginScreen', 'ForgotPasswordScreen'];
let vm: ForgotPasswordViewModel;
let login: LoginViewModel;

// `login` is the instance the view model itself looks up, so its `pendingEmail` shows what was
// encrypted. The field is refilled here because a successful reset empties it.
beforeEach(() => {
  vm = flows.registry.get(ForgotPasswordViewModel);
  login = flows.registry.get(LoginViewModel);
  vm.emailController.text = typedEmail;
});

/**
 * Sets up both requests of one road: 4005 pairs the check with the link path, 4006 with the code
 * path. A reply given as a function runs when the request arrives, which lets a test inspect or
 * change the stack while the spinner is open.
 */
function road(code: 4005 | 4006, reset: Reply | (() => Reply)): void {
  flows.server().route('POST', paths.validate, { json: { success: true, code } });
  flows
    .server()
    .route(
      'POST',
      code === 4005 ? paths.link : paths.code,
      typeof reset === 'function' ? reset : () => reset,
    );
}

const send = () => flows.run(() => vm.validateEmail(flows.nav));
const sentTo = () => flows.server().requests.map((r) => r.pathname);

describe('the auth-mode check', () => {
  it('sends the typed address as AES text and keeps it as the pending address', async () => {
    await flows.mount(page);
    // A refusal ends the flow after the check, so `lastRequest()` is certain to be the check.
    flows.server().route('POST', paths.validate, { json: { success: false, message: 'No' } });
    await send();
    const body = JSON.parse(flows.server().lastRequest().body) as JsonMap;
    expect(Object.keys(body)).toEqual(['email']);
    expect(decrypt(body.email)).toBe(typedEmail);
    expect(body.email).toBe(login.pendingEmail);
  });

  // Shown as the sign-in page shows them (its own auth-mode check), rather than nothing.
  it.each<[string, Reply, string]>([
    ['the request fails', { status: 401, json: {} }, status401],
    [
      'the check is refused',
      { json: { success: false, message: 'Email does not exist.' } },
      'Email does not exist.',
    ],
    [
      'the reply names another code',
      { json: { success: true, code: 4010, message: 'SSO' } },
      'SSO',
    ],
    ['another code comes without a message', { json: { success: true, code: 4010 } }, something],
    ['the reply is empty', { json: {} }, something],
  ])('when %s: its text, no spinner, nothing else sent', async (_case, reply, text) => {
    await flows.mount(page);
    flows.server().route('POST', paths.validate, reply);
    await send();

    // The stack stored with the toast equals the bare page: the check runs without a spinner,
    // which is also why the count below is 0. With code 4010 the check itself is accepted, and the
    // text comes from the reply's message or, lacking one, the general text.
    expect(flows.toasts).toEqual([{ text, stack: page }]);
    expect(flows.names()).toEqual(page);
    expect(flows.spinnersClosed).toBe(0);
    expect(sentTo()).toEqual([paths.validate]);
    expect(vm.emailController.text).toBe(typedEmail);
    expect(decrypt(login.pendingEmail)).toBe(typedEmail);
  });
});

describe('the reset link of the local road', () => {
  it('sends the plain address behind the spinner; sent, the field empties and the page stays', async () => {
    await flows.mount(page);
    const stacks: string[][] = [];
    road(4005, () => {
      stacks.push(flows.names());
      return { json: { success: true, message: 'A reset link has been sent.' } };
    });
    await send();

    expect(JSON.parse(flows.requestsTo(paths.link)[0].body)).toEqual({
      email: typedEmail,
      redirect_url: 'https://console.test.local',
    });
    // `toEqual` ignores the order of keys, so the order in the JSON body is checked separately.
    expect(Object.keys(JSON.parse(flows.requestsTo(paths.link)[0].body))).toEqual([
      'email',
      'redirect_url',
    ]);
    // One recorded stack also proves that a single link request was made, with the spinner on top
    // at that moment.
    expect(stacks).toEqual([[...page, loaderRouteName]]);
    expect(flows.names()).toEqual(page);
    expect(flows.spinnersClosed).toBe(1);
    expect(flows.toasts).toEqual([]);
    expect(vm.emailController.text).toBe('');
  });
});

describe('the reset code of the Cognito road', () => {
  it('sends the AES address; accepted, says so, empties the field, and the reset page takes this page’s place', async () => {
    await flows.mount(page);
    let toastsAtRequest: string[] | undefined;
    road(4006, () => {
      toastsAtRequest = flows.toastTexts();
      return { json: { success: true } };
    });
    await send();

    const body = JSON.parse(flows.requestsTo(paths.code)[0].body) as JsonMap;
    expect(body).toEqual({ email: login.pendingEmail, redirect_url: api_url.baseUrl, mfa: true });
    expect(Object.keys(body)).toEqual(['email', 'redirect_url', 'mfa']);
    // The code is announced only once the service took the request.
    expect(toastsAtRequest).toEqual([]);
    expect(flows.toasts).toEqual([{ text: codeSent, stack: page }]);
    // The sign-in page stays beneath, so going back from the reset page leads there and not to the
    // emptied form.
    expect(flows.names()).toEqual(['LoginScreen', 'ResetPasswordScreen']);
    expect(flows.nav.routes.at(-1)?.kind).toBe('plain');
    expect(flows.spinnersClosed).toBe(1);
    expect(vm.emailController.text).toBe('');
    // Clearing the field must leave the pending address alone; it is still set when the reset page
    // opens.
    expect(decrypt(login.pendingEmail)).toBe(typedEmail);
  });

  it('when the back key closed the spinner and the page: the reset page opens on top, nothing else closes', async () => {
    await flows.mount(page);
    road(4006, () => {
      // The first pop removes the spinner and the second the forgotten-password page, both before
      // the reply arrives. The view model then holds handles of two routes that are gone, and must
      // not close or replace the sign-in page instead.
      flows.nav.pop();
      flows.nav.pop();
      return { json: { success: true } };
    });
    await send();
    expect(flows.names()).toEqual(['LoginScreen', 'ResetPasswordScreen']);
    expect(flows.spinnersClosed).toBe(0);
  });
});

describe.each([
  ['local road', 4005, paths.link],
  ['Cognito road', 4006, paths.code],
] as const)('a reset request of the %s', (_road, code, path) => {
  // A failed request is toasted first and then its spinner closes.
  const behindSpinner = [...page, loaderRouteName];
  // The last column tells the branches apart. A refusal or an empty reply closes the spinner
  // before the toast, so the stack is the bare page; an error, such as status 401 or an array
  // where a map is expected, toasts with the spinner still open. The refusal's own message is
  // replaced by `unknownAddress`.
  it.each<[string, Reply, string, string[]]>([
    [
      'is refused',
      { json: { success: false, message: 'Email does not exist.' } },
      unknownAddress,
      page,
    ],
    ['fails', { status: 401, json: {} }, something, behindSpinner],
    ['is answered with an empty reply', { json: {} }, something, page],
    ['gets a reply that is no object', { json: ['ok'] }, something, behindSpinner],
  ])(
    'that %s: its spinner closed once, the one toast, the page and the field stay',
    async (_case, reply, text, stackAtToast) => {
      await flows.mount(page);
      road(code, reply);
      await send();

      expect(flows.toasts).toEqual([{ text, stack: stackAtToast }]);
      expect(flows.names()).toEqual(page);
      expect(flows.spinnersClosed).toBe(1);
      expect(vm.emailController.text).toBe(typedEmail);
      expect(flows.requestsTo(path)).toHaveLength(1);
    },
  );

  it('ignores taps while the check and the request run: one check, one mail', async () => {
    await flows.mount(page);
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it. Until then
    // the check's reply is held back.
    const held = new Promise<void>((resolve) => (release = resolve));
    flows.server().route('POST', paths.validate, async () => {
      await held;
      return { json: { success: true, code } };
    });
    flows.server().route('POST', path, { json: { success: true } });
    await flows.run(async () => {
      const first = vm.validateEmail(flows.nav);
      // True right after the call, without an await, because the flag is set before the first
      // asynchronous step. That is what shuts out a second tap in the same turn.
      expect(vm.isRunning).toBe(true);
      // These calls must return while the check is still held. Had either sent its own check, it
      // would wait for `release()` on the next line and the test would hang.
      await Promise.all([vm.validateEmail(flows.nav), vm.validateEmail(flows.nav)]);
      release();
      await first;
    });
    expect(vm.isRunning).toBe(false);
    expect(sentTo()).toEqual([paths.validate, path]);
    expect(flows.names()).toEqual(code === 4006 ? ['LoginScreen', 'ResetPasswordScreen'] : page);

    // Once it has ended, the next tap sends again.
    vm.emailController.text = typedEmail;
    // Refused this time, so the tap adds just one request: two from before plus this check make
    // three.
    flows.server().route('POST', paths.validate, { json: { success: false, message: 'No' } });
    await send();
    expect(sentTo()).toHaveLength(3);
  });
});

describe('the page’s small routines', () => {
  it('onReturn closes the page it was called from', async () => {
    await flows.mount(page);
    await flows.run(async () => vm.onReturn(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen']);
  });
});

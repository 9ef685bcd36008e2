/*
 * Runs the registration of `SignUpViewModel` against a local test server with the sign-up page
 * mounted, and checks what was sent, which pages are open, which toasts appeared and what state is
 * left. A test mounts the pages, sets the server's reply, fills the fields and only then calls
 * `createSignUp`. The sign-up and login view models come from one registry, because the
 * registration leaves the encrypted address and password in the login view model for the steps
 * that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpAccountFlows } from '../../../test_support/account_flows';
import type { Reply } from '../../../test_support/loopback_server';
import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { decryptAESCryptoJS } from '../../helper/encryption';
import type { JsonMap } from '../../helper/json_reader';
import { Status } from '../../service/status';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import { timeZoneOffsetMinutes } from './sign_up_api_service_provider';
import { SignUpViewModel } from './sign_up_view_model';

/**
 * Written out instead of read from `api_url`, so a changed path there makes these tests fail.
 */
const register = '/api/v4/users/cognito/auth/register';
const something = 'Something Went Wrong, Please Try Again Later.';
/**
 * Compared as a whole, so the wording must match what the app shows to the letter.
 */
const status401 =
  'error during connectionError accorded while communicating with server with status code 401';
const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, buildSettings.aesPassphrase);

const flows = setUpAccountFlows();
const page = ['LoginScreen', 'SignUpScreen'];
let vm: SignUpViewModel;
let login: LoginViewModel;

/**
 * The default name has a space at each end, to prove that it is sent as typed.
 */
function typeAndTick(
  name = ' Asha Rao ',
  email = 'asha.rao@signage.example',
  password = 'Asha@2024',
) {
  vm.nameController.text = name;
  vm.emailController.text = email;
  vm.passwordController.text = password;
  vm.onAcceptTerms(true);
  // Switched on so that its return to false after a success can be seen.
  vm.onChangePassword(true);
}

const sentBody = () => JSON.parse(flows.requestsTo(register)[0].body) as JsonMap;

beforeEach(() => {
  vm = flows.registry.get(SignUpViewModel);
  login = flows.registry.get(LoginViewModel);
  // `getTimezoneOffset` counts minutes from local time to UTC, so -330 means UTC+05:30 and the
  // body must carry 330, whatever zone the tests run in.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
});

describe('createSignUp', () => {
  it('sends the body in order, shows the dialog over the page, empties the fields; "OK" leads to the confirmation', async () => {
    await flows.mount(page);
    // Filled inside the server's handler, so it holds the open pages at the moment the request is
    // in progress.
    const stacks: string[][] = [];
    flows.server().route('POST', register, () => {
      stacks.push(flows.names());
      return { json: { success: true, message: 'Registered' } };
    });
    typeAndTick();
    await flows.run(() => vm.createSignUp(flows.nav));

    const body = sentBody();
    // Parsed JSON keeps the order of such keys, so this checks the order in which `signUpBody`
    // writes them.
    expect(Object.keys(body)).toEqual(['email', 'name', 'password', 'platform', 'offset']);
    expect(body).toMatchObject({ name: ' Asha Rao ', platform: api_url.platform, offset: 330 });
    // Looks at the raw text, where a quoted "330" would differ from the number.
    expect(flows.requestsTo(register)[0].body).toContain('"offset":330');
    expect([decrypt(body.email), decrypt(body.password)]).toEqual([
      'asha.rao@signage.example',
      'Asha@2024',
    ]);
    // The login view model keeps the very strings that were sent; the confirmation and the sign-in
    // after it use them again.
    expect([login.pendingEmail, login.pendingPassword]).toEqual([body.email, body.password]);
    expect(flows.requestsTo(register)[0].header('x-access-token')).toBeUndefined();
    expect(stacks).toEqual([[...page, loaderRouteName]]);
    expect(flows.spinnersClosed).toBe(1);

    expect(flows.names()).toEqual([...page, 'SignupSuccessPopup']);
    // The address is still on show although its field is empty, since the dialog receives it as
    // its own parameter.
    expect(screen.getByText('asha.rao@signage.example')).toBeTruthy();
    expect([vm.nameController.text, vm.emailController.text, vm.passwordController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect([vm.isTermsAccepted, vm.isPasswordVisible]).toEqual([false, false]);
    expect(vm.signUpResponse.status).toBe(Status.complete);
    expect(flows.toastTexts()).toEqual([]);
    expect(flows.consoleLines.join('\n')).not.toContain('Asha@2024');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await flows.transitionsEnd();
    });
    // A second wait, for the page change that follows the closing of the dialog.
    await act(flows.transitionsEnd);
    // The confirmation page has taken the sign-up page's place, so going back from it leads to the
    // login page.
    expect(flows.names()).toEqual(['LoginScreen', 'ConfirmationScreen']);
  });

  // Only an explicit `success: false` is a refusal; an entirely empty reply is a failure too, as
  // the table further down shows.
  it('a reply without "success" counts as success', async () => {
    await flows.mount(page);
    flows.server().route('POST', register, { json: { message: 'ok' } });
    typeAndTick();
    await flows.run(() => vm.createSignUp(flows.nav));
    expect(flows.names()).toEqual([...page, 'SignupSuccessPopup']);
    expect(vm.emailController.text).toBe('');
  });

  it.each([
    ['east of UTC', -330, 330],
    ['west of UTC', 210, -210],
    ['at UTC (never -0)', 0, 0],
    ['a fraction of a minute, dropped toward zero', -330.75, 330],
  ])('the offset %s is a JSON integer', (_case, zoneOffset, minutes) => {
    const offset = timeZoneOffsetMinutes({ getTimezoneOffset: () => zoneOffset });
    // `Object.is` tells 0 from -0, which `===` does not. For an offset of 0 the negation gives -0,
    // and the function turns it into 0.
    expect(Object.is(offset, minutes)).toBe(true);
    // This line alone would miss a -0, because `JSON.stringify` writes it as 0.
    expect(JSON.stringify({ offset })).toBe(`{"offset":${minutes}}`);
  });

  it('unticked terms: the toast, nothing sent, the pending values untouched', async () => {
    await flows.mount(page);
    typeAndTick();
    vm.onAcceptTerms(false);
    // A marker value: it would be overwritten if the terms were checked after the address is
    // stored.
    login.pendingEmail = 'before';
    await flows.run(() => vm.createSignUp(flows.nav));
    expect(flows.toastTexts()).toEqual(['Please check terms and conditions']);
    expect(flows.server().requests).toHaveLength(0);
    expect(login.pendingEmail).toBe('before');
  });

  // The last column: what `signUpResponse` holds afterwards (a refusal with its own message and
  // an empty reply leave it as it was).
  it.each<[string, Reply, string, Status]>([
    [
      'a refusal',
      { json: { success: false, message: 'An account with the given email already exists.' } },
      'An account with the given email already exists.',
      Status.loading,
    ],
    ['a refusal without a message', { json: { success: false } }, something, Status.error],
    ['an empty reply', { json: {} }, something, Status.loading],
    ['a failed request', { status: 401, json: {} }, status401, Status.error],
  ])(
    '%s: the spinner closed before the toast, everything kept as typed',
    async (_case, reply, text, status) => {
      await flows.mount(page);
      flows.server().route('POST', register, reply);
      typeAndTick();
      await flows.run(() => vm.createSignUp(flows.nav));
      // Each toast is recorded with the pages open at that moment; the loader's absence from the
      // list proves that it was closed first.
      expect(flows.toasts).toEqual([{ text, stack: page }]);
      expect(flows.spinnersClosed).toBe(1);
      expect(flows.names()).toEqual(page);
      expect([vm.nameController.text, vm.emailController.text, vm.isTermsAccepted]).toEqual([
        ' Asha Rao ',
        'asha.rao@signage.example',
        true,
      ]);
      // The pending address is stored even when the registration fails, so it must not be read as
      // a sign that an account exists.
      expect(decrypt(login.pendingEmail)).toBe('asha.rao@signage.example');
      expect(vm.signUpResponse.status).toBe(status);
    },
  );
});

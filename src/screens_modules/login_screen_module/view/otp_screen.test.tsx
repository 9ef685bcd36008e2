/*
 * Drives the code page against a server route that refuses every code, so a send never leads away
 * from the page. Each test first calls `showOtpScreen`, which also assigns the shared `vm`;
 * reading `vm` before that would fail. Results are then read from the decrypted request bodies,
 * the toasts, the page names and the view model.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAccountFlows } from '../../../../test_support/account_flows';
import { buildSettings } from '../../../costant/build_settings';
import { decryptAESCryptoJS } from '../../../helper/encryption';
import type { JsonMap } from '../../../helper/json_reader';
import { otpScreenRoute } from '../login_routes';
import { LoginViewModel } from '../login_view_model';

const verifyPath = '/api/v4/users/cognito/auth/mfa/verify';
const refused = 'Invalid code, please try again.';

const flows = setUpAccountFlows();
let vm: LoginViewModel;

const codeInput = () => screen.getByTestId('otp-code-input');
/**
 * Gives the codes as plain digits, in sending order and with repeats kept, so a code sent twice
 * shows up twice.
 */
const sentCodes = () =>
  flows
    .requestsTo(verifyPath)
    .map((r) =>
      decryptAESCryptoJS(
        (JSON.parse(r.body) as JsonMap).code as string,
        buildSettings.aesPassphrase,
      ),
    );

/**
 * Skips the sign-in itself: the pending address and the session are put in place by hand before
 * the code page opens over LoginScreen.
 */
async function showOtpScreen(): Promise<void> {
  vm = flows.registry.get(LoginViewModel);
  vm.pendingEmail = 'AES-of-the-address';
  await flows.store.setString('mfa_session', 'session-1');
  await flows.mount(['LoginScreen']);
  await flows.run(async () => void flows.nav.push(otpScreenRoute()));
  expect(flows.names()).toEqual(['LoginScreen', 'OtpScreen']);
}

const type = (text: string) => flows.run(async () => fireEvent.changeText(codeInput(), text));

beforeEach(() => {
  flows.server().route('POST', verifyPath, { json: { success: false, message: refused } });
});

describe('OtpScreen', () => {
  it('shows its title and the authenticator line', async () => {
    await showOtpScreen();
    expect(screen.getByText('Authenticate Your Account')).toBeTruthy();
    expect(
      screen.getByText(
        'Protecting your account is our top priority. Please confirm your account by entering the authorization code sent to your Authenticator app.',
      ),
    ).toBeTruthy();
  });

  it('"Continue" on a first visit asks for the code and sends nothing', async () => {
    await showOtpScreen();
    await flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(flows.toastTexts()).toEqual(['Please enter the code']);
    expect(flows.server().requests).toHaveLength(0);
  });

  it('the sixth digit sends the code once; "Continue" sends it again; a correction sends at once', async () => {
    await showOtpScreen();
    // Each change passes the field's whole text, not one key; with one to five digits
    // `onCompleted` has not run, so nothing is sent.
    for (const text of ['4', '48', '482', '4829', '48291']) await type(text);
    expect(sentCodes()).toEqual([]);

    await type('482913');
    expect(sentCodes()).toEqual(['482913']);
    expect(vm.otp).toBe('482913');
    // Refused: the code page stays, its digits too.
    expect(flows.names()).toEqual(['LoginScreen', 'OtpScreen']);
    expect(flows.toastTexts()).toEqual([refused]);
    expect(vm.otpController.text).toBe('482913');

    // The field has not changed here: the button sends what `setOtp` stored, hence the same code a
    // second time.
    await flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(sentCodes()).toEqual(['482913', '482913']);

    // A digit taken away: the last completed code stays until six are there again.
    await type('48291');
    expect(vm.otp).toBe('482913');
    // Six digits again run `onCompleted`, which replaces the stored code before sending it,
    // without the button.
    await type('482910');
    expect(sentCodes()).toEqual(['482913', '482913', '482910']);
    // One closed spinner for each of the three sends, although all were refused.
    expect(flows.spinnersClosed).toBe(3);
    expect(flows.names()).toEqual(['LoginScreen', 'OtpScreen']);
  });

  it('back returns to the sign-in page and sends nothing', async () => {
    await showOtpScreen();
    await flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.server().requests).toHaveLength(0);
  });
});

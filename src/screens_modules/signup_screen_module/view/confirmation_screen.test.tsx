/*
 * Drives the mounted confirmation page as a user would and checks three things: the codes that
 * reach the server, the toasts and the route stack. A test begins with showPage, which puts a
 * pending address in place and opens the page over the sign-in page. The server is set to refuse
 * confirmations, so the page stays open and one test can send several codes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAccountFlows } from '../../../../test_support/account_flows';
import { buildSettings } from '../../../costant/build_settings';
import { decryptAESCryptoJS } from '../../../helper/encryption';
import type { JsonMap } from '../../../helper/json_reader';
import { LoginViewModel } from '../../login_screen_module/login_view_model';
import { confirmationScreenRoute } from '../sign_up_routes';
import { SignUpViewModel } from '../sign_up_view_model';

const paths = {
  confirm: '/api/v4/users/cognito/auth/confirm',
  resend: '/api/v4/users/cognito/auth/resend-confirmation',
};
const refused = 'Invalid verification code provided, please try again.';

const flows = setUpAccountFlows();
let vm: SignUpViewModel;

const codeInput = () => screen.getByTestId('confirmation-code-input');
/**
 * Decrypts the code of each confirm request in order of arrival, so a test can compare plain
 * digits and also see a repeated send.
 */
const sentCodes = () =>
  flows
    .requestsTo(paths.confirm)
    .map((r) =>
      decryptAESCryptoJS(
        (JSON.parse(r.body) as JsonMap).code as string,
        buildSettings.aesPassphrase,
      ),
    );
const type = (text: string) => flows.run(async () => fireEvent.changeText(codeInput(), text));
const press = (name: string) =>
  flows.run(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * The pending address is set by hand because no registration ran here; both confirmAccount and
 * resendConfirmation read it from LoginViewModel.
 */
async function showPage(): Promise<void> {
  vm = flows.registry.get(SignUpViewModel);
  flows.registry.get(LoginViewModel).pendingEmail = 'AES-of-the-address';
  await flows.mount(['LoginScreen']);
  await flows.run(async () => void flows.nav.push(confirmationScreenRoute()));
}

// An accepted confirmation would go straight on to the Cognito sign-in, for which no route is set
// here.
beforeEach(() => {
  flows.server().route('POST', paths.confirm, { json: { success: false, message: refused } });
  flows.server().route('POST', paths.resend, { json: { success: true } });
});

describe('ConfirmationScreen', () => {
  it('shows its title and line', async () => {
    await showPage();
    expect(screen.getByText('Confirm Your Account')).toBeTruthy();
    expect(
      screen.getByText('A verification code has been sent to your registered email.'),
    ).toBeTruthy();
  });

  it('the sixth digit sends the code at once; "Continue" sends the same code again', async () => {
    await showPage();
    await type('13579');
    expect(sentCodes()).toEqual([]);
    await type('135790');
    expect(sentCodes()).toEqual(['135790']);
    expect(flows.toastTexts()).toEqual([refused]);
    // Refused: the digits stay; a corrected digit sends again at once.
    expect(vm.codeController.text).toBe('135790');
    // "Continue" sends vm.otp, not the text of the cells, so 135790 goes out a second time.
    // Dropping to five digits sends nothing; the sixth completes the code again and sends 135791.
    await press('Continue');
    await type('13579');
    await type('135791');
    expect(sentCodes()).toEqual(['135790', '135790', '135791']);
    expect(flows.names()).toEqual(['LoginScreen', 'ConfirmationScreen']);
  });

  it('"Resend a new code." empties the cells, asks for a code; "Continue" then asks for the code', async () => {
    await showPage();
    await type('135790');
    await press('Haven’t received it ? Resend a new code.');

    expect(flows.requestsTo(paths.resend)).toHaveLength(1);
    expect(JSON.parse(flows.requestsTo(paths.resend)[0].body)).toEqual({
      email: 'AES-of-the-address',
    });
    expect([vm.codeController.text, vm.otp]).toEqual(['', '']);
    await press('Continue');
    expect(flows.toastTexts()).toEqual([
      refused,
      'Code has been sent to your email',
      'Please enter the code',
    ]);
    // The one request comes from typing the six digits. With otp emptied by the resend,
    // confirmAccount returns before it sends.
    expect(flows.requestsTo(paths.confirm)).toHaveLength(1);
  });

  it('back returns to the sign-in page and sends nothing', async () => {
    await showPage();
    await press('Back');
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.server().requests).toHaveLength(0);
  });
});

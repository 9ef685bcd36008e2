/*
 * Drives the forced password change page through a mounted navigator and a stubbed server,
 * checking what the user sees, which request goes out and which pages remain. Every test starts
 * with showPage, which seeds the address and session that the page's request depends on and pushes
 * the page over LoginScreen. The form is then filled by type and submitted by pressContinue. A
 * success reply is routed before each test, so an empty request list means the app itself held the
 * request back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAccountFlows } from '../../../../test_support/account_flows';
import { buildSettings } from '../../../costant/build_settings';
import { decryptAESCryptoJS } from '../../../helper/encryption';
import type { JsonMap } from '../../../helper/json_reader';
import { changePasswordScreenRoute } from '../login_routes';
import { LoginViewModel } from '../login_view_model';
import { newPasswordHintText } from './new_password_fields';

const changePath = '/api/v4/users/cognito/auth/force-change-password';
const weak = 'Minimum 8 characters with upper & lower case, digit, and special character required.';

const flows = setUpAccountFlows();
/**
 * Assigned in showPage, so a test may read it only after that call.
 */
let vm: LoginViewModel;

const fields = () => screen.getAllByPlaceholderText(newPasswordHintText);
const pressContinue = () =>
  flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

/**
 * LoginScreen is mounted underneath so that a page that closes, by success or by "Back", leaves
 * exactly ['LoginScreen'] on the stack.
 */
async function showPage(): Promise<void> {
  vm = flows.registry.get(LoginViewModel);
  vm.pendingEmail = 'AES-of-the-address';
  // Must be stored before "Continue" is pressed: the success test expects this same value as the
  // request's session.
  await flows.store.setString('mfa_session', 'session-303');
  await flows.mount(['LoginScreen']);
  await flows.run(async () => void flows.nav.push(changePasswordScreenRoute()));
}

function type(newPassword: string, confirm: string): void {
  fireEvent.changeText(fields()[0], newPassword);
  fireEvent.changeText(fields()[1], confirm);
}

beforeEach(() => {
  flows.server().route('POST', changePath, {
    json: {
      success: true,
      tokens: { idToken: 'id-SECRET', refreshToken: 'r-SECRET', accessToken: 'a-SECRET' },
    },
  });
});

describe('ChangePasswordScreen', () => {
  it('shows its title and two hidden fields', async () => {
    await showPage();
    expect(screen.getByText('Create New Password')).toBeTruthy();
    expect(screen.getByText('New Password')).toBeTruthy();
    expect(screen.getByText('Confirm new password')).toBeTruthy();
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, true]);
  });

  // The first two cases stop at the form, the last two pass it and end in toasts. 'Ab@1' and
  // 'Ab@12' have fewer than 8 characters; 'abcdefgh' and 'Abcdefg1' have exactly 8 but miss
  // character classes, which gives one toast per field.
  it.each<[string, [string, string], string[], string[]]>([
    ['empty fields', ['', ''], ['Password required.', 'Password required.'], []],
    ['short passwords', ['Ab@1', 'Ab@12'], ['Please enter minimum 8 characters.'], []],
    ['weak passwords', ['abcdefgh', 'Abcdefg1'], [], [weak, weak]],
    [
      'two different strong passwords',
      ['Fresh@2024', 'Fresh@2025'],
      [],
      ['Please enter the right password'],
    ],
  ])('%s: the errors, and no request', async (_case, [first, second], errors, toasts) => {
    await showPage();
    type(first, second);
    await pressContinue();
    // Both fields can show the same error, so a query for a single match would throw here.
    for (const error of errors) expect(screen.getAllByText(error).length).toBeGreaterThan(0);
    expect(flows.toastTexts()).toEqual(toasts);
    expect(flows.server().requests).toHaveLength(0);
    expect(flows.names()).toEqual(['LoginScreen', 'ChangePasswordScreen']);
  });

  it('equal strong passwords (blanks aside): sent with the session; changed, the page closes', async () => {
    await showPage();
    type(' Fresh@2024', 'Fresh@2024 ');
    await pressContinue();

    const body = JSON.parse(flows.server().lastRequest().body) as JsonMap;
    // Blanks are ignored only when the two entries are compared; the first field's text is sent
    // with its leading blank.
    expect(decryptAESCryptoJS(body.password as string, buildSettings.aesPassphrase)).toBe(
      ' Fresh@2024',
    );
    expect(body.session).toBe('session-303');
    expect(flows.toastTexts()).toEqual(['Password changed successfully!']);
    expect(flows.names()).toEqual(['LoginScreen']);
    expect([vm.newPasswordController.text, vm.confirmPasswordController.text]).toEqual(['', '']);
  });

  it('each eye shows its own field', async () => {
    await showPage();
    // Index 1 is the confirmation field's eye, so only the second flag may change.
    await flows.run(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]),
    );
    expect(fields().map((f) => f.props.secureTextEntry)).toEqual([true, false]);
    expect([vm.isNewPasswordVisible, vm.isConfirmPasswordVisible]).toEqual([false, true]);
  });

  it('back returns to the sign-in page and sends nothing', async () => {
    await showPage();
    await flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.server().requests).toHaveLength(0);
  });
});

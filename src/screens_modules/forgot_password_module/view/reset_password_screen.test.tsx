/*
 * Drives the reset page against a fake server: it fills the code and the two passwords, presses
 * "Upgrade" and checks the request body, the toasts and the stack. The view model comes from the
 * same registry the page uses, so a test can seed the address beforehand and read the fields
 * afterwards. Each test starts with showPage, because vm is set there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAccountFlows } from '../../../../test_support/account_flows';
import { buildSettings } from '../../../costant/build_settings';
import { decryptAESCryptoJS } from '../../../helper/encryption';
import type { JsonMap } from '../../../helper/json_reader';
import { LoginViewModel } from '../../login_screen_module/login_view_model';
import { newPasswordHintText } from '../../login_screen_module/view/new_password_fields';
import { resetPasswordScreenRoute } from '../forgot_password_routes';
import { resetCodeHintText } from './reset_password_screen';

const confirmPath = '/api/v4/users/cognito/auth/reset-password/confirm';
/**
 * Code and password travel encrypted, so they are turned back into plain text before being
 * compared.
 */
const decrypt = (text: unknown) => decryptAESCryptoJS(text as string, buildSettings.aesPassphrase);

const flows = setUpAccountFlows();
let vm: LoginViewModel;

async function showPage(): Promise<void> {
  vm = flows.registry.get(LoginViewModel);
  // The address is set directly because these tests do not pass through the forgotten-password
  // page. The success test expects this exact text in the request, which shows that it is sent on
  // unchanged.
  vm.pendingEmail = 'AES-of-the-address';
  await flows.mount(['LoginScreen']);
  await flows.run(async () => void flows.nav.push(resetPasswordScreenRoute()));
}

function type(code: string, newPassword: string, confirm: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(resetCodeHintText), code);
  // Both password fields carry the same hint, so they can be told apart only by order: the new
  // password first, its confirmation second.
  const [first, second] = screen.getAllByPlaceholderText(newPasswordHintText);
  fireEvent.changeText(first, newPassword);
  fireEvent.changeText(second, confirm);
}

const pressUpgrade = () =>
  flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Upgrade' })));

beforeEach(() => {
  flows
    .server()
    .route('PUT', confirmPath, { json: { success: true, message: 'Password changed' } });
});

describe('ResetPasswordScreen', () => {
  it('shows its title and its three fields', async () => {
    await showPage();
    for (const text of [
      'Change Password',
      'Verification code',
      'New Password',
      'Confirm new password',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText(resetCodeHintText).props.keyboardType).toBe('number-pad');
  });

  it('refuses an empty code with "All fields are required." and sends nothing', async () => {
    await showPage();
    // The passwords match, which leaves the empty code as the one reason to refuse.
    type('', 'Renewed@2024', 'Renewed@2024');
    await pressUpgrade();
    expect(screen.getByText('All fields are required.')).toBeTruthy();
    expect(flows.server().requests).toHaveLength(0);
  });

  it('two different strong passwords: "Please enter the right password", nothing sent', async () => {
    await showPage();
    // They differ in the last digit alone, 4 against 5. Each passes its own field's rule, so the
    // refusal comes as a toast and not under a field.
    type('123456', 'Renewed@2024', 'Renewed@2025');
    await pressUpgrade();
    expect(flows.toastTexts()).toEqual(['Please enter the right password']);
    expect(flows.server().requests).toHaveLength(0);
  });

  it('sends a code of letters too; changed, the fields empty and the sign-in page shows', async () => {
    await showPage();
    // The number pad is just a keyboard choice; resetCodeValidation refuses nothing but an empty
    // text, so letters go through.
    type('abc123', 'Renewed@2024', 'Renewed@2024');
    await pressUpgrade();

    const body = JSON.parse(flows.server().lastRequest().body) as JsonMap;
    expect(body.email).toBe('AES-of-the-address');
    expect([decrypt(body.code), decrypt(body.password)]).toEqual(['abc123', 'Renewed@2024']);
    expect(flows.toastTexts()).toEqual(['Password changed successfully!']);
    expect(flows.names()).toEqual(['LoginScreen']);
    // The view model outlives the page, so the code has to be emptied explicitly or it would still
    // be there on the next visit.
    expect(vm.resetCodeController.text).toBe('');
  });

  it('back returns to the sign-in page and sends nothing', async () => {
    await showPage();
    await flows.run(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.server().requests).toHaveLength(0);
  });
});

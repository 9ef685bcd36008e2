/*
 * Drives the forgotten-password page inside a mounted navigation stack against a fake server, and
 * judges it by three things: the texts on show, the requests the server received and the names on
 * the stack. The server answers are routed before each test, and a test then calls showPage, which
 * opens the page above the sign-in page. Presses go through flows.run, so the work a press starts
 * is awaited before the expectations read their results.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpAccountFlows } from '../../../../test_support/account_flows';
import { emailHintText } from '../../login_screen_module/view/login_screen';
import { forgotPasswordScreenRoute } from '../forgot_password_routes';
import { ForgotPasswordViewModel } from '../forgot_password_view_model';

const paths = {
  validate: '/api/v4/users/auth-mode/validate',
  link: '/api/v4/users/password/forgot',
};

const flows = setUpAccountFlows();

const field = () => screen.getByPlaceholderText(emailHintText);
/**
 * Paths in the order the server received them, so one comparison checks both which calls were made
 * and that the check came before the mail.
 */
const sentTo = () => flows.server().requests.map((r) => r.pathname);
const press = (name: string) =>
  flows.run(async () => fireEvent.press(screen.getByRole('button', { name })));

async function showPage(): Promise<void> {
  await flows.mount(['LoginScreen']);
  // The void drops what push returns, so run does not wait on that value.
  await flows.run(async () => void flows.nav.push(forgotPasswordScreenRoute()));
  expect(flows.names()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
}

beforeEach(() => {
  // With this answer to the check, the page goes on to request the link; both success tests below
  // rely on it.
  flows.server().route('POST', paths.validate, { json: { success: true, code: 4005 } });
  flows.server().route('POST', paths.link, { json: { success: true } });
});

describe('ForgotPasswordScreen', () => {
  it('shows its title, line and field', async () => {
    await showPage();
    for (const text of [
      'Forgot Password?',
      'Enter your email and we will send you a password reset link.',
      'Enter your registered email',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    ['an empty field', '', 'Email required.'],
    ['a malformed address', 'ravi.menon@', 'Please enter valid email.'],
  ])('refuses %s under the field and sends nothing', async (_case, typed, error) => {
    await showPage();
    fireEvent.changeText(field(), typed);
    await press('Send Request');
    expect(screen.getByText(error)).toBeTruthy();
    expect(flows.server().requests).toHaveLength(0);
  });

  it('a valid address of the local road: the check, the mail, and the field empties', async () => {
    await showPage();
    fireEvent.changeText(field(), 'ravi.menon@sunrise-mall.example');
    await press('Send Request');
    expect(sentTo()).toEqual([paths.validate, paths.link]);
    expect(field().props.value).toBe('');
    expect(flows.names()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
  });

  it('the keyboard’s action key runs "Send Request"', async () => {
    await showPage();
    fireEvent.changeText(field(), 'ravi.menon@sunrise-mall.example');
    expect(field().props.returnKeyType).toBe('done');
    await flows.run(async () => fireEvent(field(), 'submitEditing'));
    expect(sentTo()).toEqual([paths.validate, paths.link]);
  });

  it('ignores taps while the check runs: one check, one mail', async () => {
    await showPage();
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before anything can call it; the "!"
    // on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Routed again for this test, so that the check stays unanswered until release is called.
    flows.server().route('POST', paths.validate, async () => {
      await held;
      return { json: { success: true, code: 4005 } };
    });
    fireEvent.changeText(field(), 'ravi.menon@sunrise-mall.example');
    await flows.run(async () => {
      const button = screen.getByRole('button', { name: 'Send Request' });
      // All three presses land while the check is held, so the second and third must meet a
      // running view model.
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
      await flows.transitionsEnd();
      release();
      // The check and the mail follow each other after release, so the loop waits until isRunning
      // drops before the requests are counted.
      while (flows.registry.get(ForgotPasswordViewModel).isRunning) await flows.transitionsEnd();
    });
    expect(sentTo()).toEqual([paths.validate, paths.link]);
  });

  it.each(['Back', 'Got to Sign in'])('"%s" returns to the sign-in page', async (name) => {
    await showPage();
    await press(name);
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.server().requests).toHaveLength(0);
  });
});

// The Cognito road in a browser, against the stand-in server's Cognito accounts: the sign-in that
// asks for an authenticator code, the forced password change, the account that was never
// confirmed, the forgotten password on both roads, and a sign-in answered with a step the app
// has no page for. Every console message of the page is checked for secrets.
import type { Page, Request } from 'playwright-core';

import {
  demoAdmin,
  openApp,
  screenshot,
  setUpStack,
  signIn,
  type AppPage,
} from './support/harness';

const stack = setUpStack();

/**
 * The two placeholder texts double as locators for the email and password fields, so they must
 * follow the wording in the app.
 */
const emailHint = 'john.doe@example.com';
const newPasswordHint = 'Abcd@1234';

/** The bodies the page sent to each path, in order. */
function recordBodies(app: AppPage): Map<string, string[]> {
  // Keyed by path alone, without host or query. The listener sees only what is sent after this
  // call, so a test calls it before the action whose request it wants to read.
  const bodies = new Map<string, string[]>();
  app.page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    const body = r.postData();
    // Requests without a body leave no entry, so a missing key means that no body went to that
    // path. Preflights are skipped as well, which keeps index 0 for the app's own first request.
    if (body === null || r.method() === 'OPTIONS') return;
    bodies.set(path, [...(bodies.get(path) ?? []), body]);
  });
  return bodies;
}

/**
 * Looks at the messages gathered so far, so it belongs at the end of a test. With an empty list of
 * secrets only the page errors are checked.
 */
function expectClean(app: AppPage, secrets: string[]): void {
  expect(app.pageErrors).toEqual([]);
  for (const secret of secrets) {
    for (const message of app.consoleMessages) expect(message).not.toContain(secret);
  }
}

/**
 * The "Screens" tab stands for being signed in: the tests here take its appearance as proof that
 * the sign-in went through.
 */
async function home(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: 30000 });
}

/** Types a code into the six cells (emptied first), digit by digit. */
async function typeCode(page: Page, testID: string, code: string): Promise<void> {
  // One input takes the whole code; its test id is the given one plus "-input", so "otp-code" is
  // typed into "otp-code-input".
  const input = page.getByTestId(`${testID}-input`);
  await input.fill('');
  // Sends real key events with 30 ms between them, where fill would set the value in one go. The
  // tests press no button afterwards, so the last digit has to submit the code by itself.
  await input.pressSequentially(code, { delay: 30 });
}

const spinners = (page: Page) => page.getByTestId('dialog-barrier');

/** Waits for a toast's text and takes the screenshot once the toast has slid in. */
async function toastShot(page: Page, text: string, name: string): Promise<void> {
  await page.getByText(text).waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

test('a sign-in with an authenticator code: a wrong code stays, 123456 goes home', async () => {
  const app = await openApp(stack());
  const bodies = recordBodies(app);
  const { page } = app;
  await signIn(page, 'mfa@signage.test', 'Mfa@12345');

  await page.getByText('Authenticate Your Account').waitFor({ timeout: 30000 });
  // A request that was never sent parses as an empty object, so the test fails at the checks below
  // and not inside JSON.parse.
  const sent = JSON.parse(bodies.get('/api/v4/users/cognito/auth/signin')?.[0] ?? '{}');
  // This prefix marks salted AES text, so a plain email or password fails here. Only the beginning
  // can be compared, because a random salt changes what follows.
  expect(sent.email).toMatch(/^U2FsdGVkX1/);
  expect(sent.password).toMatch(/^U2FsdGVkX1/);
  await screenshot(page, 'cognito-1-code-page');

  await typeCode(page, 'otp-code', '654321');
  await toastShot(page, 'Invalid code, please try again.', 'cognito-2-wrong-code');
  // isVisible and count look once and do not wait. They give a settled answer only because the
  // toast above has already shown that the server's refusal arrived.
  await expect(page.getByText('Authenticate Your Account').isVisible()).resolves.toBe(true);
  await expect(spinners(page).count()).resolves.toBe(0);

  await typeCode(page, 'otp-code', '123456');
  await home(page);
  await screenshot(page, 'cognito-3-code-home');
  const codes = bodies.get('/api/v4/users/cognito/auth/mfa/verify') ?? [];
  // Both attempts, the wrong code and the right one, must have gone out encrypted. The fixed
  // length of two also fails the test if one typed code is submitted twice.
  expect(codes.map((b) => JSON.parse(b).code)).toEqual([
    expect.stringMatching(/^U2FsdGVkX1/),
    expect.stringMatching(/^U2FsdGVkX1/),
  ]);
  // The encrypted sign-in values count as secrets too: neither the plain password nor any field of
  // the sent body may turn up in the console.
  expectClean(app, ['Mfa@12345', ...Object.values(sent).map(String)]);
  await app.context.close();
});

test('a forced password change: differing passwords are refused, the new one reaches home', async () => {
  const app = await openApp(stack());
  const bodies = recordBodies(app);
  const { page } = app;
  await signIn(page, 'newpass@signage.test', 'Temp@1234');

  await page.getByText('Create New Password').waitFor({ timeout: 30000 });
  await screenshot(page, 'cognito-4-new-password');
  // Both password fields carry the same placeholder, so they are told apart by order: 0 is the new
  // password, 1 its repetition.
  const fields = page.getByPlaceholder(newPasswordHint);
  await fields.nth(0).fill('Fresh@2024');
  await fields.nth(1).fill('Fresh@2025');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await toastShot(page, 'Please enter the right password', 'cognito-4b-passwords-differ');
  // No entry for this path means that the app refused the differing passwords by itself, before
  // any request.
  expect(bodies.get('/api/v4/users/cognito/auth/force-change-password')).toBeUndefined();

  // Only the repetition is typed again, so this step also relies on the first field keeping its
  // value after the refusal.
  await fields.nth(1).fill('Fresh@2024');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('Password changed successfully!').waitFor({ timeout: 30000 });
  await page.getByPlaceholder(emailHint).waitFor({ state: 'visible', timeout: 30000 });
  await screenshot(page, 'cognito-5-password-changed');
  await expect(page.getByPlaceholder(emailHint).inputValue()).resolves.toBe('');

  // Signing in with the new password shows that the server took the change, which the success
  // toast alone would not prove.
  await signIn(page, 'newpass@signage.test', 'Fresh@2024');
  await home(page);
  await screenshot(page, 'cognito-6-new-password-home');
  expectClean(app, ['Temp@1234', 'Fresh@2024']);
  await app.context.close();
});

test('an account never confirmed: a new code is sent, 123456 confirms it and goes home', async () => {
  const app = await openApp(stack());
  const bodies = recordBodies(app);
  const { page } = app;
  await signIn(page, 'unconfirmed@signage.test', 'Confirm@1234');

  await page.getByText('Confirm Your Account').waitFor({ timeout: 30000 });
  await screenshot(page, 'cognito-7-confirm');
  await page.getByText('Resend a new code.').click();
  await toastShot(page, 'Code has been sent to your email', 'cognito-8-code-resent');

  await typeCode(page, 'confirmation-code', '123456');
  // Home is reached without the test signing in a second time, so confirming the code has to
  // complete the sign-in as well.
  await home(page);
  await screenshot(page, 'cognito-9-confirmed-home');
  const confirmation = JSON.parse(bodies.get('/api/v4/users/cognito/auth/confirm')?.[0] ?? '{}');
  // Comparing the key list pins the names and their order, and fails if anything more, such as the
  // password, is sent along.
  expect(Object.keys(confirmation)).toEqual(['email', 'code']);
  expect(confirmation.code).toMatch(/^U2FsdGVkX1/);
  expectClean(app, ['Confirm@1234']);
  await app.context.close();
});

test('a forgotten password: the Cognito reset is honoured, the local road mails the plain address', async () => {
  const app = await openApp(stack());
  const bodies = recordBodies(app);
  const { page } = app;
  const emailField = page.getByPlaceholder(emailHint);
  await emailField.first().waitFor({ state: 'visible', timeout: 30000 });

  await page.getByText('Forgot your password?').click();
  await page.getByText('Forgot Password?').waitFor({ timeout: 30000 });
  await screenshot(page, 'cognito-10-forgot-password');
  // The search is narrowed to this screen because the sign-in page uses the same placeholder, and
  // a locator that matches two fields makes fill fail.
  await page
    .getByTestId('forgot-password-screen')
    .getByPlaceholder(emailHint)
    .fill('cognito@signage.test');
  await page.getByRole('button', { name: 'Send Request' }).click();
  await page.getByText('Change Password', { exact: true }).waitFor({ timeout: 30000 });
  await screenshot(page, 'cognito-11-reset-page');
  const reset = JSON.parse(
    bodies.get('/api/v4/users/cognito/auth/reset-password/request')?.[0] ?? '{}',
  );
  // toMatchObject lets other fields pass; what matters is that the address is encrypted and "mfa"
  // is the boolean true.
  expect(reset).toMatchObject({ email: expect.stringMatching(/^U2FsdGVkX1/), mfa: true });

  await page.getByPlaceholder('123456').fill('123456');
  const fields = page.getByPlaceholder(newPasswordHint);
  await fields.nth(0).fill('Renewed@2024');
  await fields.nth(1).fill('Renewed@2024');
  await page.getByRole('button', { name: 'Upgrade' }).click();
  await toastShot(page, 'Password changed successfully!', 'cognito-12-password-reset');
  // Back on the sign-in page; the new password signs in.
  await signIn(page, 'cognito@signage.test', 'Renewed@2024');
  await home(page);

  // The local road: a fresh app, the demo account.
  const local = await openApp(stack());
  // The first recorder listens to its own page only, so the second page needs a map of its own.
  const localBodies = recordBodies(local);
  await local.page.getByPlaceholder(emailHint).waitFor({ state: 'visible', timeout: 30000 });
  await local.page.getByText('Forgot your password?').click();
  const field = local.page.getByTestId('forgot-password-screen').getByPlaceholder(emailHint);
  await field.fill(demoAdmin.email);
  await local.page.getByRole('button', { name: 'Send Request' }).click();
  // The emptied field is the sign that the request has been dealt with; reading the recorded
  // bodies earlier could find nothing. The hint is passed as an argument because the function runs
  // in the browser and cannot see the test's variables.
  await local.page.waitForFunction(
    (hint) =>
      [...document.querySelectorAll(`[data-testid="forgot-password-screen"] input`)].some(
        (i) => (i as HTMLInputElement).placeholder === hint && (i as HTMLInputElement).value === '',
      ),
    emailHint,
    { timeout: 30000 },
  );
  await screenshot(local.page, 'cognito-13-local-reset-mail');
  const mail = JSON.parse(localBodies.get('/api/v4/users/password/forgot')?.[0] ?? '{}');
  // On this road the address travels unencrypted, hence an exact comparison in place of the prefix
  // check used for Cognito.
  expect(mail.email).toBe(demoAdmin.email);
  expect(Object.keys(mail)).toEqual(['email', 'redirect_url']);
  await expect(spinners(local.page).count()).resolves.toBe(0);

  expectClean(app, ['Renewed@2024']);
  expectClean(local, []);
  await local.context.close();
  await app.context.close();
});

test('a sign-in answered with a step the app has no page for: no spinner is left, a message shows', async () => {
  const app = await openApp(stack());
  const { page } = app;
  await signIn(page, 'challenge@signage.test', 'Challenge@1234');
  await toastShot(
    page,
    'This sign-in needs a step that the app does not offer (SELECT_MFA_TYPE).',
    'cognito-14-unknown-step',
  );
  // After the message the user must be able to try again: no barrier covers the page and the
  // button below is enabled.
  await expect(spinners(page).count()).resolves.toBe(0);
  await expect(
    page.getByRole('button', { name: 'Sign In', exact: true }).isEnabled(),
  ).resolves.toBe(true);
  expectClean(app, ['Challenge@1234']);
  await app.context.close();
});

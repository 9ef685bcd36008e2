// A new account in a browser, against the stand-in server: the checks of the sign-up page, the
// sign-up road through the verification dialog and the confirmation to the first onboarding page,
// the onboarding of an account without a subscription (with the browser's position at the India
// point) through the plan offer to the home screen, and no social buttons in the browser.
import type { Page, Request } from 'playwright-core';

import { openApp, screenshot, setUpStack, type AppPage, type Stack } from './support/harness';

const stack = setUpStack();

/**
 * This account has to exist on the server already: the onboarding test signs in with it and never
 * registers it.
 */
const newcomer = {
  email: 'newcomer@signage.test',
  password: 'Newcomer@1234',
  name: 'Nova Newcomer',
};
/**
 * The trial request is expected to carry these same numbers as strings, "12.9716" and "77.5946",
 * so a change here needs a change there.
 */
const indiaPoint = { latitude: 12.9716, longitude: 77.5946 };

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Every request the page sends to the stand-in server (preflights left out), in order. */
function recordRequests(app: AppPage): Sent[] {
  const sent: Sent[] = [];
  app.page.on('request', (r: Request) => {
    if (r.method() === 'OPTIONS') return;
    const url = new URL(r.url());
    // Only API and geocoding paths are kept, which leaves out the app's own files. The stored path
    // has no host or query, so tests can compare it directly.
    if (!url.pathname.startsWith('/api/') && !url.pathname.startsWith('/geocode/')) return;
    sent.push({ method: r.method(), path: url.pathname, headers: r.headers(), body: r.postData() });
  });
  return sent;
}

/**
 * Matches by the start of the path, so an id at the end does not matter. The order of sending is
 * kept, and no match gives an empty array.
 */
const to = (sent: Sent[], path: string) => sent.filter((s) => s.path.startsWith(path));

/** Waits for a toast's text and takes the screenshot once the toast has slid in. */
async function toastShot(page: Page, text: string, name: string): Promise<void> {
  await page.getByText(text).first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

async function waitForSignInPage(page: Page): Promise<void> {
  await page
    .getByPlaceholder('john.doe@example.com')
    .first()
    .waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Counts at once without waiting, so callers first wait for the page to be shown. Otherwise a zero
 * would prove nothing.
 */
const socialButtons = (page: Page) =>
  page.getByRole('button', { name: /^(Google|Apple ID)$/ }).count();

/** The "Continue" of the onboarding page on top. */
const continueOf = (page: Page) => page.getByTestId('on-boarding-continue').last();

async function isDisabled(page: Page): Promise<boolean> {
  // A missing attribute gives null and therefore counts as enabled. The value is read once, so the
  // page has to have settled first.
  return (await continueOf(page).getAttribute('aria-disabled')) === 'true';
}

async function geolocatedApp(s: Stack): Promise<AppPage> {
  // The context is built here because it needs a position. The permission is granted in advance,
  // so no browser prompt stands in the way of the country lookup.
  const context = await s.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    geolocation: indiaPoint,
    permissions: ['geolocation'],
  });
  return openApp(s, context);
}

test('the sign-up checks: the page, the three required texts, the terms', async () => {
  const app = await openApp(stack());
  const { page } = app;
  await waitForSignInPage(page);
  await expect(socialButtons(page)).resolves.toBe(0);

  await page.getByText('Create new account').click();
  await page.getByText('Create Account', { exact: true }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'sign-up-1-page');
  await expect(socialButtons(page)).resolves.toBe(0);

  const signUp = page.getByTestId('sign-up-screen');
  await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The form was submitted empty, and all three messages must appear from that one click, so a
  // check that stopped at the first missing field would fail.
  for (const text of ['Username required.', 'Email required.', 'Password required.']) {
    await signUp.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
  }
  await screenshot(page, 'sign-up-2-required');

  await signUp.getByTestId('sign-up-name').locator('input').fill('Ravi Kumar');
  await signUp.getByTestId('sign-up-email').locator('input').fill('ravi.kumar@signage.test');
  await signUp.getByTestId('sign-up-password').locator('input').fill('Ravi@2024');
  // All three fields are filled and the checkbox is left alone, so the terms are the only thing
  // left to complain about.
  await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await toastShot(page, 'Please check terms and conditions', 'sign-up-3-terms');
  await expect(signUp.getByText('Username required.').count()).resolves.toBe(0);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the sign-up road: registration, the dialog, the confirmation, the first onboarding page', async () => {
  const app = await openApp(stack());
  const { page } = app;
  const sent = recordRequests(app);
  // The time in milliseconds makes the address new on each run, so it does not collide with an
  // account registered earlier.
  const email = `asha.${Date.now()}@signage.test`;
  await waitForSignInPage(page);
  await page.getByText('Create new account').click();
  const signUp = page.getByTestId('sign-up-screen');
  await signUp.getByTestId('sign-up-name').locator('input').waitFor({ timeout: 30000 });
  await signUp.getByTestId('sign-up-name').locator('input').fill('Asha Rao');
  await signUp.getByTestId('sign-up-email').locator('input').fill(email);
  await signUp.getByTestId('sign-up-password').locator('input').fill('Asha@2024');
  await signUp.getByRole('checkbox').click();
  await screenshot(page, 'sign-up-4-filled');
  await signUp.getByRole('button', { name: 'Sign Up', exact: true }).click();

  const dialog = page.getByTestId('signup-success-popup');
  await dialog.waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'sign-up-5-dialog');
  // The dialog's text may be broken over several lines. Each run of whitespace becomes one space,
  // so the sentence can be compared as a single string.
  const dialogText = (await dialog.innerText()).replace(/\s+/g, ' ').trim();
  expect(dialogText).toContain(
    `A verification mail has been send to ${email} Please check your mail and enter the verification code to proceed`,
  );
  const [registration] = to(sent, '/api/v4/users/cognito/auth/register');
  const body = JSON.parse(registration.body ?? '{}');
  // Parsing keeps the order of these keys, so this pins both the set of fields and the order in
  // which they are sent.
  expect(Object.keys(body)).toEqual(['email', 'name', 'password', 'platform', 'offset']);
  expect(body).toMatchObject({ name: 'Asha Rao', platform: 'web' });
  // Only the type is checked, since the value can differ with the time zone of the machine.
  expect(Number.isInteger(body.offset)).toBe(true);
  // The address and the password must not be sent as typed: a plain "asha." address would fail
  // this pattern.
  expect(body.email).toMatch(/^U2FsdGVkX1/);
  expect(body.password).toMatch(/^U2FsdGVkX1/);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Confirm Your Account').waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'sign-up-6-confirm');
  const code = page.getByTestId('confirmation-code-input');
  await code.fill('');
  // Types the digits as separate key presses, 30 ms apart, instead of setting the value in one go.
  // No button is clicked afterwards, so the page has to move on by itself once the code is in.
  await code.pressSequentially('123456', { delay: 30 });

  await page.getByText('What industry are you in ?').waitFor({ timeout: 30000 });
  await page.getByText('Hi, Asha Rao').waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'sign-up-7-onboarding');
  // Looks for the password both as typed and in the form in which it was sent.
  for (const secret of ['Asha@2024', body.password]) {
    for (const message of app.consoleMessages) expect(message).not.toContain(secret);
  }
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the onboarding: industry, country from the position, company, plan offer, home', async () => {
  const app = await geolocatedApp(stack());
  const { page } = app;
  // Attached before the sign-in, so the request counts at the end of the test cover everything
  // from the sign-in onwards.
  const sent = recordRequests(app);
  await waitForSignInPage(page);
  await page.getByPlaceholder('john.doe@example.com').fill(newcomer.email);
  await page.getByPlaceholder('Abcd@123').fill(newcomer.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();

  await page.getByText(`Hi, ${newcomer.name}`).waitFor({ timeout: 30000 });
  await page.getByText('What industry are you in ?').waitFor();
  await expect(page.locator('[data-testid^="industry-tile-"]').count()).resolves.toBe(8);
  // "Continue" stays disabled until a tile is chosen, and the same check after the click shows the
  // change.
  await expect(isDisabled(page)).resolves.toBe(true);
  await page.waitForTimeout(400);
  await screenshot(page, 'onboarding-1-industry');
  // This tile is the source of the customer_industry "Healthcare" expected in the update bodies
  // below.
  await page.getByTestId('industry-tile-3').click();
  await expect(isDisabled(page)).resolves.toBe(false);
  await screenshot(page, 'onboarding-2-industry-chosen');
  await continueOf(page).click();

  const country = page.getByTestId('on-boarding-country-field').locator('input');
  await page.getByText('Which Country are you from ?').waitFor({ timeout: 30000 });
  // An input's current value is neither text nor an attribute, so it is polled inside the page.
  // The test types nothing here: the country has to come from the browser's position. The optional
  // access covers the time before the field is drawn.
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="on-boarding-country-field"] input',
        ) as HTMLInputElement | null
      )?.value === 'India',
    undefined,
    { timeout: 30000 },
  );
  await expect(country.inputValue()).resolves.toBe('India');
  // One lookup for the position is enough, and a repeated one would fail here.
  expect(to(sent, '/geocode/reverse')).toHaveLength(1);
  await page.waitForTimeout(400);
  await screenshot(page, 'onboarding-3-country');
  await continueOf(page).click();

  await page.getByText('Company Name', { exact: true }).first().waitFor({ timeout: 30000 });
  // isDisabled looks at the last "Continue" in the document, so the company page gets time to
  // settle before its button is read.
  await page.waitForTimeout(500);
  await expect(isDisabled(page)).resolves.toBe(true);
  await page.getByTestId('on-boarding-company-field').locator('input').fill('Nova Clinics');
  await expect(isDisabled(page)).resolves.toBe(false);
  await screenshot(page, 'onboarding-4-company');
  await continueOf(page).click();

  await page.getByText('₹ 900.00/month/device').waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'onboarding-5-plan');

  // The first update is refused: the answers stay, and the retry sends only the update.
  const refuse = await fetch(`${stack().apiUrl}/devserver/entity-update/refuse-once`, {
    method: 'POST',
  });
  expect(refuse.ok).toBe(true);
  await page.getByRole('button', { name: 'Start Free Trial for 14 Days' }).click();
  await toastShot(
    page,
    'The account could not be updated, please try again.',
    'onboarding-6-update-refused',
  );
  // While the barrier is still there, it could take the click meant for the button.
  await page.getByTestId('dialog-barrier').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Start Free Trial for 14 Days' }).click();

  await page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'onboarding-7-home');

  const trials = to(sent, '/api/v4/stripe/createTrialUser');
  // The button was clicked twice, yet only one trial may be created: the retry must not repeat a
  // step that had already succeeded.
  expect(trials).toHaveLength(1);
  const trial = JSON.parse(trials[0].body ?? '{}');
  expect(trial.user_meta).toMatchObject({
    countryCode: 'IN',
    currency_code: 'INR',
    countryName: 'India',
    gst_treatment: 'consumer',
    latitude: '12.9716',
    longitude: '77.5946',
  });
  expect(trial.user_details).toEqual({ email: newcomer.email, name: newcomer.name });
  const updates = to(sent, '/api/v4/entity/update/');
  // Two updates with equal bodies, the refused one and the retry, show that the answers survived
  // the refusal. A lost company name, for example, would make the second body differ.
  expect(updates.map((u) => [u.method, JSON.parse(u.body ?? '{}')])).toEqual([
    [
      'PUT',
      {
        customer_industry: 'Healthcare',
        organization_name: 'Nova Clinics',
        referralSource: 'Social Media',
      },
    ],
    [
      'PUT',
      {
        customer_industry: 'Healthcare',
        organization_name: 'Nova Clinics',
        referralSource: 'Social Media',
      },
    ],
  ]);
  // The details after sign-in, and again after the update.
  expect(to(sent, '/api/v4/users/general/auth/details')).toHaveLength(2);
  const tabs = await page.getByRole('tab').allInnerTexts();
  // Tabs other than these two may be present, and their order does not matter.
  expect(tabs.map((t) => t.trim())).toEqual(expect.arrayContaining(['Screens', 'More']));
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

// The "My Plan" page from the drawer: an automatically billed account, a manual one, one in
// rupees and one whose account the server refuses, each after a logout of the one before. The
// page never shows the account of the user who signed out.
import type { Page } from 'playwright-core';

import {
  demoAdmin,
  openApp,
  phoneContext,
  screenshot,
  setUpStack,
  signIn,
} from './support/harness';

const stack = setUpStack();

const accounts = {
  manual: { email: 'manual@signage.test', password: 'Manual@1234' },
  rupee: { email: 'rupee@signage.test', password: 'Rupee@1234' },
  refused: { email: 'refused@signage.test', password: 'Refused@1234' },
};

/** Opens the side drawer; it stays open under the pages opened from it, so it may be open. */
async function openDrawer(page: Page) {
  const drawer = page.getByTestId('custom-drawer');
  if (!(await drawer.isVisible())) {
    await page.getByLabel('Menu').first().click({ timeout: 30000 });
    await drawer.waitFor({ timeout: 10000 });
    await page.waitForTimeout(600); // the panel slides in
  }
  return drawer;
}

async function openPlan(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByLabel('Plan', { exact: true }).click();
}

/** The value shown under a label of the plan page. */
async function valueOf(page: Page, label: string): Promise<string> {
  const id = `plan-${label.toLowerCase().replace(/\s+/g, '-')}`;
  return (await page.getByTestId(id).innerText()).trim();
}

async function leavePage(page: Page) {
  await page.getByTestId('custom-app-bar-back').last().click();
  await page.getByTestId('plan-screen').waitFor({ state: 'detached', timeout: 10000 });
}

async function logout(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByLabel('Logout').click();
  const dialog = page.getByTestId('logout-aleart-dialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText('Yes', { exact: true }).click();
  await page.getByPlaceholder('john.doe@example.com').waitFor({ state: 'visible', timeout: 30000 });
}

async function signInAs(page: Page, email: string, password: string) {
  await signIn(page, email, password);
  await page.getByRole('tab', { name: 'More' }).waitFor({ timeout: 30000 });
}

/** From now on, records whether the page ever shows `text`. */
async function watchFor(page: Page, text: string) {
  await page.evaluate((t) => {
    const w = window as unknown as { seenTexts?: string[] };
    w.seenTexts = [];
    const check = () => {
      if (document.body.innerText.includes(t)) w.seenTexts?.push(t);
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, text);
  return async () =>
    page.evaluate(() => (window as unknown as { seenTexts?: string[] }).seenTexts ?? []);
}

test('My Plan for an automatic, a manual, an INR and a refused account, after each logout', async () => {
  const context = await phoneContext(stack());
  const app = await openApp(stack(), context);
  const { page } = app;
  const planRequests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && /^\/api\/v4\/(entity\/single|plan\/list)/.test(url.pathname)) {
      planRequests.push(url.pathname + url.search);
    }
  });

  // The automatic account: the account request, then the plan list.
  await signInAs(page, demoAdmin.email, demoAdmin.password);
  await openPlan(page);
  await page.getByTestId('plan-automatic-card').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('custom-app-bar-title').last().innerText()).toBe('My Plan');
  for (const label of ['Name', 'Email', 'Country', 'Plan', 'Status']) {
    expect(await page.getByText(label, { exact: true }).count()).toBeGreaterThan(0);
  }
  expect(await valueOf(page, 'Name')).toBe('Demo Signage Co.');
  expect(await valueOf(page, 'Email')).toBe('demo@signage.test');
  expect(await valueOf(page, 'Country')).toBe('United States');
  expect(await valueOf(page, 'Status')).toBe('LIVE');
  expect(await valueOf(page, 'Charged')).toBe('Monthly');
  expect(await valueOf(page, 'Screen Licenses')).toBe('10');
  // "subscription_ends_at" "1798718400": 31 December 2026, 12:00 UTC.
  expect(await valueOf(page, 'Due On')).toBe('31 Dec 26');
  expect(await valueOf(page, 'Price per screen')).toBe('$12.99');
  expect(await page.getByTestId('plan-manual-card').count()).toBe(0);
  await page.waitForTimeout(500);
  expect(planRequests).toEqual([
    '/api/v4/entity/single/6650f0a1c2b3d4e5f6a70001',
    '/api/v4/plan/list?paymentMode=STRIPE',
  ]);
  await page.waitForTimeout(500); // the page has slid in
  await screenshot(page, 'plan-1-automatic');
  await leavePage(page);

  // The manual account, after a logout: never the first account's name.
  await logout(page);
  const seenAfterManual = await watchFor(page, 'Demo Signage Co.');
  await signInAs(page, accounts.manual.email, accounts.manual.password);
  await openPlan(page);
  await page.getByTestId('plan-manual-card').waitFor({ timeout: 30000 });
  expect(await valueOf(page, 'Name')).toBe('Harbour Cinemas Ltd.');
  expect(await valueOf(page, 'Billing Cycle')).toBe('YEARLY');
  expect(await valueOf(page, 'Used')).toBe('12');
  expect(await valueOf(page, 'Licenses Available')).toBe('10');
  expect(await valueOf(page, 'Unused')).toBe('-2');
  expect(await page.getByText('Due On', { exact: true }).count()).toBe(0);
  expect(await seenAfterManual()).toEqual([]);
  await page.waitForTimeout(500); // the page has slid in
  await screenshot(page, 'plan-2-manual');
  await leavePage(page);

  // The INR account: the price in rupees.
  await logout(page);
  const seenAfterRupee = await watchFor(page, 'Harbour Cinemas Ltd.');
  await signInAs(page, accounts.rupee.email, accounts.rupee.password);
  await openPlan(page);
  await page.getByTestId('plan-automatic-card').waitFor({ timeout: 30000 });
  expect(await valueOf(page, 'Name')).toBe('Chai Point Displays Pvt. Ltd.');
  expect(await valueOf(page, 'Price per screen')).toBe('₹499');
  expect(await seenAfterRupee()).toEqual([]);
  await page.waitForTimeout(500); // the page has slid in
  await screenshot(page, 'plan-3-rupee');
  await leavePage(page);

  // The refused account: the server's message, and an error page with a back arrow.
  await logout(page);
  const seenAfterRefused = await watchFor(page, 'Chai Point Displays Pvt. Ltd.');
  await signInAs(page, accounts.refused.email, accounts.refused.password);
  await openPlan(page);
  await page
    .getByText('This account is on hold. Please contact support.')
    .waitFor({ timeout: 30000 });
  await page.getByText('Error try again').waitFor({ timeout: 30000 });
  expect(await seenAfterRefused()).toEqual([]);
  await page.waitForTimeout(500); // the page has slid in
  await screenshot(page, 'plan-4-refused');
  await leavePage(page);
  // Back where "Plan" was tapped: the drawer over the home screen.
  await page.getByTestId('custom-drawer').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500); // the page has slid in
  await screenshot(page, 'plan-5-back');

  expect(app.pageErrors).toEqual([]);
  await context.close();
});

// A screen's details from the Screens tab, its remote operations, editing, pairing a new screen
// with a place search, and the Screens tab of an account without screens.
import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  openApp,
  phoneContext,
  screenshot,
  setUpStack,
  signIn,
  storedSession,
  type AppPage,
} from './support/harness';

const stack = setUpStack();
/**
 * Filled once by beforeAll and handed to a new browser context in each openScreensTab call, so
 * tests that go through it begin signed in, without using the sign-in form.
 */
let session: Awaited<ReturnType<typeof storedSession>>;

beforeAll(async () => {
  // setUpStack returns a function, and stack() is called only from hooks, tests and their helpers,
  // not while the module loads.
  session = await storedSession(stack());
});

interface Opened extends AppPage {
  requests: Request[];
}

/** The app on the Screens tab of the demo admin, recording the requests to the server. */
async function openScreensTab(): Promise<Opened> {
  const context: BrowserContext = await phoneContext(stack(), session);
  const requests: Request[] = [];
  // The listener goes on before openApp, so requests made while the app starts are recorded too.
  // The returned object holds this same array, which keeps growing while the test runs.
  context.on('request', (r) => {
    // Preflights are dropped because a cross-origin call could otherwise appear twice under the
    // same address and upset exact counts such as the single troubleshoot request below.
    if (r.url().startsWith(stack().apiUrl) && r.method() !== 'OPTIONS') requests.push(r);
  });
  const app = await openApp(stack(), context);
  await app.page.getByRole('tab', { name: 'Screens' }).click({ timeout: 30000 });
  // Waiting for a row matters because rowNames reads whatever is on the page at that moment and
  // would return an empty list if called too early.
  await rows(app.page).first().waitFor({ timeout: 30000 });
  return { ...app, requests };
}

/**
 * Matches the test id by its prefix, so one locator covers the rows whatever follows
 * "display-row-". The locator is evaluated afresh on each use, so it also sees rows drawn after a
 * reload or a search.
 */
const rows = (page: Page) => page.locator('[data-testid^="display-row-"]');
const detailsName = (page: Page) => page.getByTestId('screen-details-name');

async function rowNames(page: Page): Promise<string[]> {
  // Does not wait: with no rows it resolves to an empty array, which the deactivation test relies
  // on. Names come in document order, so index 0 is the top row, and a row without a label gives
  // an empty string.
  return rows(page).evaluateAll((all) => all.map((r) => r.getAttribute('aria-label') ?? ''));
}

async function openRow(page: Page, name: string): Promise<void> {
  // The exact match keeps a longer name that contains this one from being clicked, and first()
  // avoids Playwright's error when several elements match.
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByText('Screen Details', { exact: true }).waitFor({ timeout: 30000 });
  // The title alone does not prove that the details have loaded. Waiting for the name as well lets
  // callers use the page's buttons straight away.
  await detailsName(page).filter({ hasText: name }).waitFor({ timeout: 30000 });
}

/** Finds a screen by its name with the search field, then opens its details. */
async function searchAndOpen(page: Page, name: string): Promise<void> {
  await page.getByLabel('Search screens').click();
  const search = page.getByPlaceholder('Search');
  await search.fill(name);
  await search.press('Enter');
  // Waits until the list shows only rows with the searched name, so a row of the unfiltered list
  // is not clicked just before it is replaced. The length check is needed because every() is true
  // for an empty array. The name is passed as an argument because the function runs in the page
  // and cannot see the test's variables.
  await page.waitForFunction(
    (n) => {
      const all = [...document.querySelectorAll('[data-testid^="display-row-"]')];
      return all.length > 0 && all.every((r) => r.getAttribute('aria-label') === n);
    },
    name,
    { timeout: 30000 },
  );
  await openRow(page, name);
}

/**
 * Stops after the menu entry is clicked. Confirming is left to the caller, because a web player's
 * "Screenshot" shows a toast and no question. The optional picture is taken while the menu is
 * still open.
 */
async function operation(page: Page, entry: string, shot?: string): Promise<void> {
  await page.getByLabel('Screen operations').click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  await item.waitFor();
  if (shot) await screenshot(page, shot);
  await item.click();
}

const toast = (page: Page, text: string) =>
  page.getByTestId('tost').filter({ hasText: text }).waitFor({ timeout: 30000 });

test("a row opens that screen's details, and a second screen never shows the first one's name", async () => {
  const app = await openScreensTab();
  const { page } = app;
  // Needs at least two rows with different names. They are read from the list, so the test does
  // not depend on particular seeded screens.
  const [first, second] = await rowNames(page);
  await openRow(page, first);
  await page.getByText('Device Info', { exact: true }).waitFor();
  await screenshot(page, 'screen-details-1-first');

  // The second screen's reply is held back: meanwhile the page shows its spinner, not the first.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the route handler or the test
  // can use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered only after the first screen has loaded, so that one is not delayed. The handler
  // holds the request itself: it goes to the server only after release() is called.
  await page.route('**/api/v4/screen/single/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByLabel('Back').first().click();
  await rows(page).first().waitFor();
  // openRow cannot be used here, since it waits for the name, which cannot arrive while the
  // request is held.
  await page.getByRole('button', { name: second, exact: true }).first().click();
  await page.getByText('Screen Details', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByTestId('custom-loading').last().waitFor();
  // The two checks below look once and do not retry, so this pause gives a wrongly kept name time
  // to show up.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('screen-details-name').count()).toBe(0);
  // isVisible() is false for hidden text as well as for absent text, so a hidden copy of the first
  // name elsewhere in the document is tolerated.
  expect(await page.getByText(first, { exact: true }).isVisible()).toBe(false);
  await screenshot(page, 'screen-details-2-loading-second');
  release();
  await detailsName(page).filter({ hasText: second }).waitFor({ timeout: 30000 });
  await screenshot(page, 'screen-details-3-second');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('"Reload Screen" asks, sends the troubleshoot command and says it was done', async () => {
  const app = await openScreensTab();
  const { page } = app;
  await searchAndOpen(page, 'Riverside Mall Entrance');
  await operation(page, 'Reload Screen', 'screen-details-4a-operations-menu');
  await page.getByText('Are you sure you want to Reload').waitFor();
  await screenshot(page, 'screen-details-4-reload-confirmation');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await toast(page, 'Screen reload Successfully');
  const sent = app.requests.filter((r) => r.url().includes('/api/v4/screen/troubleshoot/'));
  // The toast has already been seen, so the command has been sent by now. Exactly one entry also
  // rules out a double send.
  expect(sent).toHaveLength(1);
  const query = new URL(sent[0].url()).searchParams;
  expect(query.get('type')).toBe('RELOAD');
  expect(query.get('rebootScreen')).toBe('false');
  // Six digits with no leading zero, that is 100000 to 999999: "123456" passes, "012345" and
  // "1000000" do not.
  expect(query.get('randomNumber')).toMatch(/^[1-9]\d{5}$/);
  await screenshot(page, 'screen-details-5-reloaded');
  expect(await page.getByText('Are you sure you want to Reload').count()).toBe(0);
  await app.context.close();
});

test('"Screenshot" polls until the picture opens; a web player is refused without a request', async () => {
  const app = await openScreensTab();
  const { page } = app;
  await searchAndOpen(page, 'Riverside Mall Entrance');
  await operation(page, 'Screenshot');
  await page.getByText('Are you sure you want to Take Screenshot').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByTestId('screenshot-dialog').waitFor({ timeout: 30000 });
  const polls = app.requests.filter((r) => r.url().includes('/api/v4/screen/operations/'));
  // A lower bound, because the number of polls depends on timing. Two requests are enough to show
  // that the app asked again.
  expect(polls.length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(500);
  await screenshot(page, 'screen-details-6-screenshot');
  await page.getByLabel('Close screenshot').click();
  await page.getByTestId('screenshot-dialog').waitFor({ state: 'detached' });
  expect(await page.getByText('Are you sure you want to Take Screenshot').count()).toBe(0);

  await page.getByLabel('Back').first().click();
  await searchAndOpen(page, 'Union Square Store Entrance');
  // Marks the current end of the recording, so slice(before) leaves out the requests made for the
  // first screen.
  const before = app.requests.length;
  await operation(page, 'Screenshot');
  await toast(page, 'Screenshot is not supported for web players.');
  await screenshot(page, 'screen-details-7-web-player');
  expect(await page.getByText('Are you sure you want to Take Screenshot').count()).toBe(0);
  expect(
    app.requests.slice(before).filter((r) => r.url().includes('/api/v4/screen/troubleshoot/')),
  ).toEqual([]);
  await app.context.close();
});

test('edit → "Update" says so, and the open page shows the new name', async () => {
  const app = await openScreensTab();
  const { page } = app;
  await searchAndOpen(page, 'Bean Corner Cafe Entrance');
  await page.getByLabel('Edit screen').click();
  const name = page.getByLabel('Screen Name', { exact: true });
  await name.waitFor();
  await screenshot(page, 'screen-details-8-edit');
  // No other test in this file searches for this screen by name, so the rename cannot break their
  // searches.
  await name.fill('Bean Corner Cafe Front Door');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await toast(page, 'Screen details updated');
  // The row is not opened again in between, so the new name has to reach the details page that is
  // already open.
  await detailsName(page).filter({ hasText: 'Bean Corner Cafe Front Door' }).waitFor();
  await page.getByTestId('screen-reg-dialog').waitFor({ state: 'detached' });
  // find() gives undefined when nothing was sent. The optional call then makes the next check fail
  // with a plain mismatch instead of a TypeError.
  const put = app.requests.find((r) => r.url().includes('/api/v4/screen/update/'));
  expect(put?.method()).toBe('PUT');
  expect(JSON.parse(put?.postData() ?? '{}').screenDetails.name).toBe(
    'Bean Corner Cafe Front Door',
  );
  await screenshot(page, 'screen-details-9-updated');
  await app.context.close();
});

test('"Add Screen" pairs a seeded code with a searched place and lists the new screen', async () => {
  const app = await openScreensTab();
  const { page } = app;
  await page.getByLabel('Add Screen').click();
  await page.getByTestId('screen-reg-dialog').waitFor();
  await page.getByLabel('Screen Registration code').fill('M4T8ZR');
  // The code has to be accepted before the rest of the form is filled in.
  await page.getByLabel('Code verified').waitFor({ timeout: 30000 });
  await page.getByLabel('Screen Name', { exact: true }).fill('Reception Wall');
  await page.getByLabel('Location', { exact: true }).fill('Ground floor, by the lifts');
  await page.getByLabel('Geo Location', { exact: true }).fill('mall');
  // The comma in the pattern separates the place from similarly named screens: "Riverside Mall
  // Entrance" does not match.
  const suggestion = page.getByRole('button', { name: /^Riverside Mall, / });
  await suggestion.waitFor({ timeout: 30000 });
  await screenshot(page, 'screen-details-10-place-search');
  await suggestion.click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Verify & Add', exact: true }).click();
  await page.getByTestId('screen-reg-dialog').waitFor({ state: 'detached', timeout: 30000 });

  const add = app.requests.find((r) => r.url().includes('/api/v4/screen/add/M4T8ZR'));
  expect(add?.method()).toBe('PUT');
  const body = JSON.parse(add?.postData() ?? '{}');
  // Coordinates travel as strings, and toEqual allows no further keys in geocode. The next check
  // uses toMatchObject, so other fields may be present in the body.
  expect(body.geocode).toEqual({ lat: '30.2481', long: '-97.7499' });
  expect(body).toMatchObject({
    name: 'Reception Wall',
    screenAddress: 'Ground floor, by the lifts',
    city: 'Riverside Mall',
  });
  await page.getByRole('button', { name: 'Reception Wall', exact: true }).first().waitFor();
  // The new screen must be at the top of the list, not merely somewhere in it.
  expect((await rowNames(page))[0]).toBe('Reception Wall');
  await screenshot(page, 'screen-details-11-added');
  await app.context.close();
});

test('an administrator deactivates a screen: a PUT of {}, the toast and the list reloaded', async () => {
  const app = await openScreensTab();
  const { page } = app;
  await searchAndOpen(page, 'Market Hall Denver Lobby');
  await operation(page, 'Deactivate Screen');
  await page.getByText('Are you sure you want to Deactivate Screen').waitFor();
  await screenshot(page, 'screen-details-12-deactivate');
  // Counted just before "Yes", so the list requests of the opening and the search are not taken
  // for the reload. If there were two by now, at least three are needed later.
  const listsBefore = app.requests.filter((r) => r.url().includes('/api/v4/screen/list')).length;
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await toast(page, 'Screen Deactivated Successfully');
  await page.getByTestId('screen-details').waitFor({ state: 'detached', timeout: 30000 });
  const put = app.requests.find((r) => r.url().includes('/api/v4/screen/deactivate/'));
  expect(put?.method()).toBe('PUT');
  // Compared as raw text, so a request with no body, whose postData() is null, would fail.
  expect(put?.postData()).toBe('{}');
  expect(
    app.requests.filter((r) => r.url().includes('/api/v4/screen/list')).length,
  ).toBeGreaterThan(listsBefore);
  // Back on the list, reloaded with the search as it was: the screen is no longer among them.
  await page.getByText('No Data Found').waitFor({ timeout: 30000 });
  expect(await rowNames(page)).toEqual([]);
  await screenshot(page, 'screen-details-13-deactivated');
  await app.context.close();
});

test('an account without screens sees the empty Screens tab', async () => {
  // Opened without the stored session, because this test signs in through the form with a
  // different account.
  const app = await openApp(stack());
  const { page } = app;
  await signIn(page, 'empty@signage.test', 'Empty@1234');
  await page.getByText('There are currently no screens connected to your account.').waitFor({
    timeout: 30000,
  });
  await page.getByText('Hi, Erin Empty').waitFor();
  await page.getByRole('button', { name: 'Watch Video' }).waitFor();
  await page.getByRole('button', { name: 'Add Screen', exact: true }).waitFor();
  // count() does not wait, so this check comes after the waits that show the empty page has been
  // drawn.
  expect(await page.getByLabel('Filter', { exact: true }).count()).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, 'screen-details-14-empty-account');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

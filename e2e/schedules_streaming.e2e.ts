// The schedule list and its paging and search, a schedule's details and delete (and the one in use),
// a quick play and a schedule made from the confirm page, the live-stream apps and a stream start
// on the web, and what the sub-user sees after the admin has signed out.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { SEEDED_STREAM_KEYS } from '../devserver/src/streaming_apps';
import {
  demoAdmin,
  openApp,
  phoneContext,
  screenshot,
  setUpStack,
  signIn,
  storedSession,
  type AppPage,
} from './support/harness';

/**
 * Called inside hooks and tests, not at load time. The tests work on shared server data, so a
 * schedule deleted or created in one of them can be seen by those that follow.
 */
const stack = setUpStack();
/**
 * Used by `signedInApp` only. The last two tests sign in through the form, because they need other
 * accounts than the stored one.
 */
let session: Awaited<ReturnType<typeof storedSession>>;

beforeAll(async () => {
  session = await storedSession(stack());
});

/**
 * Milliseconds, for waits that depend on the server or on a page opening.
 */
const TIMEOUT = 30000;
const general = 'Something Went Wrong, Please Try Again Later.';
const operator = { email: 'operator@signage.test', password: 'Operator@1234' };

/**
 * A plain copy of each request, taken as it is sent, so tests can filter and parse it later.
 * `body` is null for a request without one.
 */
interface Sent {
  url: string;
  method: string;
  body: string | null;
}

/** A signed-in phone page; every request to the stand-in server is kept. */
async function signedInApp(): Promise<{ app: AppPage; sent: Sent[] }> {
  // The listener sits on the context and is attached before the app opens, so the requests of the
  // first load are kept as well. `OPTIONS` is dropped because browser preflights would otherwise
  // be counted beside the real calls.
  const context: BrowserContext = await phoneContext(stack(), session);
  const sent: Sent[] = [];
  context.on('request', (r: Request) => {
    if (r.url().startsWith(stack().apiUrl) && r.method() !== 'OPTIONS') {
      sent.push({ url: r.url(), method: r.method(), body: r.postData() });
    }
  });
  const app = await openApp(stack(), context);
  // The tab bar marks the end of start-up; without this wait a test could click before the
  // signed-in home is there.
  await app.page.getByRole('tab', { name: 'More' }).waitFor({ timeout: TIMEOUT });
  return { app, sent };
}

/** More → the row of that title. */
async function openFromMore(page: Page, title: 'Schedule' | 'Streaming') {
  // Exact matching keeps longer texts that contain the title from matching, and `first` settles
  // the case where the title itself occurs more than once.
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText(title, { exact: true }).first().click();
}

async function openScheduleList(page: Page) {
  await openFromMore(page, 'Schedule');
  await page.getByRole('heading', { name: 'Schedule', exact: true }).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500); // the page slides in
}

/**
 * Pages underneath can stay in the document, so hidden rows are filtered out. The trailing dash
 * matters: `schedule-list` matches ids such as `schedule-list-row-1` but not the
 * `schedule-list-rows` container.
 */
const visibleRows = (page: Page, prefix: string) =>
  page.locator(`[data-testid^="${prefix}-row-"]`).locator('visible=true');

/** The composition page in pick mode: a composition, then two screens and "Next". */
async function pickCompositionAndTwoScreens(page: Page, composition: string) {
  // Shared by the quick play and the schedule flow. It starts on the page where a composition is
  // chosen and ends on the confirm page, after the slide-in.
  await page
    .locator('[data-testid^="composition-cell-"]')
    .locator('visible=true')
    .filter({ hasText: composition })
    .first()
    .click({ timeout: TIMEOUT });
  const rows = page.locator('[data-testid^="display-row-"]').locator('visible=true');
  await rows.first().waitFor({ timeout: TIMEOUT });
  // More than a loading wait: if a screen were still selected from an earlier pick, the count
  // would not be 0 and this would time out. The schedule test depends on that when it picks a
  // second time.
  await page.getByText('0 Screens Selected').waitFor({ timeout: TIMEOUT });
  await rows.nth(0).click();
  await rows.nth(1).click();
  // Waits until both taps are counted, so "Next" is not pressed with only one screen chosen.
  await page.getByText('2 Screens Selected').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('display-next').locator('visible=true').click();
  await page.getByText('Confirm schedule').waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
}

/**
 * Turns "2026-01-05 10:00:00" into "2026-01-05T10:00:00" so that it parses as an ISO date and
 * time. A text without an offset is read as local time, so use the result for differences between
 * two times, as the quick play test does, and not as an absolute moment.
 */
const utcTime = (text: string) => Date.parse(text.replace(' ', 'T'));

test('the schedule list pages once at its end, and a search without a match shows "No Data Found"', async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  await openScheduleList(page);
  for (const head of ['Schedule Name', 'Date & Time', 'Selected Screen']) {
    await page.getByText(head, { exact: true }).waitFor();
  }
  // A function and not a stored array, because `sent` keeps growing and each check needs the
  // current requests.
  const lists = () => sent.filter((r) => r.url.includes('/api/v4/schedule/list'));
  // Decoded, the query asks for no groups (`[]`), an empty filter (`{}`) and `{"created_at":-1}`
  // as sorting, with 15 rows from page 0. The match is on text, so the order of the parameters
  // counts too.
  expect(lists()[0].url).toContain(
    '/api/v4/schedule/list?Groups=%5B%5D&col_length=15&page_no=0&limit=15&filter=%7B%7D' +
      '&sorting=%7B%22created_at%22:-1%7D&search=',
  );
  await visibleRows(page, 'schedule-list').first().waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'schedules-1-list');

  const list = page.getByTestId('schedule-list-rows');
  // Scrolls in steps until the second page has been requested, with at most 20 tries of 300 ms
  // each. The hover is needed because wheel events go to whatever lies under the mouse. If the
  // request never comes, the loop just ends and the checks below fail.
  for (let i = 0; i < 20 && !lists().some((r) => r.url.includes('page_no=1')); i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await page.getByText('Sch - Kids corner').waitFor({ timeout: TIMEOUT });
  // Scrolls once more at the end of the list and leaves time for a stray request. Page 1 must
  // still have been fetched exactly once, and page 2 not at all.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(800);
  expect(lists().filter((r) => r.url.includes('page_no=1'))).toHaveLength(1);
  expect(lists().some((r) => r.url.includes('page_no=2'))).toBe(false);
  await screenshot(page, 'schedules-2-second-page');

  const search = page.getByTestId('schedule-search-field').getByPlaceholder('Search');
  await search.fill('no such schedule');
  await search.press('Enter');
  await page.getByText('No Data Found').waitFor({ timeout: TIMEOUT });
  // The column heads belong to the filled list, so they must disappear together with the rows.
  expect(await page.getByText('Schedule Name').count()).toBe(0);
  await screenshot(page, 'schedules-3-no-data');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a schedule opened after another deletes its own id; the one in use is refused', async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  await openScheduleList(page);
  // Looked up again at each use, so this one locator serves all three schedules opened in the
  // test.
  const details = page.getByTestId('schedule-details');

  // Schedule A, then back.
  await page.getByRole('button', { name: 'Sch - Breakfast rush' }).click({ timeout: TIMEOUT });
  await details.getByText('Sch - Breakfast rush').waitFor({ timeout: TIMEOUT });
  await details.getByLabel('Back').click();
  // The first details page must have left the document before the second opens; otherwise the
  // locator could match both, and A's name could still be found.
  await details.waitFor({ state: 'detached', timeout: TIMEOUT });

  // Schedule B: its own id, and its record only.
  await page.getByRole('button', { name: 'Sch - Opening hours' }).click();
  await details.getByText('Sch - Opening hours').waitFor({ timeout: TIMEOUT });
  expect(await details.getByText('Sch - Breakfast rush').count()).toBe(0);
  const singles = sent.filter((r) => r.url.includes('/api/v4/schedule/single/'));
  // The most recent single-record request belongs to B, and its last path segment is the id. The
  // delete is compared with this id, so a page still holding A's id would fail.
  const idOfB = singles[singles.length - 1].url.split('/').pop()!;
  await page.getByText('Assigned in 1 Displays').waitFor();
  await screenshot(page, 'schedules-4-details');

  await details.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByText('Are you sure you want to delete this schedule')
    .waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'schedules-5-delete-dialog');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Successfully Deleted !').waitFor({ timeout: TIMEOUT });
  const deletes = sent.filter((r) => r.method === 'DELETE');
  // Equality on the whole list also rules out a second delete, for instance one for schedule A.
  expect(deletes.map((r) => r.url)).toEqual([`${stack().apiUrl}/api/v4/schedule/remove/${idOfB}`]);
  await details.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('heading', { name: 'Schedule', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Sch - Breakfast rush' }).waitFor({ timeout: TIMEOUT });
  // Looked up by id and not by name, so the check is about this one record.
  expect(await page.getByTestId(`schedule-list-row-${idOfB}`).count()).toBe(0);
  await screenshot(page, 'schedules-6-deleted');

  // The schedule in use: the server's message, and the dialog stays.
  await page.getByRole('button', { name: 'Sch - Head office lobby' }).click();
  await details.getByText('Sch - Head office lobby').waitFor({ timeout: TIMEOUT });
  await details.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Schedule is in use').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'schedules-7-in-use');
  // A refused delete leaves the question open, unlike the successful one above, where the details
  // page closes as well.
  expect(await page.getByText('Are you sure you want to delete this schedule').count()).toBe(1);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a quick play from the tab: a composition, two screens, 10 minutes', async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  await page.getByRole('tab', { name: 'Quick Play' }).click();
  await page
    .getByRole('heading', { name: 'Quick Play', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await visibleRows(page, 'quickplay-list').first().waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'schedules-8-quick-play-tab');

  await page.getByTestId('quickplay-add').click();
  await pickCompositionAndTwoScreens(page, 'Lobby Loop');
  // Later lookups go through this locator because the home tab bar has a "Quick Play" tab too, and
  // an unscoped lookup could find that one.
  const confirm = page.getByTestId('confirm-schedule-screen');
  // Coming from the quick play side, the confirm page must open with that tab already chosen; the
  // schedule test expects the other one.
  await expect(
    confirm.getByRole('tab', { name: 'Quick Play' }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  await confirm.getByPlaceholder('Enter name for the quick play').fill('Play - e2e lobby');
  await confirm.getByPlaceholder('10').fill('10');
  await screenshot(page, 'schedules-9-confirm-quick-play');
  await confirm.getByTestId('confirm-button').click();
  await page
    .getByText('Are you sure you want to quick play the composition for selected screens (2)')
    .waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Quick play created successfully').waitFor({ timeout: TIMEOUT });

  const save = sent.find((r) => r.url.endsWith('/api/v4/quickplay/save'));
  const body = JSON.parse(save?.body ?? '{}');
  // Ten minutes typed in must come out as 10 × 60,000 = 600,000 ms between start and end.
  // Comparing the difference avoids any dependence on when the test runs.
  expect(utcTime(body.end_date_time) - utcTime(body.start_date_time)).toBe(10 * 60_000);
  // `toBe` is strict: the typed text "10" has to be sent as the number 10.
  expect(body.duration).toBe(10);
  expect(body.screenIds).toHaveLength(2);
  await confirm.waitFor({ state: 'detached', timeout: TIMEOUT });
  // The new entry has to show up in the list without the test reloading anything.
  await page.getByRole('button', { name: 'Play - e2e lobby' }).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'schedules-10-quick-play-listed');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a schedule from the list: the confirm page on its "Schedule" tab; back leaves no screen picked', async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  await openScheduleList(page);
  await page.getByTestId('schedule-add').click();
  await pickCompositionAndTwoScreens(page, 'Loyalty Card Promo');
  const confirm = page.getByTestId('confirm-schedule-screen');
  await expect(
    confirm.getByRole('tab', { name: 'Schedule' }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
  // The two screens picked on the previous page must have been carried over to this one.
  await expect(confirm.getByTestId('confirm-selected-displays').textContent()).resolves.toBe('2');
  await confirm.getByText('From Date').waitFor();
  await screenshot(page, 'schedules-11-confirm-schedule');

  // Back: the list again, and the next pick starts with no screen selected.
  await confirm.getByLabel('Back').click();
  // The first confirm page must be gone before the second is built, since `confirm` is used again
  // for it below.
  await confirm.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('schedule-add').click();
  await pickCompositionAndTwoScreens(page, 'Loyalty Card Promo');

  // The test id is on a wrapper, so the field to fill is the input inside it.
  await confirm.getByTestId('confirm-schedule-name').locator('input').fill('Sch - e2e window');
  await confirm.getByRole('button', { name: 'Schedule now' }).click();
  await page
    .getByText('Are you sure you want to schedule the composition for selected screens (2)')
    .waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Schedule created successfully').waitFor({ timeout: TIMEOUT });
  expect(sent.some((r) => r.url.endsWith('/api/v4/schedule/save'))).toBe(true);
  await confirm.waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Sch - e2e window' }).waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'schedules-12-schedule-listed');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('Streaming lists the live-stream apps only; a start on the web fails with the general toast', async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  await openFromMore(page, 'Streaming');
  await page.getByRole('heading', { name: 'Streaming', exact: true }).waitFor({ timeout: TIMEOUT });
  const tiles = page.locator('[data-testid^="streaming-tile-"]');
  await tiles.first().waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  // One full page, matching `limit=10` in the request checked below. The pause before it gives a
  // second page time to show up if it were loaded too early.
  expect(await tiles.count()).toBe(10);
  const first = sent.find((r) => r.url.includes('/api/v4/media/list'))!;
  expect(first.url).toContain('/api/v4/media/list?&status=custom&Groups=%5B%5D&limit=10&page_no=0');
  // Decoded first so the filter can be compared as readable JSON. It is this filter that limits
  // the media list to live-stream apps.
  expect(decodeURIComponent(first.url)).toContain(
    'filter={"custom":{"app_data.metadata.url_app_subtype":{"$eq":"zephCast"}}}',
  );
  await page.getByText('Click to know how to add streaming apps').waitFor();
  await screenshot(page, 'streaming-1-list');

  const grid = page.getByTestId('streaming-grid');
  // Scrolls until the second page brings the total to 12, within 20 tries. The count is read
  // afresh on each round, so the loop stops as soon as the tiles are there.
  for (let i = 0; i < 20 && (await tiles.count()) < 12; i++) {
    await grid.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  expect(await tiles.count()).toBe(12);
  // Checked only after the whole list is loaded, when a missing tile can no longer be explained by
  // paging.
  expect(await page.getByText('Webinar relay').count()).toBe(0);
  const search = page.getByTestId('streaming-search-field').getByPlaceholder('Search');
  // Searches for the very app that was left out. Finding nothing shows that a search keeps the
  // live-stream filter.
  await search.fill('Webinar');
  await search.press('Enter');
  await page.getByText('No Data Found').waitFor({ timeout: TIMEOUT });
  // No Enter this time: emptying the field must be enough to bring the list back.
  await search.fill('');
  await tiles.first().waitFor({ timeout: TIMEOUT });

  // The id is read only now, because the search has redrawn the list.
  await page.getByTestId('streaming-tile-' + (await firstTileId(page))).click();
  await page.getByText('Your broadcast stream is about to begin!', { exact: false }).waitFor();
  await screenshot(page, 'streaming-2-dialog');
  await page.getByRole('button', { name: 'Start Streaming' }).click();
  // The order of the waits follows the failed start: the loading text, the general message, then
  // the loading layer and the dialog both gone with the streaming page still there.
  await page.getByText('Starting Streaming').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'streaming-3-starting');
  await page.getByText(general).waitFor({ timeout: TIMEOUT });
  await page
    .getByTestId('start-streaming-loading')
    .waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('streaming-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
  await page.getByTestId('streaming-page').waitFor();
  await screenshot(page, 'streaming-4-back-on-list');

  const consoleText = app.consoleMessages.join('\n');
  // The stream keys the server was seeded with must not reach the console, even after a failed
  // start.
  for (const key of SEEDED_STREAM_KEYS) expect(consoleText).not.toContain(key);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

/**
 * Gives the part after the prefix, so `streaming-tile-abc` becomes `abc`. Without the attribute
 * the result is an empty string.
 */
async function firstTileId(page: Page): Promise<string> {
  const testId = await page
    .locator('[data-testid^="streaming-tile-"]')
    .first()
    .getAttribute('data-testid');
  return (testId ?? '').replace('streaming-tile-', '');
}

test("after a logout the sub-user never sees the admin's apps, and no schedule delete", async () => {
  // Opened without the stored session, since this test signs in and out through the real form.
  const app = await openApp(stack());
  const { page } = app;
  await signIn(page, demoAdmin.email, demoAdmin.password);
  await page.getByRole('tab', { name: 'More' }).waitFor({ timeout: TIMEOUT });
  await openFromMore(page, 'Streaming');
  // The admin's tiles must really have been loaded before the logout, or there would be nothing
  // left over that the sub-user could wrongly see.
  await page.getByText('Lobby live').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('streaming-screen').getByLabel('Back').first().click();
  await page.getByTestId('streaming-screen').waitFor({ state: 'detached', timeout: TIMEOUT });

  await page.getByRole('tab', { name: 'Screens' }).click();
  // Limited to visible buttons, as other pages in the document may have a hidden "Menu" of their
  // own.
  await page.getByLabel('Menu').locator('visible=true').first().click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.waitFor({ timeout: 10000 });
  await drawer.getByLabel('Logout').click();
  await page.getByTestId('logout-aleart-dialog').getByText('Yes', { exact: true }).click();
  await signIn(page, operator.email, operator.password);
  await page.getByRole('tab', { name: 'More' }).waitFor({ timeout: TIMEOUT });

  // Every tile name the page ever draws, frame by frame, from before the page opens.
  await page.evaluate(() => {
    const seen = new Set<string>();
    // Kept on `window` so that a later `evaluate` call can read it. It lasts only as long as the
    // document, so the page must not be reloaded in between.
    (window as unknown as { tilesSeen: Set<string> }).tilesSeen = seen;
    const look = () => {
      // The label is preferred and the text is the fallback. A tile seen in many frames is still
      // stored once, because this is a set.
      document
        .querySelectorAll('[data-testid^="streaming-tile-"]')
        .forEach((el) => seen.add(el.getAttribute('aria-label') ?? el.textContent ?? ''));
      // Schedules itself for the next frame and is never cancelled; it ends when the page closes.
      // This catches a tile that is drawn briefly and then replaced, which a single check at the
      // end would miss.
      requestAnimationFrame(look);
    };
    look();
  });
  await openFromMore(page, 'Streaming');
  await page.getByText('Shop window stream').waitFor({ timeout: TIMEOUT });
  // Gives late tiles time to be recorded before the set is read.
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => [
    ...(window as unknown as { tilesSeen: Set<string> }).tilesSeen,
  ]);
  // Sorted, so the order of drawing does not matter. The full list is compared, so an admin app
  // such as "Lobby live" would fail the test even if it had been removed again.
  expect(seen.sort()).toEqual(['Cafe counter cam', 'Shop window stream']);
  await screenshot(page, 'streaming-5-sub-user');
  await page.getByTestId('streaming-screen').getByLabel('Back').first().click();
  await page.getByTestId('streaming-screen').waitFor({ state: 'detached', timeout: TIMEOUT });

  await openScheduleList(page);
  await visibleRows(page, 'schedule-list').first().click({ timeout: TIMEOUT });
  // `count()` does not wait, and a page still loading has no "Delete" button either. Waiting for
  // the details first makes the zero below mean that the button is withheld from this user.
  await page.getByText('Schedule Details').waitFor({ timeout: TIMEOUT });
  await page.getByText('Displays Assigned').waitFor({ timeout: TIMEOUT });
  expect(await page.getByRole('button', { name: 'Delete' }).count()).toBe(0);
  await screenshot(page, 'schedules-13-sub-user-details');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

// Visits three pages in one session with an account that owns nothing. Each must show its own
// empty state, and the first two must still offer to create an entry.
test('a company without schedules, quick plays or live streams sees the empty pages', async () => {
  const app = await openApp(stack());
  const { page } = app;
  await signIn(page, 'empty@signage.test', 'Empty@1234');
  await page.getByRole('tab', { name: 'More' }).waitFor({ timeout: TIMEOUT });

  await page.getByRole('tab', { name: 'Quick Play' }).click();
  await page.getByTestId('quickplay-empty-screen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Create Quick Play' }).waitFor();
  await screenshot(page, 'schedules-14-empty-quick-play');

  await openFromMore(page, 'Schedule');
  await page.getByTestId('schedule-empty-screen').waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Create Schedule' }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'schedules-15-empty-schedule');
  await page.getByTestId('schedule-empty-screen').getByLabel('Back').click();
  // The schedule page has to be gone before "More" is used again, so the next lookup does not meet
  // its leftovers.
  await page.getByTestId('schedule-screen').waitFor({ state: 'detached', timeout: TIMEOUT });

  await openFromMore(page, 'Streaming');
  // A partial match, so the rest of the sentence may change without breaking the test.
  await page
    .getByText('There are no streaming app currently', { exact: false })
    .waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(500);
  await screenshot(page, 'streaming-6-empty');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

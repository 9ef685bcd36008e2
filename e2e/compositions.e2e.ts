// The Composition tab with a stored session: the grid and its paging and search, a composition's
// details, a quick play and a schedule on two picked screens, a failed quick play, and a delete.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { openApp, phoneContext, screenshot, setUpStack, storedSession } from './support/harness';

const stack = setUpStack();
/**
 * Filled by beforeAll and undefined until then, so it may be read only while a test runs. Each
 * test opens its own context from it, which spares the sign-in form.
 */
let session: Awaited<ReturnType<typeof storedSession>>;

beforeAll(async () => {
  session = await storedSession(stack());
});

const TIMEOUT = 30000;

interface Sent {
  url: string;
  method: string;
  body: string | null;
}

/** A signed-in phone page; every request to the stand-in server is kept. */
async function signedInPage(options: { timezoneId?: string } = {}) {
  // A time zone can be given only when a context is created, so a test that needs one gets a
  // context built here; the others use the shared phone context.
  const context: BrowserContext = options.timezoneId
    ? await stack().browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        storageState: session,
        timezoneId: options.timezoneId,
      })
    : await phoneContext(stack(), session);
  const sent: Sent[] = [];
  // Listening on the context, before a page is opened in it, also catches the requests of the
  // app's first load.
  context.on('request', (r: Request) => {
    if (r.url().startsWith(stack().apiUrl) && r.method() !== 'OPTIONS') {
      // Entries stay in the order of sending, which the schedule test uses to compare positions.
      sent.push({ url: r.url(), method: r.method(), body: r.postData() });
    }
  });
  return { context, sent };
}

async function openCompositionTab(page: Page) {
  await page.getByRole('tab', { name: 'Composition' }).click({ timeout: TIMEOUT });
  // The tab carries the same word, so only the heading proves that the page itself is showing.
  await page
    .getByRole('heading', { name: 'Composition', exact: true })
    .waitFor({ timeout: TIMEOUT });
}

/**
 * The ids differ after the common prefix, so a cell is found by its text. The match is a substring
 * one, and first() settles it when several cells contain the name.
 */
const cell = (page: Page, name: string) =>
  page.locator('[data-testid^="composition-cell-"]').filter({ hasText: name }).first();

/** From the grid: a composition's details, then "Schedule" and two screens picked. */
async function detailsWithTwoScreens(page: Page, name: string) {
  await cell(page, name).click();
  // Waiting for the right name makes sure that the record has loaded before "Schedule" is pressed.
  await page.getByTestId('composition-details-name').filter({ hasText: name }).waitFor({
    timeout: TIMEOUT,
  });
  await page.getByTestId('composition-schedule').click();
  // The rows of the selection page (the Screens tab's own rows stay mounted, hidden).
  const rows = page.locator('[data-testid^="display-row-"]').locator('visible=true');
  await rows.first().waitFor({ timeout: TIMEOUT });
  // Whichever two screens come first are taken; the tests check only how many were picked, not
  // which.
  await rows.nth(0).click();
  await rows.nth(1).click();
  await page.getByText('2 Screens Selected').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('display-next').click();
  await page.getByTestId('selected-displays-count').filter({ hasText: '2' }).waitFor({
    timeout: TIMEOUT,
  });
}

/**
 * Stops with the confirmation dialog open, so the caller decides whether to continue. Without a
 * quickPlayName the form keeps the name it proposes, and only that run takes the form's
 * screenshot.
 */
async function quickPlayDialog(page: Page, name: string, quickPlayName?: string) {
  await detailsWithTwoScreens(page, name);
  await page.getByTestId('choose-quick-play').click();
  if (quickPlayName !== undefined) {
    await page.getByPlaceholder('Enter name for the quick play').fill(quickPlayName);
  }
  // The field is found by its placeholder "10". The value is in minutes: 30 becomes the 1,800,000
  // ms between start and end that the quick play test checks.
  await page.getByPlaceholder('10').fill('30');
  if (quickPlayName === undefined) await screenshot(page, 'compositions-5-quick-play-form');
  await page.getByTestId('quick-play').click();
  await page
    .getByText('Are you sure you want to quick play the composition for selected screens (2)')
    .waitFor({ timeout: TIMEOUT });
}

/**
 * The app sends "2031-05-01 04:00:00.000Z"; putting "T" for the space gives the ISO form that
 * Date.parse is sure to read, as milliseconds.
 */
const utcTime = (text: string) => Date.parse(text.replace(' ', 'T'));

test('the grid pages once at its end, and a search without match shows "No Data Found"', async () => {
  const { context, sent } = await signedInPage();
  const app = await openApp(stack(), context);
  const { page } = app;
  await openCompositionTab(page);
  // A function and not a list, because "sent" keeps growing and each check needs the requests made
  // up to that moment.
  const lists = () => sent.filter((r) => r.url.includes('/api/v4/composition/list'));
  await cell(page, 'Summer Sale Loop').waitFor({ timeout: TIMEOUT });
  // Pins the query text as sent, order included: pages count from 0, hold 15 entries, and "%5B%5D"
  // is an encoded empty list.
  expect(lists()[0].url).toContain('?&status=custom&Groups=%5B%5D&limit=15&page_no=0&search=');
  await screenshot(page, 'compositions-1-grid');

  const grid = page.getByTestId('composition-grid');
  // Scrolls in steps until the second page is asked for. Twenty rounds with a pause of 300 ms give
  // it at least six seconds; after that the checks below fail.
  for (let i = 0; i < 20 && !lists().some((r) => r.url.includes('page_no=1')); i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the grid
    // first.
    await grid.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await cell(page, 'Wayfinding').waitFor({ timeout: TIMEOUT });
  // More scrolling at the end asks for nothing more: everything is loaded.
  await page.mouse.wheel(0, 3000);
  // A request that should not happen cannot be waited for, so a fixed pause gives it time to show
  // up before the counts are read.
  await page.waitForTimeout(500);
  // Several wheel steps may reach the end while the page is still loading; exactly one request
  // shows that they did not each start a load.
  expect(lists().filter((r) => r.url.includes('page_no=1'))).toHaveLength(1);
  expect(lists().some((r) => r.url.includes('page_no=2'))).toBe(false);
  await screenshot(page, 'compositions-2-second-page');

  const search = page.getByTestId('composition-search-field').getByPlaceholder('Search');
  await search.fill('no such composition');
  await search.press('Enter');
  await page.getByText('No Data Found').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'compositions-3-no-data');
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

test('a quick play of 30 minutes on two picked screens', async () => {
  const { context, sent } = await signedInPage();
  const app = await openApp(stack(), context);
  const { page } = app;
  await openCompositionTab(page);
  await cell(page, 'Welcome Board').click();
  await page.getByText('Reception welcome', { exact: false }).waitFor({ timeout: TIMEOUT });
  await page.getByText('Sch - Reception mornings', { exact: false }).waitFor();
  await screenshot(page, 'compositions-4-details');
  // quickPlayDialog starts from a cell of the grid, so the details page has to be gone first.
  await leaveDetails(page);

  await quickPlayDialog(page, 'Welcome Board');
  await screenshot(page, 'compositions-6-quick-play-dialog');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Quick play created successfully').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'compositions-6b-quick-play-created');
  const save = sent.find((r) => r.url.endsWith('/api/v4/quickplay/save'));
  const body = JSON.parse(save?.body ?? '{}');
  // Pins the names of the fields and their order in the JSON text; an added, missing or moved
  // field fails here.
  expect(Object.keys(body)).toEqual([
    'name',
    'version',
    'start_date_time',
    'end_date_time',
    'duration',
    'status',
    'compositions',
    'screenIds',
    'associated_groups',
  ]);
  expect(body.start_date_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  expect(utcTime(body.end_date_time) - utcTime(body.start_date_time)).toBe(30 * 60_000);
  expect(body.screenIds).toHaveLength(2);
  // The details page has closed: back on the grid.
  await page
    .getByRole('heading', { name: 'Composition', exact: true })
    .waitFor({ timeout: TIMEOUT });
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

test('a schedule from a morning in Asia/Kolkata is sent with offset 330', async () => {
  const { context, sent } = await signedInPage({ timezoneId: 'Asia/Kolkata' });
  // 09:30 in Kolkata.
  await context.clock.setFixedTime(new Date('2031-05-01T04:00:00.000Z'));
  // Opened only after the clock is set, so the app reads the fixed time from its first line on.
  // Timers still run, so waits and animations work as usual.
  const app = await openApp(stack(), context);
  const { page } = app;
  await openCompositionTab(page);
  await detailsWithTwoScreens(page, 'Lunch Specials');
  await page.getByTestId('choose-schedule').click();
  await page.getByText('From Date').waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'compositions-7-schedule-form');
  // Nothing in the form is filled in, so the times checked below are the ones it proposes by
  // itself.
  await page.getByTestId('schedule-now').click();
  await page
    .getByText('Are you sure you want to schedule the composition for selected screens (2)')
    .waitFor({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Schedule created successfully').waitFor({ timeout: TIMEOUT });
  const sequence = sent.find((r) => r.url.endsWith('/api/v4/daysequence/addSequence'));
  const save = sent.find((r) => r.url.endsWith('/api/v4/schedule/save'));
  expect(sequence && save).toBeTruthy();
  // The schedule refers to the day sequence by id, so the sequence has to be saved first. The
  // check above rules out a missing request, for which indexOf would give -1.
  expect(sent.indexOf(sequence!)).toBeLessThan(sent.indexOf(save!));
  // Kolkata is 5 h 30 min ahead of UTC, so 5 × 60 + 30 = 330. The sign is positive to the east,
  // the reverse of JavaScript's getTimezoneOffset, which gives -330 there.
  expect(save?.body).toContain('"offset":330');
  const body = JSON.parse(save!.body!);
  // 09:30 local time less 5:30 is 04:00 UTC; a local time sent unconverted would read 09:30. The
  // proposed end lies five minutes later.
  expect(body.start_time).toBe('2031-05-01 04:00:00.000Z');
  expect(body.end_time).toBe('2031-05-01 04:05:00.000Z');
  expect(body.date_map).toEqual([
    { day_sequence_id: body.day_sequence_ids[0], date: '2031-05-01' },
  ]);
  await page
    .getByRole('heading', { name: 'Composition', exact: true })
    .waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'compositions-8-schedule-created');
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

test('a quick play that fails outright keeps the dialog with its "(2)"', async () => {
  const { context } = await signedInPage();
  const app = await openApp(stack(), context);
  const { page } = app;
  await openCompositionTab(page);
  // A name beginning "unavailable" makes the stand-in answer 503.
  await quickPlayDialog(page, 'Store Opening Hours', 'unavailable play');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByText('Something Went Wrong, Please Try Again Later.')
    .waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'compositions-9-quick-play-failed');
  // count does not wait, so it comes after the error text: by then the failure has been handled,
  // and the dialog must still be there with its number.
  await expect(
    page
      .getByText('Are you sure you want to quick play the composition for selected screens (2)')
      .count(),
  ).resolves.toBe(1);
  // "Cancel" returns to the details page, the two screens still selected.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('selected-displays-count').filter({ hasText: '2' }).waitFor({
    timeout: TIMEOUT,
  });
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

test('delete, and a second composition opened right after a first shows only its own name', async () => {
  const { context } = await signedInPage();
  const app = await openApp(stack(), context);
  const { page } = app;
  await openCompositionTab(page);

  // The second composition's record comes late; the first one's name must never show meanwhile.
  await page.route('**/api/v4/composition/single/6650f0a1c2b3d4e5f6a7400d', async (route) => {
    // Holding the reply for 1.5 s widens the moment in which a name left over from the first
    // composition could appear; the request then goes on unchanged.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await cell(page, 'Coffee of the Week').click();
  await page
    .getByTestId('composition-details-name')
    .filter({ hasText: 'Coffee of the Week' })
    .waitFor({
      timeout: TIMEOUT,
    });
  // Has to wait until the first page is detached, since the watcher below reads every name element
  // in the document and would pick up the old one.
  await leaveDetails(page);
  await cell(page, 'Dessert Board').click();
  // Starts right after the click with no wait between, so that an early wrong name is not missed.
  const namesSeen = await watchDetailsNames(page, 'Dessert Board');
  // The whole list is compared, so an earlier name fails the test, and so does an element shown
  // with an empty name.
  expect(namesSeen).toEqual(['Dessert Board']);
  await screenshot(page, 'compositions-10-second-details');

  await page.getByLabel('Delete composition').click();
  await page
    .getByText('Are you sure want to delete this composition?')
    .waitFor({ timeout: TIMEOUT });
  await screenshot(page, 'compositions-11-delete-dialog');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Successfully Deleted !').waitFor({ timeout: TIMEOUT });
  await page
    .getByRole('heading', { name: 'Composition', exact: true })
    .waitFor({ timeout: TIMEOUT });
  // Another composition has to be visible first; on a grid still loading, the count of 0 below
  // would pass without proving the deletion.
  await cell(page, 'Coffee of the Week').waitFor({ timeout: TIMEOUT });
  await expect(cell(page, 'Dessert Board').count()).resolves.toBe(0);
  await screenshot(page, 'compositions-12-deleted');
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

/** The details page's back arrow; waits until the page has gone. */
async function leaveDetails(page: Page) {
  await page.getByTestId('composition-details').getByLabel('Back').click();
  await page.getByTestId('composition-details').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Every name the details page shows until `wanted` is shown (checked each animation frame). */
async function watchDetailsNames(page: Page, wanted: string): Promise<string[]> {
  // The loop runs inside the page because polling from the test process could miss a name shown
  // for a single frame. "wanted" is handed over as an argument, since the function cannot reach
  // the test's variables.
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const seen: string[] = [];
        // evaluate has no time limit of its own, so the loop keeps its start time and gives up
        // after 20 seconds, reporting the names seen until then.
        const started = Date.now();
        const look = () => {
          for (const el of document.querySelectorAll('[data-testid="composition-details-name"]')) {
            const text = el.textContent ?? '';
            // Each different text is kept once, in the order of its first appearance.
            if (!seen.includes(text)) seen.push(text);
          }
          if (seen.includes(name)) resolve(seen);
          else if (Date.now() - started > 20000) reject(new Error(`never saw ${name}: ${seen}`));
          else requestAnimationFrame(look);
        };
        // The first look happens at once, before the next frame is drawn.
        look();
      }),
    wanted,
  );
}

// The Screens tab with a stored session: paging, search, the status filter and the More menu.
import { openApp, phoneContext, screenshot, setUpStack, storedSession } from './support/harness';

const stack = setUpStack();

test('the Screens tab pages, searches and filters; More opens its rows', async () => {
  const session = await storedSession(stack());
  // Filled by the listener below for the whole test, so a later check can ask whether a certain
  // page was requested at any time so far.
  const listRequests: string[] = [];
  const context = await phoneContext(stack(), session);
  // Attached to the context before the app opens, so the list request made during start-up is
  // recorded too.
  context.on('request', (r) => {
    if (r.url().includes('/api/v4/screen/list')) listRequests.push(r.url());
  });
  const app = await openApp(stack(), context);
  const { page } = app;
  const rows = page.locator('[data-testid^="display-row-"]');

  await page.getByRole('tab', { name: 'Screens' }).click({ timeout: 30000 });
  await rows.first().waitFor({ timeout: 30000 });
  await screenshot(page, 'displays-1-first-page');
  const firstPage = await rows.count();
  expect(firstPage).toBeGreaterThan(0);

  // Scroll to the end: the second page joins the list.
  const list = page.getByTestId('display-list');
  // The ids drawn before the scroll. The wait below looks for an id outside this set instead of a
  // higher row count, so it still holds if the list removes rows that scrolled away.
  const firstIds = await rows.evaluateAll((all) =>
    all.map((r) => r.getAttribute('data-testid') ?? ''),
  );
  // Pages count from zero, so page_no=1 is the second page. The closing (&|$) keeps page_no=10
  // from matching.
  const secondPageAsked = () => listRequests.some((u) => /[?&]page_no=1(&|$)/.test(u));
  // At most 20 turns of the wheel, 300 ms apart, so about six seconds of waiting. The loop ends as
  // soon as the request is seen, and the check after it fails if none came.
  for (let i = 0; i < 20 && !secondPageAsked(); i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  expect(secondPageAsked()).toBe(true);
  // The rows of the second page are drawn at the end of the list.
  await page.waitForFunction(
    (ids) =>
      [...document.querySelectorAll('[data-testid^="display-row-"]')].some(
        (r) => !ids.includes(r.getAttribute('data-testid') ?? ''),
      ),
    firstIds,
    { timeout: 30000 },
  );
  await screenshot(page, 'displays-2-second-page');

  // Search by a name.
  const name = (await rows.first().getAttribute('aria-label')) ?? '';
  // One word of the label is enough: "Lobby Screen 2" would give "Lobby". The check below then
  // accepts that word anywhere in a row's label, in upper or lower case.
  const word = name.split(/\s+/)[0];
  await page.getByLabel('Search screens').click();
  const search = page.getByPlaceholder('Search');
  await search.fill(word);
  await search.press('Enter');
  await page.waitForFunction(
    (w) =>
      [...document.querySelectorAll('[data-testid^="display-row-"]')].every((r) =>
        (r.getAttribute('aria-label') ?? '').toLowerCase().includes(w.toLowerCase()),
      ),
    word,
    { timeout: 30000 },
  );
  await screenshot(page, 'displays-3-search');

  // Filter by "Offline": every row shows the offline mark.
  await page.getByLabel('Filter', { exact: true }).click();
  // Several elements may carry this label, and a click on more than one match throws, so the last
  // in document order is taken.
  await page.getByLabel('Offline', { exact: true }).last().click();
  // The filter button's label names the chosen status, which shows that the choice was taken
  // before the rows are judged.
  await page.getByLabel('Filter: Offline').waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () => {
      const all = [...document.querySelectorAll('[data-testid^="display-row-"]')];
      // The length check is needed because every() is true for an empty array: a list that is
      // blank while it reloads would pass at once.
      return all.length > 0 && all.every((r) => r.querySelector('[data-testid="screen-offline"]'));
    },
    undefined,
    { timeout: 30000 },
  );
  await screenshot(page, 'displays-4-offline');

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Schedule', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('Streaming', { exact: true }).waitFor({ timeout: 30000 });
  await screenshot(page, 'displays-5-more');

  // Checked last, so it covers errors from every step above.
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

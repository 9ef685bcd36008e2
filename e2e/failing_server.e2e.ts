// The main roads against a slow and a failing server: a dropped connection, a proxy's 502 and a
// proxy's 504 with its HTML page, each switched on for one request kind of the stand-in while the
// rest works, and a slow reply on a few requests. On every road the spinner closes, a message
// shows, the page can be left, and nothing is saved half.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { encodePng } from '../devserver/src/media_pictures';
import type { Integrity, Switch, SwitchMode } from '../devserver/src/switches';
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

const stack = setUpStack({ testRoutes: true });
let session: Awaited<ReturnType<typeof storedSession>>;

beforeAll(async () => {
  session = await storedSession(stack());
});

afterEach(async () => {
  await setSwitches([]);
});

const TIMEOUT = 30000;
const generalText = /^Something Went Wrong, Please Try Again Later\.$/;
const failures: SwitchMode[] = ['drop', '502', '504'];

async function setSwitches(switches: Switch[]): Promise<void> {
  const res = await fetch(`${stack().apiUrl}/devserver/switches`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(switches),
  });
  if (res.status !== 200) throw new Error(`switches not set: ${await res.text()}`);
}

async function integrity(): Promise<Integrity> {
  return (await (await fetch(`${stack().apiUrl}/devserver/integrity`)).json()) as Integrity;
}

interface Sent {
  url: string;
  method: string;
}

async function signedInApp(): Promise<{ app: AppPage; sent: Sent[] }> {
  const context: BrowserContext = await phoneContext(stack(), session);
  const sent: Sent[] = [];
  context.on('request', (r: Request) => {
    if (r.url().startsWith(stack().apiUrl) && r.method() !== 'OPTIONS') {
      sent.push({ url: r.url(), method: r.method() });
    }
  });
  const app = await openApp(stack(), context);
  await app.page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: TIMEOUT });
  return { app, sent };
}

/**
 * The modal spinner, the progress dialog and the page and paging spinners that show (a media
 * tile's own spinner, while its picture loads, is not one the user waits on).
 */
function spinners(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="circle-spinner"], [data-testid="progress-ring"], ' +
          '[data-testid="custom-loading"], [data-testid="custom-loading-pagination"]',
      ),
    ]
      .filter(
        (e) =>
          (e as HTMLElement).offsetParent !== null && !e.closest('[data-testid^="media-tile-"]'),
      )
      .map((e) => e.getAttribute('data-testid') ?? ''),
  );
}

/** The toasts on the screen (the toast host keeps the last one, slid out of view). */
function toastsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="tost"]')]
      .filter((e) => {
        const box = e.getBoundingClientRect();
        return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      })
      .map((e) => e.textContent ?? ''),
  );
}

/** No spinner is left, and a toast of `text` shows. */
async function notStranded(page: Page, text: RegExp) {
  const deadline = Date.now() + TIMEOUT;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await toastsOnScreen(page);
    if (shown.some((t) => text.test(t))) break;
    await page.waitForTimeout(100);
  }
  expect(shown.filter((t) => text.test(t))).not.toEqual([]);
  await noSpinner(page);
  // The toast slides in from the bottom.
  await page.waitForTimeout(400);
}

/** Every spinner has closed. */
async function noSpinner(page: Page) {
  const deadline = Date.now() + TIMEOUT;
  let left = await spinners(page);
  while (left.length > 0 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    left = await spinners(page);
  }
  if (left.length > 0) await screenshot(page, 'failing-stranded');
  expect(left).toEqual([]);
}

/** Waits until the toasts have gone, so the next one is the next road's. */
async function toastsGone(page: Page) {
  const deadline = Date.now() + TIMEOUT;
  while ((await toastsOnScreen(page)).length > 0) {
    if (Date.now() > deadline) throw new Error('a toast stays on the screen');
    await page.waitForTimeout(100);
  }
}

test('sign-in: each failure leaves the sign-in page with a message; a slow one signs in', async () => {
  const context = await phoneContext(stack());
  const app = await openApp(stack(), context);
  const { page } = app;
  for (const mode of failures) {
    await setSwitches([{ mode, paths: ['/api/v4/users/local/auth/signin'] }]);
    await signIn(page, demoAdmin.email, demoAdmin.password);
    await notStranded(page, /./);
    await screenshot(page, `failing-sign-in-${mode}`);
    await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    expect(await page.getByRole('tab', { name: 'Screens' }).count()).toBe(0);
    await toastsGone(page);
  }
  await setSwitches([{ mode: 'slow', paths: ['/api/v4/users/local/auth/signin'] }]);
  await signIn(page, demoAdmin.email, demoAdmin.password);
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('circle-spinner').count()).toBeGreaterThan(0);
  await screenshot(page, 'failing-sign-in-slow');
  await page.getByRole('tab', { name: 'Screens' }).waitFor({ timeout: TIMEOUT });
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

test("the Screens list, its paging and a screen's details fail without stranding the user", async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  const rows = page.locator('[data-testid^="display-row-"]');
  await rows.first().waitFor({ timeout: TIMEOUT });

  // Paging: the next page fails; the loaded rows stay, and a later scroll loads it.
  const list = page.getByTestId('display-list');
  const before = await rows.count();
  const pageAsks = () =>
    sent.filter((r) => /\/api\/v4\/screen\/list\?.*page_no=1(&|$)/.test(r.url));
  const scrollToEnd = async () => {
    const asked = pageAsks().length;
    for (let i = 0; i < 20 && pageAsks().length === asked; i++) {
      await list.hover();
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(100);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    expect(pageAsks().length).toBeGreaterThan(asked);
    return asked;
  };
  for (const mode of failures) {
    await setSwitches([{ mode, paths: ['/api/v4/screen/list'] }]);
    const asked = await scrollToEnd();
    await notStranded(page, generalText);
    // No retries of its own: the page is asked for again only when the list is scrolled.
    expect(pageAsks().length - asked).toBeLessThanOrEqual(2);
    expect(await rows.count()).toBe(before);
    await screenshot(page, `failing-screens-paging-${mode}`);
    await toastsGone(page);
  }
  await setSwitches([]);
  await scrollToEnd();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="display-row-"]').length > n,
    before,
    { timeout: TIMEOUT },
  );

  // A screen's details: the error page, and its back arrow and the browser's back leave it.
  await list.hover();
  await page.mouse.wheel(0, -100000);
  for (const [i, mode] of failures.entries()) {
    await setSwitches([{ mode, paths: ['/api/v4/screen/single/'] }]);
    await rows.nth(i).click();
    await page.getByTestId('error-screen').waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(500);
    await noSpinner(page);
    await screenshot(page, `failing-screen-details-${mode}`);
    if (i % 2 === 0) await page.getByTestId('error-screen').getByLabel('Back').click();
    else await page.goBack();
    await page.getByTestId('error-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await rows.first().waitFor();
  }
  // Slow: the page waits for the reply, then shows the screen.
  await setSwitches([{ mode: 'slow', paths: ['/api/v4/screen/single/'] }]);
  await rows.first().click();
  await page.waitForTimeout(1500);
  expect(await spinners(page)).not.toEqual([]);
  await page.getByTestId('screen-details-name').waitFor({ timeout: TIMEOUT });
  await noSpinner(page);
  await screenshot(page, 'failing-screen-details-slow');
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('the Screens list and the composition list that fail to load leave a way out', async () => {
  for (const mode of failures) {
    await setSwitches([{ mode, paths: ['/api/v4/screen/list', '/api/v4/composition/list'] }]);
    const { app } = await signedInApp();
    const { page } = app;
    await notStranded(page, generalText);
    await screenshot(page, `failing-screens-list-${mode}`);
    await toastsGone(page);
    await page.getByRole('tab', { name: 'Composition' }).click();
    await notStranded(page, generalText);
    await screenshot(page, `failing-composition-list-${mode}`);
    // The tabs still lead away, and the list loads once the server answers again.
    await setSwitches([]);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('Schedule', { exact: true }).first().waitFor({ timeout: TIMEOUT });
    await page.getByRole('tab', { name: 'Composition' }).click();
    await page.locator('[data-testid^="composition-cell-"]').first().waitFor({ timeout: TIMEOUT });
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
  }
});

/** The 1080×1920 PNG the upload picks. */
const poster = encodePng(1080, 1920, (x, y) => [(x * 7) % 255, (y * 3) % 255, 90]);

async function pickPoster(page: Page) {
  await page.getByLabel('Upload media').click();
  await page.getByText('Upload file from').waitFor({ timeout: TIMEOUT });
  const chooser = page.waitForEvent('filechooser', { timeout: TIMEOUT });
  await page.getByLabel('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: poster });
  await page.getByTestId('media-upload-preview').waitFor({ timeout: TIMEOUT });
}

test('a media upload that fails at S3 or at the save leaves no record without its object', async () => {
  const { app, sent } = await signedInApp();
  const { page } = app;
  await page.getByRole('tab', { name: 'Media' }).click();
  await page.locator('[data-testid^="media-tile-"]').first().waitFor({ timeout: TIMEOUT });
  const start = await integrity();
  const saves = () => sent.filter((r) => r.url.endsWith('/api/v4/media/save'));

  await pickPoster(page);
  // S3 fails: nothing is recorded.
  for (const mode of failures) {
    await setSwitches([{ mode, paths: ['/s3'], methods: ['POST'] }]);
    await page.getByRole('button', { name: 'Upload' }).click();
    await notStranded(page, /Failed to upload media, try again\.\.|Something Went Wrong/);
    await screenshot(page, `failing-upload-s3-${mode}`);
    expect(saves()).toHaveLength(0);
    await toastsGone(page);
    if (!(await page.getByTestId('media-upload-preview').isVisible())) await pickPoster(page);
  }
  // The save fails after S3 took the file: the object stays without a record, never the reverse.
  for (const mode of failures) {
    await setSwitches([{ mode, paths: ['/api/v4/media/save'] }]);
    await page.getByRole('button', { name: 'Upload' }).click();
    await notStranded(page, generalText);
    await screenshot(page, `failing-upload-save-${mode}`);
    await toastsGone(page);
    if (!(await page.getByTestId('media-upload-preview').isVisible())) await pickPoster(page);
  }
  expect(saves()).toHaveLength(3);
  const after = await integrity();
  expect(after.mediaWithoutObject).toEqual([]);
  // A dropped reply to the save: the server recorded the file before the connection went.
  expect(after.counts.media - start.counts.media).toBe(1);

  // Slow S3 and a slow save: the progress dialog, then the spinner, then the file is in.
  await setSwitches([
    { mode: 'slow', paths: ['/s3'], methods: ['POST'], times: 1 },
    { mode: 'slow', paths: ['/api/v4/media/save'], times: 1 },
  ]);
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'failing-upload-slow');
  expect(await spinners(page)).not.toEqual([]);
  await page.getByText('File uploaded successfully').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('media-upload-preview').waitFor({ state: 'hidden' });
  expect((await integrity()).mediaWithoutObject).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

test('a schedule delete that fails says so, and no schedule is left without its day sequence', async () => {
  const { app } = await signedInApp();
  const { page } = app;
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Schedule', { exact: true }).first().click();
  await page.getByRole('heading', { name: 'Schedule', exact: true }).waitFor({ timeout: TIMEOUT });
  const details = page.getByTestId('schedule-details');
  const start = await integrity();

  // The dropped reply last: the server removed the schedule before the connection went.
  for (const mode of ['502', '504', 'drop'] as const) {
    await setSwitches([{ mode, paths: ['/api/v4/schedule/remove/'] }]);
    await page.getByRole('button', { name: 'Sch - Breakfast rush' }).click({ timeout: TIMEOUT });
    await details.getByText('Sch - Breakfast rush').waitFor({ timeout: TIMEOUT });
    await details.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await notStranded(page, generalText);
    await screenshot(page, `failing-schedule-delete-${mode}`);
    // The dialog (if still there) and the details page can be left.
    if (await page.getByText('Are you sure you want to delete this schedule').isVisible())
      await page.getByRole('button', { name: 'Cancel' }).click();
    await page.goBack();
    await details.waitFor({ state: 'detached', timeout: TIMEOUT });
    await toastsGone(page);
    const now = await integrity();
    expect(now.schedulesWithoutDaySequence).toEqual([]);
  }
  expect((await integrity()).counts.schedules).toBeLessThanOrEqual(start.counts.schedules);
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

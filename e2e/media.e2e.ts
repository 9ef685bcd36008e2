// The Media tab against the stand-in server and its S3: the three lists and their paging, an
// upload from the browser's file input, the storage quota, a signature S3 rejects, and
// multi-select.
import type { Page, Request } from 'playwright-core';

import { mediaControls, mediaStateOfApp } from '../devserver/src/media';
import { encodePng } from '../devserver/src/media_pictures';
import { openApp, phoneContext, screenshot, setUpStack, storedSession } from './support/harness';

const stack = setUpStack();

/** The 1080×1920 PNG the test picks. */
const poster = encodePng(1080, 1920, (x, y) => [
  Math.round((x / 1080) * 255),
  Math.round((y / 1920) * 255),
  160,
]);

/**
 * Requests in the order they were sent. The S3 posts are kept as Request objects so that the test
 * can read their response status later; the saves are kept as parsed JSON bodies.
 */
interface Traffic {
  lists: URL[];
  s3Posts: Request[];
  saves: Record<string, unknown>[];
}

/**
 * Returns at once, and the listener goes on filling the same arrays. Call it before the Media tab
 * opens, because requests sent earlier are not recorded and the test counts the first lists
 * exactly.
 */
function watch(page: Page): Traffic {
  const traffic: Traffic = { lists: [], s3Posts: [], saves: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v4/media/list') traffic.lists.push(url);
    // Only a POST counts as an upload; requests to /s3 with another method are left out.
    if (url.pathname.startsWith('/s3') && request.method() === 'POST')
      traffic.s3Posts.push(request);
    if (url.pathname === '/api/v4/media/save') traffic.saves.push(request.postDataJSON());
  });
  return traffic;
}

async function openMediaTab(page: Page) {
  await page.getByRole('tab', { name: 'Media' }).click({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Images' }).waitFor({ timeout: 30000 });
  // Waiting for a tile, not just the tabs, means that a list has arrived before the caller goes
  // on.
  await page.locator('[data-testid^="media-tile-"]').first().waitFor({ timeout: 30000 });
}

/** Leaves the Media tab and comes back: the page loads its lists and upload details again. */
async function reopenMediaTab(page: Page) {
  await page.getByRole('tab', { name: 'Screens' }).click();
  // Without this wait, openMediaTab could find the old page's tabs and tiles still showing and
  // return before the new page has loaded.
  await page.getByRole('tab', { name: 'Images' }).waitFor({ state: 'hidden', timeout: 30000 });
  await openMediaTab(page);
}

/** "+" → "Gallery" → the file → the upload preview. */
async function pickPoster(page: Page) {
  await page.getByLabel('Upload media').click();
  await page.getByText('Upload file from').waitFor({ timeout: 30000 });
  // The browser's file input opens its chooser; the test hands it the file.
  const chooser = page.waitForEvent('filechooser', { timeout: 30000 });
  // The wait for the chooser is already running here, since an event fired before it began would
  // be missed. It is awaited only after the click, because the click is what opens the chooser.
  await page.getByLabel('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: poster });
  await page.getByTestId('media-upload-preview').waitFor({ timeout: 30000 });
}

async function closeUploadDialogs(page: Page) {
  // The preview lies over the "Upload file from" dialog, so the two are closed from the top down.
  // Afterwards pickPoster can start again from the upload button.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('media-upload-preview').waitFor({ state: 'hidden' });
  await page.getByLabel('Close', { exact: true }).click();
  await page.getByText('Upload file from').waitFor({ state: 'hidden' });
}

test('the Media tab lists, uploads, refuses over quota and on a rejected signature, multi-selects', async () => {
  const session = await storedSession(stack());
  const context = await phoneContext(stack(), session);
  const app = await openApp(stack(), context);
  const { page } = app;
  const traffic = watch(page);

  // Lists -------------------------------------------------------------------------------------
  await openMediaTab(page);
  for (const name of ['Images', 'Videos', 'Apps']) {
    await page.getByRole('tab', { name }).waitFor();
  }
  // An image that failed to load also reports complete, so the natural width must be above zero to
  // prove that a picture was really decoded.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('img').length > 0 &&
      [...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0),
    undefined,
    { timeout: 30000 },
  );
  await screenshot(page, 'media-1-images');
  const firstLoad = traffic.lists.map((u) => u.searchParams);
  // Sorted because the three requests may go out in any order. The exact match also fails if a
  // list is asked for twice or a second page is fetched before any scrolling.
  expect(firstLoad.map((q) => q.get('asset_type')).sort()).toEqual(['A', 'I', 'V']);
  for (const q of firstLoad) {
    expect(q.get('limit')).toBe('25');
    expect(q.get('page_no')).toBe('0');
  }

  // Filters the growing list anew on each call, so the loop below sees requests as they happen.
  // Only images count here; second pages of the other two types are ignored.
  const secondPages = () =>
    traffic.lists.filter(
      (u) => u.searchParams.get('asset_type') === 'I' && u.searchParams.get('page_no') === '1',
    );
  const grid = page.getByTestId('media-list-I');
  for (let i = 0; i < 20 && secondPages().length === 0; i++) {
    await grid.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  // One more scroll and a pause give a repeated request time to appear. The next check wants
  // exactly one, so a page asked for twice fails.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(800);
  expect(secondPages()).toHaveLength(1);
  await page.getByText('Thank you', { exact: true }).waitFor({ timeout: 30000 });
  await screenshot(page, 'media-2-second-page');

  await page.getByRole('tab', { name: 'Videos' }).click();
  await page.locator('[data-testid="media-list-V"]').waitFor();
  await screenshot(page, 'media-3-videos');
  await page.getByRole('tab', { name: 'Apps' }).click();
  await page.locator('[data-testid="media-list-A"]').waitFor();
  // count() does not wait, so it comes after the Apps list is known to show. Uploading is not
  // offered there, which is why the test returns to Images before it picks a file.
  expect(await page.getByLabel('Upload media').count()).toBe(0);
  await screenshot(page, 'media-4-apps');
  await page.getByRole('tab', { name: 'Images' }).click();

  // Upload ------------------------------------------------------------------------------------
  await pickPoster(page);
  await page.getByText('Public', { exact: true }).click();
  // The toggle's knob slides over to "Public".
  await page.waitForTimeout(500);
  await screenshot(page, 'media-5-upload-preview');
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('File uploaded successfully').waitFor({ timeout: 30000 });
  // The toast slides in from the bottom.
  await page.waitForTimeout(400);
  expect(traffic.s3Posts).toHaveLength(1);
  // S3 answers a form POST with 204 and no body unless the form asks for another status.
  expect((await traffic.s3Posts[0].response())?.status()).toBe(204);
  expect(traffic.saves).toHaveLength(1);
  const saved = traffic.saves[0];
  // Only the listed fields are compared; the body may hold more. The size must equal the byte
  // length of the encoded PNG, the dimensions come from its 1080 by 1920 pixels, and PUBLIC
  // follows from the toggle pressed in the preview.
  expect(saved).toMatchObject({
    dimensions: '1080x1920',
    associated_groups: ['PUBLIC'],
    file_size: poster.length,
    file_title: 'poster.png',
    file_type: 'I',
  });
  await page.getByTestId('media-upload-preview').waitFor({ state: 'hidden' });
  // The new tile shows the picture S3 stored.
  await page.waitForFunction(
    (src) =>
      [...document.querySelectorAll('img')].some(
        (i) => i.src === src && i.complete && i.naturalWidth === 1080,
      ),
    String(saved.file_url),
    { timeout: 30000 },
  );
  await screenshot(page, 'media-6-uploaded');

  // Quota -------------------------------------------------------------------------------------
  mediaControls(stack().api).storage = { status: false, limit: 1000, size: 999 };
  // The changed storage answer takes effect in the app only once the page loads its upload details
  // again.
  await reopenMediaTab(page);
  await page.waitForTimeout(500);
  await pickPoster(page);
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('Storage limit exceeded').waitFor({ timeout: 30000 });
  // The toast slides in from the bottom.
  await page.waitForTimeout(400);
  await screenshot(page, 'media-7-quota');
  // Still the one post from the first upload: over quota, the app stops before it sends the file
  // to S3.
  expect(traffic.s3Posts).toHaveLength(1);
  await closeUploadDialogs(page);

  // Rejected signature ------------------------------------------------------------------------
  mediaControls(stack().api).storage = {};
  mediaControls(stack().api).tamperSignatures = true;
  // Reopened again so that the app drops the quota answer and works with the restored storage
  // details.
  await reopenMediaTab(page);
  await page.waitForTimeout(500);
  await pickPoster(page);
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('Failed to upload media, try again..').waitFor({ timeout: 30000 });
  // The toast slides in from the bottom.
  await page.waitForTimeout(400);
  await screenshot(page, 'media-8-rejected-signature');
  // The first upload plus this one. Unlike the quota case, the file is sent and S3 itself refuses
  // it with 403.
  expect(traffic.s3Posts).toHaveLength(2);
  expect((await traffic.s3Posts[1].response())?.status()).toBe(403);
  // The count stays at one from the first upload, so a file that S3 refused gets no media record.
  expect(traffic.saves).toHaveLength(1);
  await page.getByRole('button', { name: 'Upload' }).waitFor();
  // The preview stays open with its Upload button, so the user can try again without picking the
  // file anew.
  expect(await page.getByTestId('media-upload-preview').isVisible()).toBe(true);
  mediaControls(stack().api).tamperSignatures = false;
  await closeUploadDialogs(page);

  // Multi-select ------------------------------------------------------------------------------
  const tile = page.locator('[data-testid^="media-tile-"]').first();
  // boundingBox gives null for an element that is not visible; here the dialogs are closed and the
  // tiles were waited for when the tab was reopened.
  const box = (await tile.boundingBox())!;
  // Presses at the middle of the width and a third of the way down: a tile at 10, 300 that
  // measures 120 by 120 is pressed at 70, 340.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // Holding the button down makes this a long press, which starts multi-select. A plain click
  // would release at once.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByRole('button', { name: 'Create Composition' }).waitFor({ timeout: 30000 });
  // The bottom bar gives way while tiles are being selected, and the Back step below must bring it
  // back.
  expect(await page.getByTestId('home-bottom-bar').count()).toBe(0);
  await screenshot(page, 'media-9-multi-select');
  await page.getByLabel('Back', { exact: true }).click();
  await page.getByTestId('home-bottom-bar').waitFor();

  // Nothing secret reached the console.
  const state = mediaStateOfApp(stack().api);
  // Each credential gives two strings, so three credentials make a flat list of six to search for.
  const secrets = [...state.credentials.values()].flatMap((c) => [
    c.accessKeyId,
    c.secretAccessKey,
  ]);
  // Without this check the loop below could pass with no credentials to look for, and prove
  // nothing about them.
  expect(secrets.length).toBeGreaterThan(0);
  const consoleText = app.consoleMessages.join('\n');
  for (const secret of [...secrets, state.poolId]) expect(consoleText).not.toContain(secret);
  // Looks for field names as well as values, so a logged credentials object or signed form is
  // caught even when its values are not in the list above.
  expect(consoleText).not.toMatch(/"secretAccessKey"|X-Amz-Signature|Policy/);
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

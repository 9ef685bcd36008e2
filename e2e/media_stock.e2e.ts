// The stock-media pages, the preview and delete of a library item, and a composition made from
// media, against the stand-in server (its Pexels, Pixabay and Unsplash stand-ins and its S3).
import type { Page, Request } from 'playwright-core';

import { mediaStateOfApp } from '../devserver/src/media';
import { stockControls } from '../devserver/src/stock';
import {
  env,
  openApp,
  phoneContext,
  screenshot,
  setUpStack,
  storedSession,
  type AppPage,
} from './support/harness';

/**
 * `stack` is a function, so hooks and tests call it when they run instead of reading a value while
 * the module loads. The tests share its server state: switches, stored media and saved
 * compositions carry over from one test to the next unless something puts them back.
 */
const stack = setUpStack();

/**
 * Filled once before the first test and handed to each phone context, so the tests here start
 * signed in and skip the login form.
 */
let session: Awaited<ReturnType<typeof storedSession>>;

beforeAll(async () => {
  session = await storedSession(stack());
});

// The tests flip these switches on the shared server and mostly leave them on: the Pixabay test
// never turns its rate limit off, and the Pexels test leaves downloads slow. Resetting here also
// covers a test that fails halfway, which would otherwise break the ones after it.
afterEach(() => {
  Object.assign(stockControls(stack().api), {
    pixabayRateLimited: false,
    unsplashForbidden: false,
    slowDownloads: 0,
  });
});

/**
 * What the page has sent, grouped by purpose. `stock` and `s3Posts` keep the live request objects
 * because tests read headers and the response from them later; the saves keep parsed bodies, and
 * `deletes` keeps just the ids.
 */
interface Traffic {
  stock: Request[];
  s3Posts: Request[];
  saves: Record<string, unknown>[];
  compositionSaves: Record<string, unknown>[];
  deletes: string[];
}

/**
 * Returns the same object the listener goes on filling, so a test can read it at any later point
 * and see requests in the order they were sent. Requests made before this call are not recorded.
 */
function watch(page: Page): Traffic {
  const traffic: Traffic = { stock: [], s3Posts: [], saves: [], compositionSaves: [], deletes: [] };
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is anchored to the start of the path and needs the slash after the provider's
    // name, and other methods on these paths are left out. That lets tests rely on the first and
    // last entries being real fetches.
    if (/^\/(pexels|pixabay|unsplash)\//.test(url.pathname) && request.method() === 'GET') {
      traffic.stock.push(request);
    }
    if (url.pathname.startsWith('/s3') && request.method() === 'POST')
      traffic.s3Posts.push(request);
    if (url.pathname === '/api/v4/media/save') traffic.saves.push(request.postDataJSON());
    if (url.pathname === '/api/v4/composition/save/mobile/composition') {
      traffic.compositionSaves.push(request.postDataJSON());
    }
    if (url.pathname.startsWith('/api/v4/media/delete/') && request.method() === 'DELETE') {
      // The id is the last path segment: `/api/v4/media/delete/abc` records `abc`. Splitting a
      // string gives at least one part, so the assertion holds.
      traffic.deletes.push(url.pathname.split('/').pop()!);
    }
  });
  return traffic;
}

/** The path and query of a request, as sent. */
const pathOf = (request: Request) => {
  // Dropping the origin leaves the expected strings independent of the host and port the server
  // runs on.
  const url = new URL(request.url());
  return url.pathname + url.search;
};

/**
 * Recording starts after the app has opened but before the Media tab is clicked, so start-up
 * requests are left out and everything a test triggers is in. It returns only when a first tile
 * exists, which lets a test click or long-press a tile straight away.
 */
async function openMediaApp(): Promise<AppPage & { traffic: Traffic }> {
  const context = await phoneContext(stack(), session);
  const app = await openApp(stack(), context);
  const traffic = watch(app.page);
  await app.page.getByRole('tab', { name: 'Media' }).click({ timeout: 30000 });
  await app.page.getByRole('tab', { name: 'Images' }).waitFor({ timeout: 30000 });
  await app.page.locator('[data-testid^="media-tile-"]').first().waitFor({ timeout: 30000 });
  return { ...app, traffic };
}

/** "+" → the stock entry → its page, with its first tiles drawn. */
async function openStock(page: Page, entry: 'Pexel' | 'Pixabay' | 'Unsplash') {
  // Ends when the upload sheet is gone, so the next click cannot land on it. It does not wait for
  // tiles: tests that expect them call `tilesShown` next, while the failing Unsplash opening waits
  // for the error text instead.
  await page.getByLabel('Upload media').click();
  await page.getByText('Upload file from').waitFor({ timeout: 30000 });
  await page.getByLabel(entry, { exact: true }).click();
  await page.getByText('Upload file from').waitFor({ state: 'hidden' });
}

/**
 * Tile elements can exist before their pictures have loaded, so a second check runs inside the
 * page. A broken image also reports `complete`, but with a natural width of 0, hence both
 * conditions. At least four loaded images are needed, counted over the whole document and not only
 * within tiles.
 */
async function tilesShown(page: Page) {
  await page.locator('[data-testid^="stock-tile-"]').first().waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).length >
      3,
    undefined,
    { timeout: 30000 },
  );
}

/** Types into the stock page's search field and submits with the keyboard's search key. */
async function search(page: Page, text: string) {
  // Scoped by test id so that another field with the placeholder "Search" is not matched. `fill`
  // replaces the previous text, so a second search does not append to the first.
  const field = page.getByTestId('stock-search-field').getByPlaceholder('Search');
  await field.fill(text);
  await field.press('Enter');
}

/** A long press on an element (the press that starts multi-select). */
async function longPress(page: Page, selector: string) {
  // Raw mouse calls do not scroll or wait for the element as `click` does, so it must already be
  // on screen; the bounding box is null for an element that is not visible. For a 90 by 90 box at
  // (0, 0) the press lands at (45, 30) and is held for 900 ms without moving.
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Sees only what has been logged up to the call, so tests run it last, just before closing the
 * context. It also fails on any uncaught page error.
 */
function noSecretsIn(app: AppPage) {
  const text = app.consoleMessages.join('\n');
  for (const key of [
    env('EXPO_PUBLIC_PEXELS_API_KEY'),
    env('EXPO_PUBLIC_PIXABAY_API_KEY'),
    env('EXPO_PUBLIC_UNSPLASH_ACCESS_KEY'),
  ]) {
    expect(text).not.toContain(key);
  }
  expect(app.pageErrors).toEqual([]);
}

test('Pexels: the opening search with its key header, a search, and an upload with its counter', async () => {
  const app = await openMediaApp();
  const { page, traffic } = app;
  await openStock(page, 'Pexel');
  await tilesShown(page);
  // Recording began before the stock page was opened, so index 0 is its opening request.
  const opening = traffic.stock[0];
  expect(pathOf(opening)).toBe('/pexels/v1/search?query=design&per_page=15&page=1');
  // Pexels gets its key in a header, while the Pixabay and Unsplash tests expect theirs in the
  // query. Playwright reports header names in lower case.
  expect(opening.headers()['authorization']).toBe(env('EXPO_PUBLIC_PEXELS_API_KEY'));
  await screenshot(page, 'stock-1-pexels');

  await search(page, 'cat');
  // The opening tiles are still on screen after the search is submitted, so waiting for any tile
  // would pass too early. Waiting for exactly four, the number expected for "cat", shows that the
  // results have replaced them.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="stock-tile-"]').length === 4,
    undefined,
    {
      timeout: 30000,
    },
  );
  expect(pathOf(traffic.stock.at(-1)!)).toBe('/pexels/v1/search?query=cat&per_page=15&page=1');
  await page.waitForTimeout(400);
  await screenshot(page, 'stock-2-pexels-cat');

  await page.locator('[data-testid^="stock-tile-"]').first().click();
  await page.getByTestId('stock-preview').waitFor({ timeout: 30000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'stock-3-pexels-preview');

  // The stand-in sends the file in ten slow slices: the counter can be seen moving.
  stockControls(stack().api).slowDownloads = 150;
  await page.getByRole('button', { name: 'Upload' }).click();
  await page.getByText('Media Uploading...').waitFor({ timeout: 30000 });
  const counter = page.getByTestId('progress-counter');
  await counter.waitFor({ timeout: 30000 });
  // Matches 1 to 99 out of 100: "10/100" passes, "0/100" and "100/100" do not. The text is read
  // once, so the slowed download is what makes an intermediate value observable.
  expect(await counter.textContent()).toMatch(/^([1-9]\d?)\/100$/);
  await screenshot(page, 'stock-4-pexels-counter');
  await page.getByText('File uploaded successfully').waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'stock-5-pexels-uploaded');

  expect(traffic.s3Posts).toHaveLength(1);
  // `response()` waits for the answer if it has not arrived yet. 204 is what S3 returns by default
  // for a successful form POST.
  expect((await traffic.s3Posts[0].response())?.status()).toBe(204);
  // The object S3 stored, and the record saved with its key.
  expect(traffic.saves).toHaveLength(1);
  const key = String(traffic.saves[0].file_name);
  expect(key).toMatch(/^[0-9a-f]{24}\/\d{13}\.jpg$/);
  expect(traffic.saves[0]).toMatchObject({ file_type: 'I', dimensions: '100x100' });
  // Ties the two halves together: the key in the saved record must be one the store really holds,
  // not merely one of the right shape.
  expect(mediaStateOfApp(stack().api).objects.has(key)).toBe(true);
  // Back on the media page: the stock page closed with the preview.
  await page.getByRole('tab', { name: 'Images' }).waitFor();
  expect(await page.getByTestId('stock-preview').count()).toBe(0);
  noSecretsIn(app);
  await app.context.close();
});

test('Pixabay: no "q" at first, and a rate-limited search that keeps the tiles', async () => {
  const app = await openMediaApp();
  const { page, traffic } = app;
  await openStock(page, 'Pixabay');
  await tilesShown(page);
  const first = pathOf(traffic.stock[0]);
  expect(first).toBe(
    `/pixabay/api/?key=${env('EXPO_PUBLIC_PIXABAY_API_KEY')}&per_page=15&page=1&safesearch=true`,
  );
  expect(first).not.toContain('&q=');
  await screenshot(page, 'stock-6-pixabay');
  // Counted before the failure, as the reference for the check that the failed search removed
  // nothing.
  const tiles = await page.locator('[data-testid^="stock-tile-"]').count();

  // Turned on only after the first page has loaded, so the search is the request that gets
  // refused.
  stockControls(stack().api).pixabayRateLimited = true;
  await search(page, 'cat');
  await page.getByText('Something Went Wrong, Please Try Again Later.').waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'stock-7-pixabay-429');
  // Shows that the search did go out with its text, so the message comes from a refused request
  // and the old tiles stayed in spite of it.
  expect(new URL(traffic.stock.at(-1)!.url()).searchParams.get('q')).toBe('cat');
  expect(await page.locator('[data-testid^="stock-tile-"]').count()).toBe(tiles);
  noSecretsIn(app);
  await app.context.close();
});

test('Unsplash: a failed opening shows "Error try again" with a back arrow that leaves', async () => {
  const app = await openMediaApp();
  const { page, traffic } = app;
  // Set before the page is opened, so that its very first request fails and there are no earlier
  // tiles to fall back on.
  stockControls(stack().api).unsplashForbidden = true;
  await openStock(page, 'Unsplash');
  await page.getByText('Error try again').waitFor({ timeout: 30000 });
  expect(pathOf(traffic.stock[0])).toBe(
    `/unsplash/photos/?client_id=${env('EXPO_PUBLIC_UNSPLASH_ACCESS_KEY')}&page=1&per_page=30&content_filter=high`,
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'stock-8-unsplash-error');
  await page.getByTestId('error-screen').getByLabel('Back').click();
  await page.getByText('Error try again').waitFor({ state: 'hidden', timeout: 30000 });
  await page.getByRole('tab', { name: 'Images' }).waitFor();

  // Open again with the service back: the photo list, from its first page.
  stockControls(stack().api).unsplashForbidden = false;
  await openStock(page, 'Unsplash');
  await tilesShown(page);
  await screenshot(page, 'stock-9-unsplash');
  noSecretsIn(app);
  await app.context.close();
});

test('preview and delete: "Image Preview" with "Updated date", the delete, and a processing video', async () => {
  const app = await openMediaApp();
  const { page, traffic } = app;
  const first = page.locator('[data-testid^="media-tile-"]').first();
  // Read before the delete because a locator is looked up again at each use: once the item is
  // gone, `first` would point at the next tile.
  const tileId = (await first.getAttribute('data-testid'))!;
  await first.click();
  await page.getByText('Image Preview').waitFor({ timeout: 30000 });
  await page.getByText('Updated date').waitFor();
  await page.waitForFunction(
    () => [...document.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth >= 320),
    undefined,
    { timeout: 30000 },
  );
  await screenshot(page, 'stock-10-image-preview');

  await page.getByLabel('Delete media').click();
  await page.getByText('Are you sure want to delete this media?').waitFor();
  await screenshot(page, 'stock-11-delete-dialog');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Successfully Deleted !').waitFor({ timeout: 30000 });
  await page.getByText('Image Preview').waitFor({ state: 'hidden' });
  // Comparing the whole list proves both that the right id was sent and that only one delete was
  // made.
  expect(traffic.deletes).toEqual([tileId.replace('media-tile-', '')]);
  await page.waitForTimeout(400);
  expect(await page.getByTestId(tileId).count()).toBe(0);
  await screenshot(page, 'stock-12-deleted');

  await page.getByRole('tab', { name: 'Videos' }).click();
  await page.getByText('New menu teaser').click();
  await page.getByText('Please wait. We are processing this video').waitFor({ timeout: 30000 });
  await screenshot(page, 'stock-13-processing');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('Please wait. We are processing this video').waitFor({ state: 'hidden' });
  noSecretsIn(app);
  await app.context.close();
});

test('composition from media: an image, a video and a ticker in portrait', async () => {
  const app = await openMediaApp();
  const { page, traffic } = app;
  // The long press both starts multi-select and picks the first image. The plain clicks on the
  // other tabs then add to the selection, which has to survive the tab changes for three rows to
  // appear.
  await longPress(page, '[data-testid^="media-tile-"]');
  await page.getByRole('button', { name: 'Create Composition' }).waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Videos' }).click();
  await page.getByRole('button', { name: 'Store tour' }).click();
  await page.getByRole('tab', { name: 'Apps' }).click();
  await page.getByRole('button', { name: 'Welcome ticker' }).click();
  await page.getByRole('button', { name: 'Create Composition' }).click();
  await page.getByTestId('media-composition-creation').waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  expect(await page.locator('[data-testid^="composition-row-delete-"]').count()).toBe(3);
  await screenshot(page, 'stock-14-create-composition');

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Save composition').waitFor({ timeout: 30000 });
  await page.getByLabel('Potrait').click();
  // The suffix is 0 to 9999, for example 2345 for a clock value ending in 12345, and makes it
  // unlikely that the later text lookup finds some other composition.
  const name = `Window loop ${Date.now() % 10000}`;
  await page.getByLabel('Composition Name').fill(name);
  await page.waitForTimeout(500);
  await screenshot(page, 'stock-15-save-composition');
  await page.getByRole('button', { name: 'Confirm & Save' }).click();
  await page.getByText('Composition created successfully !').waitFor({ timeout: 30000 });

  expect(traffic.compositionSaves).toHaveLength(1);
  const body = traffic.compositionSaves[0];
  expect(body.screen_type).toBe('vertical');
  expect(body.name).toBe(name);
  // `content` is a JSON string inside the JSON body, so it needs a second parse.
  const items = JSON.parse(String(body.content)) as { type: string; sequence: number }[];
  // Sequence numbers start at 0 and follow the order of picking across the tabs. The ticker is
  // saved under the type `scroller`.
  expect(items.map((i) => [i.type, i.sequence])).toEqual([
    ['image', 0],
    ['video', 1],
    ['scroller', 2],
  ]);
  // The home screen's compositions tab, with the new composition first.
  await page.getByText(name).waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await screenshot(page, 'stock-16-composition-listed');
  expect(mediaStateOfApp(stack().api).items.length).toBeGreaterThan(0);
  noSecretsIn(app);
  await app.context.close();
});

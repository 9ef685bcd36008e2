// The stock-media stand-ins: the published reply shapes, paging, the key checks and the switches,
// and the files the replies point at (one kind sent without a Content-Length).
import { DEMO_STOCK_KEYS, stockControls } from './stock';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer({ screens: 0 });
  const address = server.app.server.address();
  // address() gives an object with the port for a TCP listener, but a string for a pipe and null
  // when not listening. The check narrows the type, and the fallback port 0 would make the fetches
  // fail.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => server.close());

afterEach(() => {
  // Assigns into the live object the route handlers hold, rather than replacing it, so the next
  // request sees the reset. Without it a switch set by one test, such as the Pixabay 429, would
  // spill into the tests after it.
  Object.assign(stockControls(server.app), {
    pixabayRateLimited: false,
    unsplashForbidden: false,
    slowDownloads: 0,
  });
});

const pexels = { authorization: DEMO_STOCK_KEYS.pexels };
const pixabay = (query: string) =>
  `/pixabay/api/?key=${DEMO_STOCK_KEYS.pixabay}${query}&safesearch=true`;
/**
 * Gives a path without the host, since base is not set until beforeAll has run, while the table of
 * it.each is built earlier, as the tests are collected. Extra parameters bring their own leading
 * "&".
 */
const unsplash = (path: string, query: string) =>
  `/unsplash${path}?client_id=${DEMO_STOCK_KEYS.unsplash}${query}&content_filter=high`;

/**
 * Used for refusals: the body is kept as text, because some of them are plain text and not JSON,
 * and the content type is handed back for comparison.
 */
async function raw(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, { headers });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

describe('the Pexels stand-in', () => {
  it('pages the "design" photos by 15 in the published shape, with a next page while there is one', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      const res = await server.call(
        'GET',
        `/pexels/v1/search?query=design&per_page=15&page=${page}`,
        {
          headers: pexels,
        },
      );
      expect(res.status).toBe(200);
      pages.push(res.json);
    }
    // Of the 48 photos every fourth lacks the "design" tag, which leaves 36: two full pages of 15
    // and a rest of 6.
    expect(pages.map((p) => p.photos.length)).toEqual([15, 15, 6]);
    // toEqual compares arrays in order, so a field added, dropped or moved in the reply fails
    // here. next_page comes last because the handler appends it after the body is built.
    expect(Object.keys(pages[0])).toEqual([
      'page',
      'per_page',
      'photos',
      'total_results',
      'next_page',
    ]);
    expect(pages[2].next_page).toBeUndefined();
    expect(pages[0].total_results).toBe(36);
    const photo = pages[0].photos[0];
    expect(Object.keys(photo)).toEqual([
      'id',
      'width',
      'height',
      'url',
      'photographer',
      'photographer_url',
      'photographer_id',
      'avg_color',
      'src',
      'liked',
      'alt',
    ]);
    const picture = await fetch(photo.src.medium);
    expect([picture.status, picture.headers.get('content-length')]).toEqual([
      200,
      String((await picture.clone().arrayBuffer()).byteLength),
    ]);
  });

  it('answers videos with their files, and narrows by the query', async () => {
    const res = await server.call('GET', '/pexels/videos/search?query=cat&per_page=15&page=1', {
      headers: pexels,
    });
    // Two of the 20 videos have the subject "cat" (places 7 and 19), so the page is neither empty
    // nor the full 15 that an ignored query would give.
    expect(res.json.videos.length).toBeGreaterThan(0);
    expect(res.json.videos.length).toBeLessThan(15);
    const video = res.json.videos[0];
    expect(video.video_files[0].link).toMatch(/\.mp4$/);
    const file = await fetch(video.video_files[0].link);
    expect(file.headers.get('content-type')).toBe('video/mp4');
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
  });

  it.each([
    ['no key', {}, '/pexels/v1/search?query=design&per_page=15&page=1', 401],
    [
      'a wrong key',
      { authorization: 'Bearer x' },
      '/pexels/v1/search?query=design&per_page=15&page=1',
      401,
    ],
    ['the "ratelimit" query', pexels, '/pexels/v1/search?query=ratelimit&per_page=15&page=1', 429],
    ['no query', pexels, '/pexels/v1/search?per_page=15&page=1', 400],
    ['a page size of 81', pexels, '/pexels/videos/search?query=a&per_page=81&page=1', 400],
  ])('refuses %s', async (_what, headers, path, status) => {
    expect((await raw(path, headers)).status).toBe(status);
  });
});

describe('the Pixabay stand-in', () => {
  it('lists every hit without "q", narrows with it, and ends its pages with a plain-text 400', async () => {
    const first = await server.call('GET', pixabay('&per_page=15&page=1'));
    expect(Object.keys(first.json)).toEqual(['total', 'totalHits', 'hits']);
    expect([first.json.totalHits, first.json.hits.length]).toEqual([40, 15]);
    expect(first.json.hits.every((h: { type?: string }) => h.type === 'photo')).toBe(true);
    // Pages of 15 over 40 hits begin at 0, 15 and 30, so page 3 holds the last 10 and page 4,
    // beginning at 45, is refused.
    const last = await server.call('GET', pixabay('&per_page=15&page=3'));
    expect(last.json.hits).toHaveLength(10);
    const beyond = await raw(pixabay('&per_page=15&page=4'));
    expect([beyond.status, beyond.type, beyond.text]).toEqual([
      400,
      'text/plain; charset=utf-8',
      '[ERROR 400] "page" is out of valid range.',
    ]);
    const cats = await server.call('GET', pixabay('&q=cat&per_page=15&page=1'));
    expect(cats.json.hits.length).toBeGreaterThan(0);
    expect(cats.json.hits.every((h: { tags: string }) => h.tags.includes('cat'))).toBe(true);
  });

  it('finds the hit without "type" by "broken" only', async () => {
    const broken = await server.call('GET', pixabay('&q=broken&per_page=15&page=1'));
    expect(broken.json.hits).toHaveLength(1);
    // Asks for the key itself, since the hit must lack "type" altogether rather than carry an
    // empty value.
    expect('type' in broken.json.hits[0]).toBe(false);
  });

  it('refuses a wrong key in plain text, and answers 429 behind its switch', async () => {
    const wrong = await raw('/pixabay/api/?key=nope&per_page=15&page=1&safesearch=true');
    expect([wrong.status, wrong.text]).toEqual([400, '[ERROR 400] "key" is wrong or missing.']);
    // The key is valid in the request that follows, so the 429 can come from the switch alone.
    stockControls(server.app).pixabayRateLimited = true;
    expect((await raw(pixabay('&per_page=15&page=1'))).status).toBe(429);
  });

  it('sends its large pictures without a Content-Length, and its previews with one', async () => {
    const { json } = await server.call('GET', pixabay('&per_page=15&page=1'));
    const large = await fetch(json.hits[0].largeImageURL);
    // Without a length, HTTP/1.1 marks the end of the body by chunked transfer, so a client learns
    // the size just by reading to the end.
    expect(large.headers.get('content-length')).toBeNull();
    expect(large.headers.get('transfer-encoding')).toBe('chunked');
    expect((await large.arrayBuffer()).byteLength).toBeGreaterThan(0);
    const preview = await fetch(json.hits[0].previewURL);
    expect(preview.headers.get('content-length')).not.toBeNull();
    await preview.arrayBuffer();
  });
});

describe('the Unsplash stand-in', () => {
  it('answers the list as an array and the search as an object with "results"', async () => {
    const list = await server.call('GET', unsplash('/photos/', '&page=1&per_page=30'));
    expect(Array.isArray(list.json)).toBe(true);
    expect(list.json).toHaveLength(30);
    expect(list.headers.get('x-total')).toBe('70');
    // Files are looked up by id, so two photos with one id would show the same picture; the set
    // proves the 30 ids of this page distinct.
    const ids = new Set(list.json.map((p: { id: string }) => p.id));
    expect(ids.size).toBe(30);
    const search = await server.call(
      'GET',
      unsplash('/search/photos/', '&query=cat&page=1&per_page=30'),
    );
    expect(Object.keys(search.json)).toEqual(['total', 'total_pages', 'results']);
    // Six of the 70 photos are cats, fewer than the 30 of a page, so one page holds the whole
    // result. With more matches than a page has room for, this equality would not hold.
    expect(search.json.results.length).toBe(search.json.total);
    const thumb = await fetch(search.json.results[0].urls.thumb);
    expect(thumb.status).toBe(200);
    await thumb.arrayBuffer();
  });

  it.each([
    ['a wrong key', '/unsplash/photos/?client_id=nope&page=1&per_page=30', 401],
    ['30 and more per page', unsplash('/photos/', '&page=1&per_page=31'), 400],
    ['a search without a query', unsplash('/search/photos/', '&page=1&per_page=30'), 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await raw(path)).status).toBe(status);
  });

  it('answers 403 behind its switch', async () => {
    stockControls(server.app).unsplashForbidden = true;
    const res = await raw(unsplash('/photos/', '&page=1&per_page=30'));
    expect([res.status, res.text]).toEqual([403, 'Rate Limit Exceeded']);
  });
});

it('sends a file in slices when asked to, keeping its length', async () => {
  stockControls(server.app).slowDownloads = 5;
  const { json } = await server.call('GET', '/pexels/v1/search?query=design&per_page=15&page=1', {
    headers: pexels,
  });
  const res = await fetch(json.photos[0].src.medium);
  const length = Number(res.headers.get('content-length'));
  // Reads by hand to count the arrivals. The server cuts the file into 10 slices, but the network
  // may join some of them, so the test asks for more than 3 chunks rather than exactly 10.
  const reader = res.body!.getReader();
  let chunks = 0;
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks += 1;
    received += value.length;
  }
  expect(received).toBe(length);
  expect(chunks).toBeGreaterThan(3);
});

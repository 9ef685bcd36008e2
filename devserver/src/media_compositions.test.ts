// The mobile composition save: "content" is parsed and every item checked against the account's
// library, and a saved composition leads the compositions list.
import { MEDIA_ITEM_KEYS, SCROLLER_ITEM_KEYS } from './media_compositions';
import { signIn, startTestServer, tokenHeaders, type TestServer } from './testing';

/**
 * One server serves the whole file, so compositions saved by one test are still there for the
 * next. The tests read these three after beforeAll has filled them.
 */
let server: TestServer;
let admin: Record<string, string>;
let library: Record<'I' | 'V' | 'A', Record<string, any>[]>;

beforeAll(async () => {
  server = await startTestServer({ screens: 0 });
  admin = tokenHeaders(await signIn(server, 'demo@signage.test', 'Demo@1234'));
  library = { I: [], V: [], A: [] };
  // A limit of 100 is the largest page the list route gives, and each kind of the demo library
  // fits into it, so one call per kind is enough.
  for (const type of ['I', 'V', 'A'] as const) {
    const res = await server.call(
      'GET',
      `/api/v4/media/list?page_no=0&asset_type=${type}&Groups=[]&limit=100&sort=modified_date&search=`,
      { headers: admin },
    );
    library[type] = res.json.medias;
  }
});

afterAll(() => server.close());

/**
 * The "!" hides a missing title from the type checker; a renamed fixture then fails in the helper
 * that reads the record.
 */
const byTitle = (type: 'I' | 'V' | 'A', title: string) =>
  library[type].find((m) => m.file_title === title)!;

/**
 * The order of the members is part of the test, as the server compares it. A record without
 * "file_url" gives a null "url", which the missing address case relies on. An image has no
 * duration and gets 10. The type comes from the caller so that a wrong one can be sent.
 */
function mediaItem(record: Record<string, any>, sequence: number, type: string) {
  return {
    url: (record.file_type === 'A' ? record.app_url : record.file_url) ?? null,
    file_preview_url: record.file_preview_url,
    size: record.file_size,
    name: record.name,
    id: record._id,
    type,
    duration: Math.abs(record.video_duration ?? 10),
    x: '0',
    y: '0',
    width: '0',
    height: '0',
    isCache: true,
    kiosk: false,
    sequence,
  };
}

/**
 * "url" and "text" both take the app's first text because the server demands that they be equal.
 * The app must therefore have at least one metadata entry.
 */
function tickerItem(record: Record<string, any>, sequence: number) {
  const entry = record.app_data.metadata[0];
  return {
    url: entry.text,
    file_preview_url: record.file_preview_url,
    size: record.file_size,
    id: record._id,
    type: 'scroller',
    duration: 10,
    x: '0',
    y: '0',
    width: '0',
    height: '0',
    zoneWidth: '0',
    zoneHeight: '0',
    isCache: true,
    kiosk: false,
    sequence,
    text: entry.text,
    text_style: 'REGULAR',
    color: '#000000',
    background_color: '#FFFFFF',
    speed: '2',
    leftToRight: false,
    name: 'No name',
    text_size: '100',
    startPosition: '100',
  };
}

const save = (body: Record<string, unknown>) =>
  server.call('POST', '/api/v4/composition/save/mobile/composition', { headers: admin, body });

/**
 * Extra members are spread last and so replace the defaults, which lets a case send a "content"
 * that is not text at all.
 */
function body(items: unknown[], extra: Record<string, unknown> = {}) {
  return {
    screen_type: 'vertical',
    name: 'Window loop',
    content: JSON.stringify(items),
    associated_groups: [],
    ...extra,
  };
}

describe('the mobile composition save', () => {
  it('saves an image, a video and a ticker and lists the composition first', async () => {
    const items = [
      mediaItem(byTitle('I', 'Store front'), 0, 'image'),
      mediaItem(byTitle('V', 'Latte art'), 1, 'video'),
      tickerItem(byTitle('A', 'Welcome ticker'), 2),
    ];
    // Checks the helpers against the exported key lists first, so a drift in the order shows up
    // here and not as a refusal by the server.
    expect(Object.keys(items[0])).toEqual([...MEDIA_ITEM_KEYS]);
    expect(Object.keys(items[2])).toEqual([...SCROLLER_ITEM_KEYS]);
    const res = await save(body(items));
    expect(res.json.success).toBe(true);
    expect(res.json.message).toBe('Composition created successfully');
    expect(Object.keys(res.json.composition)).toHaveLength(29);
    // The durations add up to 35: 10 for the image, 15 from the video's record and 10 for the
    // ticker.
    expect(res.json.composition).toMatchObject({
      file_name: 'Window loop',
      screen_type: 'vertical',
      screen_resolution: '1080x1920',
      slide_duration: 10 + 15 + 10,
    });
    const list = await server.call(
      'GET',
      '/api/v4/composition/list?status=custom&Groups=[]&limit=15&page_no=0&search=',
      { headers: admin },
    );
    expect(list.json.compositions[0]).toMatchObject({
      _id: res.json.composition._id,
      file_name: 'Window loop',
    });
  });

  // Each case holds a function and not a finished body, because the table is built before
  // beforeAll has loaded the library. Several cases send no items at all; they still get their own
  // message because the screen type and name are checked before the content.
  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ['content that is not JSON text', () => body([], { content: [1] }), /JSON text/],
    ['content that is no JSON', () => body([], { content: '[{' }), /not JSON/],
    ['no items', () => body([]), /no items/],
    [
      'keys out of order',
      () => {
        // Moving "url" to the end keeps the same set of keys and changes just their order.
        const { url, ...rest } = mediaItem(byTitle('I', 'Store front'), 0, 'image');
        return body([{ ...rest, url }]);
      },
      /keys/,
    ],
    [
      'a sequence that is not the position',
      () => body([mediaItem(byTitle('I', 'Store front'), 1, 'image')]),
      /"sequence" must be 0/,
    ],
    [
      'a type that is not the record’s',
      () => body([mediaItem(byTitle('I', 'Store front'), 0, 'video')]),
      /"type" must be "image"/,
    ],
    [
      'an id outside the library',
      () => body([{ ...mediaItem(byTitle('I', 'Store front'), 0, 'image'), id: 'x' }]),
      /not in your library/,
    ],
    [
      'a fractional duration',
      () => body([{ ...mediaItem(byTitle('I', 'Store front'), 0, 'image'), duration: 2.5 }]),
      /duration/,
    ],
    [
      'a video without its address',
      () => body([mediaItem(byTitle('V', 'Lost recording'), 0, 'video')]),
      /"url" is required/,
    ],
    [
      'a scroller item of an app that does not scroll',
      () =>
        body([
          { ...tickerItem(byTitle('A', 'Welcome ticker'), 0), id: byTitle('A', 'Store clock')._id },
        ]),
      /ticker or scroller/,
    ],
    ['an unknown screen type', () => body([], { screen_type: 'square' }), /screen_type/],
    ['a blank name', () => body([], { name: '  ' }), /"name" is required/],
    [
      'a name beginning with "fail"',
      () => body([mediaItem(byTitle('I', 'Store front'), 0, 'image')], { name: 'failing one' }),
      /not allowed/,
    ],
  ])('refuses %s', async (_what, make, message) => {
    const res = await save(make());
    expect(res.json.success).toBe(false);
    expect(res.json.message).toMatch(message);
  });

  it('answers 503 to a name beginning with "unavailable"', async () => {
    const res = await save(
      body([mediaItem(byTitle('I', 'Store front'), 0, 'image')], { name: 'unavailable' }),
    );
    expect(res.status).toBe(503);
  });

  it('serves the two template pictures', async () => {
    // This goes over a real connection, not through the call helper. The address is an object for
    // a TCP port; otherwise port 0 is used and the fetch fails.
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    for (const file of ['landscape.png', 'portrait.png']) {
      const res = await fetch(`http://127.0.0.1:${port}/static/templates/${file}`);
      // Comparing both values at once shows the status and the content type together when the test
      // fails.
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      // Reads the body to its end so that the connection is not left half used when the server
      // closes.
      await res.arrayBuffer();
    }
  });
});

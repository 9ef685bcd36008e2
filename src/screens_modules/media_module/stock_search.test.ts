// The stock searches against a loopback server: the exact addresses and headers of the three
// services, and the replies the searches must not mix up or take for results (error statuses,
// replies of an earlier query, unreadable replies, paging with a text not submitted).
import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import type { RecordedRequest, Reply } from '../../../test_support/loopback_server';
import { recordToasts } from '../../../test_support/recorders';
import { buildSettings } from '../../costant/build_settings';
import { somethingWentWrong } from '../../service/network/reply_triage';
import { Status } from '../../service/status';
import { MediaViewModel } from './media_view_model';

const server = setUpLoopbackApi();

const keys = {
  pexels: 'ab'.repeat(28),
  pixabay: '12345678-0123456789abcdef012345678',
  unsplash: 'Zq9-_'.repeat(8) + 'Zq9',
};

const saved = { ...buildSettings };
let toasts: string[];

beforeEach(() => {
  server().reset();
  Object.assign(buildSettings, {
    pexelsBaseUrl: server().url('/pexels'),
    pexelsApiKey: keys.pexels,
    pixabayBaseUrl: server().url('/pixabay'),
    pixabayApiKey: keys.pixabay,
    unsplashBaseUrl: server().url('/unsplash'),
    unsplashAccessKey: keys.unsplash,
  });
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => Object.assign(buildSettings, saved));

const photos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    src: { medium: `https://img.test/${from + i}.jpg` },
  }));
const hits = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    type: 'photo',
    previewURL: `https://img.test/${from + i}_150.jpg`,
    largeImageURL: `https://img.test/${from + i}_1280.jpg`,
  }));
const unsplashPhotos = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    created_at: '2024-03-01T09:30:00Z',
    urls: {
      thumb: `https://img.test/${prefix}${i}?w=200`,
      regular: `https://img.test/${prefix}${i}`,
    },
  }));

/** The path and query of the requests so far, in order. */
const sent = () => server().requests.map((r) => r.path);
const last = () => server().requests.at(-1)!;
const query = (r: RecordedRequest) => new URLSearchParams(r.query);

describe('the stock requests', () => {
  const pexelsHeaders = (r: RecordedRequest) => {
    expect(r.header('authorization')).toBe(keys.pexels);
    for (const name of ['x-access-token', 'platform', 'content-type']) {
      expect(r.header(name)).toBeUndefined();
    }
  };
  const noHeaders = (r: RecordedRequest) => {
    for (const name of ['authorization', 'x-access-token', 'platform', 'content-type']) {
      expect(r.header(name)).toBeUndefined();
    }
  };

  it.each<[string, (vm: MediaViewModel) => Promise<unknown>, string, (r: RecordedRequest) => void]>(
    [
      [
        'Pexels photos with an empty field',
        (vm) => vm.getPexelData(true),
        '/pexels/v1/search?query=design&per_page=15&page=1',
        pexelsHeaders,
      ],
      [
        'Pexels videos of "cat & dog"',
        (vm) => {
          vm.pexelSearchController.text = 'cat & dog';
          return vm.getPexelData(false);
        },
        '/pexels/videos/search?query=cat%20%26%20dog&per_page=15&page=1',
        pexelsHeaders,
      ],
      [
        'Pixabay with an empty field',
        (vm) => vm.getPixabayData(),
        `/pixabay/api/?key=${keys.pixabay}&per_page=15&page=1&safesearch=true`,
        noHeaders,
      ],
      [
        'Pixabay of "red #1"',
        (vm) => {
          vm.pixabaySearchController.text = 'red #1';
          return vm.getPixabayData({ pageCount: 1 });
        },
        `/pixabay/api/?key=${keys.pixabay}&q=red%20%231&per_page=15&page=1&safesearch=true`,
        noHeaders,
      ],
      [
        'the Unsplash photo list',
        (vm) => vm.getUnSplashData(),
        `/unsplash/photos/?client_id=${keys.unsplash}&page=1&per_page=30&content_filter=high`,
        noHeaders,
      ],
      [
        'the Unsplash search of "a&b"',
        (vm) => {
          vm.unsplashSearchController.text = 'a&b';
          return vm.getUnSplashData();
        },
        `/unsplash/search/photos/?client_id=${keys.unsplash}&query=a%26b&page=1&per_page=30&content_filter=high`,
        noHeaders,
      ],
    ],
  )('ask for %s exactly', async (_what, run, path, headers) => {
    server().fallback({ json: {} });
    await run(new MediaViewModel());
    expect(sent()).toEqual([path]);
    headers(last());
  });

  it('ask for the next page of a full page, and for none after a short one', async () => {
    server()
      .route('GET', '/pexels/v1/search', (r) => ({
        json: { photos: query(r).get('page') === '1' ? photos(15) : photos(4, 16) },
      }))
      .route('GET', '/pixabay/api/', { json: { totalHits: 15, hits: hits(15) } });
    const vm = new MediaViewModel();
    await vm.getPexelData(true);
    await vm.getPexelData(true, { pageCount: 2 });
    expect(vm.stockPageNo).toBe(2);
    expect(await vm.getPexelData(true, { pageCount: 3 })).toBeUndefined();
    expect(sent()).toEqual([
      '/pexels/v1/search?query=design&per_page=15&page=1',
      '/pexels/v1/search?query=design&per_page=15&page=2',
    ]);
    expect(vm.pexelPhotoList.map((p) => p.id)).toEqual(photos(19).map((p) => p.id));
    // Pixabay's total says there is no second page.
    await vm.getPixabayData();
    expect(await vm.getPixabayData({ pageCount: 2 })).toBeUndefined();
  });
});

describe('replies that are no results', () => {
  it.each([400, 404, 422, 429, 500, 504])(
    'a Pexels %i is a failure with the general text, not an empty search; the list stays',
    async (status) => {
      const vm = new MediaViewModel();
      server().route('GET', '/pexels/v1/search', { json: { photos: photos(15) } });
      await vm.getPexelData(true);
      server().route('GET', '/pexels/v1/search', {
        status,
        json: { photos: [], message: 'Rate limited', error: 'x' },
      });
      vm.pexelSearchController.text = 'cat';
      expect(await vm.getPexelData(true, { pageCount: 1 })).toBe('failed');
      expect(toasts).toEqual([somethingWentWrong]);
      expect(vm.pexelPhotoList).toHaveLength(15);
    },
  );

  it.each<
    [
      string,
      (vm: MediaViewModel) => Promise<unknown>,
      string,
      Reply,
      (vm: MediaViewModel) => Status,
    ]
  >([
    [
      'Pexels',
      (vm) => vm.getPexelData(true),
      '/pexels/v1/search',
      { status: 500, json: {} },
      (vm) => vm.pexelResponse.status,
    ],
    [
      'Pixabay',
      (vm) => vm.getPixabayData(),
      '/pixabay/api/',
      { status: 429, body: 'API rate limit exceeded' },
      (vm) => vm.pixabayResponse.status,
    ],
    [
      'Unsplash',
      (vm) => vm.getUnSplashData(),
      '/unsplash/photos/',
      { status: 403, body: 'Rate Limit Exceeded' },
      (vm) => vm.unsplashResponse.status,
    ],
  ])(
    'a failed opening of %s stores an error response (the page shows its error state)',
    async (_what, open, path, reply, status) => {
      server().route('GET', path, reply);
      const vm = new MediaViewModel();
      await open(vm);
      expect(status(vm)).toBe(Status.error);
      expect(toasts).toEqual([somethingWentWrong]);
    },
  );

  it.each<[string, string, Reply]>([
    ['Pexels "photos" that is no list', '/pexels/v1/search', { json: { photos: 'none' } }],
    ['a Pixabay hit without "type"', '/pixabay/api/', { json: { hits: [...hits(2), { id: 9 }] } }],
    [
      'an Unsplash time that is no time',
      '/unsplash/search/photos/',
      { json: { results: [{ ...unsplashPhotos(1)[0], created_at: 'soon' }] } },
    ],
  ])('%s is read before anything is emptied: the list stays', async (_what, path, bad) => {
    server()
      .route('GET', '/pexels/v1/search', { json: { photos: photos(3) } })
      .route('GET', '/pixabay/api/', { json: { hits: hits(3) } })
      .route('GET', '/unsplash/search/photos/', { json: { results: unsplashPhotos(3) } });
    const vm = new MediaViewModel();
    vm.unsplashSearchController.text = 'cat';
    const fetch = () =>
      path.startsWith('/pexels')
        ? vm.getPexelData(true, { pageCount: 1 })
        : path.startsWith('/pixabay')
          ? vm.getPixabayData({ pageCount: 1 })
          : vm.getUnSplashData({ pageCount: 1 });
    const list = () =>
      path.startsWith('/pexels')
        ? vm.pexelPhotoList
        : path.startsWith('/pixabay')
          ? vm.pixabayList
          : vm.unsplashList;
    await fetch();
    expect(list()).toHaveLength(3);
    server().route('GET', path, bad);
    expect(await fetch()).toBe('failed');
    expect(list()).toHaveLength(3);
    expect(toasts).toEqual([somethingWentWrong]);
  });
});

describe('one query at a time', () => {
  it('drops the reply of an earlier search that lands after the newer one', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server().route('GET', '/pexels/v1/search', async (r) => {
      if (query(r).get('query') === 'slow') {
        await held;
        return { json: { photos: photos(2, 100) } };
      }
      return { json: { photos: photos(3, 200) } };
    });
    const vm = new MediaViewModel();
    vm.pexelSearchController.text = 'slow';
    const first = vm.getPexelData(true, { pageCount: 1 });
    await new Promise((resolve) => setTimeout(resolve, 30));
    vm.pexelSearchController.text = 'fast';
    expect(await vm.getPexelData(true, { pageCount: 1 })).toBe('applied');
    release();
    expect(await first).toBe('stale');
    expect(vm.pexelPhotoList.map((p) => p.id)).toEqual([200, 201, 202]);
  });

  it('pages on with the submitted text, not one typed since', async () => {
    server().route('GET', '/pexels/v1/search', { json: { photos: photos(15) } });
    const vm = new MediaViewModel();
    vm.pexelSearchController.text = 'cat';
    await vm.getPexelData(true, { pageCount: 1 });
    vm.pexelSearchController.text = 'dog';
    await vm.getPexelData(true, { pageCount: 2 });
    expect(sent().at(-1)).toBe('/pexels/v1/search?query=cat&per_page=15&page=2');
  });

  it('keeps Unsplash on the service of the current list: an emptied field does not switch it', async () => {
    server()
      .route('GET', '/unsplash/search/photos/', (r) => ({
        json: { total: 60, results: unsplashPhotos(30, `s${query(r).get('page')}-`) },
      }))
      .route('GET', '/unsplash/photos/', { json: unsplashPhotos(30, 'l') });
    const vm = new MediaViewModel();
    vm.unsplashSearchController.text = 'cat';
    await vm.getUnSplashData({ pageCount: 1 });
    vm.unsplashSearchController.text = '';
    expect(await vm.getUnSplashData({ pageCount: 2 })).toBe('applied');
    expect(last().pathname).toBe('/unsplash/search/photos/');
    expect(query(last()).get('query')).toBe('cat');
    expect(vm.unsplashList.map((p) => p.id).slice(29, 31)).toEqual(['s1-29', 's2-0']);
  });

  it('forgets everything when its page closes: the next opening starts afresh', async () => {
    server().route('GET', '/pixabay/api/', { json: { hits: hits(15) } });
    const vm = new MediaViewModel();
    await vm.getPixabayData();
    await vm.getPixabayData({ pageCount: 2 });
    vm.onCloseStockPage('pixabay');
    expect([vm.pixabayList.length, vm.stockPageNo, vm.pixabayResponse.status]).toEqual([
      0,
      1,
      Status.loading,
    ]);
  });
});

/*
 * Exercises the media view model end to end: its real REST calls go to a loopback server that
 * records the requests and answers from routes each test installs. Assertions then compare three
 * things: what was asked, what the view model holds afterwards, and which toasts appeared. The
 * view model reads its token, groups and upload destination from module-level objects, so the
 * setup before each test must fill those first. Tests about timing hold a reply back with a gate,
 * wait until the request has arrived, act, and then let the reply go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import type { RecordedRequest, Reply } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';
import { recordToasts } from '../../../test_support/recorders';
import { api_url } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { globals } from '../../costant/globals';
import { encryptAESCryptoJS } from '../../helper/encryption';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { Status } from '../../service/status';
import { createViewModelRegistry } from '../../view_model_registrations';
import { CompositionViewModel } from '../composition_module/composition_view_model';
import { HomeScreenViewModel } from '../home_module/home_screen_view_model';
import { MediaViewModel, type AssetsType, type MediaViewModelLinks } from './media_view_model';
import { Media } from './model/media_model';

const server = setUpLoopbackApi();
const listPath = '/api/v4/media/list';
const signedPath = '/api/v4/media/signed';
const sww = 'Something Went Wrong, Please Try Again Later.';

let toasts: string[];
let store: KeyValueStore;

// Order matters here: AsyncStorage is emptied before the store is opened, and the token is written
// before any request, because the view model reads it from this store just before each call.
beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  // The view model reaches the store through this shared object rather than through its
  // constructor. Other fields of the object, such as the bucket name, are not reset here, so a
  // test that compares one has to set it first.
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUserMedia = [];
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Parsing decodes percent escapes, so this suits checks of values; a check of the encoding itself
 * has to look at the raw request path.
 */
function query(request: RecordedRequest) {
  return new URLSearchParams(request.query);
}

const listRequests = () => server().requests.filter((r) => r.pathname === listPath);
/**
 * The types come in arrival order, so a test can use this to prove which list was asked for first.
 */
const typesAsked = () => listRequests().map((r) => query(r).get('asset_type'));

function item(type: AssetsType, n: number) {
  return { _id: `${type}${n}`, file_type: type, file_title: `${type} ${n}`, file_size: '1024' };
}

/** A library of `counts` items per type, paged by 25 as the service pages it. */
function serveLibrary(
  counts: Partial<Record<AssetsType, number>>,
  override?: (type: AssetsType, page: number) => Reply | Promise<Reply | undefined> | undefined,
) {
  // The handler may wait before it answers. The server records a request before its handler
  // finishes, which lets a test see a request whose reply is still held back.
  server().route('GET', listPath, async (req) => {
    const q = query(req);
    const type = q.get('asset_type') as AssetsType;
    const page = Number(q.get('page_no'));
    // An override that yields undefined falls through to the normal library reply; one that merely
    // awaits a gate therefore delays the page without changing it.
    const replaced = await override?.(type, page);
    if (replaced) return replaced;
    // The full list is built and then sliced, so the count stays the total while the items are one
    // page. With 60 videos, pages 0, 1 and 2 carry 25, 25 and 10 items, and page 3 would be empty.
    const all = Array.from({ length: counts[type] ?? 0 }, (_, i) => item(type, i));
    return {
      json: {
        success: true,
        medias: all.slice(page * 25, page * 25 + 25),
        count: all.length,
        limit: '25',
        page_no: String(page),
      },
    };
  });
}

function gate() {
  // The promise runs its callback synchronously, so the variable is assigned before the function
  // returns; the exclamation mark tells the type checker so. A gate opened before anyone waits on
  // it stays open.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Waits until the server has received `n` requests of the path. */
async function requestsArrive(path: string, n: number) {
  // Polls up to 200 times with 5 ms between tries, so a request that never comes fails after
  // roughly a second with a message naming the path.
  for (let i = 0; i < 200; i++) {
    // Counts everything recorded since the last server reset, including requests already answered.
    // A test waiting for a second fetch must therefore ask for 2, not 1.
    if (server().requests.filter((r) => r.pathname === path).length >= n) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`fewer than ${n} requests to ${path}`);
}

describe('MediaViewModel state', () => {
  it('starts on the images tab with page 0 lists, stock page 1 and loading responses', () => {
    const vm = new MediaViewModel();
    // The stock page reads 1 because its getter adds one to a page number kept from 0; the other
    // three are returned as they are kept.
    expect([vm.imagePageNo, vm.videoPageNo, vm.appPageNo, vm.stockPageNo]).toEqual([0, 0, 0, 1]);
    expect([vm.assetsType, vm.tabControllerIndex, vm.isMultiSelected]).toEqual(['I', 0, false]);
    expect([vm.imageResponse, vm.videoResponse, vm.appResponse].map((r) => r.status)).toEqual([
      Status.loading,
      Status.loading,
      Status.loading,
    ]);
    expect([vm.mediaDimensions, vm.filePermission, vm.chooseTempleteValue]).toEqual([
      '100x100',
      '',
      1,
    ]);
    expect([vm.uploadAccessKeyId, vm.uploadSecretAccessKey]).toEqual(['', '']);
  });

  it.each([
    [0, 'I'],
    [1, 'V'],
    [2, 'A'],
    [7, 'A'],
  ])(
    'updateTabControllerIndex(%i) selects the tab with asset type %s and notifies once',
    async (index, type) => {
      const vm = new MediaViewModel();
      // Starting from the videos tab makes index 0 a real change instead of the initial state. The
      // listener is added afterwards, so this first switch is not counted.
      await vm.updateTabControllerIndex(1);
      const notified = jest.fn();
      vm.addListener(notified);
      await vm.updateTabControllerIndex(index);
      // Index 7 is stored unchanged while the type falls back to apps, since anything other than 0
      // or 1 selects apps.
      expect([vm.tabControllerIndex, vm.assetsType]).toEqual([index, type]);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['onResetImageTotal', 'imagePageNo', 0],
    ['onResetVideoTotal', 'videoPageNo', 0],
    ['onResetAppTotal', 'appPageNo', 0],
    ['onResetPage', 'stockPageNo', 1],
  ] as const)('%s sets %s to %i and notifies', (reset, field, value) => {
    const vm = new MediaViewModel();
    // These setters do not notify, so the single notification counted below comes from the reset.
    // For the stock page, 4 is kept as 3, the reset makes it 0, and it reads as 1 again.
    vm[field] = 4;
    const notified = jest.fn();
    vm.addListener(notified);
    vm[reset]();
    expect(vm[field]).toBe(value);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['onClearTotalImageList', 'totalImageList'],
    ['onClearTotalVideoList', 'totalVideoList'],
    ['onClearTotalAppList', 'totalAppList'],
  ] as const)('%s empties %s in place and leaves the other lists alone', (clear, field) => {
    const vm = new MediaViewModel();
    const lists = [vm.totalImageList, vm.totalVideoList, vm.totalAppList];
    for (const list of lists) list.push(Media.fromJson({ _id: 'x' }));
    const held = vm[field];
    vm[clear]();
    // Identity matters: a page that holds the array must see it become empty, which would not
    // happen if the list were replaced by a new one.
    expect(vm[field]).toBe(held);
    expect(held).toHaveLength(0);
    expect(lists.filter((l) => l.length === 1)).toHaveLength(2);
  });
});

describe('the selection', () => {
  const a = Media.fromJson({ _id: 'a' });
  const b = Media.fromJson({ _id: 'b' });
  const noId = Media.fromJson({});

  it('adds items with their id texts, "null" for an item without one', () => {
    const vm = new MediaViewModel();
    vm.onAddTotalSelectedItem(a);
    vm.onAddTotalSelectedItem(noId);
    expect(vm.selectedMediaIdList).toEqual(['a', 'null']);
    // The lookup turns a missing id into the same "null" text as the add does, so an item without
    // an id can still be found.
    expect(vm.isSelected(noId)).toBe(true);
  });

  it('removes every record of one id with one notification, and ends multi-select when empty', async () => {
    const vm = new MediaViewModel();
    await vm.onMultiSelected(true);
    vm.onAddTotalSelectedItem(a);
    vm.onAddTotalSelectedItem(b);
    // A separate object with the same id, so the delete has to match by id and not by reference:
    // a, b, a becomes just b.
    vm.onAddTotalSelectedItem(Media.fromJson({ _id: 'a' }));
    const notified = jest.fn();
    vm.addListener(notified);
    vm.onDeleteTotalSelectedItem(a);
    expect(vm.selectedMediaList).toEqual([b]);
    expect(vm.selectedMediaIdList).toEqual(['b']);
    expect(vm.isMultiSelected).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    vm.onDeleteTotalSelectedItem(b);
    expect(vm.isMultiSelected).toBe(false);
  });

  it('is emptied by onClearTotalSelectedItem, which leaves multi-select to the caller', async () => {
    const vm = new MediaViewModel();
    await vm.onMultiSelected(true);
    vm.onAddTotalSelectedItem(a);
    vm.onClearTotalSelectedItem();
    expect([vm.selectedMediaList, vm.selectedMediaIdList, vm.isMultiSelected]).toEqual([
      [],
      [],
      true,
    ]);
  });
});

describe('the media lists', () => {
  it('asks for 25 items of a type with the groups and the search encoded, the filter as it is', async () => {
    serveLibrary({ I: 3 });
    globals.groupsForSubUserMedia = ['g 1', 'PUBLIC'];
    const vm = new MediaViewModel();
    // An unencoded ampersand would start a new parameter and a hash would cut the query off, so
    // this text shows whether the search is really encoded.
    vm.imageSearchController.text = 'sale & #1';
    await vm.getFilterMediaList(0);
    const request = listRequests()[0];
    // Compared as the raw path, because parsing would hide which parts were encoded. In the filter
    // the quotes are escaped but the braces and colon are not, and the order of the parameters
    // counts too.
    expect(request.path).toBe(
      '/api/v4/media/list?page_no=0&asset_type=I' +
        `&Groups=${encodeURIComponent('["g 1","PUBLIC"]')}` +
        '&limit=25&sort=modified_date&filter={%22custom_fields%22:%22{}%22}' +
        `&search=${encodeURIComponent('sale & #1')}`,
    );
    expect(query(request).get('search')).toBe('sale & #1');
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
    expect(vm.totalImageList.map((m) => m.id)).toEqual(['I0', 'I1', 'I2']);
  });

  it('sends "Groups" as [] for an administrator', async () => {
    serveLibrary({});
    await new MediaViewModel().getFilterMediaList(0);
    expect(query(listRequests()[0]).get('Groups')).toBe('[]');
  });

  it('loads the images first, then the videos and apps side by side, and the upload details once', async () => {
    const images = gate();
    const videos = gate();
    serveLibrary({ I: 2, V: 1, A: 1 }, async (type) => {
      if (type === 'I') await images.opened;
      if (type === 'V') await videos.opened;
      return undefined;
    });
    // A refusal is enough here: the test is about when and how often the details are asked for,
    // not about applying them.
    server().route('GET', signedPath, { json: { success: false, message: 'not now' } });
    const vm = new MediaViewModel();
    const loading = vm.getAllMediaList();
    await requestsArrive(listPath, 1);
    // Gives a videos or apps request that was sent too early time to arrive; without the pause the
    // next check could pass by luck.
    await new Promise((r) => setTimeout(r, 30));
    expect(typesAsked()).toEqual(['I']);
    images.open();
    // This resolves while the videos gate is still closed, which proves that the first load waits
    // for the images alone.
    await loading;
    // The apps were asked for while the videos reply was still out.
    await requestsArrive(listPath, 3);
    // The two side requests leave together and may arrive in either order, so they are sorted
    // before comparing.
    expect(typesAsked().slice(1).sort()).toEqual(['A', 'V']);
    expect(vm.imageResponse.status).toBe(Status.complete);
    videos.open();
    await requestsArrive(signedPath, 1);
    expect(server().requests.filter((r) => r.pathname === signedPath)).toHaveLength(1);
    expect(query(server().requests.find((r) => r.pathname === signedPath)!).get('type')).toBe(
      'MOBILE',
    );
  });

  it.each<[string, Reply]>([
    ['refused', { json: { success: false, message: 'Token expired' } }],
    ['failed', { status: 503, body: '' }],
  ])(
    'shows the error page (not a spinner) when the first images page is %s, and asks no upload details',
    async (_how, reply) => {
      // Videos and apps answer normally, so the one toast expected below can come only from the
      // images page.
      serveLibrary({ V: 1, A: 1 }, (type) => (type === 'I' ? reply : undefined));
      const vm = new MediaViewModel();
      await vm.getAllMediaList();
      expect(vm.imageResponse.status).toBe(Status.error);
      // Three list requests show that a failed images page does not stop the other two lists from
      // loading.
      await requestsArrive(listPath, 3);
      await new Promise((r) => setTimeout(r, 30));
      // The upload details are fetched only after an images page that was applied, so neither a
      // refusal nor a failure may lead to a request for them.
      expect(server().requests.some((r) => r.pathname === signedPath)).toBe(false);
      expect(toasts).toEqual([_how === 'refused' ? 'Token expired' : sww]);
    },
  );

  it('shows no toast for a failed videos or apps page of the first load, but for a later one', async () => {
    serveLibrary({ I: 1 }, (type) => (type === 'I' ? undefined : { status: 503, body: '' }));
    server().route('GET', signedPath, { json: { success: false, message: 'No uploads' } });
    const vm = new MediaViewModel();
    await vm.getAllMediaList();
    await requestsArrive(listPath, 3);
    await new Promise((r) => setTimeout(r, 50));
    // Filtered by text because the refused upload details show a toast of their own, "No uploads",
    // which is expected and not the subject here.
    expect(toasts.filter((t) => t === sww)).toEqual([]);
    expect(vm.videoResponse.status).toBe(Status.error);
    await vm.updateTabControllerIndex(1);
    // This load starts a new query of the videos list. The silence covered only the query of the
    // first load, so the same 503 now shows its toast.
    await vm.getFilterMediaList(0);
    expect(toasts.filter((t) => t === sww)).toEqual([sww]);
  });

  it.each<[string, Reply]>([
    ['refused', { json: { success: false, message: 'Busy' } }],
    ['failed', { hangUp: true }],
  ])('a %s refresh uncovers the tab bar and keeps the tiles', async (_how, reply) => {
    // Flipped after the first page has loaded, so the same route serves four tiles first and then
    // the failing reply.
    let refreshing = false;
    serveLibrary({ I: 4 }, () => (refreshing ? reply : undefined));
    const vm = new MediaViewModel();
    await vm.getFilterMediaList(0);
    refreshing = true;
    vm.onRefreash(true);
    // The case name doubles as the expected result of the load, so renaming a case would break
    // this check.
    expect(await vm.getFilterMediaList(0)).toBe(_how);
    expect(vm.isRefreshing).toBe(false);
    expect(vm.totalImageList).toHaveLength(4);
  });

  it('asks a failed next page again, and never skips or doubles a page', async () => {
    let failNext = true;
    serveLibrary({ V: 60 }, (_type, page) => {
      if (page === 1 && failNext) {
        failNext = false;
        return { status: 503, body: '' };
      }
      return undefined;
    });
    const vm = new MediaViewModel();
    await vm.updateTabControllerIndex(1);
    await vm.getFilterMediaList(0);
    // Both calls are made before a reply can land. The first asks for page 1 and fails; the second
    // finds the list already loading and gives undefined without a request.
    const [first, again] = await Promise.all([vm.loadNextPage('V'), vm.loadNextPage('V')]);
    expect([first, again]).toEqual(['failed', undefined]);
    expect(vm.isPaginationLoadingOf('V')).toBe(false);
    expect(await vm.loadNextPage('V')).toBe('applied');
    expect(await vm.loadNextPage('V')).toBe('applied');
    // After page 2 all 60 of 60 items are loaded, so nothing is asked for. The failed page 1 is
    // the only number that appears twice in the requests.
    expect(await vm.loadNextPage('V')).toBeUndefined();
    expect(listRequests().map((r) => query(r).get('page_no'))).toEqual(['0', '1', '1', '2']);
    expect(new Set(vm.totalVideoList.map((m) => m.id)).size).toBe(60);
  });

  it('puts a page in the list that asked for it, whatever tab is selected when it lands', async () => {
    const videos = gate();
    serveLibrary({ I: 2, V: 3 }, async (type) => {
      if (type === 'V') await videos.opened;
      return undefined;
    });
    const vm = new MediaViewModel();
    await vm.updateTabControllerIndex(1);
    // The list type is fixed when the load is called, so the tab switch made before the gate opens
    // must not redirect the reply.
    const loading = vm.getFilterMediaList(0);
    await requestsArrive(listPath, 1);
    await vm.updateTabControllerIndex(0);
    videos.open();
    await loading;
    expect(vm.totalVideoList).toHaveLength(3);
    expect(vm.totalImageList).toHaveLength(0);
  });
});

describe('the upload details', () => {
  const record = {
    region: 'ap-south-1',
    Key: 'ent42',
    Bucket: 'media-bucket',
    s3PoolId: 'pool-1',
    storage: { size: 900, status: false, limit: 1000 },
    accessKeyId: 'AKIDEXAMPLE',
    secretAccessKey: 'SECRETEXAMPLE',
  };
  // Encrypts with the same passphrase the view model decrypts with. The extra fields are spread
  // last, so they can turn success into a refusal while the signature stays readable.
  const signed = (value: unknown, extra: object = {}) => ({
    json: {
      success: true,
      signature: encryptAESCryptoJS(JSON.stringify(value), buildSettings.aesPassphrase),
      ...extra,
    },
  });

  it('opens the signature and keeps the destination, figures and credentials; logs none of it', async () => {
    server().route('GET', signedPath, signed(record));
    const lines: string[] = [];
    // The setup has already silenced this method; here its implementation is replaced by one that
    // collects the lines, so they can be searched for credentials afterwards.
    jest
      .spyOn(console, 'log')
      .mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const vm = new MediaViewModel();
    await vm.getAwsDetails();
    expect([api_url.awsRegion, api_url.s3KeyPrefix, api_url.bucketName, api_url.poolId]).toEqual([
      'ap-south-1',
      'ent42',
      'media-bucket',
      'pool-1',
    ]);
    expect([vm.uploadAccessKeyId, vm.uploadSecretAccessKey]).toEqual([
      'AKIDEXAMPLE',
      'SECRETEXAMPLE',
    ]);
    // The store keeps these figures as text, so the number 900 and the boolean false come back as
    // strings.
    expect(
      ['storage_size', 'storage_status', 'storage_limit'].map((k) => store.getString(k)),
    ).toEqual(['900', 'false', '1000']);
    expect(store.getKeys()).not.toContain('accessKeyId');
    expect(lines.join('\n')).not.toMatch(/AKIDEXAMPLE|SECRETEXAMPLE|ent42/);
    expect(toasts).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      signed(record, { success: false, message: 'No uploads today' }),
      'No uploads today',
    ],
    ['a reply without a signature', { json: { success: true } }, sww],
    [
      'a signature that does not decrypt',
      { json: { success: true, signature: 'U2FsdGVkX1+AAAAAAAAAAA==' } },
      sww,
    ],
    ['a record that is not an object', signed([1, 2]), sww],
    ['a failed request', { status: 503, body: '' }, sww],
  ])('changes nothing on %s and says so', async (_what, reply, toast) => {
    server().route('GET', signedPath, reply);
    // A marker value: if any case applied even part of the record, the bucket name would no longer
    // be "before".
    api_url.bucketName = 'before';
    const vm = new MediaViewModel();
    await vm.getAwsDetails();
    expect(toasts).toEqual([toast]);
    expect([api_url.bucketName, vm.uploadAccessKeyId]).toEqual(['before', '']);
  });

  it('forgets the credentials at the end of the session, also those of a reply still on its way', async () => {
    const registry = createViewModelRegistry();
    // The instance comes from the registry because ending the session acts on the view models the
    // registry holds; one made directly would not be reached.
    const vm = registry.get(MediaViewModel);
    server().route('GET', signedPath, signed(record));
    await vm.getAwsDetails();
    vm.totalImageList.push(Media.fromJson({ _id: 'i1' }));
    vm.onRefreash(true);
    registry.endSession();
    expect([vm.uploadAccessKeyId, vm.uploadSecretAccessKey, vm.isRefreshing]).toEqual([
      '',
      '',
      false,
    ]);
    expect(vm.totalImageList).toEqual([]);

    const late = gate();
    // Installing the route again replaces the immediate reply with one that waits at the gate.
    server().route('GET', signedPath, async () => {
      await late.opened;
      return signed(record);
    });
    const fetching = vm.getAwsDetails();
    // The earlier fetch in this test is still counted, so the held request is the second one. The
    // session must end after it was sent, otherwise no reply would be under way.
    await requestsArrive(signedPath, 2);
    registry.endSession();
    late.open();
    // The fetch remembers the session it started in and compares it once the reply lands; the
    // ended session makes them differ, so the valid credentials in this reply are dropped.
    await fetching;
    expect(vm.uploadAccessKeyId).toBe('');
  });
});

describe('the way back to the compositions', () => {
  it('reloads the composition list and shows the compositions tab through the app registry', async () => {
    const registry = createViewModelRegistry();
    // The spies sit on the registry's own instances, so they are hit only if the links look up
    // those same instances. Their mocked results also keep real requests out.
    const reload = jest
      .spyOn(registry.get(CompositionViewModel), 'getCompositionList')
      .mockResolvedValue('applied');
    const select = jest
      .spyOn(registry.get(HomeScreenViewModel), 'onSelectModule')
      .mockResolvedValue(true);
    // The links are private to the view model, hence the cast through unknown. Calling them
    // directly tests the wiring without running a whole composition save.
    const links = (registry.get(MediaViewModel) as unknown as { links: MediaViewModelLinks }).links;
    await links.reloadCompositions?.();
    expect(reload).toHaveBeenCalledWith(0);
    // The compositions tab, wherever the user's rights put it in the bar.
    await links.showCompositionsTab?.();
    expect(select).toHaveBeenCalledWith('COMPOSITION', registry);
  });
});

/*
 * Drives `DisplayScreenViewModel` through list loading, paging, overlapping loads and selection,
 * with real HTTP requests to a loopback server. A test registers its replies with `answerLists`,
 * calls the view model, then compares its fields with the queries the server recorded. A load asks
 * for the list and then for deactivated screens, so the helpers keep the two kinds of request
 * apart. Where order matters, `gate` holds a reply back and `until` waits for its request to
 * arrive before the test goes on. Server, token store and sub-user groups are shared state, set up
 * anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as feedback from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { NetworkResponse } from '../../service/network/network_response';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import type { RecordedRequest, Reply } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';

import { DisplayScreenViewModel } from './display_screen_view_model';
import { ScreenListModel } from './model/screen_list_model';

/**
 * Path without the query: `answerLists` registers its route under it and `listRequests` filters by
 * it, so both must match the address the view model really calls.
 */
const listPath = '/api/v4/screen/list';

/**
 * Rows with consecutive ids. `from` lets a later page continue an earlier one: `screens('s', 5,
 * 15)` gives s15 to s19, which follow the 15 rows of `screens('s', 15)`.
 */
function screens(prefix: string, count: number, from = 0) {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${from + i}`,
    name: `${prefix}-${from + i}`,
  }));
}

/**
 * `URLSearchParams` decodes the values, so expectations are written as typed text. A missing
 * `page_no` would read as 0, because `Number(null)` is 0.
 */
function params(req: RecordedRequest) {
  const q = new URLSearchParams(req.query);
  return { status: q.get('status'), page: Number(q.get('page_no')), search: q.get('search') };
}

/** A reply that is sent only when the test opens it. */
function gate(): { reply: Promise<Reply>; open: (reply: Reply) => void } {
  // The `!` is sound because a promise runs its executor at once: `open` is assigned before the
  // function returns.
  let open!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

/** Lets the event loop run until the condition holds (requests travel through real sockets). */
async function until(condition: () => boolean): Promise<void> {
  // At most 500 turns of a 1 ms timer, ending as soon as the condition holds.
  for (let i = 0; i < 500 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // Makes a wait that ran out fail here, rather than letting the test continue with a request that
  // never arrived.
  expect(condition()).toBe(true);
}

/**
 * Hands back an object instead of a number, so the caller sees notifications that come after this
 * function has returned.
 */
function countNotifications(vm: DisplayScreenViewModel) {
  const counter = { count: 0 };
  vm.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

/**
 * An answer may be a promise, which keeps the request pending until the test settles it, as with
 * the `reply` of a `gate`.
 */
type ListAnswer = (query: ReturnType<typeof params>) => Reply | Promise<Reply>;

/** Answers list requests by their query; deactivated requests get `deactivated` unless told. */
function answerLists(
  answer: ListAnswer,
  deactivated: Reply = { json: { success: true, screens: [] } },
) {
  // Tests call `answerLists` again midway to change the replies, so they depend on the later route
  // taking over from the earlier one.
  server().route('GET', listPath, (req) => {
    const query = params(req);
    // The follow-up request is recognised by status "deactivated" with an empty search. A
    // deactivated request that carries a search text goes to `answer` instead.
    return query.status === 'deactivated' && query.search === '' ? deactivated : answer(query);
  });
}

/**
 * Queries in order of arrival, follow-up requests for deactivated screens included. Tests that
 * care only about the main list filter those out by status.
 */
function listRequests() {
  return server()
    .requests.filter((r) => r.pathname === listPath)
    .map(params);
}

const ids = (vm: DisplayScreenViewModel) => vm.screenList.map((s) => s.id);

/**
 * A function, called only inside hooks, tests and helpers. That is why `answerLists` and
 * `listRequests` can mention it above this line: the constant is set before they run.
 */
const server = setUpLoopbackApi();
let toast: jest.SpyInstance;

// The order matters: storage is cleared before the store opens, and the token is in the store
// before the store becomes the global one that requests read.
beforeEach(async () => {
  server().reset();
  // The groups are part of the list query and live in a global, so a value left by another test
  // would leak into this one.
  globals.groupsForSubUser = [];
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  toast = jest.spyOn(feedback, 'showTost').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the spied functions back, so the next `beforeEach` spies on the real ones and toast calls
// are counted from zero.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('a new DisplayScreenViewModel', () => {
  it('starts with an empty list on page 0, status "all", nothing selected and loading responses', () => {
    const vm = new DisplayScreenViewModel();
    expect([vm.pageNo, vm.status, vm.screenFilterType, vm.selectAllValue]).toEqual([
      0,
      'all',
      '',
      0,
    ]);
    expect([vm.isPaginationLoading, vm.isSelectAll, vm.isPopupOpen, vm.hasMorePages]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([vm.screenList, vm.screenIdList, vm.deactivatedScreenList, vm.placeList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(vm.placeDetails).toEqual({});
    expect(
      [vm.screenListResponse, vm.screenDetailsResponse, vm.screenRegistrationResponse].map(
        (r) => r.status,
      ),
    ).toEqual([Status.loading, Status.loading, Status.loading]);
    expect(vm.searchController.text).toBe('');
  });

  it('draws one UUID version 4 session token per view model', () => {
    const a = new DisplayScreenViewModel();
    const b = new DisplayScreenViewModel();
    // The fixed 4 is the UUID version, and the class `[89ab]` covers the variant bits of a random
    // UUID.
    expect(a.sessionToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(a.sessionToken).not.toBe(b.sessionToken);
    // Reads the property twice on purpose: a getter that drew a new token at each read would fail
    // here.
    expect(a.sessionToken).toBe(a.sessionToken);
  });
});

describe('getScreenList', () => {
  it('loads page 0 with the status and search text, then the same page of deactivated screens', async () => {
    answerLists(() => ({ json: { success: true, count: 2, screens: screens('s', 2) } }), {
      json: { success: true, screens: screens('d', 1) },
    });
    const vm = new DisplayScreenViewModel();
    vm.onUpdateStatus('active');
    // The "&" and the spaces test the encoding. Sent raw, the "&" would end the parameter and the
    // server would see only "lobby ".
    vm.searchController.text = 'lobby & co';
    const notified = countNotifications(vm);
    await expect(vm.getScreenList(0)).resolves.toBe(true);
    // The follow-up request keeps the page but drops the search text and replaces the status
    // "active" with "deactivated".
    expect(listRequests()).toEqual([
      { status: 'active', page: 0, search: 'lobby & co' },
      { status: 'deactivated', page: 0, search: '' },
    ]);
    expect(server().requests.map((r) => r.header('x-access-token'))).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
    ]);
    expect(ids(vm)).toEqual(['s0', 's1']);
    expect(vm.deactivatedScreenList.map((s) => s.id)).toEqual(['d0']);
    expect(vm.screenListResponse.status).toBe(Status.complete);
    expect(vm.screenListResponse.data?.count).toBe(2);
    expect(notified.count).toBeGreaterThan(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('replaces the list with page 0 and appends page 1 after it, with the spinner on meanwhile', async () => {
    const pageOne = gate();
    answerLists(({ page }) =>
      page === 0
        ? { json: { success: true, count: 20, screens: screens('s', 15) } }
        : pageOne.reply,
    );
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    // Loading page 0 twice shows that it replaces the list: appending would give 30 rows instead
    // of 15.
    await vm.getScreenList(0);
    expect(ids(vm)).toHaveLength(15);
    expect(vm.hasMorePages).toBe(true);

    const loading = vm.loadNextPage();
    // The page number and the spinner change before the reply arrives, since the gate is still
    // closed here.
    expect(vm.pageNo).toBe(1);
    expect(vm.isPaginationLoading).toBe(true);
    pageOne.open({ json: { success: true, count: 20, screens: screens('s', 5, 15) } });
    await expect(loading).resolves.toBe(true);
    expect(vm.isPaginationLoading).toBe(false);
    expect(ids(vm)).toEqual(screens('s', 20).map((s) => s._id));
    // 20 rows are loaded and the count is 20, so nothing is left. The next call settles with false
    // and sends no request, as the page list below shows.
    expect(vm.hasMorePages).toBe(false);
    await expect(vm.loadNextPage()).resolves.toBe(false);
    expect(
      listRequests()
        .filter((q) => q.status !== 'deactivated')
        .map((q) => q.page),
    ).toEqual([0, 0, 1]);

    // Sets the page by hand to show that a page 0 load brings it back to 0 and still replaces the
    // rows.
    vm.pageNo = 1;
    await vm.getScreenList(0);
    expect([vm.pageNo, ids(vm).length]).toEqual([0, 15]);
  });

  it('keeps the list on a refused page 0 and shows the message', async () => {
    answerLists(() => ({ json: { success: true, count: 1, screens: screens('s', 1) } }));
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    const before = vm.screenListResponse;
    answerLists(() => ({ status: 422, json: { success: false, message: 'Not allowed' } }));
    // True does not mean the list was accepted. It is also the result of a refused or failed list
    // request, provided the deactivated request after it gets a reply.
    await expect(vm.getScreenList(0)).resolves.toBe(true);
    expect(toast).toHaveBeenCalledWith('Not allowed');
    expect(ids(vm)).toEqual(['s0']);
    // Compared by identity: a refusal leaves the earlier response object in place, whereas a
    // failed request stores an error.
    expect(vm.screenListResponse).toBe(before);
  });

  it('stores a failed request as an error, keeps the screens and toasts the text', async () => {
    answerLists(() => ({ json: { success: true, count: 1, screens: screens('s', 1) } }));
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    answerLists(() => ({ status: 401, json: {} }));
    await expect(vm.getScreenList(0)).resolves.toBe(true);
    const text =
      'error during connectionError accorded while communicating with server with status code 401';
    expect(vm.screenListResponse.status).toBe(Status.error);
    expect(vm.screenListResponse.message).toBe(text);
    expect(toast).toHaveBeenCalledWith(text);
    expect(ids(vm)).toEqual(['s0']);
  });

  it('stores a reply that cannot be read as an error', async () => {
    // `_id` is a number here, which the model does not accept as an id. The error text names the
    // key, and that is what the toast check looks for.
    answerLists(() => ({ json: { success: true, screens: [{ _id: 5 }] } }));
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    expect(vm.screenListResponse.status).toBe(Status.error);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('_id'));
  });

  it('leaves the list empty and fills the deactivated screens when only those exist', async () => {
    answerLists(() => ({ json: { success: true, count: 0, screens: [] } }), {
      json: { success: true, screens: screens('d', 2) },
    });
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    expect(vm.screenList).toEqual([]);
    expect(vm.deactivatedScreenList.map((s) => s.id)).toEqual(['d0', 'd1']);
  });

  it('toasts a refused deactivated request and keeps the deactivated screens', async () => {
    answerLists(() => ({ json: { success: true, screens: [] } }), {
      json: { success: true, screens: screens('d', 1) },
    });
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    // The first load filled the deactivated list with d0. Only the second is refused, so an
    // emptied list would show up below.
    answerLists(() => ({ json: { success: true, screens: [] } }), {
      json: { success: false, message: 'Later' },
    });
    await expect(vm.getScreenList(0)).resolves.toBe(true);
    expect(toast).toHaveBeenCalledWith('Later');
    expect(vm.deactivatedScreenList.map((s) => s.id)).toEqual(['d0']);
  });

  it('settles with false and a toast when the deactivated request fails, without rejecting', async () => {
    answerLists(() => ({ json: { success: true, count: 1, screens: screens('s', 1) } }), {
      status: 401,
      json: {},
    });
    const vm = new DisplayScreenViewModel();
    await expect(vm.getScreenList(0)).resolves.toBe(false);
    // The main list is stored before the deactivated request is sent, so its rows survive that
    // request's failure.
    expect(ids(vm)).toEqual(['s0']);
    expect(toast).toHaveBeenCalledWith('Something Went Wrong, Please Try Again Later.');
  });

  it('sends "Bearer null" when no token is stored', async () => {
    answerLists(() => ({ json: { success: true, screens: [] } }));
    await api_url.globalSharedPreferences?.remove('access_token');
    await new DisplayScreenViewModel().getScreenList(0);
    expect(server().lastRequest().header('x-access-token')).toBe('Bearer null');
  });
});

describe('overlapping loads', () => {
  it('shows only the newer search when an older reply arrives after it', async () => {
    const older = gate();
    answerLists(({ search }) =>
      search === 'old'
        ? older.reply
        : { json: { success: true, count: 2, screens: screens('new', 2) } },
    );
    const vm = new DisplayScreenViewModel();
    vm.searchController.text = 'old';
    const first = vm.getScreenList(0);
    // Waits until the server holds the first request, so that it has surely left with "old" before
    // the search text changes.
    await until(() => server().requests.length === 1);
    vm.searchController.text = 'new';
    await expect(vm.getScreenList(0)).resolves.toBe(true);
    older.open({ json: { success: true, count: 9, screens: screens('old', 9) } });
    await expect(first).resolves.toBe(false);

    expect(ids(vm)).toEqual(['new0', 'new1']);
    expect(vm.screenListResponse.data?.count).toBe(2);
    // Select-all works from the visible rows, so a late reply that slipped into the list would
    // show up as extra selected ids.
    vm.onUpdateSelectAll(true);
    expect(vm.screenIdList).toEqual(['new0', 'new1']);
    // The dropped load asks for no deactivated screens of its own.
    expect(listRequests()).toHaveLength(3);
  });

  it('drops a reply that arrives after the list was emptied at sign-out', async () => {
    const reply = gate();
    answerLists(() => reply.reply);
    const vm = new DisplayScreenViewModel();
    const load = vm.getScreenList(0);
    await until(() => server().requests.length === 1);
    await vm.onScreenListClear();
    vm.onClearScreenIdList();
    reply.open({ json: { success: true, count: 1, screens: screens('old', 1) } });
    await expect(load).resolves.toBe(false);
    expect(vm.screenList).toEqual([]);
    // The status stays at loading because the dropped reply is not stored, not even as a response
    // without rows.
    expect(vm.screenListResponse.status).toBe(Status.loading);
  });

  it('drops a further page of the old list that arrives after a new first page', async () => {
    const pageOne = gate();
    answerLists(({ status, page }) => {
      if (page === 1) return pageOne.reply;
      // The status becomes the id prefix (all0, inactive0), so the final check can tell which list
      // a row came from.
      return { json: { success: true, count: 30, screens: screens(status ?? '', 15) } };
    });
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    const next = vm.loadNextPage();
    await until(() => listRequests().some((q) => q.page === 1));
    vm.onUpdateStatus('inactive');
    await vm.getScreenList(0);
    // The new first page also ends the spinner of the page it overtook, while that page's reply is
    // still held back.
    expect(vm.isPaginationLoading).toBe(false);
    pageOne.open({ json: { success: true, count: 30, screens: screens('all', 15, 15) } });
    await expect(next).resolves.toBe(false);
    expect(ids(vm)).toEqual(screens('inactive', 15).map((s) => s._id));
    expect(vm.pageNo).toBe(0);
  });
});

describe('loading further pages', () => {
  it.each<[string, Reply]>([
    ['fails', { status: 401, json: {} }],
    ['is refused', { json: { success: false, message: 'Busy' } }],
  ])(
    'a page 1 that %s clears the spinner and is asked for again on the next scroll',
    async (_name, failure) => {
      // Counts page 1 requests only: the first gets the failure, a repeat gets the last five rows.
      let pageOneAnswers = 0;
      answerLists(({ page }) => {
        if (page === 0) return { json: { success: true, count: 20, screens: screens('s', 15) } };
        pageOneAnswers += 1;
        return pageOneAnswers === 1
          ? failure
          : { json: { success: true, count: 20, screens: screens('s', 5, 15) } };
      });
      const vm = new DisplayScreenViewModel();
      await vm.getScreenList(0);
      await vm.loadNextPage();
      expect(vm.isPaginationLoading).toBe(false);
      // The page number goes back to 0 after the failure. Left at 1, the next scroll would ask for
      // page 2 and skip s15 to s19.
      expect(vm.pageNo).toBe(0);
      expect(ids(vm)).toHaveLength(15);
      expect(vm.hasMorePages).toBe(true);

      await expect(vm.loadNextPage()).resolves.toBe(true);
      expect(vm.pageNo).toBe(1);
      expect(ids(vm)).toEqual(screens('s', 20).map((s) => s._id));
      const pages = listRequests()
        .filter((q) => q.status === 'all')
        .map((q) => q.page);
      expect(pages).toEqual([0, 1, 1]);
    },
  );

  it('asks for one page at a time however often the end is reached', async () => {
    const pageOne = gate();
    answerLists(({ page }) =>
      page === 0
        ? { json: { success: true, count: 40, screens: screens('s', 15) } }
        : pageOne.reply,
    );
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    const first = vm.loadNextPage();
    // With 15 of 40 rows loaded there are more pages, so the false can only come from the load
    // still in progress.
    await expect(vm.loadNextPage()).resolves.toBe(false);
    await expect(vm.loadNextPage()).resolves.toBe(false);
    pageOne.open({ json: { success: true, count: 40, screens: screens('s', 15, 15) } });
    await first;
    expect(vm.pageNo).toBe(1);
    expect(
      listRequests()
        .filter((q) => q.status === 'all')
        .map((q) => q.page),
    ).toEqual([0, 1]);
  });

  it('adds a page loaded while select-all is on to the selection', async () => {
    answerLists(({ page }) => ({
      json: {
        success: true,
        count: 20,
        screens: page === 0 ? screens('s', 15) : screens('s', 5, 15),
      },
    }));
    const vm = new DisplayScreenViewModel();
    await vm.getScreenList(0);
    vm.onUpdateSelectAll(true);
    expect(vm.screenIdList).toHaveLength(15);
    await vm.loadNextPage();
    // The first 15 ids are already selected at this point. The expected 20 ids show that the call
    // neither repeats them nor leaves out the new ones.
    vm.onUpdateAllScreenIdList();
    expect(vm.screenIdList).toEqual(screens('s', 20).map((s) => s._id));
  });
});

describe('selection', () => {
  // Fills the list by storing a complete response directly, without the server. A row needs no
  // more than an `_id` to be read.
  function loaded(...idList: string[]): DisplayScreenViewModel {
    const vm = new DisplayScreenViewModel();
    vm.setScreenListResponse(
      NetworkResponse.complete(
        ScreenListModel.fromJson({ screens: idList.map((id) => ({ _id: id })) }),
      ),
    );
    return vm;
  }

  it('select-all selects exactly the loaded screens in list order; off empties the selection', () => {
    const vm = loaded('a', 'b', 'c');
    // One screen is selected beforehand, so select-all must neither list b twice nor put it ahead
    // of a.
    vm.onUpdateScreenIdList('b');
    vm.onUpdateSelectAll(true);
    expect([vm.isSelectAll, vm.selectAllValue]).toEqual([true, 1]);
    expect(vm.screenIdList).toEqual(['a', 'b', 'c']);
    vm.onUpdateSelectAll(false);
    expect([vm.isSelectAll, vm.selectAllValue, vm.screenIdList]).toEqual([false, 0, []]);
  });

  it('onUpdateAllScreenIdList does nothing and does not notify while select-all is off', () => {
    const vm = loaded('a', 'b');
    vm.onUpdateScreenIdList('b');
    const notified = countNotifications(vm);
    vm.onUpdateAllScreenIdList();
    expect(vm.screenIdList).toEqual(['b']);
    expect(notified.count).toBe(0);
  });

  it('removes every entry of an id, and the radio turns off keeping the selection', () => {
    const vm = loaded('a', 'b');
    vm.onUpdateScreenIdList('a');
    vm.onUpdateScreenIdList('b');
    // Adds a a second time, so that the removal has to clear every entry and not just the first
    // match.
    vm.onUpdateScreenIdList('a');
    vm.onRemoveScreenIdList('a');
    expect(vm.screenIdList).toEqual(['b']);
    vm.onUpdateSelectAll(true);
    vm.onUpdateRadioButton();
    expect([vm.isSelectAll, vm.selectAllValue, vm.screenIdList]).toEqual([false, 0, ['a', 'b']]);
  });

  it('onScreenListClear empties the list object, notifies and yields true', async () => {
    const vm = loaded('a');
    const list = vm.screenList;
    const notified = countNotifications(vm);
    await expect(vm.onScreenListClear()).resolves.toBe(true);
    // The array itself is emptied, not swapped for a new one, so code that kept a reference to it
    // sees the change too.
    expect(vm.screenList).toBe(list);
    expect(list).toEqual([]);
    expect(notified.count).toBe(1);
  });

  it.each([
    [
      'onUpdateStatus',
      'status',
      'inactive',
      (vm: DisplayScreenViewModel) => vm.onUpdateStatus('inactive'),
    ],
    [
      'onUpdateScreenFilterType',
      'screenFilterType',
      'Offline',
      (vm: DisplayScreenViewModel) => vm.onUpdateScreenFilterType('Offline'),
    ],
    [
      'setPaginationLoading',
      'isPaginationLoading',
      true,
      (vm: DisplayScreenViewModel) => vm.setPaginationLoading(true),
    ],
    ['onResetTotalPage', 'pageNo', 0, (vm: DisplayScreenViewModel) => vm.onResetTotalPage()],
  ] as const)('%s sets %s and notifies', (_name, field, value, act) => {
    const vm = new DisplayScreenViewModel();
    // A new view model starts on page 0, so without this the `onResetTotalPage` row would pass
    // even if nothing were reset.
    vm.pageNo = 3;
    const notified = countNotifications(vm);
    act(vm);
    expect(vm[field]).toBe(value);
    expect(notified.count).toBe(1);
  });
});

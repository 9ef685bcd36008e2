/*
 * Exercises the compositions view model over real HTTP: replies are registered on a loopback
 * server, and the tests check both the requests that arrived there and the state, return value and
 * toasts left behind. Almost every test builds its own view model, while the server, the `api_url`
 * settings, the key-value store and the toast spy are shared and set up again in `beforeEach`. The
 * lists and details follow one pattern: a reply is applied, refused, failed or stale, and each
 * outcome has its own rule for what is kept, notified and toasted. Overlapping loads are ordered
 * by promises that hold back a reply until the test releases it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as feedback from '../../common_widgets/custom_loader_and_toast';
import { api_url, resetBuiltEndpointsForTests } from '../../costant/api_url';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { NetworkResponse } from '../../service/network/network_response';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { LoopbackServer, unusedLoopbackAddress } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';

import { CompositionViewModel } from './composition_view_model';
import { CompositionDetailsModel } from './model/composition_details_model';
import { Composition } from './model/composition_list_model';
import { FakeNavigation, listPage, tick } from './composition_test_support';
import { globals } from '../../costant/globals';

/**
 * Ends in a slash because the tests append the id directly, as the expected address does.
 */
const detailsPath = '/api/v4/composition/single/';

/** A navigation handle that only records what the view model does with it. */
function fakeContext() {
  // Kept apart from the context so that tests can assert on the mock itself.
  // `getCompositionDetails` does not use its context, and an uncalled `pop` pins down that it
  // leaves closing routes to the page that asked.
  const pop = jest.fn();
  const context: NavigationContext = {
    open: jest.fn(),
    replace: jest.fn(),
    current: undefined,
    handleOf: () => undefined,
    push: jest.fn(),
    pushReplacement: jest.fn(),
    pushAndRemoveAll: jest.fn(),
    pop,
    popUntil: jest.fn(),
    canPop: () => true,
    routes: [],
  };
  return { context, pop };
}

/**
 * Returns an object and not a number, since a number would be a copy taken before the listener
 * ran. Counting starts at the call, so a test places it after its preparation to leave out earlier
 * notifications.
 */
function countNotifications(vm: CompositionViewModel) {
  const counter = { count: 0 };
  vm.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

let server: LoopbackServer;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
});

// The order matters: the address is set before the built endpoints are reset, and the storage is
// cleared before the store is opened on it and given its token. Assigning the store last also
// undoes the test that sets it to undefined.
beforeEach(async () => {
  server.reset();
  api_url.baseUrl = server.baseUrl;
  resetBuiltEndpointsForTests();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  // Must be in place before a view model is constructed: the constructor hands `showTost` to its
  // paged list as a value, so a spy installed later would miss the list's toasts. The spinner
  // functions of the same module stay real, which the delete tests rely on.
  toast = jest.spyOn(feedback, 'showTost').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restores the spies but not plain assignments. A test that changes a field of `globals` has to
  // put it back itself.
  jest.restoreAllMocks();
});

describe('CompositionViewModel state', () => {
  it('starts on page 0 with an empty list, empty fields and every response loading', () => {
    const vm = new CompositionViewModel();
    expect(vm.pageNo).toBe(0);
    expect(vm.compositionList).toEqual([]);
    expect(vm.searchController.text).toBe('');
    // Loading is the starting value of all three responses; no request has been sent at this
    // point.
    expect(vm.compositionListResponse.status).toBe(Status.loading);
    expect(vm.compositionDetailsResponse.status).toBe(Status.loading);
    expect(vm.daySequenceResponse.status).toBe(Status.loading);
  });

  it('onResetTotalPage sets the page back to 0 and notifies', () => {
    const vm = new CompositionViewModel();
    // Set before counting starts, so the single notification expected below is the one from the
    // reset.
    vm.pageNo = 3;
    const notified = countNotifications(vm);
    vm.onResetTotalPage();
    expect(vm.pageNo).toBe(0);
    expect(notified.count).toBe(1);
  });

  it('onCompositionListClear empties the same list object, notifies and completes with true', async () => {
    const vm = new CompositionViewModel();
    // The reference is taken before clearing, because the test is about identity: whoever already
    // holds this array must see it become empty, which a newly assigned array would not give them.
    const list = vm.compositionList;
    list.push(Composition.fromJson({ _id: 'a' }), Composition.fromJson({ _id: 'b' }));
    const notified = countNotifications(vm);
    await expect(vm.onCompositionListClear()).resolves.toBe(true);
    expect(vm.compositionList).toBe(list);
    expect(list).toHaveLength(0);
    expect(notified.count).toBe(1);
  });
});

describe('CompositionViewModel.getCompositionDetails', () => {
  const composition = {
    _id: 'c1',
    file_name: 'Lobby loop',
    preview_url: 'https://cdn.example/c1.png',
    slide_duration: 75,
  };

  it('stores a complete response of the requested composition, sent with the token headers', async () => {
    server.route('GET', `${detailsPath}c1`, { json: { success: true, composition } });
    const vm = new CompositionViewModel();
    const notified = countNotifications(vm);
    const { context, pop } = fakeContext();

    await vm.getCompositionDetails(context, 'c1');

    const request = server.lastRequest();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`${detailsPath}c1`);
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
    expect(request.header('platform')).toBe('iOS');
    const response = vm.compositionDetailsResponse;
    expect(response.status).toBe(Status.complete);
    expect(response.data).toBeInstanceOf(CompositionDetailsModel);
    expect(response.data?.composition?._id).toBe('c1');
    expect(response.data?.composition?.file_name).toBe('Lobby loop');
    expect(response.data?.composition?.preview_url).toBe('https://cdn.example/c1.png');
    // One notification for the whole load: the held response is not set back to loading while the
    // request runs, so listeners hear just about the stored result.
    expect(notified.count).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('treats a reply without "success" as a success', async () => {
    server.route('GET', `${detailsPath}c1`, { json: { composition } });
    const vm = new CompositionViewModel();
    await vm.getCompositionDetails(fakeContext().context, 'c1');
    expect(vm.compositionDetailsResponse.status).toBe(Status.complete);
  });

  it('on "success" false keeps the earlier record, toasts the message and closes no route', async () => {
    server.route('GET', `${detailsPath}a`, { json: { success: true, composition: { _id: 'a' } } });
    // The status code alone does not make this a failure. A 404 whose body says "success" false
    // with a message is a refusal, whereas the 401 with an empty body in the table below ends as
    // an error response.
    server.route('GET', `${detailsPath}b`, {
      status: 404,
      json: { success: false, message: 'Composition not found' },
    });
    const vm = new CompositionViewModel();
    await vm.getCompositionDetails(fakeContext().context, 'a');
    // Compared by identity after the refusal. The refused branch returns before it writes the id
    // or the response, which is also why no notification is expected.
    const held = vm.compositionDetailsResponse;
    const notified = countNotifications(vm);
    const { context, pop } = fakeContext();

    await vm.getCompositionDetails(context, 'b');

    expect(vm.compositionDetailsResponse).toBe(held);
    expect(held.data?.composition?._id).toBe('a');
    expect(pop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Composition not found');
    expect(notified.count).toBe(0);
  });

  // The replies are set up through functions because the table is evaluated while the tests are
  // being collected, before `beforeAll` has assigned `server`. The second row sends
  // `slide_duration` as the text '75' where the successful test sends the number 75, and the
  // expected text is just the field's name within a longer message.
  it.each([
    [
      'a refused status code',
      () => server.route('GET', `${detailsPath}c1`, { status: 401, json: {} }),
      'error during connectionError accorded while communicating with server with status code 401',
    ],
    [
      'a reply that does not fit the record',
      () =>
        server.route('GET', `${detailsPath}c1`, {
          json: { success: true, composition: { _id: 'c1', slide_duration: '75' } },
        }),
      'slide_duration',
    ],
  ])('stores %s as an error response, without toast or pop', async (_name, arrange, text) => {
    // Runs inside the test, after `beforeEach` has reset the server.
    arrange();
    const vm = new CompositionViewModel();
    const notified = countNotifications(vm);
    const { context, pop } = fakeContext();

    await vm.getCompositionDetails(context, 'c1');

    expect(vm.compositionDetailsResponse.status).toBe(Status.error);
    expect(vm.compositionDetailsResponse.data).toBeUndefined();
    expect(vm.compositionDetailsResponse.message).toContain(text);
    expect(notified.count).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    // A failed details request is held as an error response and not toasted. The list behaves
    // differently: its failures are stored and toasted.
    expect(toast).not.toHaveBeenCalled();
  });

  it('stores a lost connection as "No Internet Connection"', async () => {
    api_url.baseUrl = await unusedLoopbackAddress();
    // Needed a second time because the address has changed since `beforeEach` did the same.
    resetBuiltEndpointsForTests();
    const vm = new CompositionViewModel();
    // Starts from a complete response, so the error expected below shows that a failure replaces a
    // held record, unlike a refusal, which keeps it.
    vm.setCompositionDetailsResponse(
      NetworkResponse.complete(CompositionDetailsModel.fromJson({})),
    );

    await vm.getCompositionDetails(fakeContext().context, 'c1');

    expect(vm.compositionDetailsResponse.status).toBe(Status.error);
    expect(vm.compositionDetailsResponse.message).toBe(
      'error during connectionNo Internet Connection',
    );
  });

  it('before the store is open: toasts, fails, closes no route and sends nothing', async () => {
    // Without a store, reading the token throws before any request is made. As `keepRoutes` is not
    // passed, the error is toasted and then thrown on to the caller.
    api_url.globalSharedPreferences = undefined;
    const vm = new CompositionViewModel();
    const { context, pop } = fakeContext();

    await expect(vm.getCompositionDetails(context, 'c1')).rejects.toThrow();

    expect(toast).toHaveBeenCalledWith('Something Went Wrong, Please Try Again Later.');
    expect(pop).not.toHaveBeenCalled();
    // Still the starting value: this path leaves before the id or the response is written.
    expect(vm.compositionDetailsResponse.status).toBe(Status.loading);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the text null as token when none is stored', async () => {
    // With no stored token the view model falls back to the text "null", so the header is still
    // sent and reads "Bearer null".
    await api_url.globalSharedPreferences?.remove('access_token');
    server.route('GET', `${detailsPath}c1`, { json: { composition } });
    await new CompositionViewModel().getCompositionDetails(fakeContext().context, 'c1');
    expect(server.lastRequest().header('x-access-token')).toBe('Bearer null');
  });

  it('keeps an id with path or query characters inside one path segment', async () => {
    // Answers whatever path arrives, so a wrongly encoded id shows up in the path assertion below
    // and not as an unmatched route.
    server.fallback({ json: { composition } });
    await new CompositionViewModel().getCompositionDetails(fakeContext().context, '../x?y=1#z');
    const request = server.lastRequest();
    // In the id, "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay. Unencoded,
    // "../" could climb out of the path, "y=1" would turn into a query and "#z" would be cut off
    // as a fragment.
    expect(request.pathname).toBe(`${detailsPath}..%2Fx%3Fy%3D1%23z`);
    expect(request.query).toBe('');
  });
});

describe('CompositionViewModel.getCompositionList', () => {
  const listPath = '/api/v4/composition/list';

  it('asks for a page with the status, the groups, the page size, the page and the search', async () => {
    server.route('GET', listPath, { json: listPage(['a', 'b'], 2) });
    const vm = new CompositionViewModel();
    // Contains characters that would break a query: a bare "&" would end the search value and a
    // bare "#" would end the query. They are expected as %26 and %23, and spaces as %20. The
    // %5B%5D expected for the groups is "[]", the JSON text of an empty list.
    vm.searchController.text = 'Sale & more #1';

    await vm.getCompositionList(0);

    const request = server.lastRequest();
    expect(request.pathname).toBe(listPath);
    // The query starts with an empty parameter, as the list address ends in "?".
    expect(request.query).toBe(
      '&status=custom&Groups=%5B%5D&limit=15&page_no=0&search=Sale%20%26%20more%20%231',
    );
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
    expect(vm.compositionList.map((c) => c._id)).toEqual(['a', 'b']);
    expect(vm.compositionListResponse.status).toBe(Status.complete);
  });

  it('sends the groups of a sub-user as JSON text, encoded, and an empty search as nothing', async () => {
    globals.groupsForSubUser = ['grp-retail', 'grp cafés'];
    // `globals` is shared by all tests in this file, so the groups are emptied again even when an
    // assertion throws. Otherwise the test that expects an empty groups list could fail depending
    // on the order of the tests.
    try {
      server.route('GET', listPath, { json: listPage([], 0) });
      await new CompositionViewModel().getCompositionList(0);
      expect(server.lastRequest().query).toBe(
        `&status=custom&Groups=${encodeURIComponent('["grp-retail","grp cafés"]')}` +
          '&limit=15&page_no=0&search=',
      );
    } finally {
      globals.groupsForSubUser = [];
    }
  });

  it('empties the list for page 0 and appends later pages', async () => {
    const vm = new CompositionViewModel();
    // Answers by the page asked for: two records for page 0 and one for any other, with a count of
    // 3. After page 0, 2 of 3 are loaded and more pages remain; after page 1, 3 of 3 are loaded
    // and the next call asks for nothing.
    server.route('GET', listPath, (req) => {
      const page = Number(new URLSearchParams(req.query).get('page_no'));
      return { json: listPage(page === 0 ? ['a', 'b'] : ['c'], 3, page) };
    });
    await vm.getCompositionList(0);
    // The repeat is the point: if page 0 appended, the list would now be a, b, a, b.
    await vm.getCompositionList(0);
    expect(vm.compositionList.map((c) => c._id)).toEqual(['a', 'b']);
    expect(vm.hasMorePages).toBe(true);
    await vm.loadNextPage();
    expect(vm.compositionList.map((c) => c._id)).toEqual(['a', 'b', 'c']);
    expect(vm.pageNo).toBe(1);
    expect(vm.hasMorePages).toBe(false);
    await expect(vm.loadNextPage()).resolves.toBeUndefined();
  });

  it.each([
    ['"limit" as a number', { ...listPage(['a'], 1), limit: 15 }],
    ['"page_no" as a number', { ...listPage(['a'], 1), page_no: 0 }],
  ])('fails a reply with %s: error response, list kept, general toast', async (_name, json) => {
    const vm = new CompositionViewModel();
    server.route('GET', listPath, { json: listPage(['x'], 1) });
    await vm.getCompositionList(0);
    // Takes the place of the earlier reply for the same path, so the second load meets a record
    // whose number stands where text is expected.
    server.route('GET', listPath, { json });

    await expect(vm.getCompositionList(0)).resolves.toBe('failed');

    expect(vm.compositionListResponse.status).toBe(Status.error);
    // Page 0 starts the list again, yet "x" is still there: the old items may be dropped only once
    // a good reply has arrived, not when the request is sent.
    expect(vm.compositionList.map((c) => c._id)).toEqual(['x']);
    expect(toast).toHaveBeenLastCalledWith('Something Went Wrong, Please Try Again Later.');
  });

  it('toasts a refusal and keeps what is shown', async () => {
    const vm = new CompositionViewModel();
    server.route('GET', listPath, { json: listPage(['x'], 1) });
    await vm.getCompositionList(0);
    // Held for an identity check. A refusal leaves the response object untouched, while the
    // failure in the test above replaces it with an error.
    const shown = vm.compositionListResponse;
    server.route('GET', listPath, { json: { success: false, message: 'Not allowed' } });

    await expect(vm.getCompositionList(0)).resolves.toBe('refused');

    expect(vm.compositionListResponse).toBe(shown);
    expect(vm.compositionList.map((c) => c._id)).toEqual(['x']);
    expect(toast).toHaveBeenLastCalledWith('Not allowed');
  });

  it('asks a refused or failed next page again at the next scroll, with the paging flag off', async () => {
    const vm = new CompositionViewModel();
    // Makes just the first request for page 1 fail; the retry then gets a normal reply.
    let failNext = true;
    server.route('GET', listPath, (req) => {
      const page = Number(new URLSearchParams(req.query).get('page_no'));
      if (page === 0) return { json: listPage(['a'], 2) };
      if (failNext) {
        failNext = false;
        return { json: { success: false, message: 'Busy' } };
      }
      return { json: listPage(['b'], 2, 1) };
    });
    await vm.getCompositionList(0);

    await expect(vm.loadNextPage()).resolves.toBe('refused');
    expect(vm.isPaginationLoading).toBe(false);
    // The page number goes back to 0 after the refusal. Had it stayed at 1, the next call would
    // ask for page 2 and "b" would never be loaded.
    expect(vm.pageNo).toBe(0);

    await expect(vm.loadNextPage()).resolves.toBe('applied');
    expect(vm.compositionList.map((c) => c._id)).toEqual(['a', 'b']);
    const pages = server.requests.map((r) => new URLSearchParams(r.query).get('page_no'));
    // Page 0, then the refused page 1, then page 1 again.
    expect(pages).toEqual(['0', '1', '1']);
  });

  it('applies only the newest search: an older reply that lands later is dropped', async () => {
    const vm = new CompositionViewModel();
    let releaseOld!: () => void;
    // The promise runs its callback at once, so `releaseOld` is assigned before the route can use
    // it; the "!" on its declaration tells the type checker so.
    const oldReply = new Promise<void>((resolve) => (releaseOld = resolve));
    server.route('GET', listPath, async (req) => {
      const search = new URLSearchParams(req.query).get('search');
      if (search === 'old') {
        await oldReply;
        return { json: listPage(['old-1'], 1) };
      }
      return { json: listPage(['new-1'], 1) };
    });
    vm.searchController.text = 'old';
    const older = vm.getCompositionList(0);
    // Gives the first request time to reach the server with the search "old" before the text
    // changes. The newer load is then awaited in full, so the older reply surely lands last.
    await tick(30);
    vm.searchController.text = 'new';
    await vm.getCompositionList(0);
    // Must come before `older` is awaited, as that promise cannot settle while its reply is held
    // back.
    releaseOld();

    await expect(older).resolves.toBe('stale');
    expect(vm.compositionList.map((c) => c._id)).toEqual(['new-1']);
  });
});

describe('CompositionViewModel.onDeleteComposition', () => {
  const deletePath = '/api/v4/composition/delete/c1';

  it('deletes under the spinner, toasts and reloads the first page', async () => {
    server.route('DELETE', deletePath, { json: { success: true } });
    server.route('GET', '/api/v4/composition/list', { json: listPage([], 0) });
    // Routes from bottom to top: the dialog lies over the details page, and the spinner opens
    // above both.
    const nav = new FakeNavigation('Details', 'CompositionDialog');
    const vm = new CompositionViewModel();

    await expect(vm.onDeleteComposition(nav.contextOf('CompositionDialog'), 'c1')).resolves.toBe(
      true,
    );

    // Compares the order too: the list is asked for after the delete has succeeded, so the
    // reloaded page no longer depends on the deleted record.
    expect(server.requests.map((r) => `${r.method} ${r.pathname}`)).toEqual([
      `DELETE ${deletePath}`,
      'GET /api/v4/composition/list',
    ]);
    expect(server.requests[0].header('x-access-token')).toBe('Bearer tok-1');
    expect(toast).toHaveBeenCalledWith('Successfully Deleted !');
    // The spinner opened and closed; the dialog and the page are the dialog's own to close.
    expect(nav.opened).toContain('Loader');
    expect(nav.names).toEqual(['Details', 'CompositionDialog']);
  });

  // The second and third rows differ in the body, not just in the status: a 500 carrying a message
  // has that message toasted, while a 503 with an empty body gets the general text.
  it.each([
    [
      'a refusal',
      { json: { success: false, message: 'In use by a schedule' } },
      'In use by a schedule',
    ],
    ['a 500 without "success"', { status: 500, json: { message: 'Boom' } }, 'Boom'],
    [
      'a refused status code',
      { status: 503, json: {} },
      'Something Went Wrong, Please Try Again Later.',
    ],
  ])(
    'after %s: closes the spinner, toasts, completes with true and reloads nothing',
    async (_n, reply, text) => {
      server.route('DELETE', deletePath, reply);
      const nav = new FakeNavigation('Details', 'CompositionDialog');
      const vm = new CompositionViewModel();

      await expect(vm.onDeleteComposition(nav.contextOf('CompositionDialog'), 'c1')).resolves.toBe(
        true,
      );

      expect(toast).toHaveBeenCalledWith(text);
      expect(nav.names).toEqual(['Details', 'CompositionDialog']);
      // Just the DELETE itself: the list is reloaded after a success and not otherwise.
      expect(server.requests).toHaveLength(1);
    },
  );

  // The id is checked before the spinner opens and before the token is read, so none of these
  // values leads to a request. The method still completes with true on this path.
  it.each(['', 'null', '  '])(
    'sends nothing for the id %j and toasts the general text',
    async (id) => {
      const nav = new FakeNavigation('Details', 'CompositionDialog');
      await new CompositionViewModel().onDeleteComposition(nav.contextOf('CompositionDialog'), id);
      expect(server.requests).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('Something Went Wrong, Please Try Again Later.');
    },
  );
});

describe('CompositionViewModel.getCompositionDetails, the page’s own record', () => {
  it('stores only the newest load: an older reply that lands later is dropped', async () => {
    let releaseA!: () => void;
    const slowA = new Promise<void>((resolve) => (releaseA = resolve));
    server.route('GET', `${detailsPath}a`, async () => {
      await slowA;
      return { json: { success: true, composition: { _id: 'a', file_name: 'A' } } };
    });
    server.route('GET', `${detailsPath}b`, {
      json: { success: true, composition: { _id: 'b', file_name: 'B' } },
    });
    const vm = new CompositionViewModel();
    const { context } = fakeContext();
    const first = vm.getCompositionDetails(context, 'a');
    await tick(30);
    // This load has number 2 and the waiting one number 1. When the first reply arrives, its
    // number no longer matches the latest count and it is dropped before anything is stored or
    // toasted.
    await expect(vm.getCompositionDetails(context, 'b')).resolves.toBe('applied');
    releaseA();

    await expect(first).resolves.toBe('stale');
    // The id and the response are written by the same load, so both must still belong to "b"; a
    // page can compare the id to tell whose record it sees.
    expect(vm.compositionDetailsId).toBe('b');
    expect(vm.compositionDetailsResponse.data?.composition?.file_name).toBe('B');
  });

  it('tells the id of the record it holds', async () => {
    server.route('GET', `${detailsPath}a`, { json: { composition: { _id: 'a' } } });
    server.route('GET', `${detailsPath}b`, { status: 401, json: {} });
    const vm = new CompositionViewModel();
    const { context } = fakeContext();
    await vm.getCompositionDetails(context, 'a');
    expect(vm.compositionDetailsId).toBe('a');
    await expect(vm.getCompositionDetails(context, 'b')).resolves.toBe('failed');
    // A failure moves the id on to "b" because the held error belongs to that request. A refusal
    // would have left both the id and the record of "a" in place.
    expect(vm.compositionDetailsId).toBe('b');
    expect(vm.compositionDetailsResponse.status).toBe(Status.error);
  });

  it.each(['', 'null'])(
    'sends nothing for the id %j: the general toast, an error held for it',
    async (id) => {
      const vm = new CompositionViewModel();
      const { context, pop } = fakeContext();
      // Resolves and does not reject, unlike the load before the store is open: the id check comes
      // first and reports its failure through the result.
      await expect(vm.getCompositionDetails(context, id)).resolves.toBe('failed');
      expect(server.requests).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('Something Went Wrong, Please Try Again Later.');
      // Even an unusable id is recorded, so the stored error can be matched to the page that asked
      // for it.
      expect(vm.compositionDetailsId).toBe(id);
      expect(vm.compositionDetailsResponse.status).toBe(Status.error);
      expect(pop).not.toHaveBeenCalled();
    },
  );
});

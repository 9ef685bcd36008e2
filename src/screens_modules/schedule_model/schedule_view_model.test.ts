/*
 * Runs a ScheduleViewModel against a test server and a fake navigation stack, and checks what it
 * leaves in its list, its held record, the toasts and the open routes. Each test registers replies
 * by method and path, calls the view model, and then compares the recorded requests with the
 * resulting state. Where the order of replies matters, a reply waits on a gate: the test first
 * waits until the request has reached the server, acts while it is in flight, and then opens the
 * gate. The server, the stored token, the sub-user's groups and the toast record are shared, so
 * they are set up again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import type { Reply } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';
import { recordConsoleLog, recordToasts } from '../../../test_support/recorders';
import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import {
  FakeNavigation,
  gate,
  scheduleDetailsJson,
  schedulePage,
  until,
} from './assignment_test_support';
import { Schedule } from './model/schedule_list_response';
import { ScheduleViewModel } from './schedule_view_model';

const listPath = '/api/v4/schedule/list';
/**
 * The toast expected when a request fails or cannot be made; a refusal shows the server's own
 * message instead.
 */
const general = 'Something Went Wrong, Please Try Again Later.';
const server = setUpLoopbackApi();
let toasts: string[];

// The view model reads its token from the store in api_url.globalSharedPreferences, so without
// this set-up a load would end before it sent a request. The groups live in a module-wide object,
// and a test that fills them would otherwise change the query of the tests after it.
beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUser = [];
  toasts = recordToasts();
  recordConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The end is exclusive and the numbers are padded to two digits: ids(15, 17) gives s15 and s16,
 * the two rows that follow the fifteen of ids(0, 15).
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `s${String(from + i).padStart(2, '0')}`);
/**
 * Filters anew at each call, so it can be polled while requests arrive, and requests for details
 * or deletes do not count.
 */
const listRequests = () => server().requests.filter((r) => r.pathname === listPath);
/**
 * The page number comes back as text, so it is compared with '0' and not with 0.
 */
const pageOf = (query: string) => new URLSearchParams(query).get('page_no');

describe('the list request', () => {
  it('sends the query of the list: groups and search encoded, 15 a page, newest first', async () => {
    server().route('GET', listPath, { json: schedulePage([], 0) });
    globals.groupsForSubUser = ['grp-retail', 'grp cafés'];
    const vm = new ScheduleViewModel();
    vm.searchController.text = 'a&b #1';

    await vm.getScheduleList(2);

    const request = listRequests()[0];
    // Compared as raw text because decoding would hide the encoding: a space must go out as %20,
    // and the & and # of the search as %26 and %23, or they would end the parameter or the query.
    // The colon in the sorting stays bare, as that text is a constant that is not encoded again.
    expect(request.query).toBe(
      'Groups=%5B%22grp-retail%22%2C%22grp%20caf%C3%A9s%22%5D&col_length=15&page_no=2' +
        '&limit=15&filter=%7B%7D&sorting=%7B%22created_at%22:-1%7D&search=a%26b%20%231',
    );
    // Decoding the same query gives back the original groups, sorting and search text, so nothing
    // is encoded twice.
    const query = new URLSearchParams(request.query);
    expect(JSON.parse(query.get('Groups')!)).toEqual(['grp-retail', 'grp cafés']);
    expect(JSON.parse(query.get('sorting')!)).toEqual({ created_at: -1 });
    expect(query.get('search')).toBe('a&b #1');
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
  });

  // The groups are empty here, as the set-up leaves them; the parameter is still sent, as an
  // encoded empty array, and not left out.
  it('sends "Groups=[]" for an administrator', async () => {
    server().route('GET', listPath, { json: schedulePage([], 0) });
    await new ScheduleViewModel().getScheduleList(0);
    expect(listRequests()[0].query.startsWith('Groups=%5B%5D&col_length=15&page_no=0')).toBe(true);
  });
});

describe('paging', () => {
  // With 17 matches and 15 rows a page, page 1 holds the last two. Its reply is held back so that
  // the repeated calls fall while it is loading.
  it('asks for the next page once while it loads, and not past the end', async () => {
    const held = gate();
    server().route('GET', listPath, async (req) => {
      if (pageOf(req.query) === '0') return { json: schedulePage(ids(0, 15), 17) };
      await held.wait;
      return { json: schedulePage(ids(15, 17), 17, 1) };
    });
    const vm = new ScheduleViewModel();
    await vm.getScheduleList(0);

    // None of the three calls is awaited here: the first starts page 1, and the other two find it
    // loading and resolve to undefined without a request.
    const first = vm.loadNextPage();
    const second = vm.loadNextPage();
    const third = vm.loadNextPage();
    await until(() => listRequests().length === 2);
    expect(vm.isPaginationLoading).toBe(true);
    held.open();
    await first;
    expect([await second, await third]).toEqual([undefined, undefined]);
    // All 17 of 17 rows are loaded now, so this call must send nothing; the requests stay at pages
    // 0 and 1.
    await vm.loadNextPage();

    expect(listRequests().map((r) => pageOf(r.query))).toEqual(['0', '1']);
    expect(vm.scheduleList.map((s) => s._id)).toEqual(ids(0, 17));
    expect(vm.isPaginationLoading).toBe(false);
  });

  it.each([
    ['refused', { json: { success: false, message: 'Slow down' } }, 'Slow down'],
    ['failed', { status: 503, json: {} }, general],
  ] as [string, Reply, string][])(
    'a %s next page clears its row, rolls the page back and is asked for again',
    async (_case, reply, toast) => {
      // Only the first request for page 1 gets the bad reply; the next one gets the two missing
      // rows, so the retry can complete the list.
      let failNext = true;
      server().route('GET', listPath, (req) => {
        if (pageOf(req.query) === '0') return { json: schedulePage(ids(0, 15), 17) };
        if (failNext) {
          failNext = false;
          return reply;
        }
        return { json: schedulePage(ids(15, 17), 17, 1) };
      });
      const vm = new ScheduleViewModel();
      await vm.getScheduleList(0);

      await vm.loadNextPage();
      // The page number must go back to 0: had it stayed at 1, the next call would ask for page 2
      // and the rows s15 and s16 would never be loaded.
      expect({
        row: vm.isPaginationLoading,
        page: vm.pageNo,
        rows: vm.scheduleList.length,
      }).toEqual({ row: false, page: 0, rows: 15 });
      expect(toasts).toEqual([toast]);

      await vm.loadNextPage();
      expect(listRequests().map((r) => pageOf(r.query))).toEqual(['0', '1', '1']);
      expect(vm.scheduleList).toHaveLength(17);
    },
  );

  it("drops an older search's replies", async () => {
    const held = gate();
    server().route('GET', listPath, async (req) => {
      const search = new URLSearchParams(req.query).get('search');
      if (search === 'old') {
        await held.wait;
        return { json: schedulePage(['old-1'], 1) };
      }
      return { json: schedulePage(['new-1'], 1) };
    });
    const vm = new ScheduleViewModel();
    vm.searchController.text = 'old';
    const older = vm.getScheduleList(0);
    // The search text is read from the controller when the request is made, so the old request
    // must have arrived before the text changes.
    await until(() => listRequests().length === 1);
    vm.searchController.text = 'new';
    await vm.getScheduleList(0);
    held.open();

    // The old reply arrives last, yet it neither replaces nor joins the row of the newer search.
    await expect(older).resolves.toBe('stale');
    expect(vm.scheduleList.map((s) => s._id)).toEqual(['new-1']);
  });
});

describe('a refused first load', () => {
  it('stores an error response and toasts the message, so the page shows its error page', async () => {
    server().route('GET', listPath, { json: { success: false, message: 'Account on hold' } });
    const vm = new ScheduleViewModel();

    await expect(vm.getScheduleList(0)).resolves.toBe('refused');

    expect(vm.scheduleListResponse.status).toBe(Status.error);
    expect(toasts).toEqual(['Account on hold']);
  });

  // The counterpart of the test above: with three rows on show, a refused page 0 leaves both the
  // rows and the complete status, so the page does not turn into an error page.
  it('keeps a list already shown', async () => {
    let refuse = false;
    server().route('GET', listPath, () =>
      refuse ? { json: { success: false, message: 'Busy' } } : { json: schedulePage(ids(0, 3), 3) },
    );
    const vm = new ScheduleViewModel();
    await vm.getScheduleList(0);
    refuse = true;
    await vm.getScheduleList(0);
    expect(vm.scheduleListResponse.status).toBe(Status.complete);
    expect(vm.scheduleList).toHaveLength(3);
  });
});

describe('the details of a schedule', () => {
  const detailsPath = (id: string) => `/api/v4/schedule/single/${id}`;

  // The load for A takes number 1 and the load for B number 2. When A's reply comes last, its
  // number is no longer the newest, so it stores nothing and closes nothing.
  it('applies only the newest load, with the id it belongs to', async () => {
    const held = gate();
    server().route('GET', detailsPath('A'), async () => {
      await held.wait;
      return { json: scheduleDetailsJson('A', 'First') };
    });
    server().route('GET', detailsPath('B'), { json: scheduleDetailsJson('B', 'Second') });
    const nav = new FakeNavigation('List', 'DetailsA');
    const vm = new ScheduleViewModel();
    const first = vm.getScheduleDetails(nav.contextOf('DetailsA'), 'A');
    await until(() => server().requests.length === 1);
    nav.closeNamed('DetailsA');
    nav.context(undefined).open({ name: 'DetailsB', params: undefined });
    await vm.getScheduleDetails(nav.contextOf('DetailsB'), 'B');
    held.open();

    await expect(first).resolves.toBe('stale');
    expect(vm.scheduleDetailsId).toBe('B');
    expect(vm.scheduleDetailsResponse.data?.schedule?.name).toBe('Second');
    expect(nav.names).toEqual(['List', 'DetailsB']);
  });

  it('a refusal toasts and closes only the asking page, while it is open', async () => {
    server().route('GET', detailsPath('A'), { json: { success: false, message: 'Not yours' } });
    // The drawer lies above the asking page, so closing whatever is on top would take the wrong
    // route.
    const nav = new FakeNavigation('List', 'Details', 'Drawer');
    const vm = new ScheduleViewModel();

    await expect(vm.getScheduleDetails(nav.contextOf('Details'), 'A')).resolves.toBe('refused');

    expect(nav.names).toEqual(['List', 'Drawer']);
    expect(toasts).toEqual(['Not yours']);
    // A refusal returns before anything is stored, so no id is held.
    expect(vm.scheduleDetailsId).toBeUndefined();
  });

  it('a failure before the request toasts and closes only the asking page', async () => {
    // With no store the token cannot be read, and the load ends before its request, which is why
    // the server sees none.
    api_url.globalSharedPreferences = undefined;
    const nav = new FakeNavigation('List', 'Details');
    const vm = new ScheduleViewModel();

    await expect(vm.getScheduleDetails(nav.contextOf('Details'), 'A')).resolves.toBe('failed');

    expect(nav.names).toEqual(['List']);
    expect(toasts).toEqual([general]);
    expect(server().requests).toHaveLength(0);
  });

  it('a failed request is held as an error of that id, without a toast', async () => {
    // The server answers normally, but 'soon' does not parse as a time, so reading the record
    // throws and the load counts as failed, not refused. The page stays open to show the error
    // held for its id.
    server().route('GET', detailsPath('A'), { json: { schedule: { start_time: 'soon' } } });
    const nav = new FakeNavigation('List', 'Details');
    const vm = new ScheduleViewModel();

    await vm.getScheduleDetails(nav.contextOf('Details'), 'A');

    expect(vm.scheduleDetailsResponse.status).toBe(Status.error);
    expect(vm.scheduleDetailsId).toBe('A');
    expect(toasts).toEqual([]);
    expect(nav.names).toEqual(['List', 'Details']);
  });
});

describe('the delete', () => {
  const removePath = (id: string) => `/api/v4/schedule/remove/${id}`;

  /** List, details and the dialog, with every close recorded by name. */
  function dialogStack() {
    const nav = new FakeNavigation('List', 'Details', 'DeleteScheduleDialog');
    const closed: string[] = [];
    // Keeps the original method, bound to its object, because the next statement replaces it and
    // the wrapper still has to call it.
    const close = nav.close.bind(nav);
    nav.close = (id, result) => {
      // The name is looked up before the close, since the entry may be off the stack afterwards.
      // Only a close that took effect is recorded, so a second try on a closed route adds nothing.
      const name = nav.stack.find((e) => e.id === id)?.name;
      const done = close(id, result);
      if (done && name) closed.push(name);
      return done;
    };
    return { nav, closed, context: nav.contextOf('DeleteScheduleDialog') };
  }

  it('keeps the spinner up until the list is loaded again, then closes spinner, dialog and page', async () => {
    const held = gate();
    server().route('DELETE', removePath('B'), { json: { success: true, message: 'Removed' } });
    server().route('GET', listPath, async () => {
      await held.wait;
      return { json: schedulePage(['A'], 1) };
    });
    const { nav, closed, context } = dialogStack();
    const vm = new ScheduleViewModel();

    const deleting = vm.deleteSchedule(context, 'B');
    // The list is requested only after the server took the delete, so at this point the success
    // toast is out while the reload is still held.
    await until(() => listRequests().length === 1);
    expect(nav.names).toEqual(['List', 'Details', 'DeleteScheduleDialog', loaderRouteName]);
    expect(toasts).toEqual(['Successfully Deleted !']);
    held.open();

    await expect(deleting).resolves.toBe('deleted');
    // The routes go from the top of the stack down, and the list page below them stays.
    expect(closed).toEqual([loaderRouteName, 'DeleteScheduleDialog', 'Details']);
    expect(nav.names).toEqual(['List']);
    expect(vm.scheduleList.map((s) => s._id)).toEqual(['A']);
    expect(server().requests.find((r) => r.method === 'DELETE')?.path).toBe(removePath('B'));
  });

  it('a failed reload after a good delete still closes the routes as a delete', async () => {
    server().route('DELETE', removePath('B'), { json: { success: true } });
    server().route('GET', listPath, { status: 503, json: {} });
    const { nav, closed, context } = dialogStack();

    // onDeleteSchedule completes with true however the delete ended, so the closed routes below
    // carry the real check.
    await expect(new ScheduleViewModel().onDeleteSchedule(context, 'B')).resolves.toBe(true);

    expect(closed).toEqual([loaderRouteName, 'DeleteScheduleDialog', 'Details']);
    expect(nav.names).toEqual(['List']);
    // Only the first toast is compared, because the failed reload shows one of its own.
    expect(toasts[0]).toBe('Successfully Deleted !');
  });

  it('routes the user closed meanwhile stay closed, and nothing else is closed', async () => {
    const held = gate();
    server().route('DELETE', removePath('B'), { json: { success: true } });
    server().route('GET', listPath, async () => {
      await held.wait;
      return { json: schedulePage([], 0) };
    });
    const { nav, closed, context } = dialogStack();
    const deleting = new ScheduleViewModel().deleteSchedule(context, 'B');
    await until(() => listRequests().length === 1);
    // The back key closes the spinner, then "Cancel" the dialog.
    nav.closeNamed(loaderRouteName);
    nav.closeNamed('DeleteScheduleDialog');
    held.open();
    await deleting;

    // The first two names are the user's own closes; only 'Details' was closed by the delete.
    // Closing three routes by count instead would have taken the list page too.
    expect(closed).toEqual([loaderRouteName, 'DeleteScheduleDialog', 'Details']);
    expect(nav.names).toEqual(['List']);
  });

  it.each([
    ['refused', { json: { success: false, message: 'Schedule is in use' } }, 'Schedule is in use'],
    ['failed', { status: 503, json: {} }, general],
  ] as [string, Reply, string][])(
    'a %s delete closes only the spinner',
    async (kind, reply, toast) => {
      server().route('DELETE', removePath('B'), reply);
      const { nav, context } = dialogStack();

      await expect(new ScheduleViewModel().deleteSchedule(context, 'B')).resolves.toBe(kind);

      expect(nav.names).toEqual(['List', 'Details', 'DeleteScheduleDialog']);
      expect(toasts).toEqual([toast]);
      // A delete the server did not take must not reload the list.
      expect(listRequests()).toHaveLength(0);
    },
  );
});

describe('the end of a session', () => {
  it('drops the list and the record, and the replies still on their way', async () => {
    const heldList = gate();
    const heldDetails = gate();
    server().route('GET', listPath, async () => {
      await heldList.wait;
      return { json: schedulePage(['old'], 1) };
    });
    server().route('GET', '/api/v4/schedule/single/A', async () => {
      await heldDetails.wait;
      return { json: scheduleDetailsJson('A') };
    });
    const vm = new ScheduleViewModel();
    // Put in by hand so that the list has something to lose; an empty list at the end would
    // otherwise show only that the late reply was dropped.
    vm.scheduleList.push(Schedule.fromJson({ _id: 'kept' }));
    const nav = new FakeNavigation('List', 'Details');
    const list = vm.getScheduleList(0);
    const details = vm.getScheduleDetails(nav.contextOf('Details'), 'A');
    await until(() => server().requests.length === 2);

    // Both requests have reached the server and both replies are held. Clearing the list drops the
    // page on its way, and raising the load counter makes the details reply stale.
    vm.onSessionEnd();
    heldList.open();
    heldDetails.open();
    // Both loads must have ended before the checks, or a late reply could still change the state
    // after them.
    await Promise.all([list, details]);

    expect(vm.scheduleList).toEqual([]);
    expect(vm.scheduleListResponse.status).toBe(Status.loading);
    expect(vm.scheduleDetailsResponse.status).toBe(Status.loading);
    expect(vm.scheduleDetailsId).toBeUndefined();
  });

  it('onScheduleListClear empties the list in place, notifies and completes with true', async () => {
    const vm = new ScheduleViewModel();
    let notified = 0;
    vm.addListener(() => {
      notified += 1;
    });
    // Held from before the clear so that identity can be checked: whoever keeps a reference to
    // this array must see it emptied, not be left with the old rows.
    const list = vm.scheduleList;
    list.push(Schedule.fromJson({ _id: 's1' }));

    await expect(vm.onScheduleListClear()).resolves.toBe(true);

    expect(vm.scheduleList).toBe(list);
    expect(list).toHaveLength(0);
    expect(notified).toBe(1);
  });
});

describe('a new schedule', () => {
  it('opens the confirm page on its "Schedule" tab only after a composition and screens were picked', async () => {
    const nav = new FakeNavigation('ScheduleScreen');
    const vm = new ScheduleViewModel();
    const context = nav.contextOf('ScheduleScreen');

    // Not awaited, as the promise resolves only when the whole flow has ended, after the pages it
    // opens are closed.
    const givenUp = vm.navToComposition(context);
    await until(() => nav.names.includes('CompositionScreen'));
    // A second tap while the flow runs opens nothing.
    await vm.navToComposition(context);
    // Closing with any value means that nothing was picked, so the flow ends without the confirm
    // page.
    nav.closeNamed('CompositionScreen', { pop: true });
    await givenUp;
    expect(nav.opened).toEqual(['ScheduleScreen', 'CompositionScreen']);

    // A new flow can start because the end of the first one cleared the flag that turned the
    // second tap away.
    const picked = vm.navToComposition(context);
    await until(() => nav.names.includes('CompositionScreen'));
    expect(nav.entry('CompositionScreen')?.params).toEqual({
      isFromQuickPlayOrSchedule: true,
      isFromDisplay: false,
    });
    // Closing without a value is the sign that a composition and its screens were picked, and it
    // leads on to the confirm page.
    nav.closeNamed('CompositionScreen');
    await until(() => nav.names.includes('ConfirmScheduleScreen'));
    expect(nav.entry('ConfirmScheduleScreen')?.params).toEqual({ isSchedule: true });
    // The flow also waits for the confirm page to close; without this the last await would not
    // finish.
    nav.closeNamed('ConfirmScheduleScreen');
    await picked;
  });
});

/*
 * Drives the quick-play view model against a loopback API, so the address, the query, the reading
 * of the reply and the paging are tested together. Navigation is a fake stack of route names, and
 * toasts are recorded instead of shown. Where a test is about timing, a gate holds a reply back:
 * the test acts while the request is open, opens the gate and then awaits the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLoopbackApi } from '../../../test_support/loopback_api';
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
  quickPlayPage,
  until,
} from '../schedule_model/assignment_test_support';
import { Quickplay } from './model/quick_play_list_model';
import { QuickPlayViewModel } from './quick_play_view_model';

const listPath = '/api/v4/quickplay/list';
const server = setUpLoopbackApi();
let toasts: string[];

beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  // The groups are part of the list query, and `globals` outlives a test, so the group set by the
  // encoding test must not reach the next one.
  globals.groupsForSubUser = [];
  toasts = recordToasts();
  recordConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Only list requests count here, so the DELETE of a quick play does not disturb the numbers.
 */
const listRequests = () => server().requests.filter((r) => r.pathname === listPath);
const pageOf = (query: string) => new URLSearchParams(query).get('page_no');
/**
 * `to` is exclusive: ids(0, 15) gives q0 to q14, one full page of 15.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `q${from + i}`);

describe('QuickPlayViewModel', () => {
  it('resets its page and empties its list in place, notifying each time', () => {
    const vm = new QuickPlayViewModel();
    let notified = 0;
    vm.addListener(() => {
      notified += 1;
    });
    vm.pageNo = 2;
    // Holding the array itself shows that clearing empties it in place; a new array would leave q1
    // in this one.
    const list = vm.quickPlayList;
    list.push(Quickplay.fromJson({ _id: 'q1' }));

    vm.onResetTotalPage();
    vm.onQuickPlayListClear();

    expect(vm.pageNo).toBe(0);
    expect(vm.quickPlayList).toBe(list);
    expect(list).toHaveLength(0);
    // One call from the reset and one from the clear. Setting `pageNo` and pushing a row happen
    // after the listener was added, so they must not notify.
    expect(notified).toBe(2);
  });

  it('sends the query of the list with the groups and the search encoded', async () => {
    server().route('GET', listPath, { json: quickPlayPage([], 0) });
    globals.groupsForSubUser = ['grp-retail'];
    const vm = new QuickPlayViewModel();
    vm.searchController.text = '50% off';

    await vm.getQuickPlayList(0);

    // Compared as raw text, because decoding would hide the encoding under test: the percent sign
    // becomes %25 and the space %20, while the colon in the sorting stays as it is.
    expect(listRequests()[0].query).toBe(
      'Groups=%5B%22grp-retail%22%5D&col_length=15&page_no=0&limit=15&filter=%7B%7D' +
        '&sorting=%7B%22created_at%22:-1%7D&search=50%25%20off',
    );
  });

  it('pages one at a time, and a reply with a "limit" that is a number fails the load', async () => {
    const held = gate();
    server().route('GET', listPath, async (req) => {
      // 15 rows of a count of 16 leave one more to load, so `loadNextPage` has a reason to ask for
      // page 1.
      if (pageOf(req.query) === '0') return { json: quickPlayPage(ids(0, 15), 16) };
      await held.wait;
      return { json: { ...quickPlayPage(['q15'], 16, 1), limit: 15 } };
    });
    const vm = new QuickPlayViewModel();
    await vm.getQuickPlayList(0);
    const next = vm.loadNextPage();
    // Page 1 is still held by the gate, so this call has to return without a request; if it waited
    // for the reply, the test would hang here.
    await expect(vm.loadNextPage()).resolves.toBeUndefined();
    held.open();

    await expect(next).resolves.toBe('failed');
    expect(toasts).toEqual(['Something Went Wrong, Please Try Again Later.']);
    // The page is back at 0 after the failure, so the next attempt asks for page 1 again instead
    // of skipping to page 2.
    expect({ rows: vm.quickPlayList.length, page: vm.pageNo, row: vm.isPaginationLoading }).toEqual(
      {
        rows: 15,
        page: 0,
        row: false,
      },
    );
    expect(listRequests().map((r) => pageOf(r.query))).toEqual(['0', '1']);
  });

  it('deletes under the spinner until page 0 is in again, then closes spinner, dialog and page', async () => {
    const held = gate();
    server().route('DELETE', '/api/v4/quickplay/remove/q2', { json: { success: true } });
    server().route('GET', listPath, async () => {
      await held.wait;
      return { json: quickPlayPage(['q1'], 1) };
    });
    const nav = new FakeNavigation('Home', 'QuickPlayDetails', 'DeleteQuickPlayDialog');
    const vm = new QuickPlayViewModel();
    vm.quickPlayList.push(Quickplay.fromJson({ _id: 'q2' }));

    const deleting = vm.onDeleteQuickPlay(nav.contextOf('DeleteQuickPlayDialog'), 'q2');
    // The list request goes out only after the server took the delete, so from here on the reload
    // is what keeps the spinner up.
    await until(() => listRequests().length === 1);
    expect(nav.names).toEqual([
      'Home',
      'QuickPlayDetails',
      'DeleteQuickPlayDialog',
      loaderRouteName,
    ]);
    held.open();

    await expect(deleting).resolves.toBe('deleted');
    expect(nav.names).toEqual(['Home']);
    expect(vm.quickPlayList.map((q) => q._id)).toEqual(['q1']);
    expect(toasts).toEqual(['Successfully Deleted !']);
  });

  it('opens the confirm page on its "Quick Play" tab once a composition and screens were picked', async () => {
    const nav = new FakeNavigation('Home');
    const vm = new QuickPlayViewModel();
    const flow = vm.navToComposition(nav.contextOf('Home'));
    await until(() => nav.names.includes('CompositionScreen'));
    // Closing without a value means that the picking was completed; with a value the flow would
    // end here.
    nav.closeNamed('CompositionScreen');
    await until(() => nav.names.includes('ConfirmScheduleScreen'));
    expect(nav.entry('ConfirmScheduleScreen')?.params).toEqual({ isSchedule: false });
    // The flow also waits for the confirm page, so `await flow` settles only once this is closed.
    nav.closeNamed('ConfirmScheduleScreen');
    await flow;
  });

  it('at the end of a session drops the list and a reply still on its way', async () => {
    const held = gate();
    server().route('GET', listPath, async () => {
      await held.wait;
      return { json: quickPlayPage(['old'], 1) };
    });
    const vm = new QuickPlayViewModel();
    const load = vm.getQuickPlayList(0);
    // The request must have reached the server before the session ends, otherwise no reply would
    // be on its way.
    await until(() => listRequests().length === 1);
    vm.onSessionEnd();
    held.open();

    await expect(load).resolves.toBe('stale');
    expect(vm.quickPlayList).toEqual([]);
    // Still loading: the late reply changed neither the rows nor the response.
    expect(vm.quickPlayListResponse.status).toBe(Status.loading);
  });
});

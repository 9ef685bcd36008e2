/*
 * Runs the live-stream list's view model against a loopback server, so building the query, reading
 * the reply and paging are tested together. Each test sets the reply for the list path, loads, and
 * then looks at the apps, the stored response, the toasts or the requests received. The token
 * store and the group lists are globals shared by the whole app, so they are set again before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLoopbackApi } from '../../../test_support/loopback_api';
import { memorySecureStore } from '../../../test_support/memory_secure_store';
import { recordConsoleLog, recordToasts } from '../../../test_support/recorders';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../view_model_registrations';
import { ScheduleViewModel } from '../schedule_model/schedule_view_model';
import { gate, streamingPage, until } from '../schedule_model/assignment_test_support';
import { StreamingViewModel } from './streaming_view_model';

const listPath = '/api/v4/media/list';
const server = setUpLoopbackApi();
let toasts: string[];

beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  // Groups left over from an earlier test would otherwise turn up in the next one's query.
  globals.groupsForSubUser = [];
  globals.groupsForSubUserMedia = [];
  toasts = recordToasts();
  recordConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const listRequests = () => server().requests.filter((r) => r.pathname === listPath);
/**
 * The end is exclusive: ids(0, 10) gives a0 to a9, one full page.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `a${from + i}`);
const filter = '{"custom":{"app_data.metadata.url_app_subtype":{"$eq":"zephCast"}}}';

describe('the live-stream list request', () => {
  it('begins with "&", asks for 10 a page, sends the groups without "PUBLIC" and the filter on every page', async () => {
    server().route('GET', listPath, (req) => {
      const page = Number(new URLSearchParams(req.query).get('page_no'));
      return { json: page === 0 ? streamingPage(ids(0, 10), 11) : streamingPage(['a10'], 11, 1) };
    });
    // The two global lists differ only in 'PUBLIC', so the query shows which of them was sent.
    globals.groupsForSubUser = ['grp-retail'];
    globals.groupsForSubUserMedia = ['grp-retail', 'PUBLIC'];
    const vm = new StreamingViewModel();
    vm.searchController.text = 'lobby cam';

    await vm.getStreamingAppList(0);
    await vm.loadNextPage();

    const [first, second] = listRequests();
    // The raw query is compared, so the order and the encoding of the parameters count too: the
    // space in 'lobby cam' must go out as %20, not as a plus sign.
    expect(first.query).toBe(
      '&status=custom&Groups=%5B%22grp-retail%22%5D&limit=10&page_no=0&asset_type=A' +
        `&sort=modified_date&search=lobby%20cam&filter=${encodeURIComponent(filter)}`,
    );
    expect(new URLSearchParams(second.query).get('filter')).toBe(filter);
    expect(new URLSearchParams(second.query).get('page_no')).toBe('1');
    // The second page is appended: 10 + 1 = 11 apps, which equals the count in the reply, so no
    // further page is due.
    expect(vm.streamingAppList).toHaveLength(11);
    // Everything is loaded: the end asks for nothing more.
    await expect(vm.loadNextPage()).resolves.toBeUndefined();
  });

  it('a refused first load stores an error response and toasts the message', async () => {
    server().route('GET', listPath, { json: { success: false, message: 'No live streams here' } });
    const vm = new StreamingViewModel();

    await vm.getStreamingAppList(0);

    expect(vm.streamingAppResponse.status).toBe(Status.error);
    // The toast carries the server's own message, not the general failure text.
    expect(toasts).toEqual(['No live streams here']);
  });

  it('at the end of a session drops the apps with their keys, and a reply still on its way', async () => {
    server().route('GET', listPath, { json: streamingPage(['a1'], 1) });
    const vm = new StreamingViewModel();
    await vm.getStreamingAppList(0);
    expect(vm.streamingAppList).toHaveLength(1);

    // Holds the second reply back, so that the session can end while the request is still on its
    // way.
    const held = gate();
    server().route('GET', listPath, async () => {
      await held.wait;
      return { json: streamingPage(['a2'], 1) };
    });
    const load = vm.getStreamingAppList(0);
    // The first load already made one request, so two means the held one has reached the server.
    // Ending the session before that would not test a late reply.
    await until(() => listRequests().length === 2);
    vm.onSessionEnd();
    held.open();

    // The load settles normally and only reports that its reply was dropped; a2 must not appear in
    // the emptied list.
    await expect(load).resolves.toBe('stale');
    expect(vm.streamingAppList).toEqual([]);
    expect(vm.streamingAppResponse.status).toBe(Status.loading);
    // The response record holds the apps as well, so emptying the list alone would leave their
    // stream keys in memory.
    expect(vm.streamingAppResponse.data).toBeUndefined();
  });

  it("the app's session end empties the apps and the schedule record", async () => {
    server().route('GET', listPath, { json: streamingPage(['a1'], 1) });
    const registry = createViewModelRegistry();
    const streaming = registry.get(StreamingViewModel);
    const schedule = registry.get(ScheduleViewModel);
    // Both view models are filled first; otherwise the checks for emptiness would pass without the
    // session end doing anything.
    await streaming.getStreamingAppList(0);
    schedule.scheduleDetailsId = 's1';

    expect(registry.endSession()).toEqual([]);

    expect(streaming.streamingAppList).toEqual([]);
    expect(schedule.scheduleDetailsId).toBeUndefined();
  });
});

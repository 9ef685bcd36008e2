// Shared set-up of the display page tests: a loopback server that answers the screen-list request
// from an in-memory account of screens (paged by 15, filtered by status and search text), the
// stored token, and the page rendered inside the app's navigator and view-model registry.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { testRoute } from '../../../../test_support/test_routes';
import React from 'react';

import * as feedback from '../../../common_widgets/custom_loader_and_toast';
import { api_url, resetBuiltEndpointsForTests } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import type { JsonMap } from '../../../helper/json_reader';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import {
  AppNavigationContainer,
  rootNavigator,
  type AppRoute,
} from '../../../service/navigation/app_navigator';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { ViewModelProvider, ViewModelRegistry } from '../../../service/state/view_model_registry';
import {
  LoopbackServer,
  type RecordedRequest,
  type Reply,
} from '../../../../test_support/loopback_server';
import { memorySecureStore } from '../../../../test_support/memory_secure_store';
import { CarouselSliderViewModel } from '../../carousel_slider/carousel_slider_view_model';
import { CompositionViewModel } from '../../composition_module/composition_view_model';
import { DisplayScreenViewModel } from '../display_screen_view_model';

export const listPath = '/api/v4/screen/list';
export const pageSize = 15;

export interface ListQuery {
  status: string | null;
  page: number;
  search: string | null;
}

export function listQuery(request: RecordedRequest): ListQuery {
  const q = new URLSearchParams(request.query);
  return { status: q.get('status'), page: Number(q.get('page_no')), search: q.get('search') };
}

/** A screen record as the service sends it. */
export function screenJson(
  id: string,
  { online = false, deactivated = false }: { online?: boolean; deactivated?: boolean } = {},
): JsonMap & { deactivated: boolean } {
  return {
    _id: id,
    name: `Screen ${id}`,
    status: online,
    last_sync_time: '2024-11-18T09:42:17.512Z',
    address: { fullAddress: `Hall ${id}`, googleAddress: 'Main Road, Pune' },
    deactivated,
  };
}

/** The account the server holds: its screens in reply order, and how it answers. */
export interface FakeAccount {
  screens: ReturnType<typeof screenJson>[];
  /** Replaces the answer of list requests (not the deactivated side request) when set. */
  override?: (query: ListQuery) => Reply | Promise<Reply> | undefined;
}

function answerList(account: FakeAccount, query: ListQuery): Reply {
  const search = (query.search ?? '').toLowerCase();
  const matching = account.screens.filter((s) => {
    const status = query.status ?? 'all';
    const byStatus =
      status === 'deactivated'
        ? s.deactivated
        : !s.deactivated &&
          (status === 'all' || (status === 'active' ? s.status === true : s.status !== true));
    return byStatus && String(s.name).toLowerCase().includes(search);
  });
  const page = matching.slice(query.page * pageSize, (query.page + 1) * pageSize);
  return {
    json: {
      success: true,
      count: matching.length,
      limit: String(pageSize),
      page_no: String(query.page),
      screens: page.map(({ deactivated: _, ...screen }) => screen),
    },
  };
}

/** Starts the server once per test file; `account` is reset before each test. */
export function setUpDisplayServer() {
  const state: {
    server: LoopbackServer;
    account: FakeAccount;
    toast: jest.SpyInstance;
  } = {} as never;

  beforeAll(async () => {
    state.server = await LoopbackServer.start();
  });
  afterAll(async () => {
    await state.server.close();
  });
  beforeEach(async () => {
    // Page transitions and the list's drawing in batches run on timers: the tests move them on
    // inside act(). Replies come through real sockets, which the fake timers do not touch.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    state.server.reset();
    state.account = { screens: [] };
    state.server.route('GET', listPath, async (req) => {
      const query = listQuery(req);
      const isSideRequest = query.status === 'deactivated' && query.search === '';
      const overridden = isSideRequest ? undefined : await state.account.override?.(query);
      return overridden ?? answerList(state.account, query);
    });
    api_url.baseUrl = state.server.baseUrl;
    resetBuiltEndpointsForTests();
    globals.groupsForSubUser = [];
    await AsyncStorage.clear();
    const store = await KeyValueStore.open(memorySecureStore().layer);
    await store.setString('access_token', 'tok-1');
    api_url.globalSharedPreferences = store;
    state.toast = jest.spyOn(feedback, 'showTost').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
    globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
  });
  return state;
}

/** The list requests the server received (the deactivated side requests left out). */
export function listRequests(server: LoopbackServer): ListQuery[] {
  return server.requests
    .filter((r) => r.pathname === listPath)
    .map(listQuery)
    .filter((q) => !(q.status === 'deactivated' && q.search === ''));
}

/** Gives the signed-in user the display rights named. */
export function grantDisplayRights(rights: { add?: boolean; view?: boolean } = {}): void {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [{ id: 'DISPLAY', view: rights.view ?? true, add: rights.add ?? false }],
  });
}

/** A reply that is sent only when the test opens it. */
export function gate(): { reply: Promise<Reply>; open: (reply?: Reply) => void } {
  let open!: (reply?: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    open = (r) => resolve(r ?? { json: { success: true, screens: [] } });
  });
  return { reply, open };
}

/**
 * Renders `page` as the first route of the app's navigator with a fresh registry holding `vm`.
 * Returns the render result and the navigator.
 */
export function renderPage(vm: DisplayScreenViewModel, page: () => React.ReactElement) {
  const registry = new ViewModelRegistry()
    .register(DisplayScreenViewModel, () => vm)
    .register(CompositionViewModel, () => new CompositionViewModel())
    .register(CarouselSliderViewModel, () => new CarouselSliderViewModel());
  const home: AppRoute = testRoute('Home', 'plain', page);
  rootNavigator.setInitialRoute(home);
  const result = render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  return { ...result, registry, navigator: rootNavigator };
}

/** Renders an empty first route, for tests that push the page under test onto it. */
export function renderOpener(vm: DisplayScreenViewModel) {
  return renderPage(vm, () => <React.Fragment />);
}

/** Records every list load of the view model, so that a test can wait for them to finish. */
export function trackLoads(
  vm: DisplayScreenViewModel,
): jest.SpyInstance<Promise<boolean>, [number]> {
  return jest.spyOn(vm, 'getScreenList');
}

/** Waits until every load recorded so far (and any they led to) has finished. */
export async function loadsDone(
  loads: jest.SpyInstance<Promise<boolean>, [number]>,
): Promise<void> {
  let seen = -1;
  while (seen !== loads.mock.results.length) {
    seen = loads.mock.results.length;
    await act(async () => {
      await Promise.all(loads.mock.results.map((r) => r.value));
    });
  }
}

export const routeNames = () => rootNavigator.routes.map((r) => r.name);

/*
 * Renders the quick-play tab in the app's navigation container, with a view model registry and a
 * loopback API behind it, and checks what the user sees and which requests went out. The
 * navigator, the registry and the user's rights are shared outside the components, so they are set
 * anew for each test. A test defines its replies and rights before `renderTab`, because the first
 * page is loaded as the tab appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import type { Reply } from '../../../../test_support/loopback_server';
import { recordConsoleLog, recordToasts } from '../../../../test_support/recorders';
import { settle } from '../../../../test_support/settle';
import { testRoute } from '../../../../test_support/test_routes';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { quickPlayPage } from '../../schedule_model/assignment_test_support';
import { QuickplayScreen } from './quickplay_screen';

// The details page is pushed by its name, so the app's routes have to be registered before a row
// is tapped.
beforeAll(registerAppRoutesForTests);

const listPath = '/api/v4/quickplay/list';
const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let toasts: string[];

const names = () => rootNavigator.routes.map((r) => r.name);
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `q${from + i}`);

/**
 * Replaces the whole menu, so a right left out is taken away: grant({ add: true }) also ends the
 * delete right given in `beforeEach`.
 */
function grant(rights: { add?: boolean; delete?: boolean }) {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [
      { id: 'QUICKPLAY', view: true, add: rights.add ?? false, delete: rights.delete ?? false },
    ],
  });
}

beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(undefined);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUser = [];
  grant({ add: true, delete: true });
  // The registry keeps a view model once it is created, so a shared one would carry loaded rows
  // and page numbers into the next test.
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  toasts = recordToasts();
  recordConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
});

async function renderTab() {
  // The tab is not a route of its own, so it stands in as the content of Home. Setting the initial
  // route also drops pages that an earlier test left on the shared navigator.
  rootNavigator.setInitialRoute(testRoute('Home', 'plain', () => <QuickplayScreen />));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  // Waits for the first load, so tests can check the rows, the empty page or the error page
  // directly afterwards.
  await settle(server());
}

/**
 * No real layout takes place in the test, so the event carries the sizes itself: offset 1400 plus
 * the visible 600 equals the content height of 2000, which is exactly the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('quickplay-list-rows'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('the quick-play tab', () => {
  it('keeps its rows when a later page comes back empty: the loaded list decides', async () => {
    // A count of 16 with 15 rows makes the list ask for page 1, which then brings no rows although
    // the count still promises one.
    server().route('GET', listPath, (req) =>
      new URLSearchParams(req.query).get('page_no') === '0'
        ? { json: quickPlayPage(ids(0, 15), 16) }
        : { json: quickPlayPage([], 16, 1) },
    );
    await renderTab();
    expect(screen.getByRole('header', { name: 'Quick Play' })).toBeTruthy();
    expect(screen.getByText('QuickPlay Name')).toBeTruthy();

    await act(async () => scrollToEnd());
    await settle(server());

    expect(server().requests.map((r) => new URLSearchParams(r.query).get('page_no'))).toEqual([
      '0',
      '1',
    ]);
    // This heading belongs to the empty page. It would appear if the tab looked at the last reply,
    // which is empty, instead of the 15 rows loaded so far.
    expect(screen.queryByText('Begin Displaying Content on Your Screens')).toBeNull();
    expect(screen.getByText('Quick play q0')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'without quick plays shows the empty page; with the add right %s "Create Quick Play" %d times',
    async (add, count) => {
      grant({ add });
      server().route('GET', listPath, { json: quickPlayPage([], 0) });
      await renderTab();
      expect(screen.getByText('Begin Displaying Content on Your Screens')).toBeTruthy();
      expect(screen.getByTestId('quickplay-carousel')).toBeTruthy();
      // `queryAllByRole` returns an empty list when nothing matches, so the same line covers the
      // case of 0 buttons; `getAllByRole` would throw.
      expect(screen.queryAllByRole('button', { name: 'Create Quick Play' })).toHaveLength(count);
      expect(screen.getByLabelText('Menu')).toBeTruthy();
    },
  );

  // A refusal shows the server's own message as the toast, while a 503 without one falls back to
  // the general text.
  it.each([
    ['refused', { json: { success: false, message: 'Not now' } }, 'Not now'],
    ['failed', { status: 503, json: {} }, 'Something Went Wrong, Please Try Again Later.'],
  ] as [string, Reply, string][])(
    'a %s first load shows the error page, whose arrow stays on the tab',
    async (_case, reply, toast) => {
      server().route('GET', listPath, reply);
      await renderTab();
      expect(screen.getByText('Error try again')).toBeTruthy();
      expect(toasts).toEqual([toast]);
      await act(async () => fireEvent.press(screen.getByLabelText('Back')));
      // Home is the only route here, so the arrow must not close it and leave the navigator
      // without a page.
      expect(names()).toEqual(['Home']);
    },
  );

  it('a row opens the details from the record, whose "Delete" follows the delete right', async () => {
    server().route('GET', listPath, { json: quickPlayPage(['q1'], 1) });
    // Has to come before the render, since the rights are read while the pages are drawn.
    grant({ delete: false });
    await renderTab();
    await act(async () => fireEvent.press(screen.getByText('Quick play q1')));
    await settle(server());

    expect(names()).toEqual(['Home', 'QuickPlayDetails']);
    expect(screen.getByText('QuickPlay Details')).toBeTruthy();
    // Both numbers are the lengths of the lists in the record, one composition and two screens,
    // and not values sent by the server.
    expect(screen.getByText('Assigned 1 Composition')).toBeTruthy();
    expect(screen.getByText('Assigned in 2 Displays')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // The page makes no request of its own.
    expect(server().requests.map((r) => r.pathname)).toEqual([listPath]);
  });
});

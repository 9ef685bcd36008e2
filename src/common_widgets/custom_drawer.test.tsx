/*
 * Runs the side drawer and its logout dialog in the app's root navigator, against a loopback
 * server and a fake chat SDK. Each test starts from a signed-in user: `beforeEach` fills the
 * store, the globals and a new view model registry, and `afterEach` resets the shared ones. Most
 * tests call `openDrawer` to put the drawer over a plain page, then act through `tap` and
 * `tapBarrier`, which settle the app after the press. Results are read from the route names, the
 * server's requests, the recorded toasts and console lines, and the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChatSdkFake } from '../../test_support/fakes/chat_sdk_fake';
import { setUpLoopbackApi } from '../../test_support/loopback_api';
import type { Reply } from '../../test_support/loopback_server';
import { settle } from '../../test_support/settle';
import { api_url } from '../costant/api_url';
import { globals } from '../costant/globals';
import { setChatSdkForTests } from '../platform/chat_sdk';
import { HomeScreenViewModel } from '../screens_modules/home_module/home_screen_view_model';
import { HomeScreen, homeTabPages } from '../screens_modules/home_module/view/home_screen';
import { LoginUserDetailsModelMenu } from '../screens_modules/login_screen_module/model/login_user_details_model';
import { AppNavigationContainer, rootNavigator } from '../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../service/state/view_model_registry';
import { KeyValueStore } from '../service/storage/key_value_store';
import { createViewModelRegistry } from '../view_model_registrations';
import {
  customDrawerRouteName,
  logoutAleartDialogRouteName,
  showCustomDrawer,
} from './custom_drawer';
import { recordConsoleLog, recordToasts } from '../../test_support/recorders';
import { testRoute } from '../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../test_support/app_routes';

beforeAll(registerAppRoutesForTests);

// Jest moves this mock above the imports, so the app's modules load the fake sign-in library,
// whose `signOut` resolves without native code.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(() => Promise.resolve(null)) },
}));

const logoutPath = '/api/v4/users/general/auth/logout';
const accessToken = 'access-5d7e-SECRET';
const status401 =
  'error during connectionError accorded while communicating with server with status code 401';

/**
 * `server` is a function: the server itself is asked for only inside hooks, helpers and tests.
 */
const server = setUpLoopbackApi();
let registry: ViewModelRegistry;
let store: KeyValueStore;
let chat: ChatSdkFake;
let toasts: string[];
let consoleLines: string[];

const names = () => rootNavigator.routes.map((r) => r.name);
/**
 * Searches only the entries box, so buttons elsewhere on the screen do not count; the labels come
 * in render order.
 */
const entryLabels = () =>
  within(screen.getByTestId('custom-drawer-entries'))
    .getAllByRole('button')
    .map((entry) => entry.props.accessibilityLabel as string);

function signedInWith({ planView }: { planView: boolean }): void {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [
      { id: 'DISPLAY', view: true, add: true, update: true, delete: true },
      { id: 'Plan', view: planView },
    ],
  });
}

/** A module page with the drawer opened over it. */
async function openDrawer(): Promise<void> {
  rootNavigator.setInitialRoute(testRoute('DisplayScreen', 'plain', () => <Text>Screens</Text>));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  await settle(server());
  // The result is dropped with `void`, so the helper goes on while the drawer stays open.
  await act(async () => {
    void showCustomDrawer(rootNavigator);
  });
  await settle(server());
  // Checked here so that a test which goes on from this point surely has the drawer on top.
  expect(names()).toEqual(['DisplayScreen', customDrawerRouteName]);
}

async function tap(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle(server());
}

/** Taps the barrier of the top route (the dimmed area beside the drawer or dialog). */
async function tapBarrier(): Promise<void> {
  // With the dialog over the drawer there can be more than one barrier; the last one rendered
  // belongs to the top route.
  fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
  await settle(server());
}

beforeEach(async () => {
  server().reset();
  // Storage is emptied before the store is opened, so no key from an earlier test can be loaded
  // into it.
  await AsyncStorage.clear();
  store = await KeyValueStore.open(undefined);
  await store.setString('access_token', accessToken);
  await store.setString('userName', '  priya Raman ');
  await store.setString('userEmail', 'priya.raman@northwind-retail.example');
  api_url.globalSharedPreferences = store;
  globals.appVersion = '3.4.1';
  // Replaces the content in place, so code that holds this same array sees the new group.
  globals.groupsForSubUser.splice(0, Infinity, 'grp-retail');
  signedInWith({ planView: true });
  chat = new ChatSdkFake();
  setChatSdkForTests(chat);
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  toasts = recordToasts();
  consoleLines = recordConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The chat SDK, the registry, the store and the globals are shared by the tests, so whatever
  // stayed set here would reach the next one.
  setChatSdkForTests(undefined);
  setAppRegistry(undefined);
  api_url.globalSharedPreferences = undefined;
  globals.appVersion = '';
  globals.groupsForSubUser.length = 0;
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
});

describe('the drawer', () => {
  // The stored name has stray spaces and a lower-case first letter: it is shown as stored, while
  // the initials still come out as "PR".
  it('shows the stored user, their initials and the app version', async () => {
    await openDrawer();
    const user = within(screen.getByTestId('custom-drawer-user'));
    expect(user.getByText('PR')).toBeTruthy();
    expect(user.getByText('  priya Raman ')).toBeTruthy();
    expect(user.getByText('priya.raman@northwind-retail.example')).toBeTruthy();
    expect(screen.getByText('Version 3.4.1')).toBeTruthy();
  });

  // Platform and plan right act independently: "Support" appears only in the Android rows, "Plan"
  // only with the view right, and "Logout" in every row.
  it.each([
    ['Android', true, ['Plan', 'Support', 'Logout']],
    ['Android', false, ['Support', 'Logout']],
    ['iOS', true, ['Plan', 'Logout']],
    ['iOS', false, ['Logout']],
    ['web', true, ['Plan', 'Logout']],
  ] as const)('on %s with the plan right %s offers %j', async (platform, planView, entries) => {
    // Replaces the getter before the drawer is rendered, so that the entries are chosen for this
    // platform; `restoreAllMocks` in `afterEach` puts it back.
    jest.spyOn(api_url, 'platform', 'get').mockReturnValue(platform);
    signedInWith({ planView });
    await openDrawer();
    expect(entryLabels()).toEqual(entries);
  });

  it('opens the plan page over the drawer, which is still open when it closes', async () => {
    await openDrawer();
    await tap('Plan');
    expect(names()).toEqual(['DisplayScreen', customDrawerRouteName, 'PlanScreen']);
    expect(screen.getByTestId('plan-screen')).toBeTruthy();

    await act(async () => rootNavigator.pop());
    await settle(server());
    expect(names()).toEqual(['DisplayScreen', customDrawerRouteName]);
  });

  it('opens the support chat on Android', async () => {
    jest.spyOn(api_url, 'platform', 'get').mockReturnValue('Android');
    await openDrawer();
    await tap('Support');
    expect(chat.methods).toEqual(['openChat']);
    expect(names()).toEqual(['DisplayScreen', customDrawerRouteName]);
  });

  it('opens from the menu button of a home tab page', async () => {
    server().route('GET', '/api/v4/screen/list', {
      json: { success: true, screens: [], count: 0 },
    });
    // Taken from the same registry that the provider gets below, so the page finds the tab list
    // set here.
    const home = registry.get(HomeScreenViewModel);
    home.onUpdateList(homeTabPages());
    rootNavigator.setInitialRoute(testRoute('HomeScreen', 'plain', () => <HomeScreen />));
    render(
      <ViewModelProvider registry={registry}>
        <AppNavigationContainer navigator={rootNavigator} />
      </ViewModelProvider>,
    );
    await settle(server());
    await tap('Menu');
    expect(names()).toEqual(['HomeScreen', customDrawerRouteName]);
    expect(screen.getByTestId('custom-drawer')).toBeTruthy();
  });

  it('closes on a tap beside it', async () => {
    await openDrawer();
    await tapBarrier();
    expect(names()).toEqual(['DisplayScreen']);
  });
});

describe('logout', () => {
  it('asks first: a tap outside does nothing, "No" goes back to the open drawer', async () => {
    await openDrawer();
    await tap('Logout');
    expect(names()).toEqual(['DisplayScreen', customDrawerRouteName, logoutAleartDialogRouteName]);
    expect(screen.getByText('Are you sure you want to logout !!')).toBeTruthy();

    // Unlike the drawer's barrier, the dialog's does not close its route, so a stray tap cannot
    // answer the question.
    await tapBarrier();
    expect(names()).toEqual(['DisplayScreen', customDrawerRouteName, logoutAleartDialogRouteName]);

    await tap('No');
    expect(names()).toEqual(['DisplayScreen', customDrawerRouteName]);
    // No request and an untouched token show that nothing of the logout runs before "Yes".
    expect(server().requests).toHaveLength(0);
    expect(store.getString('access_token')).toBe(accessToken);
  });

  // The server's answer does not decide whether the session ends: all three rows meet the same
  // assertions and differ only in the toast, which shows the reply's message or, for the 401, the
  // fixed error text.
  it.each<[string, Reply, string]>([
    [
      'accepted',
      { json: { success: true, message: 'Logged out successfully' } },
      'Logged out successfully',
    ],
    ['refused', { json: { success: false, message: 'Session unknown' } }, 'Session unknown'],
    ['failed', { status: 401, json: {} }, status401],
  ])(
    '"Yes", %s: the toast, the session ended and the sign-in page alone',
    async (_case, reply, text) => {
      server().route('GET', logoutPath, reply);
      await openDrawer();
      await tap('Logout');
      await tap('Yes');

      expect(server().requests.map((r) => r.pathname)).toEqual([logoutPath]);
      // The header carries the token although the store ends up empty, so the request has to be
      // built before the keys are cleared.
      expect(server().lastRequest().header('x-access-token')).toBe(`Bearer ${accessToken}`);
      expect(toasts).toEqual([text]);
      expect(store.getKeys()).toEqual([]);
      expect(globals.groupsForSubUser).toEqual([]);
      expect(chat.methods).toEqual(expect.arrayContaining(['unregisterVisitor', 'showLauncher']));
      expect(names()).toEqual(['LoginScreen']);
      // The sign-in page replaces the whole stack, so going back cannot lead to a page of the
      // ended session.
      expect(rootNavigator.canPop()).toBe(false);
      expect(consoleLines).toContain('logout successfull');
      // The token must not turn up in any recorded console line.
      expect(consoleLines.join('\n')).not.toContain(accessToken);
    },
  );

  it('"Yes" with the connection lost still ends the session', async () => {
    server().route('GET', logoutPath, { hangUp: true });
    await openDrawer();
    await tap('Logout');
    await tap('Yes');

    // Only the number of toasts is pinned here, not the text for a lost connection.
    expect(toasts).toHaveLength(1);
    expect(store.getKeys()).toEqual([]);
    expect(names()).toEqual(['LoginScreen']);
  });

  it('logs out once however often "Yes" is tapped', async () => {
    server().route('GET', logoutPath, { json: { success: true, message: 'Bye' } });
    await openDrawer();
    await tap('Logout');
    // Looked up once and pressed twice with no settling in between, so the second tap lands before
    // the first logout has been waited for.
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    await settle(server());

    expect(server().requests).toHaveLength(1);
    expect(names()).toEqual(['LoginScreen']);
  });
});

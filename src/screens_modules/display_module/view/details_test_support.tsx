// Shared set-up of the tests of a screen's details, its operations and the registration dialog: a
// loopback server, the stored token, a real navigator with a bare first route, the toasts shown,
// and screen records as the service sends them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import type { JsonMap } from '../../../helper/json_reader';
import {
  AppNavigationContainer,
  RootNavigator,
  type AppRoute,
  type NavigationContext,
  type RouteHandle,
} from '../../../service/navigation/app_navigator';
import { ViewModelProvider, ViewModelRegistry } from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import type { LoopbackServer, Reply } from '../../../../test_support/loopback_server';
import { memorySecureStore } from '../../../../test_support/memory_secure_store';
import { recordToasts } from '../../../../test_support/recorders';
import { testRoute } from '../../../../test_support/test_routes';
import { CarouselSliderViewModel } from '../../carousel_slider/carousel_slider_view_model';
import { CompositionViewModel } from '../../composition_module/composition_view_model';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { DisplayScreenViewModel } from '../display_screen_view_model';

export const paths = {
  list: '/api/v4/screen/list',
  details: (id: string) => `/api/v4/screen/single/${id}`,
  troubleshoot: (id: string) => `/api/v4/screen/troubleshoot/${id}`,
  operations: (id: string) => `/api/v4/screen/operations/${id}`,
  activation: (op: string, id: string) => `/api/v4/screen/${op}/${id}`,
  verify: (code: string) => `/api/v4/screen/verify/${code}`,
  add: (code: string) => `/api/v4/screen/add/${code}/`,
  update: (id: string) => `/api/v4/screen/update/${id}`,
  composition: (id: string) => `/api/v4/composition/single/${id}`,
  autocomplete: '/places/maps/api/place/autocomplete/json',
  placeDetails: '/places/maps/api/place/details/json',
};

/** A reply that is sent only when the test opens it. */
export function gate(): { reply: Promise<Reply>; open: (reply: Reply) => void } {
  let open!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

/** A screen record of the details reply; `extra` replaces members. */
export function screenRecord(id: string, extra: JsonMap = {}): JsonMap {
  return {
    _id: id,
    name: `Screen ${id}`,
    status: true,
    last_sync_time: '2024-11-18T09:42:17.512Z',
    address: {
      city: 'Pune',
      fullAddress: `Hall ${id}`,
      googleAddress: 'Main Road, Pune',
      geocode: { lat: 18.52, long: 73.85 },
    },
    screen_details: { screen_mode: 'LANDSCAPE' },
    hardware_details: { os: 'Android', total_storage: 8 * 1024 ** 3, eth0mac: 'b8:00:01' },
    current_details: { available_storage: String(2 * 1024 ** 3) },
    default_composition_id: {
      _id: 'c-default',
      file_name: 'Welcome Board',
      preview_url: 'https://cdn.test/welcome.png',
    },
    isDeactivated: false,
    ...extra,
  };
}

export function detailsReply(id: string, extra: JsonMap = {}): Reply {
  return { json: { success: true, message: 'Screen details', screen: screenRecord(id, extra) } };
}

/** Lets the page transitions started so far end (the animation mock ends each after 16 ms). */
export function transitionsEnd(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

/** Lets the event loop run until the condition holds (requests travel through real sockets). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 1000 && !condition(); i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
  if (!condition()) throw new Error(`${what} never came true`);
}

export interface DetailsEnv {
  server: () => LoopbackServer;
  toasts: string[];
  vm: DisplayScreenViewModel;
  compositions: CompositionViewModel;
  nav: RootNavigator;
  registry: ViewModelRegistry;
  names(): string[];
  requestsTo(pathname: string): LoopbackServer['requests'];
  /** Opens a bare route of that name and kind; gives its handle and its context. */
  openRoute(
    name: string,
    kind?: 'page' | 'dialog' | 'plain',
  ): Promise<{ handle: RouteHandle; context: NavigationContext }>;
  /** Renders the navigator with this first route (a bare "Home" when none). */
  mount(first?: AppRoute): void;
}

/** Registers the hooks; the returned object is refilled before each test. */
export function setUpDetailsEnv(): DetailsEnv {
  const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
  const env = { server } as DetailsEnv;

  beforeEach(async () => {
    server().reset();
    globals.groupsForSubUser = [];
    await AsyncStorage.clear();
    const store = await KeyValueStore.open(memorySecureStore().layer);
    await store.setString('access_token', 'tok-1');
    await store.setString('userName', 'Dana Demo');
    api_url.globalSharedPreferences = store;
    env.toasts = recordToasts();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    env.vm = new DisplayScreenViewModel();
    env.compositions = new CompositionViewModel();
    env.registry = new ViewModelRegistry()
      .register(DisplayScreenViewModel, () => env.vm)
      .register(CompositionViewModel, () => env.compositions)
      .register(CarouselSliderViewModel, () => new CarouselSliderViewModel());
    env.nav = new RootNavigator();
    env.names = () => env.nav.routes.map((r) => r.name);
    env.requestsTo = (pathname) => server().requests.filter((r) => r.pathname === pathname);
    env.mount = (first) => {
      env.nav.setInitialRoute(first ?? testRoute('Home', 'plain', () => <Text>Home</Text>));
      render(
        <ViewModelProvider registry={env.registry}>
          <AppNavigationContainer navigator={env.nav} />
        </ViewModelProvider>,
      );
    };
    env.openRoute = async (name, kind = 'page') => {
      let handle!: RouteHandle;
      act(() => {
        handle = env.nav.open(testRoute(name, kind, () => <Text>{name}</Text>));
      });
      await transitionsEnd();
      return { handle, context: env.nav.contextFor(handle.id) };
    };
  });

  afterEach(() => {
    jest.restoreAllMocks();
    globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
  });

  return env;
}

/** Gives the signed-in user a role and the display rights named. */
export function grantRights(role: string, rights: { add?: boolean; update?: boolean } = {}): void {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role,
    menus: [
      { id: 'DISPLAY', view: true, add: rights.add ?? false, update: rights.update ?? false },
    ],
  });
}

/** An empty screen list, for the reloads after an add, update or (de)activation. */
export function answerEmptyLists(server: LoopbackServer): void {
  server.route('GET', paths.list, { json: { success: true, count: 0, screens: [] } });
}

// A harness for tests of the account flows of the view models: a real navigator holding stand-in
// pages, the app's registry and key-value store (with a secure store in memory), a loopback
// server for the requests, and recorders of the toasts (with the route stack at each toast) and
// of the spinners a flow really closes. Call `setUpAccountFlows()` at the top of a test file.
//
// The test file itself mocks what the routing after sign-in would show (the home screen) and the
// platform's Google sign-in, as the view-model tests of the sign-in module do.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import * as feedback from '../src/common_widgets/custom_loader_and_toast';
import { api_url } from '../src/costant/api_url';
import { globals } from '../src/costant/globals';
import { setChatSdkForTests } from '../src/platform/chat_sdk';
import {
  AppNavigationContainer,
  RootNavigator,
  type AppRoute,
} from '../src/service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../src/service/state/view_model_registry';
import { KeyValueStore } from '../src/service/storage/key_value_store';
import { createViewModelRegistry } from '../src/view_model_registrations';
import { registerAppRoutesForTests } from './app_routes';
import { ChatSdkFake } from './fakes/chat_sdk_fake';
import { setUpLoopbackApi } from './loopback_api';
import type { LoopbackServer, RecordedRequest } from './loopback_server';
import { memorySecureStore } from './memory_secure_store';
import { recordConsoleLog } from './recorders';
import { testRoute } from './test_routes';

export interface AccountFlows {
  server(): LoopbackServer;
  readonly nav: RootNavigator;
  readonly registry: ViewModelRegistry;
  readonly store: KeyValueStore;
  /** What the phone's secure store holds. */
  readonly secureItems: Map<string, string>;
  /** Every toast, with the route stack at the moment it was shown. */
  readonly toasts: { text: string; stack: string[] }[];
  toastTexts(): string[];
  /** Spinners that a flow closed while they were open. */
  readonly spinnersClosed: number;
  readonly consoleLines: string[];
  /** The names of the routes of the stack, bottom first. */
  names(): string[];
  requestsTo(path: string): RecordedRequest[];
  /** Renders a real navigator holding stand-in pages of these names, bottom first. */
  mount(stack: string[]): Promise<void>;
  /** Runs a flow inside act, until the pages it opened have ended their transitions and loads. */
  run<T>(flow: () => Promise<T>): Promise<T>;
  /** Lets the page transitions started so far end. */
  transitionsEnd(): Promise<void>;
}

/** A stand-in page (a dialog when the name ends in "Dialog"). */
export function standInRoute(name: string): AppRoute {
  const kind = name.endsWith('Dialog') ? 'dialog' : 'plain';
  return testRoute(name, kind, () => <Text>{name}</Text>);
}

/** Lets the page transitions started so far end (the animation mock ends each after 16 ms). */
function transitionsEnd(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 60));
}

export function setUpAccountFlows(): AccountFlows {
  const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
  const state = {
    nav: new RootNavigator(),
    registry: undefined as unknown as ViewModelRegistry,
    store: undefined as unknown as KeyValueStore,
    secureItems: new Map<string, string>(),
    toasts: [] as { text: string; stack: string[] }[],
    spinnersClosed: 0,
    consoleLines: [] as string[],
  };
  const names = () => state.nav.routes.map((r) => r.name);

  /** Requests received and view-model notifications so far. */
  const activity = () => {
    const changes = state.registry.types
      .filter((type) => state.registry.isCreated(type))
      .map((type) => state.registry.get(type).changeCount);
    return [server().requests.length, ...changes].join(',');
  };

  beforeAll(registerAppRoutesForTests);

  beforeEach(async () => {
    server().reset();
    // The home tab that the routing after sign-in opens loads its first page.
    server().route('GET', '/api/v4/screen/list', {
      json: { success: true, screens: [], count: 0 },
    });
    await AsyncStorage.clear();
    const secure = memorySecureStore();
    state.secureItems = secure.items;
    state.store = await KeyValueStore.open(secure.layer);
    api_url.globalSharedPreferences = state.store;
    api_url.s3KeyPrefix = '';
    globals.groupsForSubUser.length = 0;
    globals.groupsForSubUserMedia.length = 0;
    setChatSdkForTests(new ChatSdkFake());
    state.registry = createViewModelRegistry();
    setAppRegistry(state.registry);
    state.toasts = [];
    jest.spyOn(Toast, 'show').mockImplementation((params) => {
      state.toasts.push({ text: String(params?.text1), stack: names() });
    });
    state.spinnersClosed = 0;
    const close = feedback.stopLoading;
    jest.spyOn(feedback, 'stopLoading').mockImplementation((handle) => {
      if (handle?.isOpen()) state.spinnersClosed += 1;
      close(handle);
    });
    state.consoleLines = recordConsoleLog();
  });

  afterEach(async () => {
    // Transitions still running end inside act (the first page of a file may take longer).
    await act(transitionsEnd);
    jest.restoreAllMocks();
    setChatSdkForTests(undefined);
    setAppRegistry(undefined);
    api_url.globalSharedPreferences = undefined;
  });

  return {
    server,
    get nav() {
      return state.nav;
    },
    get registry() {
      return state.registry;
    },
    get store() {
      return state.store;
    },
    get secureItems() {
      return state.secureItems;
    },
    get toasts() {
      return state.toasts;
    },
    toastTexts: () => state.toasts.map((t) => t.text),
    get spinnersClosed() {
      return state.spinnersClosed;
    },
    get consoleLines() {
      return state.consoleLines;
    },
    names,
    requestsTo: (path) => server().requests.filter((r) => r.pathname === path),
    async mount(stack) {
      state.nav = new RootNavigator();
      state.nav.setInitialRoute(standInRoute(stack[0]));
      render(
        <ViewModelProvider registry={state.registry}>
          <AppNavigationContainer navigator={state.nav} />
        </ViewModelProvider>,
      );
      await act(async () => {
        for (const name of stack.slice(1)) void state.nav.push(standInRoute(name));
        await transitionsEnd();
      });
      expect(names()).toEqual(stack);
    },
    async run(flow) {
      let result!: Awaited<ReturnType<typeof flow>>;
      const stackBefore = names().join();
      await act(async () => {
        try {
          result = await flow();
        } finally {
          let seen: string;
          do {
            seen = activity();
            await transitionsEnd();
          } while (activity() !== seen);
          // A page that opened or closed may start its transition late: let that end too.
          if (names().join() !== stackBefore) await transitionsEnd();
        }
      });
      return result;
    },
    transitionsEnd,
  };
}

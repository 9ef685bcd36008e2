// Shared set-up of the media page tests: a loopback server that answers the media lists from an
// in-memory library (paged by 25, searched by title) and the signed-details request, the stored
// token, the user's media rights, and a page rendered inside the app's navigator and registry.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import type { Reply } from '../../../../test_support/loopback_server';
import { memorySecureStore } from '../../../../test_support/memory_secure_store';
import { recordToasts } from '../../../../test_support/recorders';
import { testRoute } from '../../../../test_support/test_routes';
import { api_url } from '../../../costant/api_url';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { emptySessionMenu } from '../../../costant/session_records';
import { encryptAESCryptoJS } from '../../../helper/encryption';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { ViewModelProvider, ViewModelRegistry } from '../../../service/state/view_model_registry';
import { CarouselSliderViewModel } from '../../carousel_slider/carousel_slider_view_model';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { MediaViewModel, type AssetsType } from '../media_view_model';

/**
 * Path of the list request; the route below and the tests' request filters both use it.
 */
export const listPath = '/api/v4/media/list';

/**
 * A list entry in the shape the server sends it. Only id, type and title are required, because the
 * list route filters on the last two.
 */
export interface LibraryItem {
  _id: string;
  file_type: AssetsType;
  file_title: string;
  name?: string;
  file_size?: string;
  file_url?: string;
  file_preview_url?: string;
  app_url?: string;
}

/**
 * Builds an entry from its type and number: ('V', 1) gives id "V1", title "Video 1" and name "Item
 * 1". The title is what a search matches, while the name is what the preview shows. `extra` is
 * spread last, so it can replace any default.
 */
export function libraryItem(type: AssetsType, n: number, extra: Partial<LibraryItem> = {}) {
  return {
    _id: `${type}${n}`,
    file_type: type,
    file_title: `${type === 'I' ? 'Image' : type === 'V' ? 'Video' : 'App'} ${n}`,
    name: `${type === 'A' ? 'App' : 'Item'} ${n}`,
    file_size: '2048',
    file_url: `https://cdn.test/${type}${n}.png`,
    file_preview_url: `https://cdn.test/${type}${n}.png`,
    ...extra,
  };
}

/** The upload details the server hands out. */
export const uploadDetails = {
  region: 'ap-south-1',
  Key: 'ent42',
  Bucket: 'media-bucket',
  s3PoolId: 'pool-1',
  storage: { size: 0, status: true, limit: 1000000 },
  accessKeyId: 'AKIDTEST',
  secretAccessKey: 'SECRETTEST',
};

/**
 * What the server answers from. It is read anew on each request, so a test may swap `items`
 * halfway and the next list reload sees the change.
 */
export interface Library {
  items: LibraryItem[];
  /** Replaces the answer of a list request when it gives one. */
  override?: (type: AssetsType, page: number, search: string) => Reply | undefined;
}

/**
 * Registers Jest hooks, so call it at the top level of a test file or describe block, not inside a
 * test. Read the library and toasts through the returned `state`: both fields are replaced before
 * each test, and a copy taken earlier would go stale.
 */
export function setUpMediaPageServer() {
  const server = setUpLoopbackApi();
  const state = { library: { items: [] } as Library, toasts: [] as string[] };

  // Taken before any hook runs, as the hooks below overwrite these fields of the shared settings
  // object.
  const savedStock = {
    pexels: buildSettings.pexelsBaseUrl,
    pixabay: buildSettings.pixabayBaseUrl,
    unsplash: buildSettings.unsplashBaseUrl,
  };
  afterAll(() => {
    buildSettings.pexelsBaseUrl = savedStock.pexels;
    buildSettings.pixabayBaseUrl = savedStock.pixabay;
    buildSettings.unsplashBaseUrl = savedStock.unsplash;
  });

  // Runs ahead of a beforeEach that the test file registers later, which is why such a hook can
  // fill the emptied library or change the rights.
  beforeEach(async () => {
    server().reset();
    // The stock searches go to the same loopback server, each under its own path.
    buildSettings.pexelsBaseUrl = server().url('/pexels');
    buildSettings.pixabayBaseUrl = server().url('/pixabay');
    buildSettings.unsplashBaseUrl = server().url('/unsplash');
    state.library = { items: [] };
    server().route('GET', listPath, (req) => {
      const q = new URLSearchParams(req.query);
      const type = q.get('asset_type') as AssetsType;
      // Pages count from 0: with 30 matches, page 0 holds 25 and page 1 the last 5. A missing
      // page_no also becomes 0.
      const page = Number(q.get('page_no'));
      // Lower-cased here and compared with lower-cased titles. An empty search matches every
      // title.
      const search = (q.get('search') ?? '').toLowerCase();
      const replaced = state.library.override?.(type, page, search);
      if (replaced) return replaced;
      const matching = state.library.items.filter(
        (i) => i.file_type === type && i.file_title.toLowerCase().includes(search),
      );
      // `count` is the number of all matches, not the length of this page.
      return {
        json: {
          success: true,
          medias: matching.slice(page * 25, page * 25 + 25),
          count: matching.length,
          limit: '25',
          page_no: String(page),
        },
      };
    });
    // The details travel as encrypted JSON, under the passphrase held in the build settings.
    server().route('GET', '/api/v4/media/signed', {
      json: {
        success: true,
        signature: encryptAESCryptoJS(JSON.stringify(uploadDetails), buildSettings.aesPassphrase),
      },
    });
    await AsyncStorage.clear();
    const store = await KeyValueStore.open(memorySecureStore().layer);
    await store.setString('access_token', 'tok-1');
    api_url.globalSharedPreferences = store;
    globals.groupsForSubUserMedia = [];
    // Adding is granted and deleting is not; a suite that deletes has to call grantMediaRights
    // itself.
    grantMediaRights({ add: true });
    state.toasts = recordToasts();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The lists draw their rows in batches on timers: let them end inside the test.
    await settleReplies(100);
    // Comes after the wait, so console output from late work is still muted.
    jest.restoreAllMocks();
    globals.userDetailsModelMenu = emptySessionMenu();
  });

  return { server, state };
}

/**
 * Replaces the whole session menu instead of adding to it: `{ delete: true }` alone takes the add
 * right away.
 */
export function grantMediaRights(rights: { add?: boolean; delete?: boolean } = {}): void {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [{ id: 'ASSETS', view: true, add: rights.add ?? false, delete: rights.delete ?? false }],
  });
}

/** Renders `page` as the first route of the app's navigator with a registry holding `vm`. */
export function renderMediaPage(vm: MediaViewModel, page: () => React.ReactElement) {
  // The factory hands back the caller's own instance, so a test can drive and inspect the very
  // view model the page uses.
  const registry = new ViewModelRegistry()
    .register(MediaViewModel, () => vm)
    .register(CarouselSliderViewModel, () => new CarouselSliderViewModel());
  // The navigator is shared by all tests, so the starting route is set before each render.
  rootNavigator.setInitialRoute(testRoute('Home', 'plain', page));
  return render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
}

/**
 * Route names from the bottom of the stack to the top.
 */
export const routeNames = () => rootNavigator.routes.map((r) => r.name);

/** Lets the replies come in and the screen follow. */
export async function settleReplies(ms = 150): Promise<void> {
  // Waits in real time inside act, so state updates made meanwhile are applied before it returns.
  // Under fake timers it would hang until they were advanced.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

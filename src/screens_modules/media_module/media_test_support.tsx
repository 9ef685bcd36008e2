// Shared set-up of the media tests that go through the stand-in server: the devserver on a
// loopback port (with its stand-in S3 as the S3 endpoint and its stock-media services as the
// stock addresses), the demo admin signed in with the token in the key-value store, the file
// upload and the stock download sent for real by Node, and the app's navigator rendered with a
// page, the upload dialog and the preview (or a stock page and its preview) as stand-in routes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { mediaControls } from '../../../devserver/src/media';
import { DEMO_STOCK_KEYS, stockControls } from '../../../devserver/src/stock';
import { signIn, startTestServer, type TestServer } from '../../../devserver/src/testing';
import { NodeFileDownloader } from '../../../test_support/fakes/file_download_fake';
import { NodeFormUploader } from '../../../test_support/fakes/form_upload_fake';
import { memorySecureStore } from '../../../test_support/memory_secure_store';
import { recordToasts } from '../../../test_support/recorders';
import { testRoute } from '../../../test_support/test_routes';
import { api_url, resetBuiltEndpointsForTests } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { globals } from '../../costant/globals';
import { setFileDownloaderForTests } from '../../platform/file_download';
import { setFormUploaderForTests } from '../../platform/form_upload';
import {
  AppNavigationContainer,
  RootNavigator,
  type NavigationContext,
  type RouteHandle,
} from '../../service/navigation/app_navigator';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { ViewModelProvider, ViewModelRegistry } from '../../service/state/view_model_registry';
import { MediaViewModel } from './media_view_model';

export interface MediaStack {
  server: TestServer;
  base: string;
  token: string;
  store: KeyValueStore;
  uploader: NodeFormUploader;
  downloader: NodeFileDownloader;
  toasts: string[];
  /** What the code under test wrote with console.log and console.warn. */
  consoleLines: string[];
}

/** Starts the devserver once per file; every test gets a fresh store, uploader and toasts. */
export function setUpMediaServer(): () => MediaStack {
  const stack = {} as MediaStack;
  const saved = { baseUrl: '', settings: { ...buildSettings } };

  beforeAll(async () => {
    saved.baseUrl = api_url.baseUrl;
    saved.settings = { ...buildSettings };
    stack.server = await startTestServer({ passphrase: buildSettings.aesPassphrase, screens: 0 });
    const address = stack.server.app.server.address();
    stack.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    api_url.baseUrl = stack.base;
    Object.assign(buildSettings, {
      pexelsBaseUrl: `${stack.base}/pexels`,
      pexelsApiKey: DEMO_STOCK_KEYS.pexels,
      pixabayBaseUrl: `${stack.base}/pixabay`,
      pixabayApiKey: DEMO_STOCK_KEYS.pixabay,
      unsplashBaseUrl: `${stack.base}/unsplash`,
      unsplashAccessKey: DEMO_STOCK_KEYS.unsplash,
    });
    resetBuiltEndpointsForTests();
  });

  afterAll(async () => {
    api_url.baseUrl = saved.baseUrl;
    Object.assign(buildSettings, saved.settings);
    resetBuiltEndpointsForTests();
    setFormUploaderForTests(undefined);
    setFileDownloaderForTests(undefined);
    await stack.server?.close();
  });

  beforeEach(async () => {
    buildSettings.s3Endpoint = `${stack.base}/s3`;
    const controls = mediaControls(stack.server.app);
    controls.storage = {};
    controls.tamperSignatures = false;
    Object.assign(stockControls(stack.server.app), {
      pixabayRateLimited: false,
      unsplashForbidden: false,
      slowDownloads: 0,
    });
    await AsyncStorage.clear();
    stack.store = await KeyValueStore.open(memorySecureStore().layer);
    stack.token = await signIn(stack.server, 'demo@signage.test', 'Demo@1234');
    await stack.store.setString('access_token', stack.token);
    api_url.globalSharedPreferences = stack.store;
    api_url.s3KeyPrefix = '';
    globals.groupsForSubUser = [];
    globals.groupsForSubUserMedia = [];
    stack.uploader = new NodeFormUploader();
    setFormUploaderForTests(stack.uploader);
    stack.downloader = new NodeFileDownloader(stack.uploader);
    setFileDownloaderForTests(stack.downloader);
    stack.toasts = recordToasts();
    stack.consoleLines = [];
    for (const method of ['log', 'warn'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        stack.consoleLines.push(args.map(String).join(' '));
      });
    }
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return () => stack;
}

/** The navigator with a page, the upload dialog over it and the preview over that. */
export async function openUploadRoutes(vm: MediaViewModel) {
  const nav = new RootNavigator();
  const page = nav.setInitialRoute(testRoute('MediaPage', 'plain', () => <React.Fragment />));
  const registry = new ViewModelRegistry().register(MediaViewModel, () => vm);
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={nav} />
    </ViewModelProvider>,
  );
  let dialog!: RouteHandle;
  let preview!: RouteHandle;
  act(() => {
    dialog = nav.open(testRoute('UploadDialog', 'dialog', () => <React.Fragment />));
  });
  act(() => {
    preview = nav.open(testRoute('UploadPreview', 'dialog', () => <React.Fragment />));
  });
  await waitFor(() => expect(names(nav)).toEqual(['MediaPage', 'UploadDialog', 'UploadPreview']));
  const context: NavigationContext = nav.contextFor(preview.id);
  return { nav, page, dialog, preview, context };
}

/** The navigator with a page, a stock page over it and a stock preview over that. */
export async function openStockRoutes(vm: MediaViewModel) {
  const nav = new RootNavigator();
  nav.setInitialRoute(testRoute('MediaPage', 'plain', () => <React.Fragment />));
  const registry = new ViewModelRegistry().register(MediaViewModel, () => vm);
  const view = render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={nav} />
    </ViewModelProvider>,
  );
  let stockPage!: RouteHandle;
  let preview!: RouteHandle;
  act(() => {
    stockPage = nav.open(testRoute('StockPage', 'plain', () => <React.Fragment />));
  });
  act(() => {
    preview = nav.open(testRoute('StockPreview', 'plain', () => <React.Fragment />));
  });
  await waitFor(() => expect(names(nav)).toEqual(['MediaPage', 'StockPage', 'StockPreview']));
  const context: NavigationContext = nav.contextFor(preview.id);
  return { nav, stockPage, preview, context, view };
}

export const names = (nav: RootNavigator) => nav.routes.map((r) => r.name);

/** A PNG-sized stand-in file of `length` bytes. */
export function fileBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

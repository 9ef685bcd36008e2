import AsyncStorage from '@react-native-async-storage/async-storage';

import * as feedback from '../../common_widgets/custom_loader_and_toast';
import { api_url, resetBuiltEndpointsForTests } from '../../costant/api_url';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { NetworkResponse } from '../../service/network/network_response';
import { Status } from '../../service/status';
import { KeyValueStore } from '../../service/storage/key_value_store';
import { LoopbackServer, unusedLoopbackAddress } from '../../../test_support/loopback_server';
import { memorySecureStore } from '../../../test_support/memory_secure_store';

import { CompositionViewModel } from './composition_view_model';
import { CompositionDetailsModel } from './model/composition_details_model';
import { Composition } from './model/composition_list_model';

const detailsPath = '/api/v4/composition/single/';

/** A navigation handle that only records what the view model does with it. */
function fakeContext() {
  const pop = jest.fn();
  const context: NavigationContext = {
    open: jest.fn(),
    replace: jest.fn(),
    current: undefined,
    handleOf: () => undefined,
    push: jest.fn(),
    pushReplacement: jest.fn(),
    pushAndRemoveAll: jest.fn(),
    pop,
    popUntil: jest.fn(),
    canPop: () => true,
    routes: [],
  };
  return { context, pop };
}

function countNotifications(vm: CompositionViewModel) {
  const counter = { count: 0 };
  vm.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

let server: LoopbackServer;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  api_url.baseUrl = server.baseUrl;
  resetBuiltEndpointsForTests();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(memorySecureStore().layer);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  toast = jest.spyOn(feedback, 'showTost').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('CompositionViewModel state', () => {
  it('starts on page 0 with an empty list, empty fields and every response loading', () => {
    const vm = new CompositionViewModel();
    expect(vm.pageNo).toBe(0);
    expect(vm.compositionList).toEqual([]);
    expect(vm.searchController.text).toBe('');
    expect(vm.compositionListResponse.status).toBe(Status.loading);
    expect(vm.compositionDetailsResponse.status).toBe(Status.loading);
    expect(vm.daySequenceResponse.status).toBe(Status.loading);
  });

  it('onResetTotalPage sets the page back to 0 and notifies', () => {
    const vm = new CompositionViewModel();
    vm.pageNo = 3;
    const notified = countNotifications(vm);
    vm.onResetTotalPage();
    expect(vm.pageNo).toBe(0);
    expect(notified.count).toBe(1);
  });

  it('onCompositionListClear empties the same list object, notifies and completes with true', async () => {
    const vm = new CompositionViewModel();
    const list = vm.compositionList;
    list.push(Composition.fromJson({ _id: 'a' }), Composition.fromJson({ _id: 'b' }));
    const notified = countNotifications(vm);
    await expect(vm.onCompositionListClear()).resolves.toBe(true);
    expect(vm.compositionList).toBe(list);
    expect(list).toHaveLength(0);
    expect(notified.count).toBe(1);
  });
});

describe('CompositionViewModel.getCompositionDetails', () => {
  const composition = {
    _id: 'c1',
    file_name: 'Lobby loop',
    preview_url: 'https://cdn.example/c1.png',
    slide_duration: 75,
  };

  it('stores a complete response of the requested composition, sent with the token headers', async () => {
    server.route('GET', `${detailsPath}c1`, { json: { success: true, composition } });
    const vm = new CompositionViewModel();
    const notified = countNotifications(vm);
    const { context, pop } = fakeContext();

    await vm.getCompositionDetails(context, 'c1');

    const request = server.lastRequest();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`${detailsPath}c1`);
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
    expect(request.header('platform')).toBe('iOS');
    const response = vm.compositionDetailsResponse;
    expect(response.status).toBe(Status.complete);
    expect(response.data).toBeInstanceOf(CompositionDetailsModel);
    expect(response.data?.composition?._id).toBe('c1');
    expect(response.data?.composition?.file_name).toBe('Lobby loop');
    expect(response.data?.composition?.preview_url).toBe('https://cdn.example/c1.png');
    expect(notified.count).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('treats a reply without "success" as a success', async () => {
    server.route('GET', `${detailsPath}c1`, { json: { composition } });
    const vm = new CompositionViewModel();
    await vm.getCompositionDetails(fakeContext().context, 'c1');
    expect(vm.compositionDetailsResponse.status).toBe(Status.complete);
  });

  it('on "success" false keeps the earlier record, toasts the message and closes no route', async () => {
    server.route('GET', `${detailsPath}a`, { json: { success: true, composition: { _id: 'a' } } });
    server.route('GET', `${detailsPath}b`, {
      status: 404,
      json: { success: false, message: 'Composition not found' },
    });
    const vm = new CompositionViewModel();
    await vm.getCompositionDetails(fakeContext().context, 'a');
    const held = vm.compositionDetailsResponse;
    const notified = countNotifications(vm);
    const { context, pop } = fakeContext();

    await vm.getCompositionDetails(context, 'b');

    expect(vm.compositionDetailsResponse).toBe(held);
    expect(held.data?.composition?._id).toBe('a');
    expect(pop).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Composition not found');
    expect(notified.count).toBe(0);
  });

  it.each([
    [
      'a refused status code',
      () => server.route('GET', `${detailsPath}c1`, { status: 401, json: {} }),
      'error during connectionError accorded while communicating with server with status code 401',
    ],
    [
      'a reply that does not fit the record',
      () =>
        server.route('GET', `${detailsPath}c1`, {
          json: { success: true, composition: { _id: 'c1', slide_duration: '75' } },
        }),
      'slide_duration',
    ],
  ])('stores %s as an error response, without toast or pop', async (_name, arrange, text) => {
    arrange();
    const vm = new CompositionViewModel();
    const notified = countNotifications(vm);
    const { context, pop } = fakeContext();

    await vm.getCompositionDetails(context, 'c1');

    expect(vm.compositionDetailsResponse.status).toBe(Status.error);
    expect(vm.compositionDetailsResponse.data).toBeUndefined();
    expect(vm.compositionDetailsResponse.message).toContain(text);
    expect(notified.count).toBe(1);
    expect(pop).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('stores a lost connection as "No Internet Connection"', async () => {
    api_url.baseUrl = await unusedLoopbackAddress();
    resetBuiltEndpointsForTests();
    const vm = new CompositionViewModel();
    vm.setCompositionDetailsResponse(
      NetworkResponse.complete(CompositionDetailsModel.fromJson({})),
    );

    await vm.getCompositionDetails(fakeContext().context, 'c1');

    expect(vm.compositionDetailsResponse.status).toBe(Status.error);
    expect(vm.compositionDetailsResponse.message).toBe(
      'error during connectionNo Internet Connection',
    );
  });

  it('before the store is open: toasts, fails, closes no route and sends nothing', async () => {
    api_url.globalSharedPreferences = undefined;
    const vm = new CompositionViewModel();
    const { context, pop } = fakeContext();

    await expect(vm.getCompositionDetails(context, 'c1')).rejects.toThrow();

    expect(toast).toHaveBeenCalledWith('Something Went Wrong, Please Try Again Later.');
    expect(pop).not.toHaveBeenCalled();
    expect(vm.compositionDetailsResponse.status).toBe(Status.loading);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the text null as token when none is stored', async () => {
    await api_url.globalSharedPreferences?.remove('access_token');
    server.route('GET', `${detailsPath}c1`, { json: { composition } });
    await new CompositionViewModel().getCompositionDetails(fakeContext().context, 'c1');
    expect(server.lastRequest().header('x-access-token')).toBe('Bearer null');
  });

  it('keeps an id with path or query characters inside one path segment', async () => {
    server.fallback({ json: { composition } });
    await new CompositionViewModel().getCompositionDetails(fakeContext().context, '../x?y=1#z');
    const request = server.lastRequest();
    expect(request.pathname).toBe(`${detailsPath}..%2Fx%3Fy%3D1%23z`);
    expect(request.query).toBe('');
  });
});

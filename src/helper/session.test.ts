/*
 * Checks what the end of a session leaves behind in the key-value store, the shared globals, the
 * upload addresses and the lists loaded by the view models. beforeEach opens an empty store,
 * signIn fills it and the globals, and then removeToken or clearDefaults runs and the same places
 * are read again. Google sign-in is mocked and the chat SDK is a recording fake, so the order of
 * the steps and their failures can be tested. The store, chat SDK and app registry are shared by
 * the whole module, which is why they are set up or taken away around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import adminDetails from '../screens_modules/login_screen_module/model/fixtures/user_details_admin.json';
import { ChatSdkFake } from '../../test_support/fakes/chat_sdk_fake';
import { api_url } from '../costant/api_url';
import { buildSettings } from '../costant/build_settings';
import { globals } from '../costant/globals';
import { setChatSdkForTests } from '../platform/chat_sdk';
import { CompositionViewModel } from '../screens_modules/composition_module/composition_view_model';
import { Composition } from '../screens_modules/composition_module/model/composition_list_model';
import { DisplayScreenViewModel } from '../screens_modules/display_module/display_screen_view_model';
import { DisplayScreen } from '../screens_modules/display_module/model/screen_list_model';
import {
  LoginUserDetailsModel,
  UserAllDetails,
} from '../screens_modules/login_screen_module/model/login_user_details_model';
import { MediaViewModel } from '../screens_modules/media_module/media_view_model';
import { Media } from '../screens_modules/media_module/model/media_model';
import { Quickplay } from '../screens_modules/quick_play_module/model/quick_play_list_model';
import { QuickPlayViewModel } from '../screens_modules/quick_play_module/quick_play_view_model';
import { Schedule } from '../screens_modules/schedule_model/model/schedule_list_response';
import { ScheduleViewModel } from '../screens_modules/schedule_model/schedule_view_model';
import { setAppRegistry, ViewModelRegistry } from '../service/state/view_model_registry';
import { KeyValueStore } from '../service/storage/key_value_store';
import { createViewModelRegistry } from '../view_model_registrations';
import type { JsonMap } from './json_reader';
import { onUserScreenPernission } from './permission';
import { clearDefaults, removeToken } from './session';

// The factory supplies just configure and signOut, so a call to another member of GoogleSignin
// would throw here.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), signOut: jest.fn(() => Promise.resolve(null)) },
}));

/**
 * With the four actions this makes 28 pairs, including the top-level SCHEDULING entry as well as
 * ids that the admin fixture has only as sub-menus.
 */
const moduleIds = [
  'DISPLAY',
  'ASSETS',
  'COMPOSITION',
  'QUICKPLAY',
  'SCHEDULE',
  'Plan',
  'SCHEDULING',
];
const actions = ['view', 'add', 'update', 'delete'];

/** The app's own registrations, with the session-end hooks the view models register. */
function newRegistry(): ViewModelRegistry {
  return createViewModelRegistry();
}

/** The state a sign-in of the fixture's admin leaves behind. */
async function signIn(): Promise<void> {
  // The store must already be open: beforeEach sees to that, and a test that wants a secure store
  // puts its own in place before calling signIn.
  const store = api_url.globalSharedPreferences!;
  await store.setString('access_token', 'token-of-the-user');
  await store.setString('userName', 'Priya Raman');
  await store.setString('userEmail', 'priya.raman@northwind-retail.example');
  await store.setString('storage_size', '120');
  const details = LoginUserDetailsModel.fromJson(adminDetails as unknown as JsonMap);
  globals.userAllDetails = details.user as UserAllDetails;
  globals.userDetailsModelMenu = details.menu!;
  globals.userCurrencyCode = 'INR';
  // The ids are pushed onto the existing arrays rather than assigned as new ones, so a test can
  // later check that the same array objects were emptied.
  globals.groupsForSubUser.push('g1', 'g2');
  globals.groupsForSubUserMedia.push('g1', 'g2', 'PUBLIC');
  api_url.s3KeyPrefix = 'entity-1';
  api_url.awsRegion = 'ap-south-1';
  api_url.poolId = 'pool-1';
  // This name differs from the one in the build settings; otherwise the return to the build's
  // bucket could not be seen.
  api_url.bucketName = 'bucket-from-credentials';
}

let chat: ChatSdkFake;
let log: jest.SpyInstance;

beforeEach(async () => {
  // Storage is emptied before the store is opened, since a store opened first could pick up keys
  // from an earlier test.
  await AsyncStorage.clear();
  api_url.globalSharedPreferences = await KeyValueStore.open(undefined);
  // A new fake for each test starts with an empty call record and no calls set to throw.
  chat = new ChatSdkFake();
  setChatSdkForTests(chat);
  // The spy keeps the expected error lines out of the test output and records them for the logging
  // test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(GoogleSignin.configure).mockClear();
  // signOut needs the full reset because some tests make it hang or reject. For configure,
  // clearing the recorded calls is enough, as its one-time failure is used up within its own test.
  jest.mocked(GoogleSignin.signOut).mockReset().mockResolvedValue(null);
});

afterEach(() => {
  setChatSdkForTests(undefined);
  setAppRegistry(undefined);
  log.mockRestore();
  jest.restoreAllMocks();
});

describe('removeToken', () => {
  it('leaves no stored key and no granted right behind', async () => {
    await signIn();
    // Without a right granted beforehand, the false answers after the sign-out would prove
    // nothing.
    expect(onUserScreenPernission('DISPLAY', 'view')).toBe(true);

    await removeToken(newRegistry());

    const store = api_url.globalSharedPreferences!;
    // Both sides are checked, the open store's view of its keys and the device storage beneath it,
    // since clearing one does not prove the other is clear.
    expect(store.getKeys()).toEqual([]);
    expect(store.getString('access_token')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // A store opened afresh, as at the next start, finds no session either.
    expect((await KeyValueStore.open(undefined)).getString('access_token')).toBeUndefined();
    for (const id of moduleIds) {
      for (const action of actions) {
        // The id and action are compared along with the answer so that a failure names the pair.
        expect([id, action, onUserScreenPernission(id, action)]).toEqual([id, action, false]);
      }
    }
  });

  it("removes the token from the phone's secure store too", async () => {
    // The map plays the secure store and stays readable from the test, which can then look at its
    // keys directly.
    const secrets = new Map<string, string>();
    const secure = {
      getItem: async (key: string) => secrets.get(key) ?? null,
      setItem: async (key: string, value: string) => void secrets.set(key, value),
      deleteItem: async (key: string) => void secrets.delete(key),
    };
    api_url.globalSharedPreferences = await KeyValueStore.open(secure);
    await signIn();
    // This shows that the token really went to the secure store, so its absence below is the work
    // of removeToken.
    expect(secrets.has('access_token')).toBe(true);

    await removeToken(newRegistry());

    expect([...secrets.keys()]).toEqual([]);
    expect((await KeyValueStore.open(secure)).containsKey('access_token')).toBe(false);
  });

  it('signs out of Google with the "email" scope, drops the chat visitor, then clears, in that order', async () => {
    await signIn();
    // spyOn still calls the fake's own method, so the calls are also recorded in chat.calls, which
    // is compared at the end.
    const unregister = jest.spyOn(chat, 'unregisterVisitor');
    const hideLauncher = jest.spyOn(chat, 'showLauncher');
    const clear = jest.spyOn(AsyncStorage, 'clear');
    // If clear is already a mock function, spyOn hands back that same one with the call from
    // beforeEach still counted. Left in, that call would be the first in the order and the last
    // comparison would fail.
    clear.mockClear();

    await removeToken(newRegistry());

    // Jest numbers the calls of all mocks with one counter, so the positions of different mocks
    // can be compared. For a mock that was not called this gives undefined, and the comparison
    // fails.
    const firstCall = (mock: jest.Mock | jest.SpyInstance) => mock.mock.invocationCallOrder[0];
    expect(firstCall(jest.mocked(GoogleSignin.signOut))).toBeLessThan(firstCall(unregister));
    expect(firstCall(unregister)).toBeLessThan(firstCall(hideLauncher));
    expect(firstCall(hideLauncher)).toBeLessThan(firstCall(clear));
    expect(GoogleSignin.configure).toHaveBeenCalledWith({ scopes: ['email'] });
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(1);
    expect(chat.calls).toEqual([
      { method: 'unregisterVisitor', args: [] },
      { method: 'showLauncher', args: [false] },
    ]);
  });

  it('does not wait for the Google sign-out', async () => {
    // This promise does not settle, so a removeToken that awaited it would run into the test's
    // time limit.
    jest.mocked(GoogleSignin.signOut).mockReturnValue(new Promise(() => undefined));
    await signIn();
    await removeToken(newRegistry());
    expect(api_url.globalSharedPreferences!.getKeys()).toEqual([]);
  });

  it.each([
    [
      'a Google sign-out that throws at once',
      () => {
        // A throw from configure happens before there is a promise to attach a handler to, so it
        // takes another path than the rejection in the second row.
        jest.mocked(GoogleSignin.configure).mockImplementationOnce(() => {
          throw new Error('not configured');
        });
      },
    ],
    [
      'a Google sign-out that rejects',
      () => jest.mocked(GoogleSignin.signOut).mockRejectedValue(new Error('offline')),
    ],
  ])('goes on after %s and logs it', async (_name, breakSignOut) => {
    // The failure can be set up before signIn, which makes no Google calls and so does not use up
    // the one-time throw.
    breakSignOut();
    await signIn();
    await removeToken(newRegistry());
    // The sign-out is not awaited, so the handler of its rejection may still be waiting when
    // removeToken returns; this turn lets it run before the log is read.
    await Promise.resolve();

    expect(api_url.globalSharedPreferences!.getKeys()).toEqual([]);
    expect(chat.methods).toEqual(['unregisterVisitor', 'showLauncher']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^google signout error - .*(not configured|offline)/),
    ]);
  });

  it('goes on when the chat calls fail', async () => {
    // The fake records a call even when it is set to throw, so the list of methods shows that the
    // launcher was still hidden after the first failure.
    chat.throwing.add('unregisterVisitor');
    chat.throwing.add('showLauncher');
    await signIn();
    await expect(removeToken(newRegistry())).resolves.toBeUndefined();
    expect(chat.methods).toEqual(['unregisterVisitor', 'showLauncher']);
    expect(api_url.globalSharedPreferences!.getKeys()).toEqual([]);
  });

  it('uses the registry of the running app when none is given', async () => {
    const registry = newRegistry();
    setAppRegistry(registry);
    await signIn();
    // get returns the same instance on later calls, so the list filled here is the one read after
    // the sign-out.
    registry.get(CompositionViewModel).compositionList.push(Composition.fromJson({ _id: 'c1' }));

    await removeToken();

    expect(registry.get(CompositionViewModel).compositionList).toEqual([]);
  });
});

describe('clearDefaults', () => {
  it('empties the loaded lists of the view models and notifies each', async () => {
    const registry = newRegistry();
    const display = registry.get(DisplayScreenViewModel);
    const media = registry.get(MediaViewModel);
    const composition = registry.get(CompositionViewModel);
    const schedule = registry.get(ScheduleViewModel);
    const quickPlay = registry.get(QuickPlayViewModel);
    display.screenList.push(DisplayScreen.fromJson({ _id: 's1' }));
    display.screenIdList.push('s1');
    media.totalImageList.push(Media.fromJson({ _id: 'i1' }));
    media.totalVideoList.push(Media.fromJson({ _id: 'v1' }));
    media.totalAppList.push(Media.fromJson({ _id: 'a1' }));
    composition.compositionList.push(Composition.fromJson({ _id: 'c1' }));
    schedule.scheduleList.push(Schedule.fromJson({ _id: 'sc1' }));
    quickPlay.quickPlayList.push(Quickplay.fromJson({ _id: 'q1' }));
    const notified = jest.fn();
    // The listeners report the class name, which lets one mock function tell the five view models
    // apart.
    for (const vm of [display, media, composition, schedule, quickPlay]) {
      vm.addListener(() => notified(vm.constructor.name));
    }
    // A value other than the starting one is needed to show that the counter is left alone.
    composition.pageNo = 3;

    await expect(clearDefaults(registry)).resolves.toBe(true);

    expect(display.screenList).toEqual([]);
    expect(display.screenIdList).toEqual([]);
    expect(media.totalImageList).toEqual([]);
    expect(media.totalVideoList).toEqual([]);
    expect(media.totalAppList).toEqual([]);
    expect(composition.compositionList).toEqual([]);
    expect(schedule.scheduleList).toEqual([]);
    expect(quickPlay.quickPlayList).toEqual([]);
    // The names are compared as a set, so a view model may notify more than once without failing
    // the test.
    expect(new Set(notified.mock.calls.map((c) => c[0]))).toEqual(
      new Set([
        'DisplayScreenViewModel',
        'MediaViewModel',
        'CompositionViewModel',
        'ScheduleViewModel',
        'QuickPlayViewModel',
      ]),
    );
    // Paging counters are not reset.
    expect(composition.pageNo).toBe(3);
  });

  it('creates no view model that nobody asked for', async () => {
    const registry = newRegistry();
    registry.get(ScheduleViewModel).scheduleList.push(Schedule.fromJson({ _id: 'sc1' }));

    await clearDefaults(registry);

    // isCreated asks without side effects, whereas get would create the view model being asked
    // about.
    expect(registry.types.filter((t) => registry.isCreated(t))).toEqual([ScheduleViewModel]);
    expect(registry.get(ScheduleViewModel).scheduleList).toEqual([]);
  });

  it("resets the departed user's groups, menus, record, currency and upload addresses", async () => {
    await signIn();
    // These references are taken before the reset so that the arrays can be compared by identity
    // afterwards.
    const groups = globals.groupsForSubUser;
    const mediaGroups = globals.groupsForSubUserMedia;

    await clearDefaults(newRegistry());

    // The array must be emptied in place: code that holds a reference to it would go on seeing the
    // old groups if a new array were assigned.
    expect(globals.groupsForSubUser).toBe(groups);
    expect(groups).toEqual([]);
    expect(globals.groupsForSubUserMedia).toBe(mediaGroups);
    expect(mediaGroups).toEqual([]);
    expect(globals.userDetailsModelMenu.menus).toEqual([]);
    expect(globals.userDetailsModelMenu.role).toBeUndefined();
    // toEqual ignores undefined members and the object's class, so a record with no values set
    // also passes as {}.
    expect(globals.userAllDetails).toEqual({});
    expect(globals.userAllDetails.entityId).toBeUndefined();
    expect(globals.userCurrencyCode).toBe('');
    expect(api_url.s3KeyPrefix).toBe('');
    expect(api_url.awsRegion).toBe('');
    expect(api_url.poolId).toBe('');
    // The bucket goes back to the build's own name, while the other three upload values become
    // empty text.
    expect(api_url.bucketName).toBe(buildSettings.bucketName);
  });

  it('completes only once the store has been cleared on the device', async () => {
    await signIn();
    // The assertion is needed because the variable is assigned inside the mock, at the moment
    // clear is called.
    let finishClear!: () => void;
    jest
      .spyOn(AsyncStorage, 'clear')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishClear = resolve)));
    let done = false;
    const clearing = clearDefaults(newRegistry()).then(() => (done = true));

    // Waiting for setImmediate lets the pending promise steps finish first, so a clearDefaults
    // that did not wait for the device would already have set done.
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
    // Reads see an empty store at once.
    expect(api_url.globalSharedPreferences!.getString('access_token')).toBeUndefined();

    finishClear();
    await clearing;
    expect(done).toBe(true);
  });

  it('fails when the store cannot be cleared, after resetting everything in memory', async () => {
    await signIn();
    const registry = newRegistry();
    registry.get(QuickPlayViewModel).quickPlayList.push(Quickplay.fromJson({ _id: 'q1' }));
    // The rejection applies to one call, so the clear in the next beforeEach works normally.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));

    await expect(clearDefaults(registry)).rejects.toThrow('disk full');

    // The lists, groups and rights must be gone although the device still failed to clear, so
    // their reset cannot depend on that step succeeding.
    expect(registry.get(QuickPlayViewModel).quickPlayList).toEqual([]);
    expect(globals.groupsForSubUser).toEqual([]);
    expect(onUserScreenPernission('DISPLAY', 'view')).toBe(false);
  });
});

/*
 * Renders the confirm page through the real navigator, view models and routes, with a loopback
 * server answering the requests and the platform's back handling mocked. Each test gets a fresh
 * registry, which the page and the test's own helpers share, so a test can prepare the view models
 * before opening the page and read them afterwards. Opening and pressing go through helpers that
 * wait for the server to settle, and the checks then compare the texts, the route names, the
 * toasts and the requests. The cases cover the opening values, both tabs, refused input, a failed
 * save and leaving by either way back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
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
import { CompositionViewModel } from '../../composition_module/composition_view_model';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { confirmScheduleScreenRoute } from '../schedule_routes';
import { nothingPickedText } from './confirm_schedule_screen';

beforeAll(registerAppRoutesForTests);

// The phone's back button, pressed by the tests: listeners added later are asked first.
jest.mock('../../../platform/back_handler', () => {
  // Kept inside the factory because jest lifts jest.mock above the imports, where the file's own
  // variables are not yet set.
  const listeners: (() => boolean)[] = [];
  return {
    addBackButtonListener(handler: () => boolean) {
      listeners.push(handler);
      return () => {
        // Looked up at removal time, since earlier removals shift the positions. The check for -1
        // matters: splice(-1, 1) would take out the last listener when a removal runs twice.
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    exitApp: jest.fn(),
    // Returns a function that does nothing, so a caller can still call the result to unregister.
    setBackFallback: () => () => undefined,
    dispatchBackPress: () => false,
    setExitAction: () => undefined,
    // Reverses a copy, because reverse() works in place and would upset the order of registration.
    // some() stops at the first listener that returns true, so older ones are not asked once the
    // press is handled.
    pressBack: () => [...listeners].reverse().some((listener) => listener()),
  };
});
/**
 * Gives the same mocked module the app code imports, so pressBack reaches the listeners that code
 * added.
 */
const backButton = jest.requireMock('../../../platform/back_handler') as {
  pressBack: () => boolean;
};

const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let toasts: string[];

/**
 * The route names from the bottom of the stack to the top, which is how the tests tell whether a
 * dialog opened or a page closed.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
/**
 * Looked up at each call and not stored, because beforeEach replaces the registry.
 */
const composition = () => registry.get(CompositionViewModel);
const display = () => registry.get(DisplayScreenViewModel);
const screenLists = () => server().requests.filter((r) => r.pathname === '/api/v4/screen/list');

beforeEach(async () => {
  server().reset();
  // An empty first page is enough: the tests put screen ids straight into the view model and need
  // no listed screens.
  server().route('GET', '/api/v4/screen/list', {
    json: { success: true, screens: [], count: 0, limit: '15', page_no: '0' },
  });
  // The save fails in every test unless a test sets another answer; the outright failure case
  // relies on this.
  server().route('POST', '/api/v4/quickplay/save', { status: 503, json: {} });
  // Emptied before the store is opened and filled, so nothing saved by an earlier test is carried
  // over and the new token is not wiped.
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(undefined);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUser = [];
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [{ id: 'SCHEDULE', view: true, add: true }],
  });
  registry = createViewModelRegistry();
  // The same registry also goes to the ViewModelProvider in openConfirm, so code using either way
  // in meets the same view models.
  setAppRegistry(registry);
  toasts = recordToasts();
  recordConsoleLog();
});

afterEach(() => {
  // One test fakes the clock; restoring it here also covers the case where that test fails
  // halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
});

/** A composition picked and two screens selected, then the confirm page over the list. */
async function openConfirm(isSchedule: boolean, picked = true) {
  // With picked set to false the view models stay as the new registry made them, which is the
  // state the refusal test needs.
  if (picked) {
    composition().onCompositionId('c1');
    composition().oncompositionName('Lobby loop');
    display().onUpdateScreenIdList('screen-1');
    display().onUpdateScreenIdList('screen-2');
  }
  rootNavigator.setInitialRoute(testRoute('ScheduleScreen', 'plain', () => <React.Fragment />));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  let page!: ReturnType<typeof rootNavigator.open>;
  await act(async () => {
    page = rootNavigator.open(confirmScheduleScreenRoute({ isSchedule }));
  });
  // Opening may start requests, so the helper waits for them before the test looks at the page.
  await settle(server());
  return page;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await settle(server());
}

describe('the confirm page', () => {
  // Five minutes after 23:58 is 00:03 on the next day, yet the expected "To Date" stays
  // 07-May-2024: the time wraps past midnight and the date does not follow. The month 4 is May, as
  // Date counts months from zero.
  it('at 23:58 shows "To Time" 12:03 AM with "To Date" still today, and the names of the moment', async () => {
    // Only the clock is fixed: timers and animations run as usual.
    jest.useFakeTimers({
      now: new Date(2024, 4, 7, 23, 58, 30),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    // Filled in before opening so that the empty text expected below proves the page clears an old
    // duration.
    composition().quickPlayDurationController.text = '45';
    await openConfirm(true);

    expect(screen.getByText('Confirm schedule')).toBeTruthy();
    expect(screen.getByTestId('confirm-composition-name')).toHaveTextContent('Lobby loop');
    expect(screen.getByText('Selected Displays')).toBeTruthy();
    expect(screen.getByTestId('confirm-selected-displays')).toHaveTextContent('2');
    expect(screen.getByTestId('confirm-from-date-text')).toHaveTextContent('07-May-2024');
    expect(screen.getByTestId('confirm-to-date-text')).toHaveTextContent('07-May-2024');
    expect(screen.getByTestId('confirm-from-time-text')).toHaveTextContent('11:58 PM');
    expect(screen.getByTestId('confirm-to-time-text')).toHaveTextContent('12:03 AM');
    // Both names carry the seconds of the fixed clock, so they are built from the moment of
    // opening, whichever tab is shown.
    expect(composition().scheduleNameController.text).toBe('Sch - 07-May-2024 23:58:30');
    expect(composition().quickPlayNameController.text).toBe('Play - 07-May-2024 23:58:30');
    expect(composition().quickPlayDurationController.text).toBe('');
    expect(composition().tabIndex).toBe(0);
    expect(screen.getByRole('button', { name: 'Schedule now' })).toBeTruthy();
    // The dates and times shown are defaults; none of them may count as picked by the user yet.
    expect(
      [
        composition().isFromDateSelected,
        composition().isToDateSelected,
        composition().isFromTimeSelected,
        composition().isToTimeSelected,
      ].some(Boolean),
    ).toBe(false);
  });

  it('opened for a quick play shows the "Quick Play" tab; the tabs keep what was typed', async () => {
    // Starts from the other tab, so the 1 expected below must come from opening with isSchedule
    // false.
    composition().setTabControllerIndex(0);
    await openConfirm(false);
    expect(composition().tabIndex).toBe(1);
    expect(screen.getByText('Set your quick play duration')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quick Play' })).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('10'), '15');
    await press(screen.getByRole('tab', { name: 'Schedule' }));
    expect(screen.getByText('From Date')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Quick Play' }));
    // The field is found by its placeholder, which stays "10"; the typed 15 is in its value and
    // has survived the change of tab and back.
    expect(screen.getByPlaceholderText('10').props.value).toBe('15');
  });

  // A composition and two screens are picked in both cases, so the duration alone is what stops
  // the dialog.
  it.each([
    ['', 'field is empty.'],
    ['1a', 'enter valid duration'],
  ])('a duration of %j shows %j and opens no dialog', async (duration, message) => {
    await openConfirm(false);
    fireEvent.changeText(screen.getByPlaceholderText('10'), duration);
    await press(screen.getByRole('button', { name: 'Quick Play' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(names()).toEqual(['ScheduleScreen', 'ConfirmScheduleScreen']);
  });

  it('refuses to open the dialog without a composition or a screen', async () => {
    await openConfirm(false, false);
    // A valid duration is typed so that the missing picks are the only reason left to refuse.
    fireEvent.changeText(screen.getByPlaceholderText('10'), '10');
    await press(screen.getByRole('button', { name: 'Quick Play' }));
    expect(toasts).toEqual([nothingPickedText]);
    expect(names()).toEqual(['ScheduleScreen', 'ConfirmScheduleScreen']);
  });

  it('a quick play that fails outright keeps the screens and the composition, and toasts', async () => {
    await openConfirm(false);
    fireEvent.changeText(screen.getByPlaceholderText('10'), '10');
    await press(screen.getByRole('button', { name: 'Quick Play' }));
    // The 2 is the number of screens openConfirm selected.
    expect(
      screen.getByText(
        'Are you sure you want to quick play the composition for selected screens (2)',
      ),
    ).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Continue' }));

    expect(toasts).toEqual(['Something Went Wrong, Please Try Again Later.']);
    expect(display().screenIdList).toEqual(['screen-1', 'screen-2']);
    expect(composition().compositionId).toBe('c1');
    // The dialog stays on top after the failure, and the selection is kept with it.
    expect(names()).toEqual([
      'ScheduleScreen',
      'ConfirmScheduleScreen',
      'CompositionConfirmationDialog',
    ]);
  });

  it.each(['arrow', 'key'])(
    'back by the %s empties the screens and the composition and resets the display list',
    async (way) => {
      // Each value differs from the one expected after going back, so a reset that did not happen
      // would show.
      display().onUpdateStatus('active');
      display().onUpdateScreenFilterType('Online');
      display().onUpdateSelectAll(true);
      await openConfirm(true);
      // Requests made while opening are counted first, so that only those sent after going back
      // are examined below.
      const before = screenLists().length;

      await act(async () => {
        if (way === 'arrow') fireEvent.press(screen.getByLabelText('Back'));
        else backButton.pressBack();
      });
      await settle(server());

      expect(names()).toEqual(['ScheduleScreen']);
      expect({
        selection: display().screenIdList,
        status: display().status,
        label: display().screenFilterType,
        selectAll: display().isSelectAll,
        id: composition().compositionId,
        name: composition().compositionName,
      }).toEqual({ selection: [], status: 'all', label: '', selectAll: false, id: '', name: '' });
      // At least one of the later requests must ask for page 0, the first page; further requests
      // would not fail the check.
      const reloads = screenLists().slice(before);
      expect(reloads.map((r) => new URLSearchParams(r.query).get('page_no'))).toContain('0');
    },
  );
});

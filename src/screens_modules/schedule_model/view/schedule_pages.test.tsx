/*
 * Runs the schedule list and details pages with their real view models and navigator against a
 * loopback server. A test fills `schedules` and `details`, opens a route and then checks the
 * screen, the route names, the recorded requests and the toasts. The server's handlers read those
 * two variables at each request, so a delete shows in the next list reply. Storage, rights,
 * registry and replies are set anew before each test, and a test changes them before it opens a
 * page. `open` and `press` wait for the server to settle, so the checks after them see the
 * finished page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import type { Reply } from '../../../../test_support/loopback_server';
import { recordConsoleLog, recordToasts } from '../../../../test_support/recorders';
import { settle } from '../../../../test_support/settle';
import { testRoute } from '../../../../test_support/test_routes';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import {
  AppNavigationContainer,
  rootNavigator,
  type RouteHandle,
} from '../../../service/navigation/app_navigator';
import { NetworkResponse } from '../../../service/network/network_response';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { gate, scheduleDetailsJson, scheduleJson } from '../assignment_test_support';
import { ScheduleDetailsModel } from '../model/schedule_details_model';
import { scheduleDetailsRoute, scheduleScreenRoute } from '../schedule_routes';
import { ScheduleViewModel } from '../schedule_view_model';

beforeAll(registerAppRoutesForTests);

const listPath = '/api/v4/schedule/list';
/**
 * Gives a function and not the server itself, so each use asks for the server at that moment and
 * not while the module loads.
 */
const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let toasts: string[];
/** The account's schedules, answered by the list route 15 at a time. */
let schedules: ReturnType<typeof scheduleJson>[] = [];
/** Replies of the details route by id. */
let details: Record<string, Reply | (() => Promise<Reply>)> = {};

/**
 * Lists the stack from the bottom up: the root page "More" comes first and the page on top last.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
const listRequests = () => server().requests.filter((r) => r.pathname === listPath);

/**
 * Replaces the whole menu, and a right left out counts as false. So `grant({ add: false })` also
 * takes away the delete right that `beforeEach` gave.
 */
function grant(rights: { add?: boolean; delete?: boolean } = {}) {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [
      { id: 'SCHEDULE', view: true, add: rights.add ?? false, delete: rights.delete ?? false },
    ],
  });
}

beforeEach(async () => {
  server().reset();
  schedules = [];
  details = {};
  // The handler reads `schedules` when a request comes in, so a test can assign the list after
  // this set-up and before it opens the page.
  server().route('GET', listPath, (req) => {
    const q = new URLSearchParams(req.query);
    // Pages count from 0: page 0 takes items 0 to 14 and page 1 items 15 to 29. With 20 matches
    // page 1 holds 5, while `count` still says 20.
    const page = Number(q.get('page_no'));
    // A missing search becomes the empty string, which each name includes, so the whole list
    // matches.
    const search = (q.get('search') ?? '').toLowerCase();
    const matching = schedules.filter((s) => s.name.toLowerCase().includes(search));
    return {
      json: {
        success: true,
        schedules: matching.slice(page * 15, page * 15 + 15),
        count: matching.length,
        limit: '15',
        page_no: String(page),
      },
    };
  });
  // Takes the requests no fixed route answers. The id is the last part of the path, so
  // `/api/v4/schedule/single/B` looks up `details.B`.
  server().fallback(async (req) => {
    const id = req.pathname.split('/').pop() ?? '';
    if (req.pathname.startsWith('/api/v4/schedule/single/') && details[id]) {
      const answer = details[id];
      // A function is called per request and may return a promise, which lets a test hold a reply
      // back.
      return typeof answer === 'function' ? answer() : answer;
    }
    if (req.pathname.startsWith('/api/v4/schedule/remove/')) {
      // Changes the list as well as answering, so the reload after a delete really comes back
      // without that schedule.
      schedules = schedules.filter((s) => s._id !== id);
      return { json: { success: true, message: 'Removed' } };
    }
    // A details id no test has set ends here too. The path in the message tells which request went
    // unanswered.
    return { status: 404, json: { success: false, message: `no route ${req.pathname}` } };
  });
  // Emptied before the store is opened and the token written, so nothing saved by an earlier test
  // is left in it.
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(undefined);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUser = [];
  grant({ add: true, delete: true });
  // A new registry means new view models: no list, search text or details record carries over from
  // the test before.
  registry = createViewModelRegistry();
  // The same registry goes to the provider in `renderHome`, so `vm()` and the pages work on one
  // view model.
  setAppRegistry(registry);
  toasts = recordToasts();
  recordConsoleLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  // Takes all rights away again, since `globals` outlives the test.
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
});

/**
 * A function, because `registry` is replaced before each test and a value kept here would belong
 * to an old one.
 */
const vm = () => registry.get(ScheduleViewModel);

/**
 * "More" stands in as the root, so a page that closes itself leaves a stack that can be checked,
 * such as `['More']`.
 */
function renderHome() {
  rootNavigator.setInitialRoute(testRoute('More', 'plain', () => <React.Fragment />));
  return render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
}

/** Opens a route over the stack and lets it settle; gives its handle. */
async function open<T>(make: () => RouteHandle<T>): Promise<RouteHandle<T>> {
  // The `!` is needed because the value is assigned inside the callback, where TypeScript cannot
  // follow it. `act` is awaited before the handle is used.
  let handle!: RouteHandle<T>;
  await act(async () => {
    handle = make();
  });
  await settle(server());
  return handle;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await settle(server());
}

describe('the schedule list page', () => {
  it('shows the title, the heads and the rows; a search without a match shows "No Data Found" alone', async () => {
    schedules = [scheduleJson('a', 'Morning menu', 3), scheduleJson('b', 'Evening menu', 1)];
    // Text from an earlier visit: the page has to drop it on opening, which the empty `search` of
    // the first list request shows further down.
    vm().searchController.text = 'left over';
    renderHome();
    await open(() => rootNavigator.open(scheduleScreenRoute()));

    expect(screen.getByRole('header', { name: 'Schedule' })).toBeTruthy();
    for (const head of ['Schedule Name', 'Date & Time', 'Selected Screen']) {
      expect(screen.getByText(head)).toBeTruthy();
    }
    // Looks inside the one row, so the same text elsewhere on the page cannot satisfy the checks.
    const row = within(screen.getByTestId('schedule-list-row-a'));
    expect(row.getByText('Morning menu')).toBeTruthy();
    expect(row.getByText('05 Mar 24')).toBeTruthy();
    expect(row.getByTestId('schedule-list-row-a-screens')).toHaveTextContent('3');
    expect(new URLSearchParams(listRequests()[0].query).get('search')).toBe('');

    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'zz');
    await act(async () => fireEvent(field, 'submitEditing'));
    await settle(server());
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Schedule Name')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();

    // No submit this time: emptying the field is enough to bring the full list back.
    await act(async () => fireEvent.changeText(field, ''));
    await settle(server());
    expect(screen.getByText('Evening menu')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'without schedules shows the empty page; with the add right %s it offers "Create Schedule" %d times',
    async (add, count) => {
      grant({ add });
      renderHome();
      await open(() => rootNavigator.open(scheduleScreenRoute()));

      expect(screen.getByText('Begin Displaying Content on Your Screens')).toBeTruthy();
      expect(screen.getByText('Start Publishing contents on your screens.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Watch Video' })).toBeTruthy();
      expect(screen.getByTestId('schedule-carousel')).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: 'Create Schedule' })).toHaveLength(count);
      // An account without schedules has no search field, whereas a search without a match keeps
      // it so that the text can be changed.
      expect(screen.queryByPlaceholderText('Search')).toBeNull();
    },
  );

  it('offers "+" with the add right only', async () => {
    schedules = [scheduleJson('a', 'Morning menu')];
    grant({ add: false });
    renderHome();
    await open(() => rootNavigator.open(scheduleScreenRoute()));
    expect(screen.getByText('Morning menu')).toBeTruthy();
    expect(screen.queryByTestId('schedule-add')).toBeNull();
  });

  it('a refused first load shows the error page, whose back arrow closes the page', async () => {
    // Takes the place of the paged handler from `beforeEach` for this path, so the very first load
    // is refused.
    server().route('GET', listPath, { json: { success: false, message: 'Account on hold' } });
    renderHome();
    await open(() => rootNavigator.open(scheduleScreenRoute()));

    expect(screen.getByText('Error try again')).toBeTruthy();
    expect(toasts).toEqual(['Account on hold']);
    await press(screen.getByLabelText('Back'));
    expect(names()).toEqual(['More']);
  });
});

describe('the details page', () => {
  it('shows a spinner, never the schedule opened before, until its own record is in', async () => {
    const held = gate();
    // The reply waits at the gate until `held.open()`, which keeps the page in its loading state
    // for as long as the test needs.
    details.B = async () => {
      await held.wait;
      return { json: scheduleDetailsJson('B', 'Second', 3) };
    };
    renderHome();
    // Puts A's finished record in the view model, as if A had been opened before. The page for B
    // must compare the record's id with its own and not draw it.
    await act(async () =>
      vm().setSchedulerDetailsResponse(
        NetworkResponse.complete(ScheduleDetailsModel.fromJson(scheduleDetailsJson('A', 'First'))),
        'A',
      ),
    );
    // Opens the route directly, because `open` would wait for the server to settle while this
    // reply is being held.
    await act(async () => {
      rootNavigator.open(scheduleDetailsRoute({ scheduleId: 'B' }));
    });
    // A short real wait gives the page time to draw and send its request before the loading state
    // is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(screen.getByTestId('schedule-details-loading')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    held.open();
    await settle(server());

    expect(screen.getByTestId('schedule-details-name')).toHaveTextContent('Second');
    expect(screen.getByText('Assigned 3 Composition')).toBeTruthy();
    expect(screen.getByText('Assigned in 2 Displays')).toBeTruthy();
    expect(screen.getByText('Start Date')).toBeTruthy();
    expect(screen.getByText('End Date')).toBeTruthy();
    expect(screen.getByText('No of Comoposition')).toBeTruthy();
    expect(screen.getByText('Displays Assigned')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('shows no "Delete" without the delete right', async () => {
    grant({ delete: false });
    details.A = { json: scheduleDetailsJson('A', 'First') };
    renderHome();
    await open(() => rootNavigator.open(scheduleDetailsRoute({ scheduleId: 'A' })));
    expect(screen.getByTestId('schedule-details-name')).toHaveTextContent('First');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('a refused load toasts the message and closes this page only', async () => {
    details.A = { json: { success: false, message: 'Schedule not found' } };
    renderHome();
    // The list lies beneath the details, so closing one page too many would show in the route
    // names.
    await open(() => rootNavigator.open(scheduleScreenRoute()));
    await open(() => rootNavigator.open(scheduleDetailsRoute({ scheduleId: 'A' })));

    expect(toasts).toEqual(['Schedule not found']);
    expect(names()).toEqual(['More', 'ScheduleScreen']);
  });

  it('deletes its own schedule: the dialog, "Continue", and back on the reloaded list', async () => {
    schedules = [scheduleJson('A', 'First'), scheduleJson('B', 'Second')];
    details.A = { json: scheduleDetailsJson('A', 'First') };
    details.B = { json: scheduleDetailsJson('B', 'Second') };
    renderHome();
    await open(() => rootNavigator.open(scheduleScreenRoute()));
    // A is opened and left before B, so the view model has already held another record when B's
    // delete runs.
    await press(screen.getByText('First'));
    await press(screen.getByLabelText('Back'));
    await press(screen.getByText('Second'));
    expect(names()).toEqual(['More', 'ScheduleScreen', 'ScheduleDetails']);

    await press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Are you sure you want to delete this schedule')).toBeTruthy();
    expect(screen.getByTestId('delete-schedule-dialog-name')).toHaveTextContent('Second');
    // "Cancel" closes the dialog only.
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['More', 'ScheduleScreen', 'ScheduleDetails']);

    await press(screen.getByRole('button', { name: 'Delete' }));
    await press(screen.getByRole('button', { name: 'Continue' }));

    const deletes = server().requests.filter((r) => r.method === 'DELETE');
    // Exactly one request, with B's id: the cancelled dialog sent nothing, and the schedule seen
    // earlier was left alone.
    expect(deletes.map((r) => r.pathname)).toEqual(['/api/v4/schedule/remove/B']);
    expect(toasts).toEqual(['Successfully Deleted !']);
    // Dialog and details page are both gone after one "Continue", and the list beneath them stays.
    expect(names()).toEqual(['More', 'ScheduleScreen']);
    expect(screen.getByText('First')).toBeTruthy();
    // The row is gone because the list was loaded again and the server's handler had dropped B
    // from `schedules`.
    expect(screen.queryByText('Second')).toBeNull();
  });
});

/*
 * Drives the details page through real navigation against a fake server, from loading and leaving
 * to the operations menu, its confirmations and the composition cards. openWithReply mounts the
 * app, registers a details reply, opens the page and waits for the name; openMenu and choose then
 * act on the menu. Replies have to be registered before the step that requests them. Results are
 * read from the rendered page and from what env collects: route names from bottom to top, toasts
 * and requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import {
  answerEmptyLists,
  detailsReply,
  gate,
  grantRights,
  paths,
  setUpDetailsEnv,
  transitionsEnd,
  until,
} from './details_test_support';
import { usedStorageShare } from './screen_details_screen';

beforeAll(registerAppRoutesForTests);

const env = setUpDetailsEnv();
/**
 * Gives the time n minutes from now, with negative values in the past. Schedules and quick plays
 * are set relative to the clock, so they are running whenever the tests are run.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000).toISOString();

/** Opens the details page of `id` from the bare first route, as a row tap does. */
async function openDetails(id: string) {
  // The navigation's promise is deliberately left unawaited. The helper returns once the
  // transition is over, when the details reply may still be outstanding; the spinner test relies
  // on this.
  act(() => {
    void env.vm.navToScreenDetails(env.nav, id);
  });
  await transitionsEnd();
}

async function openWithReply(id: string, extra = {}) {
  env.mount();
  // Registered before the page opens, because opening it sends the request. The extra fields are
  // merged by detailsReply into the reply for this id.
  env.server().route('GET', paths.details(id), detailsReply(id, extra));
  await openDetails(id);
  await until(() => screen.queryByTestId('screen-details-name') !== null, 'the details');
}

/**
 * A function, so that each call reads the page as it is at that moment.
 */
const shownName = () => screen.getByTestId('screen-details-name').props.children;

async function openMenu() {
  fireEvent.press(screen.getByLabelText('Screen operations'));
  await transitionsEnd();
}

/**
 * A menu that is not shown gives an empty list, which lets the role table below use [] for
 * "nothing opens". Labels come in the order shown, so the comparison checks the order too.
 */
const menuEntries = () =>
  screen.queryByTestId('screen-operations-menu') === null
    ? []
    : within(screen.getByTestId('screen-operations-menu'))
        .getAllByRole('menuitem')
        .map((item) => item.props.accessibilityLabel);

async function choose(label: string) {
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  // Menu operations start 100 ms after the tap, so the 150 ms wait lets the timer fire before the
  // dialog's transition is awaited. Without it the confirmation would not be there yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await transitionsEnd();
}

describe('ScreenDetails', () => {
  it("shows its spinner, never the screen shown before, until its own screen's reply lands", async () => {
    await openWithReply('a1');
    expect(shownName()).toBe('Screen a1');
    fireEvent.press(screen.getByLabelText('Back'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home']);

    // The gate holds back the reply for b2 so that the page can be examined while loading. By then
    // a1 has been shown in the same view model, which is the state that could leak through.
    const reply = gate();
    env.server().route('GET', paths.details('b2'), () => reply.reply);
    await openDetails('b2');
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByText('Screen a1')).toBeNull();
    // The menu acts on a loaded record, so its button has to be absent as well until the reply
    // lands.
    expect(screen.queryByLabelText('Screen operations')).toBeNull();
    reply.open(detailsReply('b2'));
    await until(() => screen.queryByTestId('screen-details-name') !== null);
    expect(shownName()).toBe('Screen b2');
  });

  it.each(['arrow', 'back key'])(
    'empties the selection and ends select-all on leaving by the %s',
    async (way) => {
      await openWithReply('a1');
      // The selection is written straight into the view model, since the first route here is a
      // bare one without a list to select from.
      env.vm.onUpdateScreenIdList('a1');
      env.vm.isSelectAll = true;
      env.vm.selectAllValue = 1;
      act(() => {
        // Both ways of leaving must have the same effect: the arrow is a control on the page,
        // while handleBack goes through the navigator.
        if (way === 'arrow') fireEvent.press(screen.getByLabelText('Back'));
        else env.nav.handleBack();
      });
      await transitionsEnd();
      expect(env.names()).toEqual(['Home']);
      expect([env.vm.screenIdList, env.vm.isSelectAll, env.vm.selectAllValue]).toEqual([
        [],
        false,
        0,
      ]);
    },
  );

  it('shows an offline screen with its last sight, its device figures and its storage', async () => {
    // The total is 8 × 1024³ bytes, shown as 8GB. With 2GB available, 6 of 8 are used, which is
    // the bar's 75 %; the text names the available amount first.
    await openWithReply('a1', {
      status: false,
      mac_id: '',
      hardware_details: { os: 'Android 9', total_storage: 8 * 1024 ** 3, eth0mac: '' },
      device_info: { local_ip: '192.168.1.42', android_apk_version: 412 },
    });
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('Last Seen')).toBeTruthy();
    expect(screen.getByTestId('screen-details-address').props.children).toBe(
      'Hall a1, Main Road, Pune',
    );
    expect(screen.getByText('Currently there are no active schedule !')).toBeTruthy();
    // Each row is found by its label, so the expected list follows the labels' order. Numbers such
    // as the APK version 412 are compared as text.
    const value = (label: string) => screen.getByTestId(`device-info-${label}`).props.children;
    expect(
      [
        'MAC Address',
        'Device ID',
        'Device OS',
        'APK Version',
        'SDK Version (Android)',
        'Javascript Version',
        'Private IP',
        'Public IP',
      ].map(value),
    ).toEqual(['Na', '', 'Android 9', '412', 'Na', 'Na', '192.168.1.42', 'Na']);
    expect(screen.getByTestId('screen-details-storage').props.children).toBe('2GB OF 8GB');
    expect(screen.getByTestId('storage-bar-used')).toHaveStyle({ width: '75%' });
  });

  it.each([
    ['a total of 0', { total_storage: 0 }, '2147483648', false, false],
    ['no total', {}, '2147483648', false, false],
    ['an available figure that is no number', { total_storage: 1024 }, '18.2 GB', true, false],
    ['an empty available figure', { total_storage: 1024 }, '', true, false],
  ])('with %s shows no storage lines', async (_case, hardware, available, block, lines) => {
    await openWithReply('a1', {
      hardware_details: hardware,
      current_details: { available_storage: available },
    });
    // The two checks are separate because the block can stay while its figures go: a total of 0 or
    // none removes the whole block, whereas a total of 1024 with "18.2 GB" available keeps the
    // block and drops only the lines. That figure begins with a number but is not one as a whole.
    expect(screen.queryByTestId('screen-details-storage-block') !== null).toBe(block);
    expect(screen.queryByTestId('screen-details-storage') !== null).toBe(lines);
  });

  it.each([
    [2, 8, 0.75],
    [10, 8, 0],
    [-4, 8, 1],
    [0, 0, 0],
  ])(
    'fills the bar to the used share, kept within 0 and 1 (%d of %d)',
    (available, total, share) => {
      // The share is what is not available, divided by the total: 2 of 8 gives 6 / 8 = 0.75. 10 of
      // 8 would give -0.25 and is raised to 0, -4 of 8 would give 1.5 and is cut to 1. For 0 of 0
      // a plain division would be NaN, and 0 is expected. toBe tells -0 from 0, so the zero has to
      // be a positive one.
      expect(usedStorageShare(available, total)).toBe(share);
    },
  );

  it("shows the edit icon only with the update right; it opens the update dialog with the screen's texts", async () => {
    grantRights('ADMIN', { update: false });
    await openWithReply('a1');
    expect(screen.queryByLabelText('Edit screen')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await transitionsEnd();

    // The right is changed between two openings of the same screen, so the second opening must
    // take it into account. The details reply registered earlier serves again.
    grantRights('ADMIN', { update: true });
    await openDetails('a1');
    await until(() => screen.queryByLabelText('Edit screen') !== null);
    const edit = screen.getByLabelText('Edit screen');
    fireEvent.press(edit);
    // The second press follows without a wait; the route list below would contain a second dialog
    // if both had opened one.
    fireEvent.press(edit);
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails', 'ScreenRegDialog']);
    expect(env.vm.regCode).toBe('123456');
    // The code is held in the view model for the update but is not offered as a field, unlike in a
    // registration.
    expect(screen.queryByText('Screen Registration code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // The dialog edits the hall and the street separately, although the details page joins them
    // into one address line.
    expect([
      env.vm.screenNameController.text,
      env.vm.locationController.text,
      env.vm.geoLocationController.text,
    ]).toEqual(['Screen a1', 'Hall a1', 'Main Road, Pune']);
    fireEvent.press(screen.getByLabelText('Close'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    expect(env.vm.regCode).toBe('');
  });

  it.each([
    ['a deactivated screen, for a user who is no administrator', true, 'OPERATOR', []],
    ['a deactivated screen, for an administrator', true, 'ADMIN', ['Re-activate Screen']],
    [
      'an active screen, for an administrator in any case',
      false,
      'admin',
      [
        'Quick Play',
        'Reload Screen',
        'Clear Cache',
        'Clear Data',
        'Reboot Display',
        'Screenshot',
        'Deactivate Screen',
      ],
    ],
    [
      'an active screen, for a user without a role',
      false,
      undefined,
      ['Quick Play', 'Reload Screen', 'Clear Cache', 'Clear Data', 'Reboot Display', 'Screenshot'],
    ],
  ])('offers for %s the entries it may use', async (_case, isDeactivated, role, entries) => {
    // Granted before the page opens. Without a role nothing is granted and the entry for
    // deactivating is missing; the lower-case "admin" shows that the role is compared regardless
    // of case.
    if (role !== undefined) grantRights(role);
    await openWithReply('a1', { isDeactivated });
    await openMenu();
    expect(menuEntries()).toEqual(entries);
    // An empty menu opens nothing that would take the next tap.
    expect(screen.queryByTestId('screen-operations-barrier') === null).toBe(entries.length === 0);
  });

  it('refuses a screenshot of a web player without asking or sending anything', async () => {
    await openWithReply('a1', { hardware_details: { os: 'Web' } });
    await openMenu();
    await choose('Screenshot');
    // By now choose has waited past the menu's delay, so the refusal has had its chance to run and
    // the checks for no dialog and no request are meaningful.
    expect(env.toasts).toEqual(['Screenshot is not supported for web players.']);
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    expect(env.requestsTo(paths.troubleshoot('a1'))).toHaveLength(0);
  });

  it('asks before "Reload Screen", sends it on "Yes" and closes only the confirmation', async () => {
    await openWithReply('a1');
    env.server().route('GET', paths.troubleshoot('a1'), { json: { success: true, status: true } });
    await openMenu();
    await choose('Reload Screen');
    expect(screen.getByText('Are you sure you want to Reload')).toBeTruthy();
    // The first round ends with "No". It is told apart from the second by the totals at the end:
    // one toast and one request for both rounds together.
    fireEvent.press(screen.getByLabelText('No'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);

    await openMenu();
    await choose('Reload Screen');
    fireEvent.press(screen.getByLabelText('Yes'));
    // The toast marks the end of the operation; the confirmation's closing transition still has to
    // be awaited after it.
    await until(() => env.toasts.length === 1);
    await transitionsEnd();
    expect(env.toasts).toEqual(['Screen reload Successfully']);
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    expect(env.requestsTo(paths.troubleshoot('a1'))).toHaveLength(1);
  });

  it('goes back to the list after a deactivation, and stays on the page after a failed one', async () => {
    grantRights('ADMIN');
    await openWithReply('a1');
    // Gives the list requests a reply, should the deactivation lead to any.
    answerEmptyLists(env.server());
    // The connection ends without a reply, so the operation counts as not answered: the
    // confirmation closes, a toast appears and the details page stays.
    env.server().route('PUT', paths.activation('deactivate', 'a1'), { hangUp: true });
    await openMenu();
    await choose('Deactivate Screen');
    fireEvent.press(screen.getByLabelText('Yes'));
    await until(() => env.toasts.length === 1);
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);

    // Registering the same method and path again replaces the hang-up with a successful reply for
    // the second attempt.
    env.server().route('PUT', paths.activation('deactivate', 'a1'), { json: { success: true } });
    await openMenu();
    await choose('Deactivate Screen');
    fireEvent.press(screen.getByLabelText('Yes'));
    // Toasts add up over the test and the failed attempt left one, so the second is awaited by a
    // count of 2 and read at index 1.
    await until(() => env.toasts.length === 2);
    await transitionsEnd();
    expect(env.toasts[1]).toBe('Screen Deactivated Successfully');
    expect(env.names()).toEqual(['Home']);
  });

  it('opens the picture of a screenshot over the confirmation; its icon closes both', async () => {
    await openWithReply('a1');
    // A screenshot takes two replies: this one accepts the operation, and the one from the
    // operations path carries the picture's address.
    env.server().route('GET', paths.troubleshoot('a1'), { json: { success: true, status: true } });
    env.server().route('GET', paths.operations('a1'), {
      json: { success: true, details: { screenshot_url: 'https://cdn.test/shot.png' } },
    });
    await openMenu();
    await choose('Screenshot');
    expect(screen.getByText('Are you sure you want to Take Screenshot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Yes'));
    await until(() => env.names().includes('ScreenshotDialog'), 'the screenshot dialog');
    await transitionsEnd();
    // The confirmation is still in the list beneath the picture, since a screenshot does not close
    // it on "Yes".
    expect(env.names()).toEqual([
      'Home',
      'ScreenDetails',
      'ScreenActionConfirmation',
      'ScreenshotDialog',
    ]);
    // One press takes away the two upper routes and leaves the details page, which would close
    // only after a deactivation or reactivation.
    fireEvent.press(screen.getByLabelText('Close screenshot'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
  });

  it('names the quick play on the "Currently Playing" card', async () => {
    // The end lies 30 minutes ahead, so the quick play is still running and takes the card, with
    // the suffix added to its file name.
    await openWithReply('a1', {
      play_now_composition_id: {
        end_date_time: minutes(30),
        compositions: [{ _id: 'qp1', file_name: 'Flash Sale', preview_url: '' }],
      },
    });
    await until(() => screen.queryByTestId('current-composition-name') !== null);
    expect(screen.getByTestId('current-composition-name').props.children).toBe(
      'Flash Sale (Quick Play)',
    );
    // The default composition keeps its own card while the quick play is on.
    expect(screen.getByTestId('default-composition-name').props.children).toBe('Welcome Board');
  });

  it("opens the default composition's preview from the web console in the in-app web view", async () => {
    await openWithReply('a1');
    fireEvent.press(screen.getByLabelText('Preview Default Composition'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails', 'ScreenCompositionPreview']);
    // The test web view exposes its address as its label. The cid parameter carries the id of the
    // default composition, so a wrong composition would show up here.
    expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe(
      'https://console.test.local/preview/index.html?player=preview&cid=c-default&screenshot=false&server=signage',
    );
  });

  it('looks the schedule entry up once per reply, however often the page redraws', async () => {
    // Registered before the page opens, because the lookup of c7 follows from the details reply.
    // The entry runs from an hour ago to an hour ahead, inside a schedule from 10 hours ago to 100
    // hours ahead, so it is the current one.
    env.server().route('GET', paths.composition('c7'), {
      json: { success: true, composition: { _id: 'c7', file_name: 'Lunch Menu' } },
    });
    await openWithReply('a1', {
      active_schedule_id: {
        name: 'Daily',
        start_time: minutes(-600),
        end_time: minutes(6000),
        compositions: [
          { composition_id: 'c7', start_date_time: minutes(-60), end_date_time: minutes(60) },
        ],
      },
    });
    await until(() => env.vm.currentCompositionName === 'Lunch Menu (Schedule)');
    // Five notifications make the page redraw without a new details reply; a lookup tied to
    // rendering would send a request for each.
    for (let i = 0; i < 5; i++) act(() => env.vm.notifyListeners());
    // Leaves time for a stray request to reach the server before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(env.requestsTo(paths.composition('c7'))).toHaveLength(1);
    expect(screen.getByTestId('current-composition-name').props.children).toBe(
      'Lunch Menu (Schedule)',
    );
    // The times move with the clock, so only their form is checked: a two-digit day, a
    // three-letter month and a time with AM or PM.
    expect(screen.getByTestId('screen-details-schedule').props.children).toMatch(
      /^Daily, From \d{2} \w{3}, \d{2}:\d{2} [AP]M, To /,
    );
  });

  it('closes itself on a refused load and shows the error page with its back arrow on a failed one', async () => {
    env.mount();
    // A well-formed reply that says no: its message leads to a toast and the page closes without a
    // tap.
    env.server().route('GET', paths.details('a1'), {
      json: { success: false, message: 'Screen not found' },
    });
    await openDetails('a1');
    await until(() => env.toasts.length === 1);
    await transitionsEnd();
    expect(env.names()).toEqual(['Home']);

    // A status of 500 with a body that is not JSON counts as a failed load instead. The page then
    // stays open with the error page, and it takes the back arrow to return to the first route.
    env.server().route('GET', paths.details('a1'), { status: 500, body: 'not json' });
    await openDetails('a1');
    await until(() => screen.queryByTestId('error-screen') !== null);
    fireEvent.press(screen.getByLabelText('Back'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home']);
  });
});

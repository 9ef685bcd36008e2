/*
 * Drives the displays page through its rendered controls against a test server and checks the
 * requests sent, the view model's state and the open routes. A typical test puts screens on the
 * shared `env.account`, shows the page, waits for the tracked loads, acts and waits again. Setting
 * `env.account.override` replaces the list replies, which lets a test fail a load or hold it
 * halfway. The page is shown in two ways: directly, as the home tab does, or pushed as a selection
 * page whose closing value is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { api_url } from '../../../costant/api_url';
import { rootNavigator } from '../../../service/navigation/app_navigator';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { DisplayScreen, type DisplayScreenProps } from './display_screen';
import {
  gate,
  grantDisplayRights,
  listRequests,
  loadsDone,
  renderOpener,
  renderPage,
  routeNames,
  screenJson,
  trackLoads,
  setUpDisplayServer,
} from './display_view_test_support';
import { testRoute } from '../../../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';

const screenRegDialogRouteName = 'ScreenRegDialog';

beforeAll(registerAppRoutesForTests);

const env = setUpDisplayServer();

/**
 * Ids count up from `from`, so groups with different options can share one account without
 * clashing: `someScreens(2, options, 4)` gives s4 and s5.
 */
function someScreens(count: number, options: Parameters<typeof screenJson>[1] = {}, from = 0) {
  return Array.from({ length: count }, (_, i) => screenJson(`s${from + i}`, options));
}

/** Shows the page as the home tab does and waits for its first load. */
async function showTab(vm: DisplayScreenViewModel, props: DisplayScreenProps = {}) {
  // Tracking has to start before rendering, because showing the page starts its first load. The
  // tracker is returned so that a test can also wait for the loads it causes later.
  const loads = trackLoads(vm);
  const result = renderPage(vm, () => <DisplayScreen {...props} />);
  await loadsDone(loads);
  return { ...result, loads };
}

/** Opens the page in selection mode, as the compositions module does, and waits for its load. */
async function openSelectionPage(vm: DisplayScreenViewModel) {
  const loads = trackLoads(vm);
  renderOpener(vm);
  // Assigned inside the `act` callback, which runs at once; the `!` tells the type checker so. The
  // promise settles with the value the page is closed with.
  let closed!: Promise<unknown>;
  act(() => {
    closed = rootNavigator.push(
      testRoute('Displays', 'page', () => (
        <DisplayScreen isSelectionMode isFromQuickPlayOrSchedule showBackButton />
      )),
    );
  });
  await loadsDone(loads);
  await waitFor(() => expect(routeNames()).toEqual(['Home', 'Displays']));
  return { loads, closed };
}

/**
 * Only opens the menu and taps the entry. It does not wait for the load that follows, so callers
 * await `loadsDone` themselves, or look at the state while the reply is still held.
 */
async function chooseFilter(text: string) {
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(screen.getByRole('menuitem', { name: text }));
}

/**
 * Reads the labels inside the menu in the order they are drawn, so comparing with an array checks
 * the order as well as the entries.
 */
const menuEntries = () =>
  within(screen.getByTestId('screen-filter-menu'))
    .getAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel);

describe('DisplayScreen as the home tab', () => {
  it('empties the search, shows the spinner and then the first page of the list', async () => {
    env.account.screens = someScreens(20);
    const vm = new DisplayScreenViewModel();
    // Text left in the field before the page is shown. The request expected below has an empty
    // search, which proves that the field is emptied before the load is sent and not merely
    // afterwards.
    vm.searchController.text = 'left over';
    const loads = trackLoads(vm);
    renderPage(vm, () => <DisplayScreen />);
    // Checked before anything is awaited, so the reply cannot have been handled yet and the
    // spinner must come from the first render.
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await loadsDone(loads);

    expect(screen.getByRole('header', { name: 'Screens' })).toBeTruthy();
    for (const head of ['Screen Name', 'Location', 'Last Seen', 'Status']) {
      expect(screen.getByText(head)).toBeTruthy();
    }
    expect(screen.getByText('Screen s0')).toBeTruthy();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(screen.getByLabelText('Search').props.placeholder).toBe('Search');
    expect(listRequests(env.server)).toEqual([{ status: 'all', page: 0, search: '' }]);
  });

  it('starts no further load when the view model notifies, only when it is shown again', async () => {
    env.account.screens = someScreens(20);
    const vm = new DisplayScreenViewModel();
    // The host hands its state setter out, so the test can hide and show the page without
    // unmounting it.
    let setFocused!: (focused: boolean) => void;
    function TabHost() {
      const [focused, setState] = React.useState(true);
      setFocused = setState;
      return <DisplayScreen isFocused={focused} />;
    }
    const loads = trackLoads(vm);
    renderPage(vm, () => <TabHost />);
    await loadsDone(loads);
    expect(loads).toHaveBeenCalledTimes(1);

    // Three changes that must not pass for showing the page again. Adding an id is what a row tap
    // does in selection mode, so a page that reloaded on it would fetch the list again with each
    // selected row.
    act(() => vm.notifyListeners());
    act(() => vm.onUpdateScreenIdList('s1'));
    act(() => vm.setPaginationLoading(false));
    expect(loads).toHaveBeenCalledTimes(1);

    // The tab host hides the page and shows it again: one new load, with the search emptied.
    act(() => setFocused(false));
    // Hiding the page loads nothing; the second load belongs to the change of focus back to true.
    expect(loads).toHaveBeenCalledTimes(1);
    act(() => {
      vm.searchController.text = 'typed before';
    });
    act(() => setFocused(true));
    await loadsDone(loads);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(vm.searchController.text).toBe('');
    expect(listRequests(env.server)).toHaveLength(2);
  });

  it('shows the empty displays screen for an account without screens, with no filter button', async () => {
    // The greeting takes its name from this stored preference, so it has to be written before the
    // page is rendered.
    await api_url.globalSharedPreferences?.setString('userName', 'Asha');
    const vm = new DisplayScreenViewModel();
    await showTab(vm);
    expect(screen.getByTestId('display-empty-screen')).toBeTruthy();
    expect(screen.getByText('Hi, Asha')).toBeTruthy();
    expect(
      screen.getByText('There are currently no screens connected to your account.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Filter')).toBeNull();
  });

  it('offers the filter on the empty screen when only deactivated screens exist, and lists them', async () => {
    // Deactivated screens do not show up in the first, unfiltered list, so the page looks empty
    // although the account has two. The filter button is then the way to reach them, unlike in the
    // test above, where there is nothing to filter.
    env.account.screens = someScreens(2, { deactivated: true });
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    expect(screen.getByTestId('display-empty-screen')).toBeTruthy();

    await chooseFilter('Deactivate');
    await loadsDone(loads);
    expect(screen.getByText('Screen s0')).toBeTruthy();
    expect(screen.getByTestId('screen-filter-badge')).toBeTruthy();
    expect(vm.screenFilterType).toBe('Deactivate');
  });

  it('shows "No Data Found" under the page frame for a filter that finds nothing', async () => {
    env.account.screens = someScreens(3);
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);

    // None of the three screens was created as online, so this filter finds nothing. The account
    // is not empty, though, so the search field and the filter badge must stay instead of giving
    // way to the empty displays screen.
    await chooseFilter('Online');
    await loadsDone(loads);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByTestId('screen-filter-badge')).toBeTruthy();
    // The menu's "Online" travels to the server as "active"; "Offline" likewise becomes
    // "inactive".
    expect(listRequests(env.server).at(-1)).toEqual({ status: 'active', page: 0, search: '' });
  });

  it('shows "No Data Found" for a search without hits, and reloads page 0 when the field is emptied', async () => {
    env.account.screens = someScreens(3);
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    const field = screen.getByLabelText('Search');

    fireEvent.changeText(field, 'nothing like it');
    expect(loads).toHaveBeenCalledTimes(1); // typing alone does not search
    fireEvent(field, 'submitEditing');
    await loadsDone(loads);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByTestId('display-empty-screen')).toBeNull();

    // Emptying the field is the one edit that loads without being submitted. The search terms sent
    // are therefore "", "nothing like it" and "" again, with no request for the typing itself.
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    await loadsDone(loads);
    expect(screen.getByText('Screen s2')).toBeTruthy();
    expect(listRequests(env.server).map((q) => q.search)).toEqual(['', 'nothing like it', '']);
  });

  it('searches with the field’s text from the search icon', async () => {
    // Twelve screens give the ids s0 to s11, so "s11" finds the last one alone. A string passed to
    // `queryByText` must match the whole text, so "Screen s11" does not count as a find for
    // "Screen s1".
    env.account.screens = someScreens(12);
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    fireEvent.changeText(screen.getByLabelText('Search'), 's11');
    fireEvent.press(screen.getByLabelText('Search screens'));
    await loadsDone(loads);
    expect(screen.getByText('Screen s11')).toBeTruthy();
    expect(screen.queryByText('Screen s1')).toBeNull();
  });

  it('shows the error page when the first load fails', async () => {
    // The very first load fails, so there is no earlier list to fall back on and the error page
    // takes the whole place. A failure after a successful load is handled differently, as a later
    // test shows.
    env.account.override = () => ({ status: 503, json: { message: 'down' } });
    const vm = new DisplayScreenViewModel();
    await showTab(vm);
    expect(screen.getByText('Error try again')).toBeTruthy();
    expect(env.toast).toHaveBeenCalled();
  });

  it.each([
    ['its message', { success: false, message: 'Account suspended' }, 'Account suspended'],
    [
      'the fallback text without a message',
      { success: false },
      'Something Went Wrong, Please Try Again Later.',
    ],
    [
      'the fallback text for a 500 without "success"',
      {},
      'Something Went Wrong, Please Try Again Later.',
    ],
  ])(
    'shows the error page, not an endless spinner, for a refused first page: %s',
    async (_, json, text) => {
      // The empty object has no keys, so that case is answered with status 500; the two bodies
      // with `success: false` come back with status 200 and are refused by their content alone.
      env.account.override = () => ({ status: Object.keys(json).length ? 200 : 500, json });
      const vm = new DisplayScreenViewModel();
      await showTab(vm);
      expect(screen.getByText('Error try again')).toBeTruthy();
      expect(screen.queryByTestId('custom-loading')).toBeNull();
      expect(env.toast).toHaveBeenCalledWith(text);
      // The check above passes as soon as one call matches, so a second, blank toast would go
      // unnoticed without this one.
      expect(env.toast).not.toHaveBeenCalledWith('');
    },
  );

  it('keeps the list on screen when a later load fails, and shows the failure as a toast', async () => {
    env.account.screens = someScreens(3);
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    // Set after the first load, so the rows are already on screen when the repeated search fails.
    // The list has to survive and the failure shows as a toast only.
    env.account.override = () => ({ status: 503, json: {} });
    fireEvent.press(screen.getByLabelText('Search screens'));
    await loadsDone(loads);
    expect(screen.getByText('Screen s0')).toBeTruthy();
    expect(screen.queryByText('Error try again')).toBeNull();
    expect(env.toast).toHaveBeenCalledWith(
      expect.stringContaining(
        'Error accorded while communicating with server with status code 503',
      ),
    );
  });

  it('offers Online, Offline, Deactivate and Clear', async () => {
    env.account.screens = someScreens(3);
    await showTab(new DisplayScreenViewModel());
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(menuEntries()).toEqual(['Online', 'Offline', 'Deactivate', 'Clear']);
    // A tap beside the menu closes it without choosing.
    fireEvent.press(screen.getByTestId('screen-filter-barrier'));
    expect(screen.queryByTestId('screen-filter-menu')).toBeNull();
  });

  it.each([
    ['Online', 'active', 'Online'],
    ['Offline', 'inactive', 'Offline'],
  ])(
    '"%s" clears the selection, loads page 0 with status "%s" and shows the badge only once loaded',
    async (entry, status, label) => {
      // Ids s0 and s1 are online, s2 and s3 offline, s4 and s5 deactivated, so the account holds
      // matches for either filter.
      env.account.screens = [
        ...someScreens(2, { online: true }),
        ...someScreens(2, { online: false }, 2),
        ...someScreens(2, { deactivated: true }, 4),
      ];
      const vm = new DisplayScreenViewModel();
      const { loads } = await showTab(vm);
      act(() => vm.onUpdateScreenIdList('s0'));
      // Holds the reply back, so that the state between sending the request and receiving its
      // answer can be examined.
      const held = gate();
      env.account.override = () => held.reply;

      await chooseFilter(entry);
      await waitFor(() => expect(listRequests(env.server)).toHaveLength(2));
      expect(listRequests(env.server)[1]).toEqual({ status, page: 0, search: '' });
      // With the reply still held, the new status is already set and the selection is gone, but
      // the label is still empty. The badge follows the label, so it must not appear before the
      // load has succeeded.
      expect([vm.status, vm.screenFilterType, vm.screenIdList, vm.isSelectAll]).toEqual([
        status,
        '',
        [],
        false,
      ]);
      expect(screen.queryByTestId('screen-filter-badge')).toBeNull();

      // The override is removed before the gate opens, so requests made from here on get the
      // server's normal answers, while the held one gets the single screen "hit".
      env.account.override = undefined;
      held.open({ json: { success: true, count: 1, screens: [screenJson('hit')] } });
      await loadsDone(loads);
      expect(vm.screenFilterType).toBe(label);
      expect(screen.getByTestId('screen-filter-badge')).toBeTruthy();
      expect(screen.getByText('Screen hit')).toBeTruthy();
    },
  );

  it('"Clear" sets the status back to "all" and removes the badge', async () => {
    env.account.screens = someScreens(2, { online: true });
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    await chooseFilter('Online');
    await loadsDone(loads);
    expect(screen.getByTestId('screen-filter-badge')).toBeTruthy();

    await chooseFilter('Clear');
    await loadsDone(loads);
    expect([vm.status, vm.screenFilterType]).toEqual(['all', '']);
    expect(screen.queryByTestId('screen-filter-badge')).toBeNull();
  });

  it('sets no label when the filtered load fails outright', async () => {
    env.account.screens = someScreens(2);
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    // The side request for deactivated screens fails: the load ends with a failure.
    env.server.route('GET', '/api/v4/screen/list', { hangUp: true });
    await chooseFilter('Offline');
    await loadsDone(loads);
    // The status was set before the load and stays as chosen, whereas the label is set after a
    // successful load and so stays empty.
    expect(vm.status).toBe('inactive');
    expect(vm.screenFilterType).toBe('');
  });

  it('shows the add button only with the "add" right, and opens one dialog for two quick taps', async () => {
    env.account.screens = someScreens(2);
    grantDisplayRights({ add: false });
    const vm = new DisplayScreenViewModel();
    const first = await showTab(vm);
    expect(screen.queryByLabelText('Add Screen')).toBeNull();
    // The first page is taken down so that its controls cannot be found by the label queries meant
    // for the second one.
    first.unmount();

    grantDisplayRights({ add: true });
    const vm2 = new DisplayScreenViewModel();
    // Leftovers of an earlier registration. Pressing the add button must clear both, which is
    // checked together with the popup flag below.
    vm2.regCode = '123456';
    vm2.screenNameController.text = 'old';
    await showTab(vm2);
    const add = screen.getByLabelText('Add Screen');
    fireEvent.press(add);
    // Comes before anything is awaited, so the first press must already have marked the popup
    // open. Otherwise the route list would show the dialog twice.
    fireEvent.press(add);
    await waitFor(() => expect(routeNames()).toEqual(['Home', screenRegDialogRouteName]));
    expect([vm2.isPopupOpen, vm2.regCode, vm2.screenNameController.text]).toEqual([true, '', '']);

    // Closing the dialog makes the button work again.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(vm2.isPopupOpen).toBe(false);
  });

  it('opens a screen’s details from its row', async () => {
    env.account.screens = someScreens(2);
    // The reply must be in place before the row is tapped, because opening the page requests it.
    // Its name differs from the one in the list, so finding "Screen s1 details" proves that the
    // text comes from this request.
    env.server.route('GET', '/api/v4/screen/single/s1', {
      json: { success: true, screen: { _id: 's1', name: 'Screen s1 details', status: true } },
    });
    await showTab(new DisplayScreenViewModel());
    fireEvent.press(screen.getByRole('button', { name: 'Screen s1' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'ScreenDetails']));
    await waitFor(() => expect(screen.getByTestId('screen-details-name')).toBeTruthy());
    expect(screen.getByTestId('screen-details-name').props.children).toBe('Screen s1 details');
    expect(
      env.server.requests.filter((r) => r.pathname === '/api/v4/screen/single/s1'),
    ).toHaveLength(1);
  });
});

describe('DisplayScreen in selection mode', () => {
  beforeEach(() => {
    env.account.screens = someScreens(3);
    // With the right granted the add button would normally be visible, so its disappearance after
    // a selection can only be due to the "Next" strip taking its place.
    grantDisplayRights({ add: true });
  });

  it('leaves "Deactivate" out of the filter and puts "Next" in place of the add button', async () => {
    const vm = new DisplayScreenViewModel();
    await openSelectionPage(vm);
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(menuEntries()).toEqual(['Online', 'Offline', 'Clear']);
    fireEvent.press(screen.getByTestId('screen-filter-barrier'));

    expect(screen.getByLabelText('Add Screen')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Screen s1' }));
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.queryByLabelText('Add Screen')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Displays']); // a row selects, it opens nothing
  });

  it('"Next" closes the page once with an empty map and keeps the selection', async () => {
    const vm = new DisplayScreenViewModel();
    const { closed } = await openSelectionPage(vm);
    fireEvent.press(screen.getByRole('button', { name: 'Screen s2' }));
    const next = screen.getByText('Next');
    fireEvent.press(next);
    // Pressed again through the element found before the page closed. If the second press popped a
    // route too, the page below would be affected, so the route list must still hold "Home".
    fireEvent.press(next);
    await expect(closed).resolves.toEqual({});
    expect(routeNames()).toEqual(['Home']);
    // The opener receives just an empty map, so the chosen ids have to remain in the view model
    // after closing.
    expect(vm.screenIdList).toEqual(['s2']);
  });

  it.each([
    [
      'its back arrow (tapped twice)',
      () => {
        const arrow = screen.getByTestId('display-back');
        fireEvent.press(arrow);
        fireEvent.press(arrow);
      },
    ],
    ['the back key', () => act(() => rootNavigator.pop())],
  ])(
    '%s closes the page once without a value and resets the filter and selection',
    async (_, back) => {
      // Every screen is online, so the "Online" filter still has rows for select-all to pick, and
      // the reset has a status, a label and a selection to undo.
      env.account.screens = someScreens(3, { online: true });
      const vm = new DisplayScreenViewModel();
      const { closed, loads } = await openSelectionPage(vm);
      await chooseFilter('Online');
      await loadsDone(loads);
      act(() => vm.onUpdateSelectAll(true));

      back();
      await expect(closed).resolves.toBeUndefined();
      // Leaving the page starts one more load with the status back at "all". It has to finish
      // before the state and the last request are compared.
      await loadsDone(loads);
      expect(routeNames()).toEqual(['Home']);
      expect([vm.status, vm.screenFilterType, vm.screenIdList, vm.isSelectAll]).toEqual([
        'all',
        '',
        [],
        false,
      ]);
      expect(listRequests(env.server).at(-1)).toEqual({ status: 'all', page: 0, search: '' });
    },
  );

  it('shows the empty screen with a back arrow that only closes the page', async () => {
    env.account.screens = [];
    const vm = new DisplayScreenViewModel();
    // A status planted before opening. On the empty screen the back arrow closes the page without
    // the reset made in the tests above, so this value must still be there at the end.
    vm.status = 'inactive';
    const { closed } = await openSelectionPage(vm);
    expect(screen.getByTestId('display-empty-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('display-empty-back'));
    await expect(closed).resolves.toBeUndefined();
    expect(vm.status).toBe('inactive');
  });
});

describe('DisplayScreen list end and scroll position', () => {
  // A function rather than a constant, because the padding changes when the page redraws and has
  // to be read afresh.
  const listStyle = () =>
    StyleSheet.flatten(screen.getByTestId('display-list').props.contentContainerStyle);
  const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it.each([
    ['with the "add" right', true],
    ['without it', false],
  ])('keeps the last row clear of the add button %s', async (_case, add) => {
    env.account.screens = someScreens(20);
    grantDisplayRights({ add });
    await showTab(new DisplayScreenViewModel());
    if (add) {
      // The button covers its own height plus its distance from the bottom edge, so the padding
      // must be at least their sum. Without the right nothing floats over the list, and the
      // padding is exactly 0.
      const button = boxOf('display-add');
      expect(listStyle().paddingBottom).toBeGreaterThanOrEqual(
        Number(button.height) + Number(button.bottom),
      );
    } else {
      expect(screen.queryByLabelText('Add Screen')).toBeNull();
      expect(listStyle().paddingBottom).toBe(0);
    }
  });

  it('keeps the last row clear of the "Next" strip in selection mode', async () => {
    env.account.screens = someScreens(3);
    grantDisplayRights({ add: true });
    await openSelectionPage(new DisplayScreenViewModel());
    // The strip appears once a screen is selected, so a row must be tapped before either the strip
    // or the padding made for it can be measured.
    fireEvent.press(screen.getByRole('button', { name: 'Screen s1' }));
    expect(listStyle().paddingBottom).toBeGreaterThanOrEqual(
      Number(boxOf('display-next-strip').height),
    );
  });

  const searchField = () => screen.getByLabelText('Search');
  it.each([
    [
      'a submitted search',
      () => {
        fireEvent.changeText(searchField(), 'Screen 1');
        fireEvent(searchField(), 'submitEditing');
      },
    ],
    [
      'the search icon',
      () => {
        fireEvent.changeText(searchField(), 'Screen 1');
        fireEvent.press(screen.getByLabelText('Search screens'));
      },
    ],
    [
      'an emptied search field',
      () => {
        fireEvent.changeText(searchField(), 'Screen 1');
        // Typing alone loads nothing, so it is this second change that starts the load. That is
        // why one further request is expected in this case as in the others.
        fireEvent.changeText(searchField(), '');
      },
    ],
    ['a status filter', () => chooseFilter('Online')],
    ['"Clear"', () => chooseFilter('Clear')],
  ])('scrolls the list to its top as %s starts loading page 0', async (_case, start) => {
    env.account.screens = someScreens(40, { online: true });
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    // Spied on the prototype, because the page calls the method through its own ref and the test
    // has no hold of that instance. The spy is set up after the first load, so it counts only what
    // `start` causes.
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const held = gate();
    // Holds replies for page 0 alone; for another page the override returns undefined and the
    // server answers as usual.
    env.account.override = (q) => (q.page === 0 ? held.reply : undefined);

    try {
      await start();
      await waitFor(() => expect(listRequests(env.server)).toHaveLength(2));
      expect(listRequests(env.server)[1].page).toBe(0);
      // At the start of the load, before its reply is in.
      expect(toOffset.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
      // `mock.contexts` keeps the `this` of a call, which shows that the list scrolled is the
      // display list and not some other FlatList.
      const list = toOffset.mock.contexts[0] as FlatList;
      expect(list.props.testID).toBe('display-list');
    } finally {
      // Runs even when a check above fails: the held reply is released and the load awaited, so no
      // pending request reaches into the next test.
      env.account.override = undefined;
      held.open();
      await loadsDone(loads);
    }
  });

  it('keeps its place while typing and when the next page loads', async () => {
    env.account.screens = someScreens(40);
    const vm = new DisplayScreenViewModel();
    const { loads } = await showTab(vm);
    const toOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');

    fireEvent.changeText(searchField(), 'Screen');
    // The handler is called directly, since a test render has no real layout to scroll through.
    // Forty screens are more than one page, so page 1 is requested. Neither that nor the typing
    // starts a new query, so the list must not be moved.
    act(() => screen.getByTestId('display-list').props.onEndReached({ distanceFromEnd: 0 }));
    await loadsDone(loads);
    expect(listRequests(env.server).map((q) => q.page)).toEqual([0, 1]);
    expect(toOffset).not.toHaveBeenCalled();
  });
});

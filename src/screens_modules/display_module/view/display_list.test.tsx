/*
 * Exercises the displays list against a served account of screens, in two groups: paging at the
 * list's end, and selecting rows, with pull to refresh. Each test fills the account first, then
 * renders the list over a view model whose first page is already loaded, and drives it through
 * presses or the list's own handlers. Results are read from three sides: the rendered rows, the
 * view model's fields and the page numbers the server was asked for. Loads run asynchronously, so
 * the tests wait for the tracked loads before they check what a new page brought.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as formatting from '../../../helper/formatting';
import { DisplayScreenViewModel } from '../display_screen_view_model';
import { DisplayListScreen } from './display_list';
import {
  gate,
  listRequests,
  loadsDone,
  renderPage,
  routeNames,
  screenJson,
  trackLoads,
  setUpDisplayServer,
} from './display_view_test_support';

const env = setUpDisplayServer();

/**
 * Ids run from s0 to s(count - 1). It has to run before showList, which fetches the first page at
 * once.
 */
function account(count: number) {
  env.account.screens = Array.from({ length: count }, (_, i) => screenJson(`s${i}`));
}

/** The list with its first page loaded, as the displays page shows it. */
async function showList(isSelectionMode: boolean) {
  const vm = new DisplayScreenViewModel();
  const loads = trackLoads(vm);
  // Loading before rendering gives the component its rows on the first draw, and makes page 0 the
  // first entry in the recorded requests.
  await act(async () => {
    await vm.getScreenList(0);
  });
  renderPage(vm, () => <DisplayListScreen isSelectionMode={isSelectionMode} />);
  return { vm, loads };
}

/**
 * Looked up anew at each call, so handlers and props come from the latest render and not from an
 * earlier one.
 */
const list = () => screen.getByTestId('display-list');
/**
 * Calls the handler directly instead of simulating a scroll.
 */
const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
const row = (id: string) => screen.getByTestId(`display-row-${id}`);
/**
 * A style may be one object or an array with empty entries: wrapping and flattening by one level
 * covers both, and the optional access skips the empty ones.
 */
const isHighlighted = (id: string) =>
  [row(id).props.style].flat().some((s) => s?.backgroundColor === '#CFE7FF');

describe('DisplayListScreen paging', () => {
  it('loads the next page at the end with the spinner strip until it arrives, and stops at "count"', async () => {
    account(40);
    const { vm, loads } = await showList(false);
    expect(vm.screenList).toHaveLength(15);
    expect(screen.queryByTestId('display-list-pagination')).toBeNull();

    // Page 1 is held open so that the strip can be seen while the load is still running; other
    // pages get the normal answer.
    const held = gate();
    env.account.override = (q) => (q.page === 1 ? held.reply : undefined);
    reachEnd();
    reachEnd(); // a second end while page 1 loads asks for nothing more
    await waitFor(() => expect(listRequests(env.server)).toHaveLength(2));
    expect(screen.getByTestId('display-list-pagination')).toBeTruthy();

    env.account.override = undefined;
    held.open({
      json: {
        success: true,
        count: 40,
        screens: Array.from({ length: 15 }, (_, i) => screenJson(`s${15 + i}`)),
      },
    });
    await loadsDone(loads);
    expect(screen.queryByTestId('display-list-pagination')).toBeNull();
    expect(vm.screenList).toHaveLength(30);

    reachEnd();
    await loadsDone(loads);
    // 40 screens arrive as 15 + 15 + 10. Comparing the whole id sequence also catches a page that
    // is repeated, skipped or appended out of order.
    expect(vm.screenList.map((s) => s.id)).toEqual(env.account.screens.map((s) => s._id));

    // All 40 rows are present by now, so this end must add no page 3 to the requests.
    reachEnd();
    await loadsDone(loads);
    expect(listRequests(env.server).map((q) => q.page)).toEqual([0, 1, 2]);
  });

  it('a failed next page leaves the rows and asks for the same page at the next end', async () => {
    account(20);
    const { vm, loads } = await showList(false);
    // Set only after page 0 has loaded, so the failure hits the next page alone.
    env.account.override = () => ({ status: 503, body: '' });
    reachEnd();
    await loadsDone(loads);
    expect(vm.screenList).toHaveLength(15);
    expect(screen.getByText('Screen s14')).toBeTruthy();
    expect(env.toast).toHaveBeenCalled();

    env.account.override = undefined;
    reachEnd();
    await loadsDone(loads);
    expect(vm.screenList).toHaveLength(20);
    // Page 1 appears twice because a failed load must not advance the page number; otherwise rows
    // s15 to s19 would be skipped.
    expect(listRequests(env.server).map((q) => q.page)).toEqual([0, 1, 1]);
  });

  it('shows "No Data Found" and nothing else for an empty list', async () => {
    account(0);
    await showList(false);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Screens')).toBeNull();
    expect(screen.queryByTestId('display-list')).toBeNull();
  });
});

describe('DisplayListScreen selection', () => {
  it('shows "Select All" and the counter in place of the heading', async () => {
    account(3);
    await showList(true);
    expect(screen.getByRole('radio', { name: 'Select All' })).toBeTruthy();
    expect(screen.getByText('0 Screens Selected')).toBeTruthy();
    expect(screen.queryByText('Screen Name')).toBeNull();
  });

  it('keeps select-all across pages: a page loaded afterwards joins the selection', async () => {
    account(20);
    const { vm, loads } = await showList(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Select All' }));
    expect(screen.getByText('15 Screens Selected')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Select All', checked: true })).toBeTruthy();

    reachEnd();
    await loadsDone(loads);
    expect(screen.getByText('20 Screens Selected')).toBeTruthy();
    expect(vm.screenIdList).toEqual(env.account.screens.map((s) => s._id));
    // s14 is the last row of the first page, so this checks that rows selected earlier stay
    // highlighted after the new page joins.
    expect(isHighlighted('s14')).toBe(true);

    // Off again: the selection empties.
    fireEvent.press(screen.getByRole('radio', { name: 'Select All' }));
    expect(screen.getByText('0 Screens Selected')).toBeTruthy();
    expect(isHighlighted('s14')).toBe(false);
  });

  it('without select-all, a further page does not join the selection', async () => {
    account(20);
    const { vm, loads } = await showList(true);
    fireEvent.press(row('s3'));
    reachEnd();
    await loadsDone(loads);
    expect(vm.screenIdList).toEqual(['s3']);
  });

  it('turns the radio on with the last unselected screen, off with any deselection, and ends select-all with the last one', async () => {
    account(2);
    const { vm } = await showList(true);
    const radioChecked = () =>
      screen.getByRole('radio', { name: 'Select All' }).props.accessibilityState.checked;

    fireEvent.press(row('s1'));
    expect([vm.screenIdList, radioChecked(), isHighlighted('s1'), isHighlighted('s0')]).toEqual([
      ['s1'],
      false,
      true,
      false,
    ]);
    // s1 was tapped first, yet the ids are expected in list order, s0 before s1, once the
    // selection is complete.
    fireEvent.press(row('s0'));
    expect([vm.screenIdList, radioChecked(), vm.isSelectAll]).toEqual([['s0', 's1'], true, true]);
    expect(screen.getByText('2 Screens Selected')).toBeTruthy();

    // One deselection out of two ends select-all but keeps s1 selected; the next press empties the
    // selection.
    fireEvent.press(row('s0'));
    expect([vm.screenIdList, radioChecked(), vm.isSelectAll]).toEqual([['s1'], false, false]);
    fireEvent.press(row('s1'));
    expect([vm.screenIdList, radioChecked(), vm.isSelectAll]).toEqual([[], false, false]);
    expect(routeNames()).toEqual(['Home']);
  });

  it('redraws only the rows whose selection changed', async () => {
    account(15);
    await showList(true);
    // The spy starts after the first draw, so the drawing of the initial 15 rows is not counted. A
    // press that redrew the whole list would give 15 calls instead of 1.
    const drawn = jest.spyOn(formatting, 'dateFormatter');
    fireEvent.press(row('s4'));
    // An offline row formats its last-sync date once per drawing.
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('pull to refresh keeps the status but clears the label, the selection and select-all', async () => {
    env.account.screens = [screenJson('on', { online: true }), screenJson('off')];
    const { vm, loads } = await showList(true);
    // Label and select-all are given values that differ from those expected later, so the cleared
    // state can only come from the refresh.
    act(() => {
      vm.onUpdateStatus('active');
      vm.onUpdateScreenFilterType('Online');
      vm.onUpdateSelectAll(true);
    });
    // The handler's result is not awaited, which leaves the refresh still running when the
    // indicator is checked next.
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await loadsDone(loads);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect([vm.status, vm.screenFilterType, vm.screenIdList, vm.isSelectAll]).toEqual([
      'active',
      '',
      [],
      false,
    ]);
    // The refresh starts over at page 0 and still sends the kept status.
    expect(listRequests(env.server).at(-1)).toEqual({ status: 'active', page: 0, search: '' });
  });
});

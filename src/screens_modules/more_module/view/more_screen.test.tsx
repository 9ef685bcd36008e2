/*
 * Checks the two rows of the More menu and what a tap on each does to view models shared with
 * other screens. Every test gets a new registry, which is both provided to the rendered tree and
 * set as the app's registry, so the screen, the menu actions and the assertions see the same
 * instances. The tap tests first put those view models into a used state, then tap a row and
 * compare what was reset with what was left alone. Timers are fake, so route transitions finish
 * only when a helper advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import { NetworkResponse } from '../../../service/network/network_response';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { Status } from '../../../service/status';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { CarouselSliderViewModel } from '../../carousel_slider/carousel_slider_view_model';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { QuickPlayListModel, Quickplay } from '../../quick_play_module/model/quick_play_list_model';
import { QuickPlayViewModel } from '../../quick_play_module/quick_play_view_model';
import { ScheduleViewModel } from '../../schedule_model/schedule_view_model';
import { MoreScreenViewModel } from '../more_screen_view_model';
import { MoreScreen } from './more_screen';
import { testRoute } from '../../../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';

beforeAll(registerAppRoutesForTests);

const nav = rootNavigator;
let registry: ViewModelRegistry;
let display: DisplayScreenViewModel;
let quickPlay: QuickPlayViewModel;
let carousel: CarouselSliderViewModel;
/**
 * Stands in for the display list's loading and records its arguments, so the tests can tell
 * whether a reload was asked for and from which page.
 */
let screenLoads: jest.SpyInstance;

const routeNames = () => nav.routes.map((r) => r.name);

/**
 * The initial route is set before rendering, so the container finds the menu as its first page.
 */
function showMoreScreen() {
  nav.setInitialRoute(testRoute('Home', 'plain', () => <MoreScreen />));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={nav} />
    </ViewModelProvider>,
  );
}

/**
 * Advances the fake clock by a second inside act, so that timers started by the push have run and
 * React has applied their updates before the assertions.
 */
function tapRow(title: string) {
  fireEvent.press(screen.getByLabelText(title));
  act(() => jest.advanceTimersByTime(1000));
}

/** The display tab as the user left it: filtered, searched, with screens picked. */
function dirtyDisplayTab() {
  // These values must differ from what "Schedule" sets, such as 'all' and an empty selection, or
  // the reset test would pass without any reset.
  display.status = 'inactive';
  display.screenFilterType = 'Offline';
  display.screenIdList.push('s1');
  display.isSelectAll = true;
  display.selectAllValue = 1;
}

beforeEach(() => {
  // These two stay real so that work queued through them still runs without the clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  registry = createViewModelRegistry();
  // onTabSchedule takes appRegistry() when it gets no registry, as it does from a tapped row.
  // Without this line it would not reach the instances fetched below.
  setAppRegistry(registry);
  display = registry.get(DisplayScreenViewModel);
  quickPlay = registry.get(QuickPlayViewModel);
  carousel = registry.get(CarouselSliderViewModel);
  screenLoads = jest.spyOn(display, 'getScreenList').mockResolvedValue(true);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs the remaining timers while the clock is still fake; after the switch to real timers they
  // could no longer be advanced.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Disposed first, then removed as the app's registry, so that no later test picks up disposed
  // view models.
  registry.dispose();
  setAppRegistry(undefined);
});

describe('MoreScreenViewModel', () => {
  it('holds the two rows', () => {
    const more = new MoreScreenViewModel();
    expect(more.titleList).toEqual(['Schedule', 'Streaming']);
    expect(more.iconList).toEqual(['assets/svg/home/schedule.svg', 'assets/svg/streaming.svg']);
    // Only the number is checked, as the actions are closures created for each instance and cannot
    // be compared by value.
    expect(more.actionList).toHaveLength(2);
  });
});

describe('MoreScreen', () => {
  it('shows the "Menu" title and a row with its icon per module', () => {
    showMoreScreen();
    expect(screen.getByRole('header', { name: 'Menu' })).toBeTruthy();
    for (const title of ['Schedule', 'Streaming']) {
      const row = screen.getByLabelText(title);
      expect(row).toHaveTextContent(title);
      // One icon can match at several levels of the rendered tree, so the test asks for at least
      // one match and not for an exact count.
      expect(row.findAllByProps({ testID: 'custom-image-svg' })).not.toHaveLength(0);
    }
  });

  it('"Schedule" resets the display picking and the carousels, then opens the schedule list', () => {
    showMoreScreen();
    dirtyDisplayTab();
    carousel.onPageChange(2);
    quickPlay.searchController.text = 'sale';
    quickPlay.pageNo = 3;
    // The response is complete but quickPlayList is still empty. The reset goes by the list's
    // length, so page 3 returns to 0 and the status to loading.
    quickPlay.quickPlayListResponse = NetworkResponse.complete(new QuickPlayListModel());
    const schedule = registry.get(ScheduleViewModel);
    const scheduleBefore = schedule.changeCount;

    tapRow('Schedule');

    expect(routeNames()).toEqual(['Home', 'ScheduleScreen']);
    expect(nav.routes.at(-1)?.kind).toBe('page');
    expect(screen.getByTestId('schedule-screen')).toBeTruthy();
    // loads equal to [[0]] means exactly one call, with 0 as its only argument.
    expect({
      status: display.status,
      label: display.screenFilterType,
      selection: display.screenIdList,
      selectAll: display.isSelectAll,
      loads: screenLoads.mock.calls,
    }).toEqual({ status: 'all', label: '', selection: [], selectAll: false, loads: [[0]] });
    expect(carousel.currentIndex).toBe(0);
    // No quick plays loaded yet: their list starts over from its first page.
    expect({
      search: quickPlay.searchController.text,
      pageNo: quickPlay.pageNo,
      response: quickPlay.quickPlayListResponse.status,
    }).toEqual({ search: '', pageNo: 0, response: Status.loading });
    // An unchanged count shows that opening the list sent no change through the schedule view
    // model.
    expect(schedule.changeCount).toBe(scheduleBefore);
  });

  it('"Schedule" keeps a loaded quick-play list and clears only its search', () => {
    showMoreScreen();
    // One entry is enough to make the list non-empty, which skips the branch that resets the page
    // number and the response.
    quickPlay.quickPlayList.push(new Quickplay());
    quickPlay.searchController.text = 'sale';
    quickPlay.pageNo = 3;
    const response = NetworkResponse.complete(new QuickPlayListModel());
    quickPlay.quickPlayListResponse = response;

    tapRow('Schedule');

    expect(quickPlay.searchController.text).toBe('');
    expect(quickPlay.pageNo).toBe(3);
    // toBe compares identity, so even an equal new response would fail here.
    expect(quickPlay.quickPlayListResponse).toBe(response);
  });

  it('"Streaming" opens the live-stream apps and changes nothing else', () => {
    showMoreScreen();
    dirtyDisplayTab();
    carousel.onPageChange(2);
    const counts = () => [display, quickPlay, carousel].map((vm) => vm.changeCount);
    // Taken after the setup above, so its own changes are not counted and any difference must come
    // from the tap.
    const before = counts();

    tapRow('Streaming');

    expect(routeNames()).toEqual(['Home', 'StreamingScreen']);
    expect(nav.routes.at(-1)?.kind).toBe('page');
    expect(screen.getByTestId('streaming-screen')).toBeTruthy();
    expect(counts()).toEqual(before);
    expect(screenLoads).not.toHaveBeenCalled();
    expect(carousel.currentIndex).toBe(2);
  });
});

/*
 * Checks what selecting a home tab does to the other modules' view models, using the real registry
 * with only the display load and the keyboard stubbed. Most tests follow one path: set the bar's
 * tabs, bring every module into a used state, take a snapshot with moduleState, select a tab and
 * compare. The snapshot taken before the selection matters as much as the one after, since it
 * shows that modules outside the selected tab were left alone.
 */
import React from 'react';
import { Keyboard } from 'react-native';

import { NetworkResponse } from '../../service/network/network_response';
import { setAppRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { createViewModelRegistry } from '../../view_model_registrations';
import { CarouselSliderViewModel } from '../carousel_slider/carousel_slider_view_model';
import { CompositionViewModel } from '../composition_module/composition_view_model';
import { Composition } from '../composition_module/model/composition_list_model';
import { DisplayScreenViewModel } from '../display_module/display_screen_view_model';
import type { DisplayScreen } from '../display_module/model/screen_list_model';
import { MediaViewModel } from '../media_module/media_view_model';
import { Quickplay } from '../quick_play_module/model/quick_play_list_model';
import { QuickPlayViewModel } from '../quick_play_module/quick_play_view_model';
import {
  HomeScreenViewModel,
  homeTabItems,
  type HomeTabModule,
  type HomeTabPage,
} from './home_screen_view_model';

/**
 * Assigned anew in beforeEach, so no search text, page number or selection carries over from one
 * test to the next.
 */
let registry: ViewModelRegistry;
let home: HomeScreenViewModel;
let display: DisplayScreenViewModel;
let media: MediaViewModel;
let composition: CompositionViewModel;
let quickPlay: QuickPlayViewModel;
let carousel: CarouselSliderViewModel;
let screenLoads: jest.SpyInstance;
let keyboard: jest.SpyInstance;

/**
 * Builds a bar in the order of the arguments, so an argument's position is its tab index:
 * tabs('ASSETS', 'MORE') puts More at 1. Labels and icons come from the real homeTabItems; the
 * page is an empty fragment because nothing is drawn here.
 */
function tabs(...modules: HomeTabModule[]): HomeTabPage[] {
  return modules.map((module) => {
    const item = homeTabItems.find((i) => i.module === module)!;
    return { ...item, render: () => React.createElement(React.Fragment) };
  });
}

/**
 * Only the response's status is compared, so an empty object is enough as its data.
 */
const loaded = <T>() => NetworkResponse.complete<T>({} as T);

/** Every module in the state a user leaves it in: searched, filtered, paged, selected. */
function dirtyAllModules({ withLists }: { withLists: boolean }) {
  // The values set from here on differ from what a reset writes, otherwise a reset that never ran
  // would go unnoticed. The carousel, for example, stands at 2 and goes back to 0.
  carousel.onPageChange(2);

  display.searchController.text = 'lobby';
  display.status = 'active';
  display.screenFilterType = 'Online';
  display.pageNo = 3;
  display.screenIdList.push('s1', 's2');
  display.isSelectAll = true;
  display.selectAllValue = 1;
  display.screenListResponse = loaded();
  // The display, composition and quick play resets branch on whether their list is empty, so one
  // entry is enough to take the branch that keeps the loaded pages.
  if (withLists) display.screenList.push({ id: 's1' } as DisplayScreen);

  media.imageSearchController.text = 'logo';
  media.videoSearchController.text = 'intro';
  media.appSearchController.text = 'clock';
  media.imagePageNo = 2;
  media.videoPageNo = 3;
  media.appPageNo = 4;
  media.stockPageNo = 5;
  media.imageResponse = loaded();
  media.videoResponse = loaded();
  media.appResponse = loaded();
  // Index 2 with type 'A' is a state away from the images tab, which is index 0 with type 'I'.
  media.tabControllerIndex = 2;
  media.assetsType = 'A';

  composition.searchController.text = 'promo';
  composition.pageNo = 2;
  composition.compositionListResponse = loaded();
  if (withLists) composition.compositionList.push(new Composition());

  quickPlay.searchController.text = 'sale';
  quickPlay.pageNo = 2;
  quickPlay.quickPlayListResponse = loaded();
  if (withLists) quickPlay.quickPlayList.push(new Quickplay());
}

/** What each module's reset touched, in terms a reader can compare. */
function moduleState() {
  // Values are read out and the selection array is copied, so a snapshot keeps its content when a
  // later reset empties the live list. The entry loads holds the first argument of each
  // getScreenList call so far: [0] means one load, of page 0.
  return {
    carousel: carousel.currentIndex,
    display: {
      search: display.searchController.text,
      status: display.status,
      label: display.screenFilterType,
      selection: [...display.screenIdList],
      selectAll: display.isSelectAll,
      pageNo: display.pageNo,
      response: display.screenListResponse.status,
      loads: screenLoads.mock.calls.map((c) => c[0]),
    },
    media: {
      searches: [
        media.imageSearchController.text,
        media.videoSearchController.text,
        media.appSearchController.text,
      ],
      pages: [media.imagePageNo, media.videoPageNo, media.appPageNo, media.stockPageNo],
      responses: [media.imageResponse.status, media.videoResponse.status, media.appResponse.status],
    },
    composition: {
      search: composition.searchController.text,
      pageNo: composition.pageNo,
      response: composition.compositionListResponse.status,
    },
    quickPlay: {
      search: quickPlay.searchController.text,
      pageNo: quickPlay.pageNo,
      response: quickPlay.quickPlayListResponse.status,
    },
  };
}

beforeEach(() => {
  registry = createViewModelRegistry();
  // Installed as the app's registry too, so that code which falls back on appRegistry() reaches
  // the same view models as the tests.
  setAppRegistry(registry);
  home = registry.get(HomeScreenViewModel);
  display = registry.get(DisplayScreenViewModel);
  media = registry.get(MediaViewModel);
  composition = registry.get(CompositionViewModel);
  quickPlay = registry.get(QuickPlayViewModel);
  carousel = registry.get(CarouselSliderViewModel);
  // The stub adds no screens, so an empty list stays empty and a response set to loading stays
  // loading until the expectations read it.
  screenLoads = jest.spyOn(display, 'getScreenList').mockResolvedValue(true);
  keyboard = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the two spies; without it the keyboard stub, which sits on a shared object, would
  // outlast the test.
  jest.restoreAllMocks();
  registry.dispose();
  setAppRegistry(undefined);
});

describe('HomeScreenViewModel.onUpdateList', () => {
  it('replaces the pages in order without notifying', () => {
    const listener = jest.fn();
    home.addListener(listener);
    home.onUpdateList(tabs('DISPLAY', 'ASSETS', 'MORE'));
    // The second call is shorter on purpose: if it appended, or overwrote only the first places,
    // 'MORE' would appear twice.
    home.onUpdateList(tabs('ASSETS', 'MORE'));
    expect(home.pageList.map((p) => p.module)).toEqual(['ASSETS', 'MORE']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('HomeScreenViewModel.onSelectIndex', () => {
  const untouched = { withLists: false };

  // A user without the "DISPLAY" view right: the media library stands first, and every module's
  // tab must reset its own module, not the module its position would have with all four tabs.
  const withoutDisplay = () => tabs('ASSETS', 'COMPOSITION', 'QUICKPLAY', 'MORE');

  it('resets the media library, and nothing of the displays, for media at the first position', async () => {
    home.onUpdateList(withoutDisplay());
    dirtyAllModules(untouched);
    // Taken after the modules are dirtied and before the tab is selected; at any other point it
    // could not show what the selection changed.
    const before = moduleState();

    await home.onSelectIndex(0, registry);

    const after = moduleState();
    expect(home.selectedIndex).toBe(0);
    // The four page numbers do not share one start: images, videos and apps go back to 0, the
    // stock pages to 1.
    expect(after.media).toEqual({
      searches: ['', '', ''],
      pages: [0, 0, 0, 1],
      responses: [Status.loading, Status.loading, Status.loading],
    });
    expect(after.carousel).toBe(0);
    // Includes loads, so this also proves that no display load was started.
    expect(after.display).toEqual(before.display);
    expect(after.composition).toEqual(before.composition);
    expect(after.quickPlay).toEqual(before.quickPlay);
    expect(keyboard).toHaveBeenCalled();
  });

  it('resets nothing of the modules for More, also where More stands at the quick plays’ position', async () => {
    home.onUpdateList(withoutDisplay());
    dirtyAllModules(untouched);
    const before = moduleState();

    // Position 3 holds the quick plays in the full bar but More in this one, so a reset chosen by
    // index instead of by module would empty the quick play search here.
    await home.onSelectIndex(3, registry);

    // The snapshot leaves out tabControllerIndex and assetsType, so it can be equal although the
    // media tab changes. The carousel is in it, and stays at 2.
    expect(moduleState()).toEqual(before);
    // …but the media library is back on its images tab, as after any tab change.
    expect([media.tabControllerIndex, media.assetsType]).toEqual([0, 'I']);
  });

  it.each([
    ['compositions', 'COMPOSITION' as const, 1],
    ['quick plays', 'QUICKPLAY' as const, 2],
  ])(
    'resets the display selection and the %s for their tab, wherever it stands',
    async (_name, module, index) => {
      // In this bar the compositions stand at 1 and the quick plays at 2, one place earlier than
      // in the full bar.
      home.onUpdateList(withoutDisplay());
      dirtyAllModules(untouched);
      const before = moduleState();

      await home.onSelectIndex(index, registry);

      const after = moduleState();
      // Whatever is not overridden must survive: the search 'lobby', page 3 and the completed
      // response stay, because resetDisplaySelection touches only the filter and the selection
      // before it asks for page 0.
      expect(after.display).toEqual({
        ...before.display,
        status: 'all',
        label: '',
        selection: [],
        selectAll: false,
        loads: [0],
      });
      // Both lists are empty in this test, so their paging and response start over as well as the
      // search.
      const reset = { search: '', pageNo: 0, response: Status.loading };
      if (module === 'COMPOSITION') {
        expect(after.composition).toEqual(reset);
        expect(after.quickPlay).toEqual(before.quickPlay);
      } else {
        expect(after.quickPlay).toEqual(reset);
        expect(after.composition).toEqual(before.composition);
      }
      expect(after.media).toEqual(before.media);
      expect(after.carousel).toBe(0);
    },
  );

  it('empties the display search and filter and reloads an empty display list from page 0', async () => {
    home.onUpdateList(tabs('DISPLAY', 'ASSETS', 'MORE'));
    // Starts on More, so that going to index 0 is a real change of tab.
    home.selectedIndex = 2;
    dirtyAllModules(untouched);

    await home.onSelectIndex(0, registry);

    // With no screens in the list the paging and response are reset too, and exactly one load of
    // page 0 is asked for.
    expect(moduleState().display).toEqual({
      search: '',
      status: 'all',
      label: '',
      // The selection belongs to the composition flows; the displays tab leaves it.
      selection: ['s1', 's2'],
      selectAll: true,
      pageNo: 0,
      response: Status.loading,
      loads: [0],
    });
    expect(carousel.currentIndex).toBe(0);
  });

  it('keeps loaded lists: the displays, compositions and quick plays are not reloaded', async () => {
    home.onUpdateList(tabs('DISPLAY', 'COMPOSITION', 'QUICKPLAY', 'MORE'));
    home.selectedIndex = 3;
    // One entry in each list sends all three resets past their empty-list branch, so only the
    // searches are cleared there.
    dirtyAllModules({ withLists: true });

    await home.onSelectIndex(0, registry);
    let state = moduleState();
    expect(state.display).toMatchObject({ search: '', pageNo: 3, response: Status.complete });
    // Checked before the next two selections, because they add loads of their own to the same spy.
    expect(state.display.loads).toEqual([]);

    // The compositions come first and the quick plays second, and each asks for display page 0
    // once; that gives the [0, 0] expected below.
    await home.onSelectIndex(1, registry);
    await home.onSelectIndex(2, registry);
    state = moduleState();
    expect(state.composition).toEqual({ search: '', pageNo: 2, response: Status.complete });
    expect(state.quickPlay).toEqual({ search: '', pageNo: 2, response: Status.complete });
    // The screen picking of both flows always starts on a fresh first page.
    expect(state.display.loads).toEqual([0, 0]);
    // On these three tabs the keyboard is closed only inside the empty-list branch, which none of
    // them took.
    expect(keyboard).not.toHaveBeenCalled();
  });

  it('notifies once the media library is back on its images tab', async () => {
    home.onUpdateList(tabs('DISPLAY', 'ASSETS', 'MORE'));
    media.tabControllerIndex = 1;
    media.assetsType = 'V';
    const seen: unknown[] = [];
    // The listener records the state at the moment it is told. A single entry proves one
    // notification, and its 0 and 'I' prove that the media library had been set back before
    // listeners ran, as onSelectIndex awaits that step first.
    home.addListener(() =>
      seen.push([home.selectedIndex, media.tabControllerIndex, media.assetsType]),
    );

    await home.onSelectIndex(1, registry);

    expect(seen).toEqual([[1, 0, 'I']]);
  });
});

describe('HomeScreenViewModel.onSelectModule', () => {
  it('goes to the module’s tab wherever it stands', async () => {
    home.onUpdateList(tabs('ASSETS', 'COMPOSITION', 'MORE'));
    // A non-empty search makes the reset visible: finding it empty afterwards shows that
    // onSelectModule ran the full selection and did not merely move the index.
    composition.searchController.text = 'promo';

    await expect(home.onSelectModule('COMPOSITION', registry)).resolves.toBe(true);

    expect(home.selectedIndex).toBe(1);
    expect(home.selectedModule).toBe('COMPOSITION');
    expect(composition.searchController.text).toBe('');
  });

  it('does nothing when the user has no such tab', async () => {
    home.onUpdateList(tabs('DISPLAY', 'ASSETS', 'MORE'));
    // Neither the default 0 nor the -1 of a failed lookup, so an index written by mistake would
    // show.
    home.selectedIndex = 1;
    dirtyAllModules({ withLists: false });
    const before = moduleState();
    const listener = jest.fn();
    home.addListener(listener);

    await expect(home.onSelectModule('COMPOSITION', registry)).resolves.toBe(false);

    expect(home.selectedIndex).toBe(1);
    expect(moduleState()).toEqual(before);
    // Since onSelectIndex sets the media library to its first tab for any index, an unchanged 2
    // shows that it was not called at all.
    expect(media.tabControllerIndex).toBe(2);
    expect(listener).not.toHaveBeenCalled();
  });
});

/*
 * Renders the carousels against a fresh view model under a fake clock and checks when they turn,
 * wrap, pause and start over. A test moves time with advance, presses dots or sends scroll events,
 * then reads the shared index from the view model, the lit dots and the page at the centre. The
 * first group renders the carousels bare; the second puts one on the root navigator, where pushed
 * routes can cover it. The fake timers, the launcher mock and the environment variables are set
 * before each test, because the carousel starts its timer as soon as it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { globals } from '../../../costant/globals';
import { appLaunchUrl } from '../../../helper/launcher';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import { ViewModelProvider, ViewModelRegistry } from '../../../service/state/view_model_registry';
import { ColorsTheme } from '../../../themes';
import { HomeTabFocusContext } from '../../home_module/view/home_tab_focus';
import { CarouselSliderViewModel } from '../carousel_slider_view_model';
import {
  CompositionCarouselSlider,
  DisplayCarouselSlider,
  MediaCarouselSlider,
  QuickplayCarouselSlider,
  ScheduleCarouselSlider,
} from './carousel_slider';
import { testRoute } from '../../../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';

beforeAll(registerAppRoutesForTests);

// The view model reaches appLaunchUrl through helper_class, so the mock sits one level lower, in
// the launcher module, and no address is really opened.
jest.mock('../../../helper/launcher', () => ({ appLaunchUrl: jest.fn() }));
jest.mock('../../../common_widgets/custom_youtube_player', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    CustomYoutubePlayer: ({ videoId }: { videoId: string }) => (
      <MockText>{`youtube ${videoId}`}</MockText>
    ),
  };
});

const launch = jest.mocked(appLaunchUrl);
/**
 * No layout event is fired in these tests, so a carousel keeps the screen width it starts with. An
 * offset of n × width therefore puts laid-out page n at the centre.
 */
const width = globals.screenWidth();
/**
 * The period and the turn time are written out here instead of being imported from the carousel,
 * so changing autoPlayIntervalMs or autoPlayAnimationMs makes these tests fail.
 */
const TURN = 4000;
const ANIMATION = 800;

/**
 * Each call builds its own registry, so the page index starts at 0 and no count of changes carries
 * over from another test. The returned vm is the instance that the rendered carousels use.
 */
function setup(ui: React.ReactElement) {
  const registry = new ViewModelRegistry().register(
    CarouselSliderViewModel,
    () => new CarouselSliderViewModel(),
  );
  const view = render(<ViewModelProvider registry={registry}>{ui}</ViewModelProvider>);
  return { vm: registry.get(CarouselSliderViewModel), ...view };
}

/**
 * Runs inside act so that the state changes made by timers and animation steps are rendered before
 * the next expectation reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The title of the page at the centre of a carousel. */
function pageOnShow(carousel: string): string {
  // Only the laid-out page whose slot equals the carousel's shown state carries this test id, so
  // the lookup also fails if no page, or more than one, counts as centred.
  const page = screen.getByTestId(`${carousel}-page-on-show`);
  // Relies on the title being the first non-empty text of a page, ahead of the description and the
  // button label.
  return within(page).getAllByText(/.+/)[0].props.children as string;
}

/**
 * Returns all lit dots rather than the first one found, so comparing with [2] also fails when a
 * second dot stays lit. The fixed indexes fit carousels of three pages.
 */
function litDots(carousel: string): number[] {
  return [0, 1, 2].filter(
    (i) =>
      screen.getByTestId(`${carousel}-dot-${i}`).props.style.backgroundColor === ColorsTheme.red100,
  );
}

/**
 * Only reports an offset to the carousel's handlers, as a native scroll would. A 'scroll' event
 * tracks the offset and leaves settling to a 150 ms timer, while 'momentumScrollEnd' settles at
 * once; both are ignored while an animated turn is running.
 */
function scrollTo(carousel: string, x: number, event: 'scroll' | 'momentumScrollEnd') {
  fireEvent(screen.getByTestId(`${carousel}-pages`), event, {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

beforeEach(() => {
  // These two stay real, so work queued through them runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // The resolved promise is needed because openLink calls catch on the result; a bare mock returns
  // undefined and the tap would throw. The reset also lets a test count only its own calls.
  launch.mockReset().mockResolvedValue(undefined);
  // Set after the imports have run, so a setting read once at load time would miss these values.
  process.env.EXPO_PUBLIC_PAIRING_ARTICLE_LINK = 'https://help.test/pairing';
  process.env.EXPO_PUBLIC_KELVORY_VIDEO_ID = 'kelvory-tour';
});

afterEach(() => {
  jest.useRealTimers();
  // Deleted rather than set to undefined, because process.env turns an assigned undefined into the
  // string "undefined".
  delete process.env.EXPO_PUBLIC_PAIRING_ARTICLE_LINK;
  delete process.env.EXPO_PUBLIC_KELVORY_VIDEO_ID;
});

// Without a navigator around it, a carousel finds no navigation object and counts its screen as
// the one on top, so here only the home tab context can hide it.
describe('empty-state carousels', () => {
  it('turn every 4 s, light the dot of the page on show and wrap after the third page', () => {
    const { vm } = setup(<DisplayCarouselSlider />);
    expect(pageOnShow('display-carousel')).toBe('Set Up Hardware');
    expect(litDots('display-carousel')).toEqual([0]);

    advance(TURN - 1);
    expect(vm.currentIndex).toBe(0);
    advance(1 + ANIMATION);
    expect(vm.currentIndex).toBe(1);
    expect(pageOnShow('display-carousel')).toBe('Install Player Software');
    expect(litDots('display-carousel')).toEqual([1]);

    // The interval keeps running during a turn: ticks come at 4000, 8000 and 12000 ms, and each
    // turn ends 800 ms later. The clock stands at 4800 here, so a step of 4000 lands exactly on
    // the end of the next turn.
    advance(TURN);
    expect(pageOnShow('display-carousel')).toBe('Register Screen');
    expect(litDots('display-carousel')).toEqual([2]);

    advance(TURN);
    expect(vm.currentIndex).toBe(0);
    expect(pageOnShow('display-carousel')).toBe('Set Up Hardware');
    expect(litDots('display-carousel')).toEqual([0]);

    // It goes round and round, never running out of pages.
    const titles = ['Set Up Hardware', 'Install Player Software', 'Register Screen'];
    // With the three turns above, this makes thirteen. Starting at slot 3 without the jump back
    // into the middle run, the carousel would need slot 16, but only slots 0 to 8 are laid out.
    for (let turn = 1; turn <= 10; turn++) {
      advance(TURN);
      expect(pageOnShow('display-carousel')).toBe(titles[turn % 3]);
      expect(litDots('display-carousel')).toEqual([turn % 3]);
    }
  });

  it('animates each turn over 800 ms and changes page half-way', () => {
    const { vm } = setup(<CompositionCarouselSlider />);
    // Half-way means distance, not time. The page changes when the rounded offset reaches the next
    // slot, and 200 ms into the turn the ease curve has covered about 41 % of the width, which
    // still rounds to the old page.
    advance(TURN + 200);
    expect(vm.currentIndex).toBe(0);
    advance(ANIMATION - 200);
    expect(vm.currentIndex).toBe(1);
  });

  it('moves to the page of a tapped dot and starts the 4 s anew', () => {
    const { vm } = setup(<ScheduleCarouselSlider />);
    advance(3000);
    // The press at 3000 ms restarts the period, so the next tick comes at 7000 instead of 4000.
    // The checks below stand at 6999, still on the third page, and at 7800, when the turn to the
    // first page has ended.
    fireEvent.press(screen.getByTestId('schedule-carousel-dot-2'));
    advance(ANIMATION);
    expect(vm.currentIndex).toBe(2);
    expect(pageOnShow('schedule-carousel')).toBe('Setup Default Content');
    expect(litDots('schedule-carousel')).toEqual([2]);

    advance(TURN - ANIMATION - 1);
    expect(vm.currentIndex).toBe(2);
    advance(1 + ANIMATION);
    expect(pageOnShow('schedule-carousel')).toBe('Advanced Scheduling');
    expect(litDots('schedule-carousel')).toEqual([0]);
  });

  it('shows the third page after a swipe backwards from the first', () => {
    const { vm } = setup(<QuickplayCarouselSlider />);
    const pages = screen.getByTestId('quickplay-carousel-pages');
    fireEvent(pages, 'touchStart');
    // The carousel rests at the first page of the middle run (3 pages in); one page back.
    scrollTo('quickplay-carousel', 2.6 * width, 'scroll');
    // An offset of 2.6 widths rounds to slot 3, still the first page. At 2 widths the slot is 2,
    // and 2 mod 3 gives index 2, the third page.
    expect(vm.currentIndex).toBe(0);
    scrollTo('quickplay-carousel', 2 * width, 'scroll');
    fireEvent(pages, 'touchEnd');
    // Settling moves the carousel from slot 2 to slot 5, the same page in the middle run, so the
    // index does not change. The next tick then goes to slot 6, the first page.
    scrollTo('quickplay-carousel', 2 * width, 'momentumScrollEnd');
    expect(vm.currentIndex).toBe(2);
    expect(pageOnShow('quickplay-carousel')).toBe('Setup Default Content');
    expect(litDots('quickplay-carousel')).toEqual([2]);

    // It turns on from there: the first page comes next.
    advance(TURN + ANIMATION);
    expect(pageOnShow('quickplay-carousel')).toBe('Advanced Scheduling');
    expect(vm.currentIndex).toBe(0);
  });

  it('does not turn while touched, and goes on 4 s after the touch ends', () => {
    const { vm } = setup(<DisplayCarouselSlider />);
    const pages = screen.getByTestId('display-carousel-pages');
    advance(3500);
    fireEvent(pages, 'touchStart');
    advance(3 * TURN + ANIMATION);
    // The change count is stricter than the index, which would read 0 again after three unwanted
    // turns.
    expect(vm.changeCount).toBe(0);
    fireEvent(pages, 'touchEnd');
    advance(TURN - 1);
    expect(vm.currentIndex).toBe(0);
    advance(1 + ANIMATION);
    expect(vm.currentIndex).toBe(1);
  });

  it('share one page index: the dots of every carousel follow it, and a reset lights the first', () => {
    const { vm } = setup(
      <View>
        <MediaCarouselSlider />
        <CompositionCarouselSlider />
      </View>,
    );
    // The composition carousel mounted last and is the one the controller drives. The press
    // attaches the media carousel again before turning, and without that step the wrong carousel
    // would move.
    fireEvent.press(screen.getByTestId('media-carousel-dot-2'));
    advance(ANIMATION);
    expect(vm.currentIndex).toBe(2);
    expect(pageOnShow('media-carousel')).toBe('App Store - Create Dynamic Content');
    expect(pageOnShow('composition-carousel')).toBe('Select Layout');
    expect(litDots('media-carousel')).toEqual([2]);
    expect(litDots('composition-carousel')).toEqual([2]);

    // Setting the index relights the dots but turns no carousel: the carousels report their page
    // to the index and do not follow it.
    act(() => vm.onPageChange(0));
    expect(litDots('media-carousel')).toEqual([0]);
    expect(litDots('composition-carousel')).toEqual([0]);
  });

  it('stops its timers when it leaves the screen', () => {
    const { vm, unmount } = setup(<DisplayCarouselSlider />);
    advance(TURN + ANIMATION);
    expect(vm.currentIndex).toBe(1);
    const changes = vm.changeCount;
    unmount();
    // A turn has just ended, so the auto-play interval is what would still be pending; dispose has
    // to clear it on unmount.
    expect(jest.getTimerCount()).toBe(0);
    advance(5 * TURN);
    expect(vm.changeCount).toBe(changes);
  });

  it('stands still on a hidden home tab, and turns again once its tab is shown', () => {
    let showMediaTab: (shown: boolean) => void = () => undefined;
    function Tabs() {
      const [mediaShown, setMediaShown] = React.useState(false);
      showMediaTab = setMediaShown;
      return (
        <View>
          <HomeTabFocusContext.Provider value={mediaShown}>
            <MediaCarouselSlider />
          </HomeTabFocusContext.Provider>
          <HomeTabFocusContext.Provider value={!mediaShown}>
            <CompositionCarouselSlider />
          </HomeTabFocusContext.Provider>
        </View>
      );
    }
    const { vm } = setup(<Tabs />);
    advance(1000);
    fireEvent.press(screen.getByTestId('composition-carousel-dot-2'));
    advance(ANIMATION);
    // The hidden media carousel's own 4 s would have come by now: it must not move the index.
    advance(TURN - 1000);
    // The clock stands at 4800 ms. A running media carousel would have ticked at 4000 and set the
    // index to 1 by now, while the composition carousel, restarted by the press at 1000, ticks
    // only at 5000.
    expect(vm.currentIndex).toBe(2);
    expect(litDots('composition-carousel')).toEqual([2]);
    expect(pageOnShow('media-carousel')).toBe('Media - Upload images and videos');
    advance(1000);
    expect(pageOnShow('composition-carousel')).toBe('Select Layout');
    expect(vm.currentIndex).toBe(0);

    // The media carousel begins a full period when its tab is shown. It is already on its first
    // page and the index is 0, so showing it reports no change.
    act(() => showMediaTab(true));
    const changes = vm.changeCount;
    advance(TURN - 1);
    expect(vm.changeCount).toBe(changes);
    advance(1 + ANIMATION);
    expect(vm.currentIndex).toBe(1);
    expect(pageOnShow('media-carousel')).toBe('Kelvory - Make your own Design');
    expect(pageOnShow('composition-carousel')).toBe('Select Layout');
  });

  it('lights the dot of its own page when it appears after another carousel moved the index', () => {
    const { vm, rerender } = setup(<MediaCarouselSlider />);
    act(() => vm.onPageChange(2));
    // The new registry hands out the same view model, so the display carousel mounts with the
    // index at 2 while it stands on its own first page, and must write 0 back.
    rerender(
      <ViewModelProvider
        registry={new ViewModelRegistry().register(CarouselSliderViewModel, () => vm)}
      >
        <DisplayCarouselSlider />
      </ViewModelProvider>,
    );
    expect(vm.currentIndex).toBe(0);
    expect(litDots('display-carousel')).toEqual([0]);
  });

  it('starts again on its first page, with the first dot lit, when its kept-mounted tab is shown again', () => {
    let showTab: (shown: boolean) => void = () => undefined;
    function Tab() {
      const [shown, setShown] = React.useState(true);
      showTab = setShown;
      return (
        <HomeTabFocusContext.Provider value={shown}>
          <DisplayCarouselSlider />
        </HomeTabFocusContext.Provider>
      );
    }
    const { vm } = setup(<Tab />);
    fireEvent.press(screen.getByTestId('display-carousel-dot-2'));
    advance(ANIMATION);
    expect(pageOnShow('display-carousel')).toBe('Register Screen');

    act(() => showTab(false));
    // The tab change sets the shared index back to 0 before the tab shows again.
    act(() => vm.onPageChange(0));
    // The carousel still rests on its third page at this moment. Without the jump to the first
    // page it would report index 2 and light the old dot again.
    act(() => showTab(true));
    expect(vm.currentIndex).toBe(0);
    expect(litDots('display-carousel')).toEqual([0]);
    expect(pageOnShow('display-carousel')).toBe('Set Up Hardware');
    // And it turns on from there.
    advance(TURN + ANIMATION);
    expect(pageOnShow('display-carousel')).toBe('Install Player Software');
  });

  it('"Read More" opens the address of the page on show', () => {
    setup(<DisplayCarouselSlider />);
    fireEvent.press(screen.getByTestId('display-carousel-dot-2'));
    advance(ANIMATION);
    // Nine pages are laid out, three runs of three, but all except the centred one are hidden from
    // accessibility, so the role query finds a single button.
    fireEvent.press(screen.getByRole('button', { name: 'Read More' }));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith('https://help.test/pairing');
  });

  it('"App Store" has no button and keeps the button\'s room', () => {
    setup(<MediaCarouselSlider />);
    fireEvent.press(screen.getByTestId('media-carousel-dot-2'));
    advance(ANIMATION);
    const page = screen.getByTestId('media-carousel-page-on-show');
    expect(within(page).queryByRole('button')).toBeNull();
    const space = within(page).getByTestId('slider-button-space');
    expect(space).toHaveStyle({ height: 0.042 * globals.screenHeight() });
  });
});

describe('carousels under the navigator', () => {
  function setupInNavigator() {
    const registry = new ViewModelRegistry().register(
      CarouselSliderViewModel,
      () => new CarouselSliderViewModel(),
    );
    // The navigator is a module-level object that outlives a test, unlike the registry, so the
    // starting route is set again on each call.
    rootNavigator.setInitialRoute(
      testRoute('MediaEmptyScreen', 'plain', () => <MediaCarouselSlider />),
    );
    render(
      <ViewModelProvider registry={registry}>
        <AppNavigationContainer navigator={rootNavigator} />
      </ViewModelProvider>,
    );
    return registry.get(CarouselSliderViewModel);
  }

  it('does not turn while another screen covers it, and goes on when it is back on top', () => {
    const vm = setupInNavigator();
    act(() => {
      void rootNavigator.push(testRoute('Cover', 'plain', () => <Text>Cover</Text>));
    });
    const changes = vm.changeCount;
    advance(3 * TURN + ANIMATION);
    expect(vm.changeCount).toBe(changes);
    act(() => rootNavigator.pop());
    // Leaves up to a second for the carousel to become active again. Whenever in that second its
    // period starts, the first turn ends by 5800 ms after the pop and a second cannot begin before
    // 8000.
    advance(1000);
    advance(TURN + ANIMATION);
    expect(vm.currentIndex).toBe(1);
  });

  it('starts on its first page after a page covered it, and keeps its page under a dialog', () => {
    const vm = setupInNavigator();
    fireEvent.press(screen.getByTestId('media-carousel-dot-2'));
    advance(ANIMATION);
    act(() => {
      void rootNavigator.push(testRoute('Dialog', 'dialog', () => <Text>Dialog</Text>));
    });
    act(() => rootNavigator.pop());
    expect(pageOnShow('media-carousel')).toBe('App Store - Create Dynamic Content');
    expect(vm.currentIndex).toBe(2);

    act(() => {
      void rootNavigator.push(testRoute('Cover', 'plain', () => <Text>Cover</Text>));
    });
    act(() => rootNavigator.pop());
    // Kept far below the 4 s period on purpose: an ordinary turn from the third page also leads to
    // the first, so a longer wait could not tell the jump from a turn.
    advance(500);
    expect(pageOnShow('media-carousel')).toBe('Media - Upload images and videos');
    expect(vm.currentIndex).toBe(0);
    expect(litDots('media-carousel')).toEqual([0]);
  });

  it('"Watch Video" shows the design-tool video in a dialog that a barrier tap leaves open', () => {
    const vm = setupInNavigator();
    fireEvent.press(screen.getByTestId('media-carousel-dot-1'));
    advance(ANIMATION);
    expect(vm.currentIndex).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Watch Video' }));
    advance(1000);
    expect(rootNavigator.routes.at(-1)).toMatchObject({
      name: 'CustomYoutubePlayer',
      kind: 'dialog',
    });
    expect(screen.getByText('youtube kelvory-tour')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The carousel's route and the dialog are both still there, so the barrier tap closed nothing.
    expect(rootNavigator.routes).toHaveLength(2);
    // The carousel below the dialog stands still.
    const changes = vm.changeCount;
    advance(3 * TURN + ANIMATION);
    expect(vm.changeCount).toBe(changes);
    act(() => rootNavigator.pop());
    advance(1000);
  });
});

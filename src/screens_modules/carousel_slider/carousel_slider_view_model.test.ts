/*
 * Checks the texts, page changes and button actions of the carousels' view model. The build's
 * settings are written to process.env before each test, and the launcher is mocked, so a tap can
 * be traced from its page through the setting to the address launched. The video button is
 * followed through a fake navigation context instead, which collects the routes pushed.
 */
import { appLaunchUrl } from '../../helper/launcher';
import type { AppRoute, NavigationContext } from '../../service/navigation/app_navigator';
import { CarouselSliderViewModel } from './carousel_slider_view_model';
import type { SliderPage } from './model/slider_page';

jest.mock('../../helper/launcher', () => ({ appLaunchUrl: jest.fn() }));
jest.mock('../../common_widgets/custom_youtube_player', () => ({
  CustomYoutubePlayer: () => null,
}));

const launch = jest.mocked(appLaunchUrl);

/**
 * Each setting has a different value, so a button wired to the wrong one is noticed.
 */
const links: Record<string, string> = {
  EXPO_PUBLIC_HARDWARE_PAGE_LINK: 'https://site.test/hardware',
  EXPO_PUBLIC_PLAYER_DOWNLOAD_LINK: 'https://site.test/download',
  EXPO_PUBLIC_PAIRING_ARTICLE_LINK: 'https://help.test/pairing',
  EXPO_PUBLIC_FILE_FORMATS_ARTICLE_LINK: 'https://help.test/formats',
  EXPO_PUBLIC_LAYOUT_ARTICLE_LINK: 'https://help.test/layouts',
  EXPO_PUBLIC_COMPOSITIONS_ARTICLE_LINK: 'https://help.test/compositions',
  EXPO_PUBLIC_PUBLISHING_ARTICLE_LINK: 'https://help.test/publishing',
  EXPO_PUBLIC_PUBLISH_MODULE_ARTICLE_LINK: 'https://help.test/publish-module',
  EXPO_PUBLIC_QUICK_PLAY_ARTICLE_LINK: 'https://help.test/quick-play',
  EXPO_PUBLIC_DEFAULT_COMPOSITION_ARTICLE_LINK: 'https://help.test/default-composition',
  EXPO_PUBLIC_KELVORY_VIDEO_ID: 'kelvory-tour',
};

// The settings are read on use, not on import, so writing them here is early enough. The reset
// also removes the rejection that one test gives the launcher.
beforeEach(() => {
  Object.assign(process.env, links);
  launch.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  for (const name of Object.keys(links)) delete process.env[name];
  jest.restoreAllMocks();
});

/**
 * Reduces pages to plain values; tap handlers are left out because toEqual compares functions by
 * reference.
 */
const outline = (pages: readonly SliderPage[]) =>
  pages.map((p) => [p.kind, p.title, p.description]);

type ListName =
  | 'displaySliderList'
  | 'mediaSliderList'
  | 'compositionSliderList'
  | 'scheduleSliderList'
  | 'quickPlaySliderList';

describe('CarouselSliderViewModel', () => {
  it('starts on page 0 with the pages of all five carousels', () => {
    const vm = new CarouselSliderViewModel();
    expect(vm.currentIndex).toBe(0);
    expect(outline(vm.displaySliderList)).toEqual([
      [
        'Slider1',
        'Set Up Hardware',
        'Choose a device that suits your needs and set it up as a signage player',
      ],
      [
        'Slider1',
        'Install Player Software',
        'Download and Install player software into signage media player',
      ],
      [
        'Slider1',
        'Register Screen',
        'Pair your signage screen with Vantrel console using registration code',
      ],
    ]);
    expect(outline(vm.mediaSliderList)).toEqual([
      [
        'Slider1',
        'Media - Upload images and videos',
        'Upload your own media files or source from free external repositories.',
      ],
      [
        'Slider2',
        'Kelvory - Make your own Design',
        'Utilize the Vantrel Kelvory for personalized design creation.',
      ],
      [
        'Slider3',
        'App Store - Create Dynamic Content',
        'Leverage the Vantrel app store to produce dynamic signage content for your screen.',
      ],
    ]);
    expect(outline(vm.compositionSliderList)).toEqual([
      ['Slider1', 'Select Layout', 'Choose a Pre-existing Layout or Design Your Own'],
      ['Slider1', 'Create Media Playlist', 'Add Media Files to Each Zone and Compile a Playlist'],
      ['Slider1', 'Publish content', 'Begin the Content Publishing Process'],
    ]);
    // One expected list serves both carousels, which show the same three pages.
    const schedule = [
      ['Slider1', 'Advanced Scheduling', 'Efficiently Organize and Time Your Content Display'],
      ['Slider1', 'Publish Emergency Content', 'Publish Emergency Content or Quick-Play as Needed'],
      ['Slider1', 'Setup Default Content', 'Configure and Set Default Content for Regular Display'],
    ];
    expect(outline(vm.scheduleSliderList)).toEqual(schedule);
    expect(outline(vm.quickPlaySliderList)).toEqual(schedule);
  });

  it('gives the quick-play carousel page objects of its own', () => {
    const vm = new CarouselSliderViewModel();
    // toBe compares identity, so equal texts do not count as a shared page. The previous test
    // shows that the lists are not empty, so the loop does compare something.
    vm.quickPlaySliderList.forEach((page, i) => expect(page).not.toBe(vm.scheduleSliderList[i]));
  });

  it('stores the page on show and notifies, also when the page is the same', () => {
    const vm = new CarouselSliderViewModel();
    const listener = jest.fn();
    vm.addListener(listener);
    vm.onPageChange(2);
    expect(vm.currentIndex).toBe(2);
    vm.onPageChange(0);
    vm.onPageChange(0);
    expect(vm.currentIndex).toBe(0);
    // Three calls with the pages 2, 0 and 0 give three notifications; the last one changes nothing
    // and still counts.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // Each row gives a list, a page index and the setting its button must open. The media list has
  // only its first page here, since the other two are of kinds without this button check. The
  // schedule and quick-play rows expect the same three settings.
  it.each<[ListName, number, string]>([
    ['displaySliderList', 0, 'EXPO_PUBLIC_HARDWARE_PAGE_LINK'],
    ['displaySliderList', 1, 'EXPO_PUBLIC_PLAYER_DOWNLOAD_LINK'],
    ['displaySliderList', 2, 'EXPO_PUBLIC_PAIRING_ARTICLE_LINK'],
    ['mediaSliderList', 0, 'EXPO_PUBLIC_FILE_FORMATS_ARTICLE_LINK'],
    ['compositionSliderList', 0, 'EXPO_PUBLIC_LAYOUT_ARTICLE_LINK'],
    ['compositionSliderList', 1, 'EXPO_PUBLIC_COMPOSITIONS_ARTICLE_LINK'],
    ['compositionSliderList', 2, 'EXPO_PUBLIC_PUBLISHING_ARTICLE_LINK'],
    ['scheduleSliderList', 0, 'EXPO_PUBLIC_PUBLISH_MODULE_ARTICLE_LINK'],
    ['scheduleSliderList', 1, 'EXPO_PUBLIC_QUICK_PLAY_ARTICLE_LINK'],
    ['scheduleSliderList', 2, 'EXPO_PUBLIC_DEFAULT_COMPOSITION_ARTICLE_LINK'],
    ['quickPlaySliderList', 0, 'EXPO_PUBLIC_PUBLISH_MODULE_ARTICLE_LINK'],
    ['quickPlaySliderList', 1, 'EXPO_PUBLIC_QUICK_PLAY_ARTICLE_LINK'],
    ['quickPlaySliderList', 2, 'EXPO_PUBLIC_DEFAULT_COMPOSITION_ARTICLE_LINK'],
  ])('"Read More" of %s page %i opens %s', (list, index, setting) => {
    const page = new CarouselSliderViewModel()[list][index];
    // Narrows the page type for onTap, and fails with a clear message instead of skipping the
    // check if the kind changes.
    if (page.kind !== 'Slider1') throw new Error(`page ${index} of ${list} is ${page.kind}`);
    page.onTap();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(links[setting]);
  });

  it('reads an address when the button is tapped', () => {
    const vm = new CarouselSliderViewModel();
    // Changed after the view model was built, so an address captured in the constructor would
    // still be the old one and fail the check.
    process.env.EXPO_PUBLIC_HARDWARE_PAGE_LINK = 'https://site.test/hardware-v2';
    const page = vm.displaySliderList[0];
    // A page of another kind would not be tapped, and the expectation below would then fail, so
    // the condition cannot hide a mistake.
    if (page.kind === 'Slider1') page.onTap();
    expect(launch).toHaveBeenCalledWith('https://site.test/hardware-v2');
  });

  it('only logs an address that cannot be opened', async () => {
    const log = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the resolving default, so the tap meets a failed launch.
    launch.mockRejectedValue(new Error('Could not launch https://help.test/layouts'));
    const page = new CarouselSliderViewModel().compositionSliderList[0];
    if (page.kind === 'Slider1') page.onTap();
    // The tap gives the test no promise to wait on. These two turns of the microtask queue let the
    // rejection reach the handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    // The bare message is expected, without the "Error: " prefix that converting the error to a
    // string would add.
    expect(log).toHaveBeenCalledWith('Could not launch https://help.test/layouts');
  });

  it('"Watch Video" opens the design-tool video in a dialog that a barrier tap does not close', () => {
    const pushed: AppRoute[] = [];
    const context = {
      push: (route: AppRoute) => {
        pushed.push(route);
        // Never settles, like a dialog that stays open, so the tap must do its work without
        // waiting for the result.
        return new Promise(() => undefined);
      },
    } as unknown as NavigationContext;
    // The second media page is the one of kind Slider2, whose onTap takes the navigation context.
    const page = new CarouselSliderViewModel().mediaSliderList[1];
    if (page.kind !== 'Slider2') throw new Error(`the second media page is ${page.kind}`);
    page.onTap(context);
    expect(pushed).toHaveLength(1);
    const [route] = pushed;
    // toMatchObject looks only at the listed fields, so the route's loader need not be spelled
    // out.
    expect(route.definition).toMatchObject({
      name: 'CustomYoutubePlayer',
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
    });
    // The id comes from the video setting written before the test, carried as the route's
    // parameter.
    expect(route.params).toEqual({ videoId: 'kelvory-tour' });
    // The video opens inside the app, so no address may go to the launcher.
    expect(launch).not.toHaveBeenCalled();
  });
});

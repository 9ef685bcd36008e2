/*
 * Drives the home screen with a real view model registry and navigator, while the back handler is
 * mocked and the displays' list load is stubbed. Each test signs a user in by a menu of rights,
 * renders the screen, then taps tabs or presses back, and checks the tree together with the view
 * models, the route names or the recorded calls. The registry and its view models are shared
 * variables that are made anew before each test. Timers are fake, so a change of tab or route has
 * to be followed by settle before its result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, StyleSheet, Text } from 'react-native';

import { ChatSdkFake } from '../../../../test_support/fakes/chat_sdk_fake';
import { api_url } from '../../../costant/api_url';
import { globals } from '../../../costant/globals';
import { svgMarkupFor } from '../../../costant/image_path';
import { setChatSdkForTests } from '../../../platform/chat_sdk';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { ColorsTheme } from '../../../themes';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import type { DisplayScreen } from '../../display_module/model/screen_list_model';
import adminReply from '../../login_screen_module/model/fixtures/user_details_admin.json';
import subUserReply from '../../login_screen_module/model/fixtures/user_details_sub_user.json';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { MediaViewModel } from '../../media_module/media_view_model';
import { Media } from '../../media_module/model/media_model';
import { HomeScreenViewModel, type HomeTabPage } from '../home_screen_view_model';
import { confirmExitRouteName, HomeScreen, homeTabPages } from './home_screen';
import { HomeTabFocusContext } from './home_tab_focus';
import { testRoute } from '../../../../test_support/test_routes';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';

beforeAll(registerAppRoutesForTests);

// The phone's back button, pressed by the tests: listeners added later are asked first.
jest.mock('../../../platform/back_handler', () => {
  // Lives inside the factory because Jest hoists the mock above the imports, where variables of
  // the test module are not ready yet.
  const listeners: (() => boolean)[] = [];
  return {
    addBackButtonListener(handler: () => boolean) {
      listeners.push(handler);
      return () => {
        // A second call of the same remover finds -1, and splice(-1, 1) would then drop the last
        // listener, which belongs to another owner; hence the check.
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    exitApp: jest.fn(),
    // These three do nothing, so a press in these tests is decided by the listeners alone.
    setBackFallback: () => () => undefined,
    dispatchBackPress: () => false,
    setExitAction: () => undefined,
    /** Presses back; true when a listener took the press (else the navigation would). */
    pressBack: () => [...listeners].reverse().some((listener) => listener()),
  };
});
/**
 * The same module object that the home screen imports, so pressBack here reaches the listener the
 * screen adds when it gains focus.
 */
const backButton = jest.requireMock('../../../platform/back_handler') as {
  exitApp: jest.Mock;
  pressBack: () => boolean;
};

type MenuJson = (typeof adminReply)['menu'];

const nav = rootNavigator;
/**
 * Read once, before a test signs anyone in, so that afterEach can put the global back.
 */
const signedOut = globals.userDetailsModelMenu;
let registry: ViewModelRegistry;
let home: HomeScreenViewModel;
let display: DisplayScreenViewModel;
let media: MediaViewModel;
let screenLoads: jest.SpyInstance;

/** A menu with the "view" right of each module as given, every entry at the top level. */
function menuWithViews(views: Record<string, boolean>): MenuJson {
  // Each entry is a copy of the admin's first menu entry with its own id and view right, so four
  // rights give four entries that differ only in those two fields.
  return {
    ...adminReply.menu,
    menus: Object.entries(views).map(([id, view]) => ({ ...adminReply.menu.menus[0], id, view })),
  } as MenuJson;
}

/**
 * Only the ASSETS entry changes; the sub-user's other rights stay as in the fixture, so the Media
 * tab is the one that goes.
 */
const subUserWithoutMedia = {
  ...subUserReply.menu,
  menus: subUserReply.menu.menus.map((m) => (m.id === 'ASSETS' ? { ...m, view: false } : m)),
};

const allFour = menuWithViews({ DISPLAY: true, ASSETS: true, COMPOSITION: true, QUICKPLAY: true });

/** As the routing after sign-in does: the user's tabs, the first selected, then the screen. */
/** Signs in with the menu's rights and shows the home screen, with its pages made by `pages`. */
async function signInAndShowHome(
  menu: object,
  pages: (tabs: HomeTabPage[]) => HomeTabPage[] = (tabs) => tabs,
) {
  // The order matters: homeTabPages filters by the signed-in user's rights, so the menu must be in
  // place first, and the list must be filled before its first tab is selected.
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson(menu as never);
  home.onUpdateList(pages(homeTabPages()));
  await home.onSelectIndex(0, registry);
  // The route must be set before the container is rendered, as the container draws what the
  // navigator holds.
  nav.setInitialRoute(testRoute('HomeScreen', 'plain', () => <HomeScreen />));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={nav} />
    </ViewModelProvider>,
  );
  await settle();
}

/** Lets the tab change's awaited steps and the transitions run. */
async function settle() {
  // The async act lets promises resolve as well as timers fire; one second of fake time passes at
  // once.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

async function tapTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

async function pressBack() {
  let taken = false;
  // The press is answered synchronously, so its result is caught inside act, before settle runs
  // the work that the listener started without waiting for it.
  act(() => {
    taken = backButton.pressBack();
  });
  await settle();
  return taken;
}

/** The page of the tab shown, by its module; pages of other tabs are hidden. */
const pageOnShow = () =>
  screen.getAllByTestId(/^home-page-/).map((page) => page.props.testID.replace('home-page-', ''));

beforeEach(() => {
  // These two stay real so that work queued through them still runs between awaits, while timeouts
  // move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  registry = createViewModelRegistry();
  // The app-wide registry and the one given to the provider are the same, so code that reaches
  // view models either way sees the instances the tests hold.
  setAppRegistry(registry);
  home = registry.get(HomeScreenViewModel);
  display = registry.get(DisplayScreenViewModel);
  media = registry.get(MediaViewModel);
  // Stubbed before the first render, so the opening load is counted too and no list is really
  // fetched.
  screenLoads = jest.spyOn(display, 'getScreenList').mockResolvedValue(true);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  // The mock function is made once by the factory, so calls from an earlier test would otherwise
  // still count.
  backButton.exitApp.mockClear();
});

afterEach(() => {
  // Pending timers run out while they are still the fake ones and the registry is still alive;
  // disposing comes after.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  jest.restoreAllMocks();
  setChatSdkForTests(undefined);
  globals.userDetailsModelMenu = signedOut;
  registry.dispose();
  setAppRegistry(undefined);
});

describe('HomeScreen tabs', () => {
  it.each([
    // The admin's quick plays sit under "SCHEDULING"; only top-level entries give rights.
    ['an admin', adminReply.menu, ['Screens', 'Media', 'Composition', 'More']],
    ['a sub-user without the composition right', subUserReply.menu, ['Screens', 'Media', 'More']],
    ['a sub-user without the media right', subUserWithoutMedia, ['Screens', 'More']],
    ['a user with every right', allFour, ['Screens', 'Media', 'Composition', 'Quick Play', 'More']],
    ['a user without menus', { role: 'EDITOR' }, ['More']],
  ])('shows %s the tabs they may view, and always More', async (_who, menu, labels) => {
    await signInAndShowHome(menu);

    expect(tabLabels()).toEqual(labels);
    // The first tab differs by user: without menus the list is just More, so More is both first
    // and selected.
    expect(selectedTab()).toBe(labels[0]);
    expect(home.pageList.map((page) => page.label)).toEqual(labels);
  });

  it('draws each tab with its 20-point icon and its label, the selected label in red', async () => {
    await signInAndShowHome(allFour);
    const icons = {
      Screens: 'assets/svg/home/screen.svg',
      Media: 'assets/svg/home/media.svg',
      Composition: 'assets/svg/home/composition.svg',
      'Quick Play': 'assets/svg/home/quickplay.svg',
      More: 'assets/svg/more.svg',
    };
    // Index 0 is selected at sign-in, so in this loop Screens must be red and the other four
    // black.
    for (const [label, icon] of Object.entries(icons)) {
      const tab = screen.getByRole('tab', { name: label });
      const svg = within(tab).getByTestId('custom-image-svg');
      expect(svg.props).toMatchObject({ width: 20, height: 20, xml: svgMarkupFor(icon) });
      const colour = StyleSheet.flatten(within(tab).getByText(label).props.style).color;
      expect(colour).toBe(label === 'Screens' ? ColorsTheme.red200 : ColorsTheme.black);
    }
  });

  it('shows the tapped tab’s page and keeps the pages of visited tabs mounted', async () => {
    await signInAndShowHome(allFour);
    expect(pageOnShow()).toEqual(['DISPLAY']);

    await tapTab('Composition');
    expect(selectedTab()).toBe('Composition');
    expect(pageOnShow()).toEqual(['COMPOSITION']);
    expect(screen.getByTestId('composition-screen')).toBeTruthy();
    // The displays page is still there, hidden.
    expect(screen.getByTestId('home-page-DISPLAY', { includeHiddenElements: true })).toBeTruthy();

    await tapTab('More');
    expect(pageOnShow()).toEqual(['MORE']);
    expect(screen.getByText('Menu')).toBeTruthy();
  });

  it('tells the views of each mounted page whether their tab is the one on show', async () => {
    // Reads the context rather than the isFocused prop, as a view deep inside a page would.
    function Probe({ module }: { module: string }) {
      const shown = React.useContext(HomeTabFocusContext);
      return <Text>{`${module} ${shown ? 'shown' : 'hidden'}`}</Text>;
    }
    // The pages are swapped once, before they enter the list. HomeScreen remembers visited pages
    // by object identity, so copies made at each render would not count as visited.
    await signInAndShowHome(allFour, (tabs) =>
      tabs.map((page) => ({ ...page, render: () => <Probe module={page.module} /> })),
    );
    await tapTab('Media');
    // A visited page that is not on show has display none, and queries skip it unless told
    // otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('DISPLAY hidden', hidden)).toBeTruthy();
    expect(screen.getByText('ASSETS shown')).toBeTruthy();

    await tapTab('Screens');
    expect(screen.getByText('DISPLAY shown')).toBeTruthy();
    expect(screen.getByText('ASSETS hidden', hidden)).toBeTruthy();
  });

  it('does nothing on a tap of the selected tab', async () => {
    await signInAndShowHome(allFour);
    await tapTab('Media');
    // The spy is set after the first tap on Media, so it sees nothing but the repeated one.
    const select = jest.spyOn(home, 'onSelectIndex');
    media.imageSearchController.text = 'logo';

    await tapTab('Media');

    expect(select).not.toHaveBeenCalled();
    expect(media.imageSearchController.text).toBe('logo');
  });

  it('reloads the displays page each time its tab is shown, never on a mere redraw', async () => {
    // A loaded list: the tab change itself does not reload it, so every load is the page's.
    display.screenList.push({ id: 's1' } as DisplayScreen);
    await signInAndShowHome(allFour);
    expect(screenLoads.mock.calls).toEqual([[0]]);

    await tapTab('Media');
    display.searchController.text = 'lobby';
    // Both view models notify while the displays page is hidden, which redraws the screen without
    // showing that tab; the count must stay at 1.
    act(() => {
      media.onResetPage();
      home.notifyListeners();
    });
    expect(screenLoads).toHaveBeenCalledTimes(1);

    await tapTab('Screens');
    // Coming back makes the second load, again with 0, and empties the search typed as "lobby"
    // above.
    expect(screenLoads.mock.calls).toEqual([[0], [0]]);
    expect(display.searchController.text).toBe('');

    act(() => home.notifyListeners());
    expect(screenLoads).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen back button', () => {
  it('leaves media multi-select first, staying on the media tab', async () => {
    await signInAndShowHome(allFour);
    await tapTab('Media');
    await act(async () => {
      await media.onMultiSelected(true);
    });
    // Both lists get an entry, since leaving multi-select must empty the ids and the media objects
    // alike.
    media.selectedMediaIdList.push('m1');
    media.selectedMediaList.push(new Media());
    expect(screen.queryByTestId('home-bottom-bar')).toBeNull();

    expect(await pressBack()).toBe(true);

    expect(media.isMultiSelected).toBe(false);
    expect(media.selectedMediaIdList).toEqual([]);
    expect(media.selectedMediaList).toEqual([]);
    expect(selectedTab()).toBe('Media');
    expect(nav.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it('goes back to the first tab from any other', async () => {
    // This user has Screens, Media and More, so one press from index 2 must land on 0 and not step
    // through Media.
    await signInAndShowHome(subUserReply.menu);
    await tapTab('More');

    expect(await pressBack()).toBe(true);

    expect(selectedTab()).toBe('Screens');
    expect(pageOnShow()).toEqual(['DISPLAY']);
  });

  it('asks "Confirm Exit" on the first tab; "No" or a tap outside stays, "Yes" exits', async () => {
    await signInAndShowHome(subUserReply.menu);
    const routeNames = () => nav.routes.map((r) => r.name);

    expect(await pressBack()).toBe(true);
    expect(routeNames()).toEqual(['HomeScreen', confirmExitRouteName]);
    expect(screen.getByText('Confirm Exit')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    // With the dialog over it, the home screen leaves back to the navigation (closing the dialog).
    expect(backButton.pressBack()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(routeNames()).toEqual(['HomeScreen']);

    // The dialog is opened afresh for each way of answering, because the previous answer has
    // popped its route.
    await pressBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(backButton.exitApp).not.toHaveBeenCalled();

    await pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen chat start', () => {
  it.each([
    ['Android', ['setVisitorName', 'setVisitorEmail', 'start', 'showLauncher'], 'android'],
    ['iOS', [], 'ios'],
  ] as const)('on %s the chat SDK is called with %j', async (platform, calls, os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The screen's chat check reads this getter, so it is replaced along with Platform.OS;
    // restoreAllMocks undoes both.
    jest.spyOn(api_url, 'platform', 'get').mockReturnValue(platform);
    const chat = new ChatSdkFake('succeeds');
    // The fake must be in place before the screen is rendered, as the chat starts in an effect
    // that runs once on mount.
    setChatSdkForTests(chat);

    await signInAndShowHome(subUserReply.menu);

    // The comparison is exact, so on Android the order of the four calls counts, and on iOS a
    // single call fails the test.
    expect(chat.methods).toEqual(calls);
  });
});

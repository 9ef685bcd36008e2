/*
 * Drives the compositions page and the composition details page through the app's navigator, with
 * view models from a fresh registry and a loopback server in place of the real API. A test first
 * fills the data that the server's handlers look up at request time, then renders a first route,
 * opens further routes over it and lets each settle. It judges the outcome by what is on screen,
 * which requests the server recorded, which toasts appeared and which routes remain. View models,
 * server, rights and stored token are shared by the tests, so they are set up again before each
 * one and must be arranged before the page that reads them is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import type { RecordedRequest, Reply } from '../../../../test_support/loopback_server';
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
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../../view_model_registrations';
import { DisplayScreenViewModel } from '../../display_module/display_screen_view_model';
import { LoginUserDetailsModelMenu } from '../../login_screen_module/model/login_user_details_model';
import { compositionJson } from '../composition_test_support';
import { CompositionViewModel } from '../composition_view_model';
import { compositionConfirmationDialogRoute } from './composition_dialogs';
import { CompositionScreen } from './composition_screen';
import { gridColumns, isAtListEnd } from './composition_list';

beforeAll(registerAppRoutesForTests);

// The phone's back button, pressed by the tests: listeners added later are asked first.
jest.mock('../../../platform/back_handler', () => {
  // Kept inside the factory because Jest hoists jest.mock above the imports, where the file's own
  // variables are not yet set.
  const listeners: (() => boolean)[] = [];
  return {
    addBackButtonListener(handler: () => boolean) {
      listeners.push(handler);
      return () => {
        // Removal goes by the function itself, and a handler that is no longer registered is
        // ignored, so removing twice does no harm.
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    exitApp: jest.fn(),
    setBackFallback: () => () => undefined,
    dispatchBackPress: () => false,
    setExitAction: () => undefined,
    // The list is copied before it is reversed, which keeps the stored order and lets a listener
    // remove itself during the walk. The walk stops at the first listener that returns true, so a
    // dialog opened over a page can take the press before the page does. The result is false when
    // no listener took it.
    pressBack: () => [...listeners].reverse().some((listener) => listener()),
  };
});
/**
 * This is the same module object that the app code under test imports, so pressBack reaches the
 * listeners registered by the mounted pages.
 */
const backButton = jest.requireMock('../../../platform/back_handler') as {
  pressBack: () => boolean;
};

const listPath = '/api/v4/composition/list';
const detailsPath = '/api/v4/composition/single/';

const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let toasts: string[];

/** The account's compositions, answered by the list route 15 at a time. */
let library: ReturnType<typeof compositionJson>[] = [];
/** Details by id (a reply or a function of the request). */
let details: Record<string, Reply | ((req: RecordedRequest) => Reply | Promise<Reply>)> = {};

/**
 * Names of the open routes from the bottom of the stack to the top, so the first is the initial
 * route and the last the one in front.
 */
const names = () => rootNavigator.routes.map((r) => r.name);
/**
 * Parsed queries of the list requests in the order they arrived. Tests use the length to prove
 * that nothing was loaded and the parameters to prove what was.
 */
const listRequests = () =>
  server()
    .requests.filter((r) => r.pathname === listPath)
    .map((r) => new URLSearchParams(r.query));

/**
 * Replaces the whole set of rights instead of changing one: a right left out becomes false, so
 * grant({ add: false }) takes away the delete right as well. Call it before rendering the page
 * that is to see the new rights.
 */
function grant(rights: { add?: boolean; delete?: boolean } = {}) {
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({
    role: 'ADMIN',
    menus: [
      { id: 'COMPOSITION', view: true, add: rights.add ?? false, delete: rights.delete ?? false },
      { id: 'DISPLAY', view: true },
    ],
  });
}

// Runs before each test in a fixed order: the server forgets its routes and requests, gets the
// common ones back, and then storage, rights, registry and recorders are renewed. A test may then
// add routes of its own or call grant again.
beforeEach(async () => {
  server().reset();
  library = [];
  details = {};
  // The handler reads library when a request comes in, so a test can assign a new array after this
  // setup and before it renders. Names are matched without regard to case, as a substring: "bet"
  // finds "Beta".
  server().route('GET', listPath, (req) => {
    const q = new URLSearchParams(req.query);
    const page = Number(q.get('page_no'));
    const search = (q.get('search') ?? '').toLowerCase();
    const matching = library.filter((c) => c.file_name.toLowerCase().includes(search));
    // Pages count from 0 and hold 15 records. With 16 compositions, page 0 gives indexes 0 to 14
    // and page 1 gives index 15 alone. The count is the number of matches over all pages, not the
    // size of the slice.
    return {
      json: {
        success: true,
        compositions: matching.slice(page * 15, page * 15 + 15),
        count: matching.length,
        limit: '15',
        page_no: String(page),
      },
    };
  });
  // Answers what has no route of its own. Details are looked up by the id at the end of the path,
  // and a function may return a promise, which lets a test hold a reply back for as long as it
  // needs.
  server().fallback((req) => {
    if (req.pathname.startsWith(detailsPath)) {
      const answer = details[req.pathname.slice(detailsPath.length)];
      if (answer) return typeof answer === 'function' ? answer(req) : answer;
    }
    if (req.pathname === '/api/v4/screen/list') {
      return { json: { success: true, screens: [], count: 0, limit: '15', page_no: '0' } };
    }
    // Names the path in the message, so a request that a test did not provide for can be
    // recognised in a toast or a failure.
    return { status: 404, json: { success: false, message: `no route ${req.pathname}` } };
  });
  // Storage is emptied before the store is opened and the token written, so no value from an
  // earlier test is picked up.
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(undefined);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUser = [];
  grant({ add: true, delete: true });
  // A new registry means new view models: selected screens, typed text and loaded lists do not
  // carry over from one test to the next.
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  toasts = recordToasts();
  recordConsoleLog();
});

// The registry and the rights live in module state that outlasts a test, so they are reset here
// along with the spies.
afterEach(() => {
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
});

/**
 * The initial route is set before the render, so the container finds the page on its first pass.
 * The page is passed as a function because the route builds its element itself.
 */
function renderFirst(page: () => React.ReactElement) {
  rootNavigator.setInitialRoute(testRoute('Home', 'plain', page));
  return render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
}

/** Opens a route over the first one and lets it settle; gives its handle. */
async function open<T>(make: () => RouteHandle<T>): Promise<RouteHandle<T>> {
  // Assigned inside the act callback, which has run by the time act is awaited; the exclamation
  // mark tells TypeScript so.
  let handle!: RouteHandle<T>;
  await act(async () => {
    handle = make();
  });
  await settle(server());
  return handle;
}

/**
 * Looked up at each call, not once, because the registry is replaced before each test. Within a
 * test this gives the view model that the rendered pages use.
 */
const composition = () => registry.get(CompositionViewModel);
const display = () => registry.get(DisplayScreenViewModel);

/** Sets the focus of the tab that `FocusableTab` shows. */
let setFocus: (focused: boolean) => void = () => undefined;

describe('the compositions page', () => {
  // Holds the focus in React state and hands its setter out through setFocus, so a test can hide
  // and show the tab while the page stays mounted. Calls to setFocus change state and belong
  // inside act.
  function FocusableTab() {
    const [focused, set] = React.useState(true);
    setFocus = set;
    return <HomeTab focused={focused} />;
  }

  function HomeTab({ focused }: { focused: boolean }) {
    return (
      <CompositionScreen
        isFromQuickPlayOrSchedule={false}
        isFromDisplay={false}
        isFocused={focused}
      />
    );
  }

  it('loads page 0 with an emptied search when shown, never on a redraw, again when shown again', async () => {
    library = [compositionJson('a', 'Alpha'), compositionJson('b', 'Beta')];
    // Written to the shared view model before the page exists, so the first request shows whether
    // the page clears old text before it loads.
    composition().searchController.text = 'left over';
    const view = renderFirst(() => <FocusableTab />);
    await settle(server());

    expect(screen.getByRole('header', { name: 'Composition' })).toBeTruthy();
    expect(screen.getByText('Composition Name')).toBeTruthy();
    expect(screen.getByText('Date & Time')).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    // Both records have the same date and duration, so each text is expected twice, once per cell.
    expect(screen.getAllByText('05 Mar 24')).toHaveLength(2);
    expect(screen.getAllByText('Duration :30')).toHaveLength(2);
    expect(listRequests().map((q) => [q.get('page_no'), q.get('search')])).toEqual([['0', '']]);

    // Replies and notifications redraw the page without loading again.
    await act(async () => composition().notifyListeners());
    await settle(server());
    expect(listRequests()).toHaveLength(1);

    // The same component types in the same places make React update the mounted tree instead of
    // building a new one, so this is a redraw and must not count as showing the page again.
    view.rerender(
      <ViewModelProvider registry={registry}>
        <AppNavigationContainer navigator={rootNavigator} />
      </ViewModelProvider>,
    );
    await settle(server());
    expect(listRequests()).toHaveLength(1);

    // Hidden and shown again (the home tab's focus): a fresh first page, the search emptied.
    await act(async () => {
      composition().searchController.text = 'typed';
      setFocus(false);
    });
    await settle(server());
    // Hiding the tab sends nothing; the second request comes only when the focus returns.
    expect(listRequests()).toHaveLength(1);
    await act(async () => setFocus(true));
    await settle(server());
    expect(listRequests().map((q) => q.get('search'))).toEqual(['', '']);
    expect(composition().searchController.text).toBe('');
  });

  it('searches by the icon, by the search key and by emptying the field; typing alone loads nothing', async () => {
    library = [compositionJson('a', 'Alpha'), compositionJson('b', 'Beta')];
    renderFirst(() => <HomeTab focused />);
    await settle(server());
    const field = screen.getByPlaceholderText('Search');

    fireEvent.changeText(field, 'zz');
    await settle(server());
    // Still the one request made when the page was shown: the changed text has not been searched
    // for yet.
    expect(listRequests()).toHaveLength(1);

    fireEvent(field, 'submitEditing');
    await settle(server());
    // The list is empty while the search field holds text, which is what selects this message. The
    // search field must remain, or there would be no way back from a fruitless search.
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();

    fireEvent.changeText(field, 'bet');
    fireEvent.press(screen.getByLabelText('Search compositions'));
    await settle(server());
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.queryByText('Alpha')).toBeNull();

    fireEvent.changeText(field, '');
    await settle(server());
    expect(screen.getByText('Alpha')).toBeTruthy();
    // Four requests in all: the first load, the search key, the icon and the emptied field. Typing
    // "zz" and "bet" added none of their own.
    expect(listRequests().map((q) => q.get('search'))).toEqual(['', 'zz', 'bet', '']);
  });

  it('asks for the next page at the end of the list, within a pixel, once', async () => {
    // One more than a page holds, so exactly one further page exists and "Comp 15" can only come
    // from it.
    library = Array.from({ length: 16 }, (_, i) => compositionJson(`c${i}`, `Comp ${i}`));
    renderFirst(() => <HomeTab focused />);
    await settle(server());
    const grid = screen.getByTestId('composition-grid');
    // With a content height of 2000.5 and a view of 600, the end counts as reached from an offset
    // of 1399.5. So 1000 is short of it, while 1399.6 and 1400 both pass.
    const scrollTo = (y: number) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000.5 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });

    await act(async () => scrollTo(1000));
    expect(listRequests()).toHaveLength(1);
    // Two scroll events at the end arrive before the page has been answered, as happens when
    // scrolling is reported each frame. Only one request for page 1 may result.
    await act(async () => {
      scrollTo(1399.6);
      scrollTo(1400);
    });
    await settle(server());
    expect(listRequests().map((q) => q.get('page_no'))).toEqual(['0', '1']);
    expect(screen.getByText('Comp 15')).toBeTruthy();
    // Everything is loaded: the end asks for nothing more.
    await act(async () => scrollTo(1400));
    await settle(server());
    expect(listRequests()).toHaveLength(2);
  });

  it('shows the empty page without compositions; its "Create Composition" needs the add right', async () => {
    renderFirst(() => <HomeTab focused />);
    await settle(server());
    expect(screen.getByText('Craft Your Composition and Compile a Media Playlist')).toBeTruthy();
    expect(screen.getByText('Organize and sequence your media for optimal display.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Watch Video' })).toBeTruthy();
    expect(screen.getByTestId('composition-carousel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Composition' })).toBeTruthy();
  });

  it('offers "+" with the add right only', async () => {
    // "Alpha" is checked before the button's absence, so the test cannot pass merely because the
    // page has not loaded yet.
    library = [compositionJson('a', 'Alpha')];
    grant({ add: false });
    renderFirst(() => <HomeTab focused />);
    await settle(server());
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.queryByTestId('composition-add')).toBeNull();
  });

  it('in pick mode, the back arrow and the back key leave with {"pop": true} and the picked id emptied', async () => {
    library = [compositionJson('a', 'Alpha')];
    renderFirst(() => <React.Fragment />);
    await settle(server());
    // Both ways out run in one rendered tree. The id is set again in each round, since leaving the
    // page empties it.
    for (const leave of ['arrow', 'key']) {
      await act(async () => composition().onCompositionId('picked'));
      const page = await open(() =>
        rootNavigator.open(
          testRoute('Picker', 'page', () => (
            <CompositionScreen isFromQuickPlayOrSchedule isFromDisplay={false} />
          )),
        ),
      );
      await act(async () => {
        if (leave === 'arrow') fireEvent.press(screen.getByTestId('composition-back'));
        else backButton.pressBack();
      });
      // Waiting for closed proves that the page was closed with this result, not just covered or
      // redrawn.
      await expect(page.closed).resolves.toEqual({ pop: true });
      expect(composition().compositionId).toBe('');
    }
  });

  it('lays out 3 columns in landscape and 2 in portrait', () => {
    expect(gridColumns(844, 390)).toBe(3);
    expect(gridColumns(390, 844)).toBe(2);
    // A square window counts as portrait, because the width must be strictly greater than the
    // height.
    expect(gridColumns(500, 500)).toBe(2);
  });

  // Here the content is 2000 high and the view 600, so the true end is at 1400 and the limit at
  // 1399, which is included: 1399 + 600 = 1999 passes, 1398.9 + 600 = 1998.9 does not.
  it.each([
    [1399, true],
    [1399.1, true],
    [1398.9, false],
    [1400, true],
  ])('takes a scroll to %d of 1400 as the end: %s', (y, atEnd) => {
    expect(
      isAtListEnd({
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      } as never),
    ).toBe(atEnd);
  });
});

describe('the details page', () => {
  // The extra fields are spread last, so a test can override a default, for example with a null
  // preview_url, as well as add fields.
  const record = (id: string, more: Record<string, unknown> = {}) => ({
    json: {
      success: true,
      composition: {
        _id: id,
        file_name: `Composition ${id}`,
        slide_duration: 75,
        preview_url: `https://cdn.example/${id}.png`,
        screen_type: 'vertical',
        time_updated: '2024-03-05T09:30:00.000Z',
        ...more,
      },
    },
  });

  async function openDetails(id: string, isFromDisplay = false) {
    return open(() =>
      rootNavigator.open({
        name: 'CompositionDetails',
        params: { compositionId: id, isFromDisplay },
      }),
    );
  }

  it('shows its own composition only: a spinner until its record is there, never the one before', async () => {
    details.a = record('a');
    // The promise's executor runs at once, so releaseB is set before the server can be asked for
    // "b".
    let releaseB!: () => void;
    const slowB = new Promise<void>((resolve) => (releaseB = resolve));
    details.b = async () => {
      await slowB;
      return record('b');
    };
    renderFirst(() => <React.Fragment />);
    await settle(server());
    const first = await openDetails('a');
    expect(screen.getByText('Composition a')).toBeTruthy();
    // The page for "a" is closed first, but the view model that served it lives on in the
    // registry. That is how its record could show up on the next page.
    await act(async () => void first.close());
    await settle(server());

    await act(async () => {
      rootNavigator.open({
        name: 'CompositionDetails',
        params: { compositionId: 'b', isFromDisplay: false },
      });
    });
    await settle(server());
    // The reply for "b" is still held back here, so the page has to show its waiting state;
    // releaseB then lets the record through.
    expect(screen.getByTestId('composition-details-loading')).toBeTruthy();
    expect(screen.queryByText('Composition a')).toBeNull();
    await act(async () => releaseB());
    await settle(server());
    expect(screen.getByText('Composition b')).toBeTruthy();
  });

  it('closes itself, and only itself, when the server refuses its record', async () => {
    details.x = { json: { success: false, message: 'Composition not found' } };
    renderFirst(() => <React.Fragment />);
    await settle(server());
    // A second page under the details page makes closing one page too many visible: "Beneath"
    // would then be gone from the names.
    await open(() => rootNavigator.open(testRoute('Beneath', 'page', () => <React.Fragment />)));
    const page = await openDetails('x');
    await expect(page.closed).resolves.toBeUndefined();
    expect(names()).toEqual(['Home', 'Beneath']);
    expect(toasts).toContain('Composition not found');
  });

  it('shows the rows of the information face', async () => {
    details.a = record('a', {
      screen_type: 'horizontal',
      play_now_references: [
        {
          name: 'Lobby loop',
          start_date_time: '2024-03-05T09:30:00',
          end_date_time: '2024-03-05T10:30:00',
        },
        { start_date_time: '2024-03-05T09:30:00', end_date_time: '2024-03-05T10:30:00' },
      ],
    });
    renderFirst(() => <React.Fragment />);
    await settle(server());
    await openDetails('a');
    expect(screen.getByText('Composition Details')).toBeTruthy();
    // The record's 75 seconds, split into 60 + 15.
    expect(screen.getByText('1 minute 15 seconds')).toBeTruthy();
    expect(screen.getByText('horizontal')).toBeTruthy();
    expect(screen.getByText('Currently there are no active schedule !')).toBeTruthy();
    expect(screen.getByText('Lobby loop, From 05 Mar, 09:30 AM, To 05 Mar, 10:30 AM')).toBeTruthy();
    expect(screen.getByText('-, From 05 Mar, 09:30 AM, To 05 Mar, 10:30 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schedule' })).toBeTruthy();
  });

  // The comparison is exact: only the lower-case "vertical" opens upright, while "Vertical" with a
  // capital is treated as landscape like "horizontal".
  it.each([
    ['vertical', false],
    ['Vertical', true],
    ['horizontal', true],
  ])('opens the preview of a "%s" composition (landscape %s)', async (type, landscape) => {
    details.a = record('a', { screen_type: type });
    renderFirst(() => <React.Fragment />);
    await settle(server());
    await openDetails('a');
    await act(async () => fireEvent.press(screen.getByLabelText('Play preview')));
    await settle(server());
    expect(names()).toEqual(['Home', 'CompositionDetails', 'CompositionPreview']);
    const frame = screen.getByTestId('web-view-page');
    expect(frame).toBeTruthy();
    // Index 2 is the preview, above the first page and the details page. Its parameters are
    // checked instead of the drawn frame, since they carry both the address and the orientation.
    const entry = rootNavigator.entryFor(rootNavigator.routes[2].id);
    expect(entry?.params).toEqual({
      url: 'https://console.test.local/preview/index.html?player=preview&cid=a&screenshot=false&server=signage',
      landscape,
    });
  });

  it('without a preview toasts that the composition is processing', async () => {
    details.a = record('a', { preview_url: null });
    renderFirst(() => <React.Fragment />);
    await settle(server());
    await openDetails('a');
    await act(async () => fireEvent.press(screen.getByLabelText('Play preview')));
    expect(toasts).toContain('Please Wait..\n Composition is processing');
    // The toast takes the place of the preview: no third route was opened.
    expect(names()).toEqual(['Home', 'CompositionDetails']);
  });

  describe('with two screens selected', () => {
    const quickPlayPath = '/api/v4/quickplay/save';

    // Leaves the confirmation dialog open over the details page and returns the handle of that
    // page, not of the dialog. The screens are selected before the page opens, so it shows the
    // count 2, and the same count comes back in the dialog's question.
    async function quickPlayDialog() {
      details.c1 = record('c1');
      display().onUpdateScreenIdList('s1');
      display().onUpdateScreenIdList('s2');
      renderFirst(() => <React.Fragment />);
      await settle(server());
      const page = await openDetails('c1');
      expect(within(screen.getByTestId('selected-displays-count')).getByText('2')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('choose-quick-play')));
      // The duration field is found by its placeholder "10". The "30" typed here is sent as the
      // number 30.
      fireEvent.changeText(screen.getByPlaceholderText('10'), '30');
      await act(async () => fireEvent.press(screen.getByTestId('quick-play')));
      await settle(server());
      expect(
        screen.getByText(
          'Are you sure you want to quick play the composition for selected screens (2)',
        ),
      ).toBeTruthy();
      return page;
    }

    it('"Continue" sends the quick play; the dialog and the page close, the selection is emptied', async () => {
      server().route('POST', quickPlayPath, { json: { success: true } });
      const page = await quickPlayDialog();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
      await settle(server());
      // The quick-play list's reload follows the save.
      const save = server().requests.find((r) => r.pathname === '/api/v4/quickplay/save');
      const body = JSON.parse(save?.body ?? '');
      // Further fields in the body are allowed, but the arrays must match in full, with the
      // screens in the order they were selected.
      expect(body).toMatchObject({ compositions: ['c1'], screenIds: ['s1', 's2'], duration: 30 });
      expect(toasts).toContain('Quick play created successfully');
      await expect(page.closed).resolves.toBeUndefined();
      expect(names()).toEqual(['Home']);
      expect(display().screenIdList).toEqual([]);
      expect(composition().selectedTab).toBe('');
    });

    it('an outright failure keeps the dialog, its "(2)" and the selection', async () => {
      server().route('POST', quickPlayPath, { status: 503, json: {} });
      await quickPlayDialog();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
      await settle(server());
      expect(toasts).toContain('Something Went Wrong, Please Try Again Later.');
      // All three routes are still open, and the dialog's text still ends in "(2)", so the failed
      // request neither closed anything nor emptied the selection.
      expect(names()).toEqual(['Home', 'CompositionDetails', 'CompositionConfirmationDialog']);
      expect(screen.getByText(/selected screens \(2\)$/)).toBeTruthy();
      expect(display().screenIdList).toEqual(['s1', 's2']);
    });

    it.each(['Cancel', 'the back key'])('%s closes the dialog only, with {"true"}', async (how) => {
      const page = await quickPlayDialog();
      // The handle is taken while the dialog is still open, because its route leaves the list once
      // it closes and could no longer be found by index.
      const dialog = rootNavigator.handleOf(rootNavigator.routes[2].id)!;
      await act(async () => {
        if (how === 'Cancel') fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
        else backButton.pressBack();
      });
      await settle(server());
      // The result is a Set holding the string 'true', not an object or a boolean.
      await expect(dialog.closed).resolves.toEqual(new Set(['true']));
      expect(page.isOpen()).toBe(true);
      expect(names()).toEqual(['Home', 'CompositionDetails']);
      expect(display().screenIdList).toEqual(['s1', 's2']);
      expect(server().requests.filter((r) => r.pathname === quickPlayPath)).toHaveLength(0);
    });
  });

  it('from the confirm schedule page, a quick play closes the dialog and that page, by identity', async () => {
    // The server answers but declines, unlike the 503 above. Such an answer still closes the pages
    // and empties the selection.
    server().route('POST', '/api/v4/quickplay/save', { json: { success: false, message: 'Busy' } });
    display().onUpdateScreenIdList('s1');
    // The name and duration are put straight into the view model, since the page standing in
    // beneath the dialog has no fields to type them into.
    composition().quickPlayNameController.text = 'Play - 1';
    composition().quickPlayDurationController.text = '5';
    renderFirst(() => <React.Fragment />);
    await settle(server());
    const page = await open(() =>
      rootNavigator.open(testRoute('ConfirmScheduleScreen', 'page', () => <React.Fragment />)),
    );
    await open(() =>
      rootNavigator.open(
        compositionConfirmationDialogRoute({
          compositionName: 'Welcome',
          compositionId: 'c1',
          screenCount: 1,
          isSchedule: false,
          isFromDetails: false,
        }),
      ),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await settle(server());
    // A refusal is a reply: the after-create step runs.
    expect(toasts).toContain('Busy');
    await expect(page.closed).resolves.toBeUndefined();
    expect(names()).toEqual(['Home']);
    expect(display().screenIdList).toEqual([]);
  });

  it('delete: "Continue" deletes, then the dialog and the details page close', async () => {
    details.c1 = record('c1');
    server().route('DELETE', '/api/v4/composition/delete/c1', { json: { success: true } });
    renderFirst(() => <React.Fragment />);
    await settle(server());
    await openDetails('c1');
    await act(async () => fireEvent.press(screen.getByLabelText('Delete composition')));
    await settle(server());
    expect(screen.getByText('Are you sure want to delete this composition?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await settle(server());
    expect(toasts).toContain('Successfully Deleted !');
    // Both the dialog and the details page are gone, which leaves the first page alone.
    expect(names()).toEqual(['Home']);
  });

  it('without the delete right has no delete icon', async () => {
    grant({ delete: false });
    details.c1 = record('c1');
    renderFirst(() => <React.Fragment />);
    await settle(server());
    await openDetails('c1');
    expect(screen.queryByLabelText('Delete composition')).toBeNull();
  });

  it('back empties the selection and closes the page', async () => {
    details.c1 = record('c1');
    display().onUpdateScreenIdList('s1');
    renderFirst(() => <React.Fragment />);
    await settle(server());
    const page = await openDetails('c1');
    await act(async () => void backButton.pressBack());
    await expect(page.closed).resolves.toBeUndefined();
    expect(display().screenIdList).toEqual([]);
    // Polled with waitFor, so the test does not depend on the route leaving the list in the same
    // step in which closed resolves.
    await waitFor(() => expect(names()).toEqual(['Home']));
  });
});

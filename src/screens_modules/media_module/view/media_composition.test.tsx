// Making a composition from the selected media: "Create Composition", "Save composition", the
// save request and where the flow ends, against a loopback server that answers the save.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { testRoute } from '../../../../test_support/test_routes';
import { globals } from '../../../costant/globals';
import { rootNavigator, type RouteHandle } from '../../../service/navigation/app_navigator';
import { MediaViewModel } from '../media_view_model';
import { Media } from '../model/media_model';
import {
  renderMediaPage,
  routeNames,
  settleReplies,
  setUpMediaPageServer,
} from './media_view_test_support';

beforeAll(registerAppRoutesForTests);

/**
 * `server` is a function, called at the moment a test needs the server, while `state.toasts`
 * collects the messages shown.
 */
const { server, state } = setUpMediaPageServer();

const savePath = '/api/v4/composition/save/mobile/composition';

/**
 * Has a size but no duration of its own: the row shows 2048 bytes as "2KB" and the default of 10
 * seconds.
 */
const image = new Media({
  id: 'i1',
  fileType: 'I',
  name: 'Poster',
  fileSize: '2048',
  fileUrl: 'https://cdn.test/p.png',
});
/**
 * Brings its own duration, so 33 is expected both in the row and in the saved content instead of
 * 10.
 */
const video = new Media({
  id: 'v1',
  fileType: 'V',
  name: 'Clip',
  videoDuration: 33,
  fileUrl: 'https://cdn.test/c.mp4',
});
/**
 * Listed as "App" by its file type, but saved with the type "scroller" because of its asset type
 * and text.
 */
const ticker = new Media({
  id: 't1',
  fileType: 'A',
  assetType: 'ticker',
  name: 'Welcome ticker',
  appData: { metadata: [{ text: 'Welcome!' }] },
});
/**
 * The same kind of item with no texts in its metadata, which is what makes the save stop before a
 * request.
 */
const plainTicker = new Media({
  id: 't2',
  fileType: 'A',
  assetType: 'ticker',
  name: 'Plain ticker',
  appData: { metadata: [] },
});

/** A view model with the records selected, its links recorded. */
function selectedViewModel(records: Media[]) {
  // Counts the calls out of the view model, which tell the two endings of the flow apart: a list
  // reload or a switch of tab. The reload counts only after its 20 ms delay, so the figure stands
  // for a finished reload, not a started one.
  const links = { reloads: 0, tabs: 0 };
  const vm = new MediaViewModel(undefined, {
    reloadCompositions: async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      links.reloads += 1;
    },
    showCompositionsTab: async () => {
      links.tabs += 1;
    },
  });
  // Adding order matters: it is the order of the rows and of the items in the saved content.
  for (const record of records) vm.onAddTotalSelectedItem(record);
  void vm.onMultiSelected(true);
  return { vm, links };
}

/**
 * Opens "Create Composition" from the home screen (the Media tab), or over a media page of its
 * own pushed from the compositions page.
 */
async function openCreation(vm: MediaViewModel, fromComposition: boolean) {
  // A plain text stands in for the home screen, since only the pages above it are under test.
  renderMediaPage(vm, () => <Text>home</Text>);
  let mediaPage: RouteHandle | undefined;
  if (fromComposition) {
    act(() => {
      mediaPage = rootNavigator.open(testRoute('MediaScreen', 'page', () => <Text>media</Text>));
    });
    await settleReplies(50);
  }
  // The page the flow starts from: the pushed media page if there is one, otherwise the bottom
  // route, which is home. Its context is what the view model navigates with.
  const from = mediaPage ?? rootNavigator.handleOf(rootNavigator.routes[0].id)!;
  act(() => vm.navToCreateComposition(rootNavigator.contextFor(from.id), fromComposition));
  await settleReplies(100);
}

/**
 * Returns only when the save page is on top, so that the next press or text change finds its
 * controls.
 */
async function continueToSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(routeNames().at(-1)).toBe('PreviewComposition'));
}

/**
 * Presses the button and lets the replies settle. It is also used where the checks stop the save,
 * and there it gives a wrong request time to show up before the test asserts that none was sent.
 */
async function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirm & Save' }));
  await settleReplies(200);
}

/**
 * Filters by path, so other requests that reach the same server do not count as saves.
 */
const saves = () => server().requests.filter((r) => r.pathname === savePath);

describe('"Create Composition"', () => {
  it('lists the selection in order with kinds, sizes and durations, and drops removed items', async () => {
    const { vm } = selectedViewModel([image, video, ticker]);
    await openCreation(vm, false);
    expect(routeNames()).toEqual(['Home', 'MediaCompositionCreation']);
    expect(screen.getByText('Create Composition')).toBeTruthy();
    expect(screen.getByText('Image  2KB')).toBeTruthy();
    expect(screen.getByText('33 sec')).toBeTruthy();
    // Two rows fall back to 10 seconds, the image and the ticker; the video has its own 33.
    expect(screen.getAllByText('10 sec')).toHaveLength(2);
    expect(screen.getByText('App')).toBeTruthy();
    for (const id of ['i1', 'v1', 't1'])
      fireEvent.press(screen.getByTestId(`composition-row-delete-${id}`));
    // Removing the last item also ends multi-selection, and the page swaps the list and "Continue"
    // for its empty state.
    expect(vm.selectedMediaList).toEqual([]);
    expect(vm.isMultiSelected).toBe(false);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});

describe('"Save composition"', () => {
  it('opens with a fresh default name and asks for one before it sends', async () => {
    const { vm } = selectedViewModel([image]);
    await openCreation(vm, false);
    await continueToSave();
    // The default name ends in the time to the second. The pattern checks its shape only, as the
    // value depends on the clock.
    expect(vm.compositionNameController.text).toMatch(
      /^C - \d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}:\d{2}$/,
    );
    // An empty text is caught by the field's validator and shown at the field. Three spaces pass
    // that validator and are caught by the trim check, which shows a toast; that is why exactly
    // one toast is expected below.
    fireEvent.changeText(screen.getByLabelText('Composition Name'), '');
    await confirm();
    expect(screen.getByText('field is empty.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Composition Name'), '   ');
    await confirm();
    expect(state.toasts).toEqual(['Field is empty, Please enter the composition name']);
    expect(saves()).toEqual([]);
  });

  // The default name passes the name checks, so the ticker is the only reason to stop. The pages
  // and both selected items stay, which lets the user remove the item named in the message.
  it('stops at a ticker without texts before the spinner, and sends nothing', async () => {
    const { vm } = selectedViewModel([image, plainTicker]);
    await openCreation(vm, false);
    await continueToSave();
    await confirm();
    expect(state.toasts).toEqual([
      '"Plain ticker" has no ticker text to play; remove it from the composition',
    ]);
    expect(saves()).toEqual([]);
    expect(routeNames()).toEqual(['Home', 'MediaCompositionCreation', 'PreviewComposition']);
    expect(vm.selectedMediaList).toHaveLength(2);
  });

  it('from the Media tab: sends the portrait composition, then shows the compositions tab', async () => {
    server().route('POST', savePath, { json: { success: true, composition: { _id: 'c9' } } });
    // The groups are shared global state. They are emptied again right after the save and before
    // the assertions, so a failing expectation does not leak "g1" into later tests.
    globals.groupsForSubUser = ['g1'];
    const { vm, links } = selectedViewModel([image, video, ticker]);
    await openCreation(vm, false);
    await continueToSave();
    fireEvent.press(screen.getByLabelText('Potrait'));
    fireEvent.changeText(screen.getByLabelText('Composition Name'), '  Lobby loop ');
    await confirm();
    globals.groupsForSubUser = [];

    const [request] = saves();
    expect(request.header('x-access-token')).toBe('Bearer tok-1');
    const body = JSON.parse(request.body);
    // `Object.keys` follows the order in the JSON text, so this also fixes the order in which the
    // fields are sent.
    expect(Object.keys(body)).toEqual(['screen_type', 'name', 'content', 'associated_groups']);
    expect(body).toMatchObject({
      screen_type: 'vertical',
      name: 'Lobby loop',
      associated_groups: ['g1'],
    });
    // The content is JSON text inside the JSON body, so it needs a second parse.
    const items = JSON.parse(body.content);
    expect(items.map((i: { type: string; duration: number }) => [i.type, i.duration])).toEqual([
      ['image', 10],
      ['video', 33],
      ['scroller', 10],
    ]);
    expect(state.toasts).toEqual(['Composition created successfully !']);
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect([vm.selectedMediaList.length, vm.isMultiSelected]).toEqual([0, false]);
    // From the Media tab the flow ends with one switch to the compositions tab and no reload.
    expect(links).toEqual({ reloads: 0, tabs: 1 });
    // The template stays chosen for the run.
    expect(vm.chooseTempleteValue).toBe(2);
  });

  it('from the compositions page: closes its three pages and reloads the list', async () => {
    server().route('POST', savePath, { json: { success: true } });
    const { vm, links } = selectedViewModel([image]);
    await openCreation(vm, true);
    expect(routeNames()).toEqual(['Home', 'MediaScreen', 'MediaCompositionCreation']);
    await continueToSave();
    // The page drops the promise of the save, so the spy keeps it for the test to await. The
    // original is bound first; calling `vm.onSaveComposition` from inside the mock would call the
    // mock again.
    let saved: Promise<boolean> | undefined;
    const save = vm.onSaveComposition.bind(vm);
    jest.spyOn(vm, 'onSaveComposition').mockImplementation((...args) => (saved = save(...args)));
    await confirm();
    expect(await saved).toBe(true);
    // The reload was waited for.
    expect(links).toEqual({ reloads: 1, tabs: 0 });
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // No template was pressed here, so this is the initial choice, Landscape.
    expect(JSON.parse(saves()[0].body).screen_type).toBe('horizontal');
  });

  // A refusal is a proper reply with `success: false`, and it ends the flow much like a success
  // does: selection cleared, pages closed. Only the reload is left out.
  it('on a refusal shows its message, ends the selection and leaves the pages, without a reload', async () => {
    server().route('POST', savePath, { json: { success: false, message: 'Name already taken' } });
    const { vm, links } = selectedViewModel([image]);
    await openCreation(vm, true);
    await continueToSave();
    await confirm();
    expect(state.toasts).toEqual(['Name already taken']);
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect([vm.selectedMediaList.length, vm.isMultiSelected, links.reloads]).toEqual([0, false, 0]);
  });

  // Unlike a refusal, a 503 gives no answer about the composition, so the pages, the selection and
  // multi-select mode are kept and the user can press again.
  it('when the request fails stays on the page with the selection', async () => {
    server().route('POST', savePath, { status: 503, body: 'unavailable' });
    const { vm } = selectedViewModel([image, video]);
    await openCreation(vm, false);
    await continueToSave();
    await confirm();
    expect(state.toasts).toEqual(['Something Went Wrong, Please Try Again Later.']);
    expect(routeNames()).toEqual(['Home', 'MediaCompositionCreation', 'PreviewComposition']);
    expect(vm.selectedMediaList).toHaveLength(2);
    expect(vm.isMultiSelected).toBe(true);
  });
});

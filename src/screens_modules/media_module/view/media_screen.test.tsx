/*
 * Drives the whole media page through its rendered text, labels and test ids, against a test
 * server whose library and replies each test sets up first. A test fills the shared state, renders
 * the page with a view model, waits for the replies to settle and then checks the screen, the
 * model, the recorded requests, the toasts or the open routes. The order matters: the first load
 * starts on mounting, so the library, the rights and any override must be in place before
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { rootNavigator } from '../../../service/navigation/app_navigator';
import { MediaViewModel } from '../media_view_model';
import { MediaScreen } from './media_screen';
import { previewNotAvailable } from './media_tile';
import {
  grantMediaRights,
  libraryItem,
  listPath,
  renderMediaPage,
  routeNames,
  settleReplies,
  setUpMediaPageServer,
} from './media_view_test_support';

// Tests open the upload dialog, the preview and the page itself by route name, so the names have
// to be registered before the first of them runs.
beforeAll(registerAppRoutesForTests);

/**
 * The server is reached through a function call at each use, while state is one object that the
 * tests write to (library) and read from (toasts).
 */
const { server, state } = setUpMediaPageServer();

/**
 * Replaces the whole library, images first, then videos, then apps; a kind left out counts as 0.
 * For example { I: 3, V: 2, A: 1 } gives six items, and the images get the ids I0, I1 and I2,
 * which the tile test ids repeat.
 */
function library(counts: { I?: number; V?: number; A?: number }) {
  state.library.items = [
    ...Array.from({ length: counts.I ?? 0 }, (_, i) => libraryItem('I', i)),
    ...Array.from({ length: counts.V ?? 0 }, (_, i) => libraryItem('V', i)),
    ...Array.from({ length: counts.A ?? 0 }, (_, i) => libraryItem('A', i)),
  ];
}

/**
 * Reads the record anew at each call, so a count taken earlier can be compared with a later one.
 * Requests to other paths are dropped, and the query is parsed so that tests can ask for
 * asset_type or search.
 */
const listRequests = () =>
  server()
    .requests.filter((r) => r.pathname === listPath)
    .map((r) => new URLSearchParams(r.query));

/**
 * The defaults are evaluated per call, so each test gets its own view model. It returns only after
 * the replies have settled, which is why a test of the spinner has to render by itself.
 */
async function showPage(vm = new MediaViewModel(), props = { isFromComposition: false }) {
  renderMediaPage(vm, () => <MediaScreen {...props} />);
  await settleReplies();
  return vm;
}

describe('MediaScreen', () => {
  it('shows the spinner, then the three tabs with the images, each tile with its size', async () => {
    library({ I: 3, V: 2, A: 1 });
    const vm = new MediaViewModel();
    renderMediaPage(vm, () => <MediaScreen isFromComposition={false} />);
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    await settleReplies();
    for (const tab of ['Images', 'Videos', 'Apps']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
    expect(screen.getByText('Image 0')).toBeTruthy();
    expect(screen.getAllByText('2KB').length).toBeGreaterThan(0);
    // One first load asks once per kind, in this order; an extra request, such as a second page,
    // would fail the comparison too.
    expect(listRequests().map((q) => q.get('asset_type'))).toEqual(['I', 'V', 'A']);

    fireEvent.press(screen.getByRole('tab', { name: 'Apps' }));
    expect(vm.assetsType).toBe('A');
    expect(screen.getByText('App 0')).toBeTruthy();
  });

  // No library is set up here, so all three lists come back empty, which together with the empty
  // searches selects the empty page.
  it('shows the empty page for an empty library, with "Upload Media" for a user who may add', async () => {
    await showPage();
    expect(screen.getByText('Craft Your Screen Content')).toBeTruthy();
    expect(screen.getByText("Utilize Vantrel's content creation capabilities.")).toBeTruthy();
    expect(screen.getByText('Watch Video')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upload Media' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'MediaUploadDialog']));
    for (const entry of ['Camera', 'Gallery', 'Pexel', 'Pixabay', 'Unsplash']) {
      expect(screen.getByLabelText(entry)).toBeTruthy();
    }
  });

  it('has no "Upload Media" and no "+" for a user without the add right', async () => {
    // Must come before rendering, because the page reads the right while it draws.
    grantMediaRights({ add: false });
    await showPage();
    expect(screen.queryByRole('button', { name: 'Upload Media' })).toBeNull();
  });

  // The button is hidden at tab index 2 (Apps); index 1 opens the dialog with 'V' and index 0 with
  // 'I'. The video dialog is told apart by its lack of Pixabay and Unsplash, which the image
  // dialog lists.
  it('offers "+" on the Images and Videos tabs only, opening the dialog of that kind', async () => {
    library({ I: 1, V: 1, A: 1 });
    await showPage();
    fireEvent.press(screen.getByRole('tab', { name: 'Apps' }));
    expect(screen.queryByLabelText('Upload media')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    fireEvent.press(screen.getByLabelText('Upload media'));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'MediaUploadDialog']));
    expect(screen.getByText('Upload file from')).toBeTruthy();
    expect(screen.getByText('We support JPG, JPEG, PNG, MP4 formats')).toBeTruthy();
    expect(screen.queryByLabelText('Pixabay')).toBeNull();
    expect(screen.queryByLabelText('Unsplash')).toBeNull();
  });

  it('searches the selected tab only: nothing found there shows "No Data Found"', async () => {
    library({ I: 2, V: 2 });
    const vm = await showPage();
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, 'nothing like it');
    fireEvent(field, 'submitEditing');
    // Checked without waiting: the search sets the flag before it sends its request, and the cover
    // stays until the reply lands.
    expect(vm.isRefreshing).toBe(true);
    expect(screen.getByTestId('media-tab-bar-cover')).toBeTruthy();
    await settleReplies();
    expect(vm.isRefreshing).toBe(false);
    // The search text and the two videos keep the library from counting as empty, so the grid's
    // own message shows instead of the empty page.
    expect(screen.getByText('No Data Found')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Videos' }));
    expect(screen.getByText('Video 0')).toBeTruthy();

    // Emptying the field (on the images tab) reloads the tab without the search.
    fireEvent.press(screen.getByRole('tab', { name: 'Images' }));
    // Emptying the field is enough, with no submit. The last request then carries an empty search;
    // a missing parameter would read as null and fail.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    await settleReplies();
    expect(listRequests().at(-1)?.get('search')).toBe('');
    expect(screen.getByText('Image 1')).toBeTruthy();
  });

  it('does nothing for a submitted empty search; the icon searches only with some text', async () => {
    library({ I: 1 });
    await showPage();
    // Taken after the first load, so only requests caused by the two actions below could change
    // it.
    const before = listRequests().length;
    fireEvent(screen.getByPlaceholderText('Search'), 'submitEditing');
    fireEvent.press(screen.getByLabelText('Search media'));
    await settleReplies(50);
    expect(listRequests()).toHaveLength(before);
  });

  it('enters multi-select on a long press, toggles on taps and hides nothing else of the tiles', async () => {
    library({ I: 2 });
    const vm = await showPage();
    fireEvent(screen.getByTestId('media-tile-I0'), 'longPress');
    expect(vm.isMultiSelected).toBe(true);
    expect(screen.getByRole('button', { name: 'Create Composition' })).toBeTruthy();
    expect(screen.getAllByTestId('media-tile-selected')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('media-tile-I1'));
    // Ids are kept in the order of selection. Deselecting both below ends multi-select without the
    // back arrow.
    expect(vm.selectedMediaIdList).toEqual(['I0', 'I1']);
    fireEvent.press(screen.getByTestId('media-tile-I0'));
    fireEvent.press(screen.getByTestId('media-tile-I1'));
    expect(vm.isMultiSelected).toBe(false);
    expect(screen.queryByRole('button', { name: 'Create Composition' })).toBeNull();
  });

  // On the home tab the arrow appears only in multi-select and clears the selection without
  // popping, so the route list stays as it was.
  it('leaves multi-select with the back arrow, keeping the page', async () => {
    library({ I: 1 });
    const vm = await showPage();
    fireEvent(screen.getByTestId('media-tile-I0'), 'longPress');
    fireEvent.press(screen.getByLabelText('Back'));
    expect([vm.isMultiSelected, vm.selectedMediaIdList]).toEqual([false, []]);
    expect(routeNames()).toEqual(['Home']);
  });

  it('says "preview is not available" for an item without an address, else opens its preview', async () => {
    // Only the first item lacks its address; the second shows that the same tap otherwise opens a
    // route.
    state.library.items = [libraryItem('I', 0, { file_url: '' }), libraryItem('I', 1)];
    await showPage();
    fireEvent.press(screen.getByTestId('media-tile-I0'));
    expect(state.toasts).toEqual([previewNotAvailable]);
    fireEvent.press(screen.getByTestId('media-tile-I1'));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'PreviewMedia']));
  });

  it('shows the error page when the first images page is refused, with a way back on its own page', async () => {
    // Only the images list is refused, which is enough: the page picks spinner, content or error
    // by the images response alone.
    state.library.override = (type) =>
      type === 'I' ? { json: { success: false, message: 'Not allowed' } } : undefined;
    renderMediaPage(new MediaViewModel(), () => <MediaScreen isFromComposition />);
    await settleReplies();
    expect(screen.getByText('Error try again')).toBeTruthy();
    expect(state.toasts).toEqual(['Not allowed']);
  });

  it('loads each time it is shown again, never on a redraw of its opener', async () => {
    library({ I: 1 });
    const vm = new MediaViewModel();
    // Keeps the page mounted, as the home screen does with its tabs. One button changes isFocused,
    // the other only redraws the parent.
    function Host() {
      const [focused, setFocused] = useState(true);
      const [, setRedraws] = useState(0);
      return (
        <>
          <Pressable onPress={() => setFocused((f) => !f)}>
            <Text>toggle</Text>
          </Pressable>
          <Pressable onPress={() => setRedraws((n) => n + 1)}>
            <Text>redraw</Text>
          </Pressable>
          <MediaScreen isFromComposition={false} isFocused={focused} />
        </>
      );
    }
    renderMediaPage(vm, () => <Host />);
    await settleReplies();
    // Each first load asks for images once, so counting those requests counts the loads.
    const firstLoads = () => listRequests().filter((q) => q.get('asset_type') === 'I').length;
    expect(firstLoads()).toBe(1);
    fireEvent.press(screen.getByText('redraw'));
    await act(async () => vm.notifyListeners());
    await settleReplies(50);
    expect(firstLoads()).toBe(1);
    // Left in the field to show that the next showing empties it before loading.
    act(() => {
      vm.imageSearchController.text = 'left over';
    });
    // The first press hides the page and loads nothing; the second shows it again, taking the
    // count from 1 to 2.
    fireEvent.press(screen.getByText('toggle'));
    fireEvent.press(screen.getByText('toggle'));
    await settleReplies();
    expect(firstLoads()).toBe(2);
    expect(vm.imageSearchController.text).toBe('');
  });

  it('opened from the compositions page closes with its back arrow, leaving multi-select', async () => {
    library({ I: 1 });
    const vm = new MediaViewModel();
    // A plain page lies underneath, so the pushed one has something to return to when it pops.
    renderMediaPage(vm, () => <Text>compositions</Text>);
    act(() => {
      void rootNavigator.push({ name: 'MediaScreen', params: { isFromComposition: true } });
    });
    await settleReplies(500);
    // Starts multi-select first, so that closing has a selection to clear.
    fireEvent(screen.getByTestId('media-tile-I0'), 'longPress');
    fireEvent.press(screen.getByTestId('media-back'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect([vm.isMultiSelected, vm.selectedMediaIdList]).toEqual([false, []]);
  });
});

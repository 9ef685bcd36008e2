// The stock pages and the stock preview on screen: every state keeps a way back (the error page
// its own back arrow, "No Data Found" the app bar), the grid of results, the search field, the
// preview's "Upload", and the reset when a page closes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { rootNavigator } from '../../../service/navigation/app_navigator';
import { namedRoute } from '../../../service/navigation/routes';
import { Status } from '../../../service/status';
import { MediaViewModel } from '../media_view_model';
import {
  renderMediaPage,
  routeNames,
  settleReplies,
  setUpMediaPageServer,
} from './media_view_test_support';

beforeAll(registerAppRoutesForTests);

const { server } = setUpMediaPageServer();

/**
 * Ids start at 100, so photos(3) gives 100, 101 and 102. The picture addresses point at the test
 * server, which must be running when this is called.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    src: { medium: server().url(`/files/${100 + i}.jpg`) },
  }));

/**
 * Shows a plain host page first, then pushes the stock page over it, so closing has a 'Home' to
 * return to. The push result is dropped rather than awaited, and settleReplies gives the opening
 * search time to answer. A caller passes its own view model when state must be set before the page
 * mounts.
 */
async function openPage(route: ReturnType<typeof namedRoute>, vm = new MediaViewModel()) {
  renderMediaPage(vm, () => <Text>media page</Text>);
  act(() => {
    void rootNavigator.push(route);
  });
  await settleReplies(200);
  return vm;
}

describe('a stock page', () => {
  it('shows "Error try again" after a failed opening, with a back arrow that leaves and resets', async () => {
    server().route('GET', '/unsplash/photos/', { status: 403, body: 'Rate Limit Exceeded' });
    const vm = await openPage(namedRoute('Unsplash'));
    expect(routeNames()).toEqual(['Home', 'Unsplash']);
    expect(screen.getByText('Error try again')).toBeTruthy();
    expect(vm.unsplashResponse.status).toBe(Status.error);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // The reset runs in the page's effect cleanup, on unmount, so it gets its own wait after the
    // route list has changed.
    await waitFor(() => expect(vm.unsplashResponse.status).toBe(Status.loading));
  });

  it('keeps its app bar on "No Data Found": the back arrow and the search', async () => {
    // The reply depends on the query: the opening search finds nothing, and only one for "tree"
    // gets a hit.
    server().route('GET', '/pixabay/api/', (r) => ({
      json: { hits: r.query.includes('&q=tree') ? [{ id: 7, type: 'photo' }] : [] },
    }));
    await openPage(namedRoute('Pixabay'));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // Typing non-empty text does not search by itself, since the page's onChanged fetches only
    // when the field becomes empty. The submit event below starts the search.
    fireEvent.changeText(screen.getByLabelText('Search'), 'tree');
    fireEvent(screen.getByLabelText('Search'), 'submitEditing');
    await settleReplies();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('empties its field as it opens, shows the items by id and opens a preview with "Upload"', async () => {
    server().route('GET', '/pexels/v1/search', { json: { photos: photos(3) } });
    const vm = new MediaViewModel();
    // Set before the page mounts. The opening effect clears the field before it fetches, so the
    // request below asks for "design" and not for "left over".
    vm.pexelSearchController.text = 'left over';
    await openPage(namedRoute('Pexel', { isImage: true }), vm);
    expect(server().requests.at(-1)?.path).toBe(
      '/pexels/v1/search?query=design&per_page=15&page=1',
    );
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('102')).toBeTruthy();
    // A tile's label is its caption, here the id, so this taps the item at index 1.
    fireEvent.press(screen.getByLabelText('101'));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Pexel', 'StockPreview']));
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
  });

  it('offers no upload for an item without a file, and shows the Pexels video player', async () => {
    server().route('GET', '/pexels/videos/search', {
      json: {
        videos: [
          { id: 1, image: server().url('/files/1.jpg'), video_files: [] },
          {
            id: 2,
            image: server().url('/files/2.jpg'),
            video_files: [{ link: server().url('/files/2.mp4') }],
          },
        ],
      },
    });
    await openPage(namedRoute('Pexel', { isImage: false }));
    // Item 1 has an empty video_files list, so there is no address to download and the preview
    // leaves out its button.
    fireEvent.press(screen.getByLabelText('1'));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Pexel', 'StockPreview']));
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    // The stock page stays mounted under the preview, so more than one "Back" can match. The last
    // one belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Pexel']));
    fireEvent.press(screen.getByLabelText('2'));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Pexel', 'StockPreview']));
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  it('resets its search when it closes, also with results on screen', async () => {
    server().route('GET', '/pexels/v1/search', { json: { photos: photos(15) } });
    const vm = await openPage(namedRoute('Pexel', { isImage: true }));
    expect(vm.pexelPhotoList).toHaveLength(15);
    // Closes through the route handle instead of the back arrow, which shows that the reset hangs
    // on the page going away and not on a press.
    act(
      () =>
        rootNavigator.routes.at(-1) &&
        rootNavigator.handleOf(rootNavigator.routes.at(-1)!.id)?.close(),
    );
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    // The three values are compared as one array, so the wait ends only when the list, the page
    // number and the status are all back at their start.
    await waitFor(() =>
      expect([vm.pexelPhotoList.length, vm.stockPageNo, vm.pexelResponse.status]).toEqual([
        0,
        1,
        Status.loading,
      ]),
    );
  });
});

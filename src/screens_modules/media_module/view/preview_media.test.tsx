// The preview page of a library item, the processing notice and the delete, against a loopback
// server that answers the media lists and the delete.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { globals } from '../../../costant/globals';
import { rootNavigator } from '../../../service/navigation/app_navigator';
import { MediaViewModel } from '../media_view_model';
import { framedIndex } from './preview_media';
import {
  grantMediaRights,
  libraryItem,
  listPath,
  renderMediaPage,
  routeNames,
  settleReplies,
  setUpMediaPageServer,
} from './media_view_test_support';

beforeAll(registerAppRoutesForTests);

/**
 * Called before this file's own beforeEach is registered, so the library is emptied first and
 * filled afterwards.
 */
const { server, state } = setUpMediaPageServer();

/**
 * Each test that deletes registers its own answer for this path.
 */
const deletePath = (id: string) => `/api/v4/media/delete/${id}`;

/** The media page's opener with the lists loaded and the preview of `index` of `type` opened. */
async function openPreview(type: 'I' | 'V', index: number, vm = new MediaViewModel()) {
  renderMediaPage(vm, () => <Text>media page</Text>);
  await act(async () => {
    await vm.getAllMediaList();
    // Tab 0 holds the images and tab 1 the videos.
    await vm.updateTabControllerIndex(type === 'I' ? 0 : 1);
  });
  // The videos and apps load side by side, not waited for.
  await settleReplies();
  // Read only after the wait, since the videos may arrive later than the awaited call.
  const list = vm.previewListOf(type);
  // Navigates from the "Home" route. The item passed is what the page shows, and the index is what
  // it highlights.
  act(() =>
    vm.navToImagePreview(
      rootNavigator.contextFor(rootNavigator.routes[0].id),
      index,
      list[index],
      type,
    ),
  );
  await settleReplies(200);
  return vm;
}

// Five images, I0 to I4, and two videos that differ in the ending of their thumbnail: V0 keeps the
// default ".png" and V1 has ".jpg", which decides between preview and notice.
beforeEach(() => {
  state.library.items = [
    ...Array.from({ length: 5 }, (_, i) =>
      libraryItem('I', i, {
        resolution: '1920 x 1080',
        modified_date: '2024-05-01T14:05:00.000Z',
      } as object),
    ),
    libraryItem('V', 0),
    libraryItem('V', 1, { file_preview_url: 'https://cdn.test/V1.jpg' }),
  ];
  // Overrides the add-only rights of the shared set-up, so the delete controls are present unless
  // a test withdraws them.
  grantMediaRights({ delete: true });
});

describe('the preview page', () => {
  it('shows the opened image, its strip, name, resolution, size and "Updated date"', async () => {
    await openPreview('I', 3);
    expect(routeNames()).toEqual(['Home', 'PreviewMedia']);
    expect(screen.getByText('Image Preview')).toBeTruthy();
    expect(screen.getByTestId('preview-name').props.children).toBe('Item 3');
    // The size "2048" reads as 2KB, joined to the resolution by three spaces.
    expect(screen.getByTestId('preview-details').props.children).toBe('1920 x 1080   2KB');
    expect(screen.getByText('Updated date')).toBeTruthy();
    // Day and hour are left open because they can depend on the time zone: 14:05 UTC falls on 1 or
    // 2 May everywhere, so only the month is fixed.
    expect(screen.getByTestId('preview-date').props.children).toMatch(/^\d{2} May$/);
    expect(screen.getByTestId('preview-time').props.children).toMatch(/^\d{2}:\d{2} (AM|PM)$/);
    // The opened item's thumbnail is the framed one.
    expect(screen.getByTestId('preview-thumb-I3').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('moves to a tapped thumbnail and flips the reload signal; the framed one does nothing', async () => {
    const vm = await openPreview('I', 1);
    // The signal is a boolean that flips, so the checks compare it with its earlier value and not
    // with a set one.
    const before = globals.reloadListener.value;
    fireEvent.press(screen.getByTestId('preview-thumb-I1'));
    // The page ignores a tap on the framed thumbnail before it reaches the view model.
    expect(globals.reloadListener.value).toBe(before);
    fireEvent.press(screen.getByTestId('preview-thumb-I4'));
    expect(vm.mediaPreview?.id).toBe('I4');
    expect(vm.imagePreviewIndex).toBe(4);
    expect(globals.reloadListener.value).toBe(!before);
    expect(screen.getByTestId('preview-name').props.children).toBe('Item 4');
  });

  it('keeps showing the previewed item when its list reloads shorter underneath', async () => {
    const vm = await openPreview('I', 4);
    // The list shrinks from five images to I2, I3 and I4, which moves the previewed I4 from place
    // 4 to place 2.
    state.library.items = state.library.items.filter((i) => i._id !== 'I0' && i._id !== 'I1');
    await act(async () => {
      await vm.getFilterMediaList(0);
    });
    expect(vm.totalImageList).toHaveLength(3);
    // The stored index stays at 4, now past the end of the list. The frame is still right because
    // framedIndex finds no match there and looks the item up by id, at place 2.
    expect(vm.imagePreviewIndex).toBe(4);
    expect(screen.getByTestId('preview-name').props.children).toBe('Item 4');
    expect(screen.getByTestId('preview-thumb-I4').props.accessibilityState).toEqual({
      selected: true,
    });
    // Gone from the list altogether: nothing is framed, the item still shows.
    state.library.items = state.library.items.filter((i) => i._id !== 'I4');
    await act(async () => {
      await vm.getFilterMediaList(0);
    });
    expect(screen.getByTestId('preview-name').props.children).toBe('Item 4');
    // With only I2 and I3 left, neither index 4 nor the search by id finds the item.
    expect(framedIndex(vm.totalImageList, vm.imagePreviewIndex, vm.mediaPreview)).toBe(-1);
  });

  it('opens the processing notice for a video without its ".png" thumbnail; "Reload" reloads', async () => {
    const vm = await openPreview('V', 1);
    expect(routeNames()).toEqual(['Home', 'MediaProcessingNotice']);
    expect(screen.getByText('Please wait. We are processing this video')).toBeTruthy();
    // Requests made so far, so that the slice below keeps just those caused by "Reload".
    const lists = server().requests.filter((r) => r.pathname === listPath).length;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Already true right after the press: the button runs the reload first and then closes the
    // notice, without waiting for the replies.
    expect(vm.isRefreshing).toBe(true);
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    await settleReplies();
    const reload = server()
      .requests.filter((r) => r.pathname === listPath)
      .slice(lists);
    // A single request, for the videos; the other tabs are not fetched again.
    expect(reload.map((r) => new URLSearchParams(r.query).get('asset_type'))).toEqual(['V']);
    expect(vm.isRefreshing).toBe(false);
  });

  it('opens the preview of a video whose thumbnail is a ".png"', async () => {
    await openPreview('V', 0);
    expect(routeNames()).toEqual(['Home', 'PreviewMedia']);
    expect(screen.getByText('Video Preview')).toBeTruthy();
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  it('has no delete button, and no delete on a long press, without the delete right', async () => {
    // Must come before the page opens, as the right is read while the page renders.
    grantMediaRights({ delete: false });
    await openPreview('I', 0);
    expect(screen.queryByLabelText('Delete media')).toBeNull();
    // The long-press handler is attached even without the right and checks it when it fires.
    fireEvent(screen.getByTestId('preview-thumb-I2'), 'longPress');
    // A dialog that should not appear cannot be waited for, so this gives it time to show up
    // before the routes are checked.
    await settleReplies(50);
    expect(routeNames()).toEqual(['Home', 'PreviewMedia']);
  });
});

describe('deleting from the preview', () => {
  it('deletes the shown item, toasts, reloads the tab and leaves both routes', async () => {
    server().route('DELETE', deletePath('I2'), (req) => {
      // The item leaves the library while the DELETE is answered, so a list fetched afterwards
      // comes back without I2.
      state.library.items = state.library.items.filter((i) => i._id !== 'I2');
      return { json: { success: true, message: `deleted ${req.pathname}` } };
    });
    const vm = await openPreview('I', 2);
    fireEvent.press(screen.getByLabelText('Delete media'));
    // The dialog lies on top of the preview, so two routes have to close to get back to "Home".
    await waitFor(() =>
      expect(routeNames()).toEqual(['Home', 'PreviewMedia', 'DeleteMediaDialog']),
    );
    expect(screen.getByText('Are you sure want to delete this media?')).toBeTruthy();
    expect(screen.getByTestId('delete-media-name').props.children).toBe('Item 2');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(state.toasts).toEqual(['Successfully Deleted !']);
    const del = server().requests.find((r) => r.method === 'DELETE')!;
    // The token stored by the shared set-up, sent with the "Bearer" prefix.
    expect(del.header('x-access-token')).toBe('Bearer tok-1');
    expect(vm.totalImageList.map((i) => i.id)).not.toContain('I2');
  });

  it('deletes a long-pressed thumbnail’s item, and closes both routes on a refusal', async () => {
    // A refusal is a normal reply with `success: false`; its message is what the toast shows.
    server().route('DELETE', deletePath('I4'), {
      json: { success: false, message: 'This media is used by a composition' },
    });
    await openPreview('I', 0);
    // The preview shows I0 while I4 is pressed, which proves that the dialog takes the pressed
    // item and not the shown one.
    fireEvent(screen.getByTestId('preview-thumb-I4'), 'longPress');
    await waitFor(() => expect(routeNames()).toContain('DeleteMediaDialog'));
    expect(screen.getByTestId('delete-media-name').props.children).toBe('Item 4');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(state.toasts).toEqual(['This media is used by a composition']);
  });

  it('toasts "Something Went Wrong" when the request fails, and still closes both', async () => {
    // Here the request itself fails, so the toast is the general text and not a server message.
    // The routes close all the same, because the dialog closes them in a `finally`.
    server().route('DELETE', deletePath('I0'), { hangUp: true });
    await openPreview('I', 0);
    fireEvent.press(screen.getByLabelText('Delete media'));
    await waitFor(() => expect(routeNames()).toContain('DeleteMediaDialog'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(state.toasts).toEqual(['Something Went Wrong, Please Try Again Later.']);
  });

  it('"Cancel" closes the dialog only', async () => {
    await openPreview('I', 0);
    fireEvent.press(screen.getByLabelText('Delete media'));
    await waitFor(() => expect(routeNames()).toContain('DeleteMediaDialog'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Unlike "Continue", this closes one route and leaves the preview open.
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'PreviewMedia']));
    // Cancelling must not send the request at all, which the route names alone would not show.
    expect(server().requests.some((r) => r.method === 'DELETE')).toBe(false);
  });
});

/*
 * Drives the upload dialog through the rendered media page, with a fake picker and a fake server
 * in place of the phone and the network. Each test queues the picker's answers, opens the dialog
 * by its route name and taps an entry. The results are read from the stack of route names, the
 * view model, the recorded picker calls and the toasts. The stack matters most, since it shows
 * whether the dialog stayed underneath, closed itself or was left with a spinner on top.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import {
  FakeMediaPicker,
  pickedImage,
  pickedVideo,
} from '../../../../test_support/fakes/media_picker_fake';
import { loaderRouteName } from '../../../common_widgets/custom_loader_and_toast';
import { setMediaPickerForTests } from '../../../platform/media_picker';
import { rootNavigator } from '../../../service/navigation/app_navigator';
import { namedRoute } from '../../../service/navigation/routes';
import { MediaViewModel } from '../media_view_model';
import { cameraAccessNeeded, pictureNotReadable } from './media_upload_dialog';
import {
  renderMediaPage,
  routeNames,
  settleReplies,
  setUpMediaPageServer,
} from './media_view_test_support';

// `openDialog` pushes by name through `namedRoute`, so the routes have to be registered before the
// first test.
beforeAll(registerAppRoutesForTests);

const { server, state } = setUpMediaPageServer();

let picker: FakeMediaPicker;
// A fresh fake for each test keeps queued picks and recorded calls from leaking into the next one.
beforeEach(() => {
  picker = new FakeMediaPicker();
  setMediaPickerForTests(picker);
});
afterAll(() => setMediaPickerForTests(undefined));

/** The media page's opener with the upload dialog of `assetsType` open over it. */
async function openDialog(assetsType: 'I' | 'V', vm = new MediaViewModel()) {
  renderMediaPage(vm, () => <Text>media page</Text>);
  act(() => {
    void rootNavigator.push(namedRoute('MediaUploadDialog', { assetsType }));
  });
  await waitFor(() => expect(routeNames()).toEqual(['Home', 'MediaUploadDialog']));
  return vm;
}

/**
 * Works only while a single element carries the label, because `getByLabelText` throws on several
 * matches; with two dialogs stacked the tests pick the last match instead.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settleReplies(100);
}

describe('the "Upload file from" dialog', () => {
  it.each([
    ['I', ['Camera', 'Gallery', 'Pexel', 'Pixabay', 'Unsplash']],
    ['V', ['Camera', 'Gallery', 'Pexel']],
  ] as const)('for "%s" offers %j', async (type, entries) => {
    await openDialog(type);
    const all = ['Camera', 'Gallery', 'Pexel', 'Pixabay', 'Unsplash'];
    // Filtering `all` keeps its own order, so this proves which entries exist, not the order in
    // which they are displayed.
    expect(all.filter((label) => screen.queryByLabelText(label) !== null)).toEqual(entries);
  });

  it('closes itself before a stock page opens', async () => {
    server().route('GET', '/pexels/videos/search', { json: { page: 1, per_page: 15, videos: [] } });
    await openDialog('V');
    await tap('Pexel');
    // The dialog pops itself before pushing the stock page, hence no 'MediaUploadDialog' between
    // the two names.
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'Pexel']));
    await waitFor(() => expect(screen.getByTestId('stock-page-pexelVideo')).toBeTruthy());
    expect(server().requests.at(-1)?.pathname).toBe('/pexels/videos/search');
  });

  it('closes with its close button', async () => {
    await openDialog('I');
    await tap('Close');
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });
});

describe('picking', () => {
  it('opens the preview of a picked photo with its name, its own size and Private chosen', async () => {
    picker.willPick(pickedImage('holiday.jpg', { width: 1080, height: 1920 }));
    const vm = await openDialog('I');
    await tap('Gallery');
    expect(picker.calls).toEqual([{ kind: 'image', source: 'gallery' }]);
    // The spinner is closed before the preview is pushed, so it must not appear in the stack,
    // while the dialog stays below the preview.
    await waitFor(() =>
      expect(routeNames()).toEqual(['Home', 'MediaUploadDialog', 'MediaUploadPreview']),
    );
    expect(screen.getByText('holiday.jpg')).toBeTruthy();
    expect(vm.mediaDimensions).toBe('1080x1920');
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload' })).toBeTruthy();
  });

  it('leaves no choice of Public behind a cancelled preview: the next one starts at Private', async () => {
    picker.willPick(pickedImage('a.jpg')).willPick(pickedImage('b.jpg'));
    const vm = await openDialog('I');
    await tap('Gallery');
    await waitFor(() => expect(screen.getByText('a.jpg')).toBeTruthy());
    fireEvent.press(screen.getByText('Public'));
    expect(vm.filePermission).toBe('PUBLIC');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'MediaUploadDialog']));
    // `showPreview` empties the permission in its `finally`, once the preview's push has resolved,
    // so the view model shared by both previews does not keep 'PUBLIC'.
    expect(vm.filePermission).toBe('');

    await tap('Gallery');
    await waitFor(() => expect(screen.getByText('b.jpg')).toBeTruthy());
    expect(vm.filePermission).toBe('');
  });

  it('takes each pick’s own size: a video after a photo does not carry the photo’s', async () => {
    // Answers are used in order: the photo by the first dialog, then both videos by the second.
    picker
      .willPick(pickedImage('photo.jpg', { width: 1080, height: 1920 }))
      .willPick(pickedVideo('clip.mp4', { width: 1280, height: 720 }))
      .willPick(pickedVideo('unknown.mp4', { width: 0, height: 0 }));
    const vm = await openDialog('I');
    await tap('Gallery');
    await waitFor(() => expect(vm.mediaDimensions).toBe('1080x1920'));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settleReplies(500);

    act(() => {
      void rootNavigator.push(namedRoute('MediaUploadDialog', { assetsType: 'V' }));
    });
    await settleReplies(500);
    // The first dialog is still open under the second, so two entries are labelled "Camera"; the
    // last one belongs to the videos dialog on top.
    fireEvent.press(screen.getAllByLabelText('Camera').at(-1)!);
    await waitFor(() => expect(vm.mediaDimensions).toBe('1280x720'));
    expect(picker.calls.at(-1)).toEqual({ kind: 'video', source: 'camera' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog ignores taps until its running pick has ended, which includes the preview
    // closing; without this wait the Gallery tap could be dropped.
    await settleReplies(500);
    fireEvent.press(screen.getAllByLabelText('Gallery').at(-1)!);
    await waitFor(() => expect(screen.getByText('unknown.mp4')).toBeTruthy());
    // A 0x0 video is still offered, with the default size rather than the 1280x720 of the pick
    // before it; a 0x0 photo would be refused.
    expect(vm.mediaDimensions).toBe('100x100');
  });

  // The answers are functions because the table is built before `beforeEach` has created a picker;
  // each runs inside its test and reaches the current fake.
  it.each<[string, () => void, string[]]>([
    ['a cancelled pick', () => picker.willAnswer({ status: 'cancelled' }), []],
    ['a refused camera', () => picker.willAnswer({ status: 'denied' }), [cameraAccessNeeded]],
    [
      'a photo whose size cannot be read',
      () => picker.willPick(pickedImage('broken.jpg', { width: 0, height: 0 })),
      [pictureNotReadable],
    ],
  ])(
    'after %s closes the spinner and leaves the dialog as it is',
    async (_what, answer, toasts) => {
      answer();
      await openDialog('I');
      await tap('Camera');
      // All three outcomes return before `showPreview`, so the stack must end at the dialog with
      // neither spinner nor preview above it.
      await waitFor(() => expect(routeNames()).toEqual(['Home', 'MediaUploadDialog']));
      expect(routeNames()).not.toContain(loaderRouteName);
      // A cancelled pick is silent; a refusal and an unreadable photo each show exactly one
      // message.
      expect(state.toasts).toEqual(toasts);
    },
  );
});

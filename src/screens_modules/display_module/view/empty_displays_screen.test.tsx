/*
 * Mounts the displays page against a server whose lists are empty and checks what stands in its
 * place, from the greeting and the video to the filter and "Add Screen". Each test sets the user's
 * rights first, then lets showEmptyTab prepare the replies, mount the page and wait for the empty
 * screen. Taps are then judged by the route names that env reports.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { testRoute } from '../../../../test_support/test_routes';
import { DisplayScreen } from './display_screen';
import {
  answerEmptyLists,
  grantRights,
  paths,
  setUpDetailsEnv,
  until,
} from './details_test_support';

beforeAll(registerAppRoutesForTests);

// Jest lifts this factory above the imports, so it fetches Text itself with requireActual instead
// of using an imported one.
jest.mock('../../../common_widgets/custom_youtube_player', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    CustomYoutubePlayer: ({ videoId }: { videoId: string }) => (
      <MockText>{`youtube ${videoId}`}</MockText>
    ),
  };
});

const env = setUpDetailsEnv();

/** The Screens tab of an account with no screens, and `deactivated` screens under "Deactivate". */
async function showEmptyTab(deactivated: number) {
  answerEmptyLists(env.server());
  env.server().route('GET', paths.list, (req) => {
    // The status parameter alone picks the reply: with deactivated = 2, "deactivated" returns d0
    // and d1 with a count of 2, and another status returns an empty list with a count of 0.
    const status = new URLSearchParams(req.query).get('status');
    const screens =
      status === 'deactivated'
        ? Array.from({ length: deactivated }, (_, i) => ({ _id: `d${i}`, name: `Old ${i}` }))
        : [];
    return { json: { success: true, count: screens.length, screens } };
  });
  env.mount(testRoute('Home', 'plain', () => <DisplayScreen />));
  await until(() => screen.queryByTestId('display-empty-screen') !== null, 'the empty screen');
}

describe('DisplayEmptyScreen', () => {
  it('greets the user and offers the video, the carousel and "Add Screen", without a filter', async () => {
    grantRights('ADMIN', { add: true });
    await showEmptyTab(0);
    expect(screen.getByText('Hi, Dana Demo')).toBeTruthy();
    expect(
      screen.getByText('There are currently no screens connected to your account.'),
    ).toBeTruthy();
    expect(screen.getByTestId('display-carousel')).toBeTruthy();
    expect(screen.queryByLabelText('Filter')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Screen' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Watch Video'));
    await until(() => env.names().includes('CustomYoutubePlayer'));
    expect(env.names()).toEqual(['Home', 'CustomYoutubePlayer']);
    // A tap on the barrier leaves the video open.
    fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
    expect(env.names()).toEqual(['Home', 'CustomYoutubePlayer']);
  });

  it('opens one registration dialog for two quick taps on "Add Screen"', async () => {
    grantRights('ADMIN', { add: true });
    await showEmptyTab(0);
    const add = screen.getByRole('button', { name: 'Add Screen' });
    fireEvent.press(add);
    // No wait between the presses, so the second arrives while the first is still opening its
    // dialog.
    fireEvent.press(add);
    await until(() => env.names().includes('ScreenRegDialog'));
    // Gives a second dialog 60 ms to show up; comparing the names at once could miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(env.names()).toEqual(['Home', 'ScreenRegDialog']);
  });

  it('has no "Add Screen" without the add right, and the filter when deactivated screens exist', async () => {
    grantRights('ADMIN', { add: false });
    await showEmptyTab(2);
    expect(screen.queryByRole('button', { name: 'Add Screen' })).toBeNull();
    expect(screen.getByLabelText('Filter')).toBeTruthy();
  });
});

/*
 * Opens the Streaming page above a plain "More" route and checks what it shows and which routes
 * are on the stack after each tap. A test first sets the list reply on the loopback server and
 * then calls openStreaming, because the page starts loading as it opens. Taps go through press,
 * which lets the work they start settle before anything is asserted. The registry, toast list and
 * broadcaster fake are made anew for each test, while the root navigator is shared and gets its
 * initial route again in openStreaming.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { LiveStreamBroadcasterFake } from '../../../../test_support/fakes/live_stream_broadcaster_fake';
import { setUpLoopbackApi } from '../../../../test_support/loopback_api';
import { recordConsoleLog, recordToasts } from '../../../../test_support/recorders';
import { settle } from '../../../../test_support/settle';
import { testRoute } from '../../../../test_support/test_routes';
import { api_url } from '../../../costant/api_url';
import { buildSettings } from '../../../costant/build_settings';
import { globals } from '../../../costant/globals';
import { setLiveStreamBroadcasterForTests } from '../../../platform/live_stream_broadcaster';
import { AppNavigationContainer, rootNavigator } from '../../../service/navigation/app_navigator';
import {
  setAppRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '../../../service/state/view_model_registry';
import { KeyValueStore } from '../../../service/storage/key_value_store';
import { createViewModelRegistry } from '../../../view_model_registrations';
import {
  streamAppData,
  streamingAppJson,
  streamingPage,
} from '../../schedule_model/assignment_test_support';
import { streamingScreenRoute } from '../streaming_routes';

beforeAll(registerAppRoutesForTests);

const listPath = '/api/v4/media/list';
const server = setUpLoopbackApi({ consoleDomain: 'console.test.local' });
let registry: ViewModelRegistry;
let toasts: string[];
let broadcaster: LiveStreamBroadcasterFake;
/**
 * Read once as the module loads, before beforeEach puts the test host in its place, so afterEach
 * can restore the real setting.
 */
const savedHost = buildSettings.streamIngestHost;

/**
 * Bottom route first: the last name is the one on top.
 */
const names = () => rootNavigator.routes.map((r) => r.name);

// Storage is cleared before the token is written, since the other order could wipe it. The
// registry set here is also the one openStreaming gives the provider, so code outside the
// component tree and the screens share the same view models.
beforeEach(async () => {
  server().reset();
  await AsyncStorage.clear();
  const store = await KeyValueStore.open(undefined);
  await store.setString('access_token', 'tok-1');
  api_url.globalSharedPreferences = store;
  globals.groupsForSubUser = [];
  registry = createViewModelRegistry();
  setAppRegistry(registry);
  toasts = recordToasts();
  recordConsoleLog();
  // In manual mode the start stays unanswered until a test calls answer, which lets a test look at
  // the screen while the broadcaster is still pending.
  broadcaster = new LiveStreamBroadcasterFake({ kind: 'manual' });
  setLiveStreamBroadcasterForTests(broadcaster);
  buildSettings.streamIngestHost = 'ingest.test';
});

afterEach(() => {
  jest.restoreAllMocks();
  setAppRegistry(undefined);
  setLiveStreamBroadcasterForTests(undefined);
  buildSettings.streamIngestHost = savedHost;
});

/**
 * "More" lies beneath so that the back arrow has a route to return to. The page is opened after
 * the render because the navigator needs its container mounted. The list reply must already be
 * set, as the first load runs before this resolves.
 */
async function openStreaming() {
  rootNavigator.setInitialRoute(testRoute('More', 'plain', () => <React.Fragment />));
  render(
    <ViewModelProvider registry={registry}>
      <AppNavigationContainer navigator={rootNavigator} />
    </ViewModelProvider>,
  );
  await act(async () => {
    rootNavigator.open(streamingScreenRoute());
  });
  await settle(server());
}

/**
 * A tap may push a route or start a request whose effects come in later turns, so the press is
 * followed by a settle.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => fireEvent.press(element));
  await settle(server());
}

describe('the Streaming page', () => {
  it('shows the apps as tiles with the help link; a search without a match shows "No Data Found"', async () => {
    // Only a search parameter that is present and empty gets the two apps; a missing one reads as
    // null and gets the empty page. The tiles therefore also show that the first load sends an
    // empty search.
    server().route('GET', listPath, (req) =>
      new URLSearchParams(req.query).get('search') === ''
        ? { json: streamingPage(['a1', 'a2'], 2) }
        : { json: streamingPage([], 0) },
    );
    await openStreaming();

    expect(screen.getByRole('header', { name: 'Streaming' })).toBeTruthy();
    const tile = within(screen.getByTestId('streaming-tile-a1'));
    expect(tile.getByText('App a1')).toBeTruthy();
    expect(tile.getByText('05 Mar 24')).toBeTruthy();
    expect(screen.getByText('Click to know how to add streaming apps')).toBeTruthy();

    const field = screen.getByPlaceholderText('Search');
    // Typing a non-empty text loads nothing by itself; the submit does. The list is then empty
    // while the field still holds "nothing", and that text is what selects "No Data Found" instead
    // of the empty page.
    fireEvent.changeText(field, 'nothing');
    await act(async () => fireEvent(field, 'submitEditing'));
    await settle(server());
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('without apps shows the empty page with its search field and link', async () => {
    // The same empty list as after a failed search, but the search field is empty too, so the page
    // for an account without apps is chosen.
    server().route('GET', listPath, { json: streamingPage([], 0) });
    await openStreaming();
    expect(
      screen.getByText(
        'There are no streaming app currently \n Please create one in the Vantrel Desktop Console',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByText('Click to know how to add streaming apps')).toBeTruthy();
  });

  it('a refused first load shows the error page with its back arrow, and toasts', async () => {
    server().route('GET', listPath, { json: { success: false, message: 'No access' } });
    await openStreaming();
    expect(screen.getByText('Error try again')).toBeTruthy();
    // Comparing the whole list also proves that the refusal is told just once.
    expect(toasts).toEqual(['No access']);
    await press(screen.getByLabelText('Back'));
    expect(names()).toEqual(['More']);
  });

  it('a tile opens the dialog; its close button closes the dialog only', async () => {
    server().route('GET', listPath, { json: streamingPage(['a1'], 1) });
    await openStreaming();
    await press(screen.getByTestId('streaming-tile-a1'));
    expect(names()).toEqual(['More', 'StreamingScreen', 'StreamingDialog']);
    expect(
      screen.getByText(
        "Your broadcast stream is about to begin! Make sure you're ready to go live and engage with your audience. Click Start Streaming when you're set to start.",
      ),
    ).toBeTruthy();
    // Closing pops the dialog's own route and leaves the list beneath it open.
    await press(screen.getByLabelText('Close'));
    expect(names()).toEqual(['More', 'StreamingScreen']);
  });

  it('"Start Streaming" hands the key and the ingest address over, and (on iOS) is back on the list at once', async () => {
    server().route('GET', listPath, { json: streamingPage(['a1'], 1) });
    await openStreaming();
    await press(screen.getByTestId('streaming-tile-a1'));
    await press(screen.getByRole('button', { name: 'Start Streaming' }));

    // The key comes from the tapped app's data, and the host in the endpoint is the "ingest.test"
    // set in beforeEach.
    expect(broadcaster.calls).toEqual([
      {
        method: 'start_brodcast',
        args: { Key: 'key-a1', Endpoint: 'rtmps://ingest.test:443/app/' },
      },
    ]);
    // Checked before the broadcaster has answered: the loading page and the dialog must both be
    // gone while the start is still pending. The "started" that follows must raise no toast.
    expect(names()).toEqual(['More', 'StreamingScreen']);
    await act(async () => broadcaster.answer('started'));
    expect(toasts).toEqual([]);
  });

  it('an app without the stream-key path opens nothing, and the dialog stays', async () => {
    // The medias given here replace the empty list of the spread page, so the grid holds one app,
    // a9, whose data lacks the stream key path. A key that is null would be a different case,
    // since it still opens the loading page.
    server().route('GET', listPath, {
      json: {
        ...streamingPage([], 1),
        medias: [{ ...streamingAppJson('a9'), app_data: streamAppData(undefined) }],
      },
    });
    await openStreaming();
    await press(screen.getByTestId('streaming-tile-a9'));
    await press(screen.getByRole('button', { name: 'Start Streaming' }));

    expect(broadcaster.calls).toEqual([]);
    expect(names()).toEqual(['More', 'StreamingScreen', 'StreamingDialog']);
  });
});

/*
 * Drives the registration dialog in add mode through its rendered fields and checks the outcome in
 * the display view model, the route names and the requests that reached the test server. Each test
 * registers the replies it needs, opens the dialog with openAdd, acts on fields found by label and
 * waits with until or transitionsEnd before it asserts. Some tests hand the view model an accepted
 * code directly, which skips the server check. The places base URL is global state, so it is
 * redirected before each test and restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildSettings } from '../../../costant/build_settings';
import { registerAppRoutesForTests } from '../../../../test_support/app_routes';
import { paths, setUpDetailsEnv, transitionsEnd, until } from './details_test_support';
import { openAddScreenDialog } from './display_screen';

beforeAll(registerAppRoutesForTests);

const env = setUpDetailsEnv();
let savedBase = '';

// The server's address is read inside the hook, for each test anew, so place lookups go to the
// server of the running test.
beforeEach(() => {
  savedBase = buildSettings.placesBaseUrl;
  buildSettings.placesBaseUrl = `${env.server().baseUrl}/places`;
});

afterEach(() => {
  buildSettings.placesBaseUrl = savedBase;
});

/**
 * Routes that a test needs are registered around this call but before the input that triggers the
 * request. The wait lets the opening transition finish, so the fields can be queried afterwards.
 */
async function openAdd() {
  env.mount();
  act(() => openAddScreenDialog(env.vm, env.nav));
  await transitionsEnd();
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the prop at the moment of the call, so it has to be called again after each change.
 */
const editable = (label: string) => field(label).props.editable;

describe('ScreenRegDialog in add mode', () => {
  it('keeps the fields and "Verify & Add" off until the server accepted a code', async () => {
    env.server().route('GET', paths.verify('K7P2QX'), { json: { success: true } });
    await openAdd();
    expect(screen.getByText('Screen Registration code')).toBeTruthy();
    expect(['Screen Name', 'Location', 'Geo Location'].map(editable)).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('button', { name: 'Verify & Add' })).toBeDisabled();

    fireEvent.changeText(field('Screen Registration code'), 'K7P2QX');
    // The view model's regCode is filled once the server has accepted the code, while the typed
    // text is held in regCodeController.
    await until(() => env.vm.regCode === 'K7P2QX');
    expect(['Screen Name', 'Location', 'Geo Location'].map(editable)).toEqual([true, true, true]);
    expect(screen.getByRole('button', { name: 'Verify & Add' })).toBeEnabled();
    expect(screen.getByLabelText('Code verified')).toBeTruthy();
  });

  it('lets only letters, digits and spaces into "Screen Name"', async () => {
    await openAdd();
    env.vm.onRegCodeUpdate('K7P2QX');
    await transitionsEnd();
    // The hyphen, the dot and the accented letter are dropped but the space stays, hence the
    // trailing space in the expected "Lobby1a ".
    fireEvent.changeText(field('Screen Name'), 'Lobby-1.a é');
    expect(env.vm.screenNameController.text).toBe('Lobby1a ');
  });

  it('shows a refused code with the red icon, whose tap empties the code', async () => {
    env.server().route('GET', paths.verify('ZZZZZZ'), { json: { success: false } });
    await openAdd();
    fireEvent.changeText(field('Screen Registration code'), 'ZZZZZZ');
    await until(() => env.vm.isError);
    fireEvent.press(screen.getByLabelText('Clear refused code'));
    expect([env.vm.regCodeController.text, env.vm.isError]).toEqual(['', false]);
    expect(screen.getByLabelText('Code not verified')).toBeTruthy();
  });

  it('lists the suggestions of "Geo Location" and puts the chosen one into the field', async () => {
    env.server().route('GET', paths.autocomplete, {
      json: {
        status: 'OK',
        predictions: [
          { description: 'Riverside Mall, Austin', place_id: 'p1' },
          { description: 'Midtown Hub, New York', place_id: 'p2' },
        ],
      },
    });
    env.server().route('GET', paths.placeDetails, {
      json: {
        result: { name: 'Midtown Hub', geometry: { location: { lat: 40.75, lng: -73.98 } } },
      },
    });
    await openAdd();
    env.vm.onRegCodeUpdate('K7P2QX');
    await transitionsEnd();
    fireEvent.changeText(field('Geo Location'), 'mall');
    await until(() => screen.queryByTestId('place-suggestions') !== null);
    // Picking the second entry shows that the tapped suggestion is used and not simply the first.
    fireEvent.press(screen.getByRole('button', { name: 'Midtown Hub, New York' }));
    expect(screen.queryByTestId('place-suggestions')).toBeNull();
    expect(env.vm.geoLocationController.text).toBe('Midtown Hub, New York');
    await until(() => Object.keys(env.vm.placeDetails).length > 0);
    // Still one request: putting the chosen text into the field must not start another search.
    expect(env.requestsTo(paths.autocomplete)).toHaveLength(1);
  });

  it('shows each validator text under its field when the add finds an empty one', async () => {
    await openAdd();
    env.vm.onRegCodeUpdate('K7P2QX');
    // The accepted code and the field's text are separate values, so both are set. The text of
    // "Geo Location" is the one this test leaves unfilled.
    env.vm.regCodeController.text = 'K7P2QX';
    env.vm.screenNameController.text = 'Desk';
    env.vm.locationController.text = 'Floor 1';
    env.vm.updatePlaceDetails({ result: {} });
    await transitionsEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Add' }));
    await until(() => screen.queryByText('Enter your location.') !== null);
    // The validator has to stop the add before a request goes out.
    expect(env.requestsTo(paths.add('K7P2QX'))).toHaveLength(0);
  });

  it('closes by its close button and by the back key, and the add button works again', async () => {
    await openAdd();
    expect(env.vm.isPopupOpen).toBe(true);
    fireEvent.press(screen.getByLabelText('Close'));
    await transitionsEnd();
    expect([env.names(), env.vm.isPopupOpen]).toEqual([['Home'], false]);

    // Opening a second time shows that closing has reset the popup state, and gives the back key a
    // dialog to close.
    act(() => openAddScreenDialog(env.vm, env.nav));
    await transitionsEnd();
    // The braces keep handleBack's return value from being passed on to act.
    act(() => {
      env.nav.handleBack();
    });
    await transitionsEnd();
    expect([env.names(), env.vm.isPopupOpen]).toEqual([['Home'], false]);
  });
});

// The registration members of the display view model against a loopback server and a real
// navigator: the code check, the place search with its stale replies, and the add and update with
// their checks, bodies, closes by identity and the guard against a second press.
import { act } from '@testing-library/react-native';

import { buildSettings } from '../../costant/build_settings';
import { registerAppRoutesForTests } from '../../../test_support/app_routes';
import { recordConsoleLog } from '../../../test_support/recorders';
import { Status } from '../../service/status';
import {
  answerEmptyLists,
  detailsReply,
  gate,
  paths,
  setUpDetailsEnv,
  transitionsEnd,
  until,
} from './view/details_test_support';

// Jest runs this once, ahead of every beforeEach hook, so the routes are registered before a test
// mounts the navigator or opens one by name.
beforeAll(registerAppRoutesForTests);

const env = setUpDetailsEnv();
/**
 * A text this distinctive can be searched for in log lines and toasts: finding it there can only
 * mean that the key leaked.
 */
const placesKey = 'places-key-SECRET-77';
let savedPlaces = { base: '', key: '' };

beforeEach(() => {
  // The settings are one object shared with the code under test, so the old values are copied
  // before they are overwritten. Swapping these steps would make the hook save the test values and
  // restore those.
  savedPlaces = { base: buildSettings.placesBaseUrl, key: buildSettings.placesApiKey };
  // Place requests go to the same loopback server as the app's own. They therefore count in
  // `env.server().requests`, which the tests below use for their totals.
  buildSettings.placesBaseUrl = `${env.server().baseUrl}/places`;
  buildSettings.placesApiKey = placesKey;
});

afterEach(() => {
  buildSettings.placesBaseUrl = savedPlaces.base;
  buildSettings.placesApiKey = savedPlaces.key;
});

/**
 * Serves two purposes: the whole value is a server reply, and its `json` part is what the view
 * model keeps in `placeDetails`. The coordinates are numbers here, while an add sends them as
 * texts, for instance 40.7506 as '40.7506'.
 */
const placeReply = (name: string, lat: number, lng: number) => ({
  json: { status: 'OK', result: { name, geometry: { location: { lat, lng } } } },
});

/**
 * Opens the dialog on top of the details page and returns the dialog's own route. With a page
 * beneath, a check of the route names can tell closing the dialog from closing one route too many.
 */
async function openDialog() {
  env.mount();
  await env.openRoute('ScreenDetails');
  return env.openRoute('ScreenRegDialog', 'dialog');
}

describe('the code check', () => {
  it('checks from 6 characters on, each change again, and forgets the code when the field empties', async () => {
    const { context } = await openDialog();
    env.server().route('GET', paths.verify('K7P2QX'), { json: { success: true } });
    env.server().route('GET', paths.verify('K7P2QXZ'), { json: { success: true } });
    // The field is set before the validation call because a reply counts only if the field still
    // holds the checked text. A text that starts no check leaves `isLoading` false, so the wait
    // ends at once.
    const type = async (text: string) => {
      env.vm.regCodeController.text = text;
      env.vm.onRegCodeValidation(text, context);
      await until(() => !env.vm.isLoading, 'the check');
    };
    await type('K7P2Q');
    expect(env.server().requests).toHaveLength(0);
    await type('K7P2QX');
    expect(env.vm.regCode).toBe('K7P2QX');
    await type('K7P2QXZ');
    // Five characters sent nothing, while six and seven sent one request each. The seventh
    // character is not ignored: the longer text is checked as a code of its own.
    expect(env.server().requests.map((r) => r.pathname)).toEqual([
      paths.verify('K7P2QX'),
      paths.verify('K7P2QXZ'),
    ]);
    // Shortening the field keeps the last accepted code, so `regCode` may differ from what the
    // field shows. Here 'K7P' stands in the field while 'K7P2QXZ' is still stored, until the empty
    // text resets it.
    await type('K7P');
    expect(env.vm.regCode).toBe('K7P2QXZ');
    await type('');
    expect(env.vm.regCode).toBe('');
  });

  it('marks a refused code and says so', async () => {
    const { context } = await openDialog();
    env.server().route('GET', paths.verify('ZZZZZZ'), {
      json: { success: false, message: 'Invalid registration code' },
    });
    env.vm.regCodeController.text = 'ZZZZZZ';
    await act(() => env.vm.screenVerification(context, 'ZZZZZZ'));
    // A refusal sets the error mark and ends the loading, but stores no code. The toast is a fixed
    // text and not the server's message, which reads differently here.
    expect([env.vm.isError, env.vm.isLoading, env.vm.regCode]).toEqual([true, false, '']);
    expect(env.toasts).toEqual(['Screen Registration code not valid']);
    // Clearing resets the mark and the field together, so no error is left standing beside an
    // empty field.
    env.vm.onClearRefusedCode();
    expect([env.vm.isError, env.vm.regCodeController.text]).toEqual([false, '']);
  });

  it('applies a reply only while the field still holds its code, and only the newest ends the check', async () => {
    const { context } = await openDialog();
    // Each route handler returns a gate's pending reply, so the server answers only when the test
    // calls `open`. That fixes the order of the replies without relying on timing.
    const first = gate();
    const second = gate();
    env.server().route('GET', paths.verify('AAAAAA'), () => first.reply);
    env.server().route('GET', paths.verify('AAAAAB'), () => second.reply);

    env.vm.regCodeController.text = 'AAAAAA';
    const one = env.vm.screenVerification(context, 'AAAAAA');
    env.vm.regCodeController.text = 'AAAAAB';
    const two = env.vm.screenVerification(context, 'AAAAAB');
    // Both requests must have reached the server before the first is answered; otherwise the reply
    // would not be a late one.
    await until(() => env.server().requests.length === 2);
    first.open({ json: { success: true } });
    await act(() => one);
    // The reply for 'AAAAAA' finds 'AAAAAB' in the field and is not stored. Loading stays true
    // because the second check is still under way; ending it here would show an unchecked code as
    // settled.
    expect([env.vm.regCode, env.vm.isLoading]).toEqual(['', true]);
    second.open({ json: { success: true } });
    await act(() => two);
    expect([env.vm.regCode, env.vm.isLoading]).toEqual(['AAAAAB', false]);

    // The field changed to a short text meanwhile: the accepted reply is dropped.
    const late = gate();
    env.server().route('GET', paths.verify('CCCCCC'), () => late.reply);
    env.vm.regCodeController.text = 'CCCCCC';
    const three = env.vm.screenVerification(context, 'CCCCCC');
    await until(() => env.server().requests.length === 3);
    env.vm.regCodeController.text = 'CCC';
    late.open({ json: { success: true } });
    await act(() => three);
    // This check is the newest, so it ends the loading, yet its code no longer matches the field.
    // The two rules are separate: `regCode` keeps the earlier 'AAAAAB', and a dropped reply is not
    // marked as an error.
    expect([env.vm.regCode, env.vm.isLoading, env.vm.isError]).toEqual(['AAAAAB', false, false]);
  });
});

describe('the place search', () => {
  it('applies only the newest suggestions, and sends the key in the query only, never to a log line', async () => {
    // Recording starts before the first request, so that the lines logged while searching are all
    // covered by the check at the end.
    const lines = recordConsoleLog();
    await openDialog();
    const older = gate();
    env.server().route('GET', paths.autocomplete, (req) => {
      const input = new URLSearchParams(req.query).get('input');
      // The search for 'ma' is held back while 'mall' is answered at once, so the replies arrive
      // in the reverse order of the typing.
      if (input === 'ma') return older.reply;
      return {
        json: { status: 'OK', predictions: [{ description: 'Mall Road', place_id: 'p2' }] },
      };
    });
    env.vm.geoLocationController.text = 'ma';
    env.vm.onChange();
    await until(() => env.server().requests.length === 1);
    env.vm.geoLocationController.text = 'mall';
    env.vm.onChange();
    await until(() => env.vm.placeList.length === 1);
    older.open({
      json: { status: 'OK', predictions: [{ description: 'Marina', place_id: 'p1' }] },
    });
    await until(() => env.server().requests.length === 2);
    // A dropped reply changes nothing that could be waited for. The test therefore allows 50 ms of
    // real time for it to arrive before checking that the list still shows 'Mall Road'.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(env.vm.placeList).toEqual([{ description: 'Mall Road', place_id: 'p2' }]);

    const sent = env.server().requests.map((r) => new URLSearchParams(r.query));
    // The token is read after both searches and must equal the one in each request, which shows
    // that typing on does not start a new session.
    expect(sent.map((q) => [q.get('input'), q.get('key'), q.get('sessiontoken')])).toEqual([
      ['ma', placesKey, env.vm.sessionToken],
      ['mall', placesKey, env.vm.sessionToken],
    ]);
    // The app's own access header must stay off these requests, since in real use they go to a
    // different service.
    expect(env.server().requests.every((r) => r.header('x-access-token') === undefined)).toBe(true);
    expect(lines.join('\n')).not.toContain(placesKey);
  });

  it('keeps the details of the last chosen place only, and only while "Geo Location" is unchanged', async () => {
    await openDialog();
    // One gate for each place id lets the test answer the second choice before the first.
    const replies = { p1: gate(), p2: gate(), p3: gate() };
    env.server().route('GET', paths.placeDetails, (req) => {
      const id = new URLSearchParams(req.query).get('place_id') as keyof typeof replies;
      return replies[id].reply;
    });
    env.vm.onChoosePlace({ description: 'Riverside Mall', place_id: 'p1' });
    env.vm.onChoosePlace({ description: 'Harbor Point', place_id: 'p2' });
    expect(env.vm.geoLocationController.text).toBe('Harbor Point');
    await until(() => env.server().requests.length === 2);
    // The details of the last choice arrive first and are stored. The reply for 'p1' then comes
    // late and must not replace them, or the coordinates would belong to a place other than the
    // one in the field.
    replies.p2.open(placeReply('Harbor Point', 47.6, -122.3));
    await until(() => Object.keys(env.vm.placeDetails).length > 0);
    replies.p1.open(placeReply('Riverside Mall', 30.2, -97.7));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(env.vm.placeDetails).toEqual(placeReply('Harbor Point', 47.6, -122.3).json);

    // Typing after the choice drops the place, and its late details stay out.
    env.server().route('GET', paths.autocomplete, { json: { status: 'OK', predictions: [] } });
    env.vm.onChoosePlace({ description: 'Union Square', place_id: 'p3' });
    await until(() => env.server().requests.length === 3);
    env.vm.geoLocationController.text = 'Union Squ';
    // The field now reads 'Union Squ' instead of the chosen 'Union Square', so the stored place is
    // emptied and the field is flagged as changed. The autocomplete route above is needed because
    // this call also starts a search.
    env.vm.onChange();
    replies.p3.open(placeReply('Union Square', 37.7, -122.4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(env.vm.placeDetails).toEqual({});
    expect(env.vm.isGeoLocationChanged).toBe(true);
  });

  it('toasts a suggestion reply without a "predictions" list and keeps the list', async () => {
    await openDialog();
    // The list is filled first, since with an empty one a kept list and a cleared one would look
    // the same.
    env.vm.updatePlaceList([{ description: 'Kept', place_id: 'k' }]);
    env.server().route('GET', paths.autocomplete, { json: { status: 'REQUEST_DENIED' } });
    await act(() => env.vm.getSuggesion('mall'));
    expect(env.vm.placeList).toEqual([{ description: 'Kept', place_id: 'k' }]);
    expect(env.toasts).toHaveLength(1);
    // The key travels in the request's query, so an error text that quoted the address would show
    // it to the user.
    expect(env.toasts[0]).not.toContain(placesKey);
  });
});

/** The dialog filled for an add: code accepted, texts typed, a place chosen. */
function fillForAdd(code = 'K7P2QX') {
  // Field and accepted code get the same text, as after a passed check but without a request.
  // Tests can therefore expect zero requests when an add is stopped early.
  env.vm.regCodeController.text = code;
  env.vm.regCode = code;
  env.vm.screenNameController.text = 'Front Desk';
  env.vm.locationController.text = 'Ground floor';
  env.vm.geoLocationController.text = 'Midtown Hub, New York';
  env.vm.placeDetails = placeReply('Midtown Hub', 40.7506, -73.9894).json;
}

describe('"Verify & Add"', () => {
  it.each([
    ['a blank name', () => (env.vm.screenNameController.text = '  '), 'Field is empty.'],
    ['a blank location', () => (env.vm.locationController.text = ''), 'Field is empty.'],
    [
      'no chosen place',
      () => (env.vm.placeDetails = {}),
      'Please search & select the google location of your screen',
    ],
    ['a refused code', () => (env.vm.isError = true), 'Invalid registration code, try again'],
    [
      'a code of 7 characters',
      () => (env.vm.regCodeController.text = 'K7P2QXZ'),
      'Invalid registration code, try again',
    ],
  ])('stops at %s with its toast and sends nothing', async (_case, spoil, toast) => {
    const { context } = await openDialog();
    fillForAdd();
    // Each case spoils a single value of an otherwise valid dialog, so the toast can only come
    // from that check. In the last case the field holds 'K7P2QXZ' while the accepted code is still
    // 'K7P2QX'.
    spoil();
    await act(() => env.vm.onVerifyAndAdd(context));
    expect(env.toasts).toEqual([toast]);
    expect(env.server().requests).toHaveLength(0);
  });

  it('sends one add for quick presses, with the place as texts, and closes the dialog after the list reloaded', async () => {
    const dialog = await openDialog();
    fillForAdd();
    // Set by hand, so that the false at the end proves that the flow itself resets it.
    env.vm.isPopupOpen = true;
    const list = gate();
    env.server().route('GET', paths.list, () => list.reply);
    env.server().route('PUT', paths.add('K7P2QX'), { json: { success: true } });

    const first = env.vm.onVerifyAndAdd(dialog.context);
    // The second press follows in the same synchronous run, before any reply can arrive. The guard
    // must therefore be set before the first await in the method.
    void env.vm.onVerifyAndAdd(dialog.context);
    await until(() => env.requestsTo(paths.list).length === 1, 'the list reload');
    await transitionsEnd();
    // The spinner has closed; the dialog is still open while the list reloads.
    expect(env.names()).toEqual(['Home', 'ScreenDetails', 'ScreenRegDialog']);
    // A third press comes after the PUT was answered but while the list is still loading. The
    // guard has to last until the whole flow ends, not just until the reply.
    await act(() => env.vm.onVerifyAndAdd(dialog.context));
    list.open({ json: { success: true, count: 0, screens: [] } });
    await act(() => first);
    await transitionsEnd();

    const puts = env.requestsTo(paths.add('K7P2QX'));
    expect(puts).toHaveLength(1);
    // The city comes from the name of the chosen place, and `lng` is sent under the key `long`.
    // The nested `address` block goes out with empty texts; the typed values stand beside it.
    expect(JSON.parse(puts[0].body)).toEqual({
      name: 'Front Desk',
      address: {
        country: '',
        state: '',
        city: '',
        fullAddress: '',
        googleAddress: '',
        pincode: '',
        geocode: '',
      },
      screenAddress: 'Ground floor',
      googleAddress: 'Midtown Hub, New York',
      city: 'Midtown Hub',
      geocode: { lat: '40.7506', long: '-73.9894' },
      tags: [],
      groups: [],
    });
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    expect(env.vm.isPopupOpen).toBe(false);
    expect(env.vm.isRegistrationBusy).toBe(false);
  });

  it('keeps the dialog open on a refusal and on a failed request', async () => {
    const dialog = await openDialog();
    fillForAdd();
    env.server().route('PUT', paths.add('K7P2QX'), {
      json: { success: false, message: 'Invalid registration code' },
    });
    await act(() => env.vm.onVerifyAndAdd(dialog.context));
    // Routing the same path again replaces the refusal with a dropped connection. This press
    // reaches the server only because the guard was released after the refusal.
    env.server().route('PUT', paths.add('K7P2QX'), { hangUp: true });
    await act(() => env.vm.onVerifyAndAdd(dialog.context));
    await transitionsEnd();
    expect(env.toasts).toEqual([
      'Invalid registration code',
      'error during connectionNo Internet Connection',
    ]);
    expect(env.vm.screenRegistrationResponse.status).toBe(Status.error);
    expect(env.names()).toEqual(['Home', 'ScreenDetails', 'ScreenRegDialog']);
  });
});

describe('"Update"', () => {
  // The order matters: the details are loaded first, because an update takes values the user did
  // not touch from the stored record. The fields are then filled and the dialog opened above the
  // page. `extra` overrides parts of the stored screen.
  async function openUpdate(extra = {}) {
    env.mount();
    const page = await env.openRoute('ScreenDetails');
    env.server().route('GET', paths.details('a1'), detailsReply('a1', extra));
    await act(() => env.vm.getScreenDetails(page.context, 'a1'));
    env.vm.onRegCodeUpdate('123456');
    env.vm.onUpdateValue('Screen a1', 'Hall a1', 'Main Road, Pune');
    const dialog = await env.openRoute('ScreenRegDialog', 'dialog');
    return { page, dialog };
  }

  it('sends one update for two presses, reloads the details and the list, then closes only the dialog', async () => {
    const { dialog } = await openUpdate();
    answerEmptyLists(env.server());
    env.server().route('PUT', paths.update('a1'), { json: { success: true } });
    // The reply changes before the update, so 'Renamed' in the record below can only come from a
    // fresh load of the details.
    env.server().route('GET', paths.details('a1'), detailsReply('a1', { name: 'Renamed' }));
    env.vm.screenNameController.text = 'Renamed';

    const first = env.vm.onUpdate(dialog.context, 'a1');
    const second = env.vm.onUpdate(dialog.context, 'a1');
    await act(() => Promise.all([first, second]));
    await transitionsEnd();

    const puts = env.requestsTo(paths.update('a1'));
    expect(puts).toHaveLength(1);
    // No place was chosen: the stored coordinates and city go as they were (numbers stay numbers).
    expect(JSON.parse(puts[0].body)).toEqual({
      screenDetails: {
        screenIds: ['a1'],
        name: 'Renamed',
        'screen_details.screen_mode': 'LANDSCAPE',
        'address.fullAddress': 'Hall a1',
        'address.googleAddress': 'Main Road, Pune',
        'address.geocode': { lat: 18.52, long: 73.85 },
        'address.city': 'Pune',
      },
      type: '',
    });
    expect(env.toasts).toEqual(['Screen details updated']);
    expect(env.vm.screenRecordOf('a1')?.name).toBe('Renamed');
    expect(env.requestsTo(paths.list).length).toBeGreaterThan(0);
    expect(env.vm.screenNameController.text).toBe('');
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
  });

  it('asks for a place when "Geo Location" was typed in without a choice', async () => {
    const { dialog } = await openUpdate();
    env.server().route('GET', paths.autocomplete, { json: { status: 'OK', predictions: [] } });
    env.vm.geoLocationController.text = 'Somewhere';
    // Unlike the update before, the text no longer belongs to the stored coordinates. Sending them
    // would pair 'Somewhere' with the old position, so the flow stops and asks for a choice.
    env.vm.onChange();
    await act(() => env.vm.onUpdate(dialog.context, 'a1'));
    expect(env.toasts).toEqual(['Please search & select the google location of your screen']);
    expect(env.requestsTo(paths.update('a1'))).toHaveLength(0);
  });

  it('closes the dialog on a refusal, keeps it on a failure, and never the page beneath', async () => {
    const { dialog } = await openUpdate();
    env.server().route('PUT', paths.update('a1'), { hangUp: true });
    await act(() => env.vm.onUpdate(dialog.context, 'a1'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails', 'ScreenRegDialog']);

    env.server().route('PUT', paths.update('a1'), {
      json: { success: false, message: 'You may not change screens' },
    });
    await act(() => env.vm.onUpdate(dialog.context, 'a1'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    // The dialog of this context is already closed. The refusal is still toasted, but closing goes
    // by the route's identity, so the details page, now on top, stays open.
    await act(() => env.vm.onUpdate(dialog.context, 'a1'));
    await transitionsEnd();
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
    expect(env.toasts).toEqual([
      'error during connectionNo Internet Connection',
      'You may not change screens',
      'You may not change screens',
    ]);
  });

  it('fails safely when the screen has no stored coordinates and no place is chosen', async () => {
    // The override leaves an address without coordinates or city, so there is nothing to fall back
    // on. The flow ends before the PUT with a general toast and closes the dialog.
    const { dialog } = await openUpdate({ address: { fullAddress: 'Hall a1' } });
    await act(() => env.vm.onUpdate(dialog.context, 'a1'));
    await transitionsEnd();
    expect(env.toasts).toEqual(['Something Went Wrong, Please Try Again Later.']);
    expect(env.requestsTo(paths.update('a1'))).toHaveLength(0);
    expect(env.names()).toEqual(['Home', 'ScreenDetails']);
  });
});

/*
 * Runs the display requests against a real HTTP server on the loopback address and checks what
 * reaches it and what the caller gets back. A table of calls pins method, path, headers and body
 * as exact text; later groups cover reply handling and the pure functions that build addresses and
 * bodies. The tests share one server and mutable settings (api_url, buildSettings, globals), which
 * are set again before each test, so a test may overwrite them freely. A request must have been
 * awaited before the server's record of it is read.
 */
import { api_url, resetBuiltEndpointsForTests } from '../../costant/api_url';
import { buildSettings } from '../../costant/build_settings';
import { globals } from '../../costant/globals';
import { FetchDataException } from '../../service/exceptions/app_exceptions';
import {
  LoopbackServer,
  unusedLoopbackAddress,
  type RecordedRequest,
} from '../../../test_support/loopback_server';

import {
  DisplayApiServiceProvider,
  drawOperationRandomNumber,
  newScreenAddBody,
  placeAutocompleteUrl,
  placeDetailsUrl,
  readChosenPlace,
  screenActivationUrl,
  screenListSorting,
  screenOperationUrl,
  screenScreenshotUrl,
  screenUpdateBody,
} from './display_api_service_provider';

const token = 'tok-1';
const placesKey = 'places-test-key-0123456789abcdefghijklm';
const sessionToken = '3b241101-e2bb-4255-8caf-4136c566a962';
const json = 'application/json';
const jsonUtf8 = 'application/json; charset=utf-8';
/**
 * Holds the characters that have a meaning in a query string (&, =, #, +) and a double space. Left
 * raw, "&" would end the search parameter and "#" would cut off the rest of the address; the
 * expected form is Lobby%20%26%20Co%20%3D1%20%232%20%2B3%20%20east.
 */
const typedSearch = 'Lobby & Co =1 #2 +3  east';
/**
 * As a single path segment this must arrive as ab%2Fc%3Fd: a raw "/" would add a segment and a raw
 * "?" would start the query.
 */
const typedCode = 'ab/c?d';

/**
 * Kept in lower case because appHeaders lowers a received name before looking it up here.
 */
const appHeaderNames = ['content-type', 'x-access-token', 'platform'];

/**
 * Matches names in any letter case but returns them as they were sent, in the order sent, so
 * comparing with tokenHeaders also pins spelling and order. Headers outside the list, such as
 * Host, are dropped; a Places request therefore gives an empty list.
 */
function appHeaders(req: RecordedRequest): [string, string][] {
  return req.rawHeaders.filter(([name]) => appHeaderNames.includes(name.toLowerCase()));
}

function tokenHeaders(contentType: string): [string, string][] {
  return [
    ['Content-Type', contentType],
    ['x-access-token', `Bearer ${token}`],
    ['platform', 'iOS'],
  ];
}

/** The query's parameters in the order sent, decoded. */
function queryPairs(req: RecordedRequest): [string, string][] {
  // URLSearchParams decodes a raw "+" as a space, so typedSearch compares equal only if its plus
  // sign went out as %2B.
  return [...new URLSearchParams(req.query).entries()];
}

/**
 * The coordinates are numbers here, while the add body and readChosenPlace are expected to give
 * them as decimal text, "18.5204303" and "73.8567437".
 */
const place = {
  result: { name: 'Pune', geometry: { location: { lat: 18.5204303, lng: 73.8567437 } } },
};

let server: LoopbackServer;
let provider: DisplayApiServiceProvider;
/**
 * A copy, made while the module loads and before beforeEach overwrites the Places settings. A
 * plain reference would show the overwritten values, and afterAll would have nothing to restore.
 */
const savedPlaces = { ...buildSettings };

beforeAll(async () => {
  server = await LoopbackServer.start();
});

afterAll(async () => {
  await server.close();
  buildSettings.placesBaseUrl = savedPlaces.placesBaseUrl;
  buildSettings.placesApiKey = savedPlaces.placesApiKey;
});

// Runs after beforeAll, so the server's address is known. The default reply has the shape of an
// empty screen list, enough for the list calls; tests about replies replace it with their own.
beforeEach(() => {
  server.reset();
  server.fallback({ json: { success: true, screens: [], count: 0 } });
  api_url.baseUrl = server.baseUrl;
  // Follows the change of baseUrl here and in the lost-connection test; keep the two together when
  // the address is changed.
  resetBuiltEndpointsForTests();
  buildSettings.placesBaseUrl = server.baseUrl;
  buildSettings.placesApiKey = placesKey;
  // Without groups the list request carries Groups=%5B%5D, an encoded empty array, and the add
  // body "groups":[]. Tests that need groups set them after this point.
  globals.groupsForSubUser = [];
  provider = new DisplayApiServiceProvider();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the wire format of every display request', () => {
  // A function, not a value: the table below is evaluated while tests are being collected, before
  // beforeEach has run, and newScreenAddBody takes its groups from globals at the moment it is
  // called.
  const addBody = () =>
    newScreenAddBody({
      name: 'Front desk',
      screenAddress: 'Ground floor',
      googleAddress: 'Pune, Maharashtra, India',
      place: readChosenPlace(place),
    });
  const updateBody = () =>
    screenUpdateBody({
      screenId: 's1',
      name: 'Front desk',
      screenMode: 'landscape',
      fullAddress: 'Ground floor',
      googleAddress: 'Pune, Maharashtra, India',
      geocode: { lat: 18.52, long: '73.85' },
      city: 'Pune',
    });

  // Columns: title, call, method, path with query, app headers, body. The call is wrapped in a
  // function so that it runs inside the test, when provider exists. Expected paths leave out the
  // host, as the server's address is not known when the table is built. Note that data={} is
  // expected with raw braces, whereas Groups and sorting are percent-encoded JSON.
  it.each<[string, () => Promise<unknown>, string, string, [string, string][], string]>([
    [
      'screen list, page 0, all, admin, no search',
      () => provider.getScreensList(0, screenListSorting, 'all', token),
      'GET',
      '/api/v4/screen/list?data={}&status=all&Groups=%5B%5D&col_length=15&page_no=0&limit=15' +
        '&sorting=%7B%22creation_date%22%3A%22-1%22%7D&search=',
      tokenHeaders(json),
      '',
    ],
    [
      'screen list with a typed search',
      () =>
        provider.getScreensList(2, screenListSorting, 'inactive', token, {
          searchText: typedSearch,
        }),
      'GET',
      '/api/v4/screen/list?data={}&status=inactive&Groups=%5B%5D&col_length=15&page_no=2&limit=15' +
        '&sorting=%7B%22creation_date%22%3A%22-1%22%7D' +
        '&search=Lobby%20%26%20Co%20%3D1%20%232%20%2B3%20%20east',
      tokenHeaders(json),
      '',
    ],
    [
      'one screen',
      () => provider.getScreenDetails('s1', token),
      'GET',
      '/api/v4/screen/single/s1',
      tokenHeaders(json),
      '',
    ],
    [
      'code verification with "/" and "?" in the code',
      () => provider.screenVerification(typedCode, token),
      'GET',
      '/api/v4/screen/verify/ab%2Fc%3Fd',
      tokenHeaders(json),
      '',
    ],
    [
      'add a screen',
      () => provider.newScreenAdd(addBody(), typedCode, token),
      'PUT',
      '/api/v4/screen/add/ab%2Fc%3Fd/',
      tokenHeaders(jsonUtf8),
      '{"name":"Front desk","address":{"country":"","state":"","city":"","fullAddress":"",' +
        '"googleAddress":"","pincode":"","geocode":""},"screenAddress":"Ground floor",' +
        '"googleAddress":"Pune, Maharashtra, India","city":"Pune",' +
        '"geocode":{"lat":"18.5204303","long":"73.8567437"},"tags":[],"groups":[]}',
    ],
    [
      'update a screen',
      () => provider.screenUpdate(updateBody(), 's1', token),
      'PUT',
      '/api/v4/screen/update/s1',
      tokenHeaders(jsonUtf8),
      '{"screenDetails":{"screenIds":["s1"],"name":"Front desk",' +
        '"screen_details.screen_mode":"landscape","address.fullAddress":"Ground floor",' +
        '"address.googleAddress":"Pune, Maharashtra, India",' +
        '"address.geocode":{"lat":18.52,"long":"73.85"},"address.city":"Pune"},"type":""}',
    ],
    [
      'deactivate',
      () => provider.screenReDeActivated(token, screenActivationUrl('deactivate', 's1')),
      'PUT',
      '/api/v4/screen/deactivate/s1',
      tokenHeaders(jsonUtf8),
      '{}',
    ],
    [
      'reactivate',
      () => provider.screenReDeActivated(token, screenActivationUrl('reactivate', 's1')),
      'PUT',
      '/api/v4/screen/reactivate/s1',
      tokenHeaders(jsonUtf8),
      '{}',
    ],
    [
      'reboot',
      () => provider.screenAction(token, screenOperationUrl('s1', 'REBOOT', 123456)),
      'GET',
      '/api/v4/screen/troubleshoot/s1?type=REBOOT&rebootScreen=true&randomNumber=123456',
      tokenHeaders(json),
      '',
    ],
    [
      'reload',
      () => provider.screenAction(token, screenOperationUrl('s1', 'RELOAD', 654321)),
      'GET',
      '/api/v4/screen/troubleshoot/s1?type=RELOAD&rebootScreen=false&randomNumber=654321',
      tokenHeaders(json),
      '',
    ],
    [
      'screenshot poll',
      () => provider.screenAction(token, screenScreenshotUrl('s1', 123456)),
      'GET',
      '/api/v4/screen/operations/s1?randomNumber=123456&type=SCREENSHOT',
      tokenHeaders(json),
      '',
    ],
    [
      'place autocomplete with a typed text',
      () => provider.getPlaceSuggestions('MG Road & 5th #2 + x', sessionToken),
      'GET',
      '/maps/api/place/autocomplete/json?input=MG%20Road%20%26%205th%20%232%20%2B%20x' +
        `&key=${placesKey}&sessiontoken=${sessionToken}`,
      [],
      '',
    ],
    [
      'place details',
      () => provider.getPlaceDetails('ChIJ/x+y=', sessionToken),
      'GET',
      `/maps/api/place/details/json?place_id=ChIJ%2Fx%2By%3D&key=${placesKey}` +
        `&sessiontoken=${sessionToken}`,
      [],
      '',
    ],
  ])('%s', async (_name, call, method, path, headers, body) => {
    await call();
    const req = server.lastRequest();
    expect(req.method).toBe(method);
    expect(req.path).toBe(path);
    expect(appHeaders(req)).toEqual(headers);
    // Compared as text, not as parsed JSON, so key order and value types count: the update row
    // keeps lat as the number 18.52 beside long as the string "73.85". A GET must have an empty
    // body, while the activation PUTs send "{}".
    expect(req.body).toBe(body);
  });

  it('a typed search arrives as typed, with Groups and sorting as valid JSON', async () => {
    // The "&" inside the second group would split the Groups parameter in two if it were not
    // encoded.
    globals.groupsForSubUser = ['g-2', 'g&1'];
    await provider.getScreensList(1, screenListSorting, 'active', token, {
      searchText: typedSearch,
    });
    // Comparing the whole list of pairs also catches a repeated, extra or reordered parameter,
    // which looking up single names would miss.
    expect(queryPairs(server.lastRequest())).toEqual([
      ['data', '{}'],
      ['status', 'active'],
      ['Groups', '["g-2","g&1"]'],
      ['col_length', '15'],
      ['page_no', '1'],
      ['limit', '15'],
      ['sorting', '{"creation_date":"-1"}'],
      ['search', typedSearch],
    ]);
  });

  it("a sub-user's groups go out in stored order as Groups and as the add body's groups", async () => {
    // Deliberately not in alphabetical order, so sorting the groups on the way out would fail both
    // checks.
    globals.groupsForSubUser = ['g2', 'g1'];
    await provider.getScreensList(0, screenListSorting, 'all', token);
    expect(new URLSearchParams(server.lastRequest().query).get('Groups')).toBe('["g2","g1"]');
    expect(
      newScreenAddBody({
        name: 'n',
        screenAddress: 'a',
        googleAddress: 'g',
        place: readChosenPlace(place),
      }).groups,
    ).toEqual(['g2', 'g1']);
  });

  // Percent-encoding leaves dots unchanged, and URL parsing resolves dot segments:
  // /api/v4/screen/verify/.. would become /api/v4/screen/, a different endpoint. Such codes
  // therefore have to be refused, not encoded.
  it.each(['.', '..'])('refuses to send the code %j, which would change the path', async (code) => {
    await expect(provider.screenVerification(code, token)).rejects.toThrow(/cannot be sent/);
    await expect(provider.newScreenAdd({}, code, token)).rejects.toThrow(/cannot be sent/);
    // Shows that the refusal comes before anything is sent, for both calls.
    expect(server.requests).toHaveLength(0);
  });

  it('both Places requests carry the same session token and no REST headers', async () => {
    await provider.getPlaceSuggestions('pune', sessionToken);
    await provider.getPlaceDetails('p1', sessionToken);
    expect(server.requests).toHaveLength(2);
    // The token of the signed-in user belongs to the REST server, so x-access-token must not
    // travel with a Places request; the session token goes in the query instead.
    for (const req of server.requests) {
      expect(new URLSearchParams(req.query).get('sessiontoken')).toBe(sessionToken);
      expect(req.header('x-access-token')).toBeUndefined();
      expect(req.header('platform')).toBeUndefined();
      expect(req.header('content-type')).toBeUndefined();
    }
  });
});

describe('replies', () => {
  it('reads the list reply as a screen-list model', async () => {
    // The count of 16 beside a single screen shows that the model takes the total from the reply
    // and does not derive it from the list's length.
    server.fallback({
      json: { success: true, count: 16, screens: [{ _id: 's1', name: 'Lobby', status: true }] },
    });
    const model = await provider.getScreensList(0, screenListSorting, 'all', token);
    expect(model.count).toBe(16);
    expect(model.screens.map((s) => [s.id, s.name, s.status])).toEqual([['s1', 'Lobby', true]]);
  });

  // A 422 resolves with its decoded body, so a caller has to look at success; a 401, tested below,
  // rejects instead.
  it('hands a refusal over as an ordinary result', async () => {
    server.fallback({ status: 422, json: { success: false, message: 'Invalid code' } });
    await expect(provider.screenVerification('abc123', token)).resolves.toEqual({
      success: false,
      message: 'Invalid code',
    });
  });

  // Both replies are valid JSON sent without an error status, so the failure comes from reading
  // them into the model: a numeric _id is not turned into text, and an array is not taken for an
  // empty list.
  it.each([
    ['a field of another type', { screens: [{ _id: 7 }] }],
    ['a reply that is not an object', [1, 2]],
  ])('fails the list request on %s', async (_name, reply) => {
    server.fallback({ json: reply });
    await expect(provider.getScreensList(0, screenListSorting, 'all', token)).rejects.toThrow();
  });

  it('fails with the status-code failure on a 401', async () => {
    server.fallback({ status: 401, json: {} });
    await expect(provider.getScreenDetails('s1', token)).rejects.toThrow(
      'Error accorded while communicating with server with status code 401',
    );
  });

  it('gives the Places body text on 200 and a plain failure otherwise', async () => {
    // The expected result is the raw string: decoding the predictions is left to the caller.
    server.fallback({ body: '{"predictions":[]}' });
    await expect(provider.getPlaceSuggestions('x', sessionToken)).resolves.toBe(
      '{"predictions":[]}',
    );
    server.fallback({ status: 403, body: 'denied' });
    await expect(provider.getPlaceSuggestions('x', sessionToken)).rejects.toMatchObject({
      name: 'Exception',
    });
  });

  it('reports a lost connection as "No Internet Connection"', async () => {
    // Nothing listens at this address, so the connection itself fails and there is no status code
    // to report.
    api_url.baseUrl = await unusedLoopbackAddress();
    resetBuiltEndpointsForTests();
    // Turns the rejection into a value so that both its class and its text can be checked. Should
    // the call succeed, the model would land here and fail the class check.
    const failure = await provider
      .getScreensList(0, screenListSorting, 'all', token)
      .catch((e) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    // Prefix and message are joined without a separator; the missing space is part of the pinned
    // text.
    expect(String(failure)).toBe('error during connectionNo Internet Connection');
  });
});

describe('request values', () => {
  it('draws six-digit operation numbers from 100000 to 999999', () => {
    // Passing the random source in pins both ends of the range: 0 gives the lowest number, and a
    // value just below 1 the highest, without spilling over to the seven-digit 1000000.
    expect(drawOperationRandomNumber(() => 0)).toBe(100000);
    expect(drawOperationRandomNumber(() => 0.9999999999)).toBe(999999);
    for (let i = 0; i < 200; i++)
      expect(String(drawOperationRandomNumber())).toMatch(/^[1-9]\d{5}$/);
  });

  it('builds the Places addresses from the settings', () => {
    // Changed without a reset call, so the Places addresses must read the setting whenever they
    // are built.
    buildSettings.placesBaseUrl = 'https://places.example';
    expect(placeAutocompleteUrl('a b', 'st')).toBe(
      `https://places.example/maps/api/place/autocomplete/json?input=a%20b&key=${placesKey}&sessiontoken=st`,
    );
    expect(placeDetailsUrl('p', 'st')).toBe(
      `https://places.example/maps/api/place/details/json?place_id=p&key=${placesKey}&sessiontoken=st`,
    );
  });

  it('reads a chosen place as city and decimal-text coordinates, failing without them', () => {
    expect(readChosenPlace(place)).toEqual({ city: 'Pune', lat: '18.5204303', long: '73.8567437' });
    // The error has to name the part that is absent: result for an empty object, location when
    // geometry is there but empty.
    expect(() => readChosenPlace({})).toThrow(/result/);
    expect(() => readChosenPlace({ result: { name: 'x', geometry: {} } })).toThrow(/location/);
  });

  it('writes absent update values as null, keeping every key', () => {
    // JSON.stringify drops keys whose value is undefined, so an absent geocode would go out as {}.
    // The body has to hold explicit nulls to give {"lat":null,"long":null}.
    const body = screenUpdateBody({
      screenId: 's1',
      name: 'n',
      screenMode: undefined,
      fullAddress: 'f',
      googleAddress: 'g',
      geocode: { lat: undefined, long: undefined },
      city: undefined,
    });
    expect(JSON.stringify(body)).toBe(
      '{"screenDetails":{"screenIds":["s1"],"name":"n","screen_details.screen_mode":null,' +
        '"address.fullAddress":"f","address.googleAddress":"g",' +
        '"address.geocode":{"lat":null,"long":null},"address.city":null},"type":""}',
    );
  });
});

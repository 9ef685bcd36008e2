// The browser's location layer: a stand-in for the browser's geolocation, and the reverse
// geocoding against the stand-in server's geocoding route over real HTTP.
import { startTestServer, type TestServer } from '../../devserver/src/testing';
import {
  createBrowserDeviceLocation,
  NoGeocoderError,
  placesOfReply,
  type BrowserGeolocation,
} from './device_location.web';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer();
  const address = server.app.server.address();
  // `address()` gives a string for a pipe and null when nothing is listening, so the port is read
  // only from the object form. The layer appends `/reverse?…` to this base, which makes the
  // request path `/geocode/reverse`.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/geocode`;
});

afterAll(() => server.close());

/**
 * Builds a geolocation that answers inside the call itself: an `answer` with a `latitude` goes to
 * the success callback, any other to the failure callback. The returned `options` array is the one
 * the method pushes to, so a test can read what the layer asked for.
 */
function geolocation(
  answer: { latitude: number; longitude: number } | { code: number; message: string },
): BrowserGeolocation & { options: PositionOptions[] } {
  const options: PositionOptions[] = [];
  return {
    options,
    getCurrentPosition(success, failure, given) {
      options.push(given ?? {});
      if ('latitude' in answer) {
        // The layer reads only `coords` from the position, so the fixed timestamp has no effect on
        // the result.
        success({ coords: answer, timestamp: 0 } as unknown as GeolocationPosition);
      } else {
        failure?.(answer as GeolocationPositionError);
      }
    },
  };
}

describe('the position', () => {
  it('comes from the browser, without high accuracy', async () => {
    const browser = geolocation({ latitude: 12.9716, longitude: 77.5946 });
    const layer = createBrowserDeviceLocation(
      () => browser,
      () => base,
    );
    // Asking for permission makes no position request; the layer looks at the geolocation object
    // and, where the browser has one, at the permissions query.
    await expect(layer.requestPermission()).resolves.toBe(true);
    await expect(layer.currentPosition()).resolves.toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    // Index 0 is the request of `currentPosition`, since `requestPermission` leaves `options`
    // empty.
    expect(browser.options[0].enableHighAccuracy).toBe(false);
  });

  it('a refusal rejects, and a browser without geolocation has no permission', async () => {
    const refused = createBrowserDeviceLocation(
      () => geolocation({ code: 1, message: 'User denied Geolocation' }),
      () => base,
    );
    // `toThrow` with a text matches part of the message; the whole one is "Geolocation failed (1):
    // User denied Geolocation".
    await expect(refused.currentPosition()).rejects.toThrow('User denied Geolocation');
    const none = createBrowserDeviceLocation(
      () => undefined,
      () => base,
    );
    await expect(none.requestPermission()).resolves.toBe(false);
  });
});

describe('the reverse geocoding', () => {
  // The reverse geocoding never touches the browser's geolocation, so these layers do without one.
  const layer = () =>
    createBrowserDeviceLocation(
      () => undefined,
      () => base,
    );

  it.each([
    [
      12.9716,
      77.5946,
      {
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        country: 'India',
        isoCountryCode: 'IN',
      },
    ],
    [
      52.52,
      13.405,
      {
        locality: 'Berlin',
        administrativeArea: 'Berlin',
        country: 'Germany',
        isoCountryCode: 'DE',
      },
    ],
  ])(
    'reads the place at %p, %p, the country code in capitals',
    async (latitude, longitude, place) => {
      // The expected array has exactly one record, because the layer builds a single place from a
      // reply's address. It also upper-cases the code, so "in" would become "IN".
      await expect(layer().reverseGeocode({ latitude, longitude })).resolves.toEqual([place]);
    },
  );

  it('finds no place far from both points, and fails on a refused request', async () => {
    await expect(layer().reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual([]);
    // Latitude 95 lies beyond the pole's 90. The layer puts the reply's status into its error
    // message, which is where "400" is matched.
    await expect(layer().reverseGeocode({ latitude: 95, longitude: 0 })).rejects.toThrow('400');
  });

  it('fails without a geocoding address (the setting unset)', async () => {
    const unset = createBrowserDeviceLocation(
      () => undefined,
      () => '',
    );
    // The address is checked ahead of the fetch, so this rejection comes without any request being
    // sent.
    await expect(unset.reverseGeocode({ latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(
      NoGeocoderError,
    );
    expect(server.app.server.listening).toBe(true);
  });

  // Each row stops at a different check: null, a non-object, an object with no `address`, and an
  // `address` that is an array. The last needs its own check because `typeof` calls an array an
  // object too.
  it.each([[null], ['text'], [{ error: 'Unable to geocode' }], [{ address: [] }]])(
    'a reply %j gives no place',
    (reply) => {
      expect(placesOfReply(reply)).toEqual([]);
    },
  );
});

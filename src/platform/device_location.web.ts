// The device's location in the browser: the browser's geolocation for the position, and a
// reverse-geocoding service (answering like OpenStreetMap's Nominatim "reverse" request) at the
// address of the build setting EXPO_PUBLIC_GEOCODE_BASE_URL. Without that setting a look-up
// fails (the onboarding then leaves the country empty, without a message).
import { buildSettings } from '../costant/build_settings';
import type { DeviceLocation, DevicePosition, PlaceRecord } from './device_location';

export type { DeviceLocation, DevicePosition, PlaceRecord };

/** The part of the browser's geolocation that the layer uses. */
export type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition'>;

export class NoGeocoderError extends Error {
  constructor() {
    super('No reverse-geocoding service is set for this build');
    this.name = 'NoGeocoderError';
  }
}

type Fields = Record<string, unknown>;

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The place record of a Nominatim-style reply; none when it found no place. */
export function placesOfReply(reply: unknown): PlaceRecord[] {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return [];
  const address = (reply as Fields).address;
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return [];
  const a = address as Fields;
  const code = textOf(a.country_code);
  return [
    {
      locality: textOf(a.city) ?? textOf(a.town) ?? textOf(a.village),
      administrativeArea: textOf(a.state),
      country: textOf(a.country),
      // Nominatim writes the code in small letters; the phone's geocoders in capitals.
      isoCountryCode: code === null ? null : code.toUpperCase(),
    },
  ];
}

export function createBrowserDeviceLocation(
  geolocation: () => BrowserGeolocation | undefined = () => globalThis.navigator?.geolocation,
  geocodeBaseUrl: () => string = () => buildSettings.geocodeBaseUrl,
): DeviceLocation {
  return {
    async requestPermission() {
      if (!geolocation()) return false;
      // The browser asks the user with the first position request; only a refusal known
      // beforehand stops here.
      const permissions = globalThis.navigator?.permissions;
      if (!permissions?.query) return true;
      try {
        const state = await permissions.query({ name: 'geolocation' });
        return state.state !== 'denied';
      } catch {
        return true;
      }
    },
    currentPosition() {
      const source = geolocation();
      if (!source) return Promise.reject(new Error('This browser has no geolocation'));
      return new Promise<DevicePosition>((resolve, reject) => {
        source.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(`Geolocation failed (${error.code}): ${error.message}`)),
          { enableHighAccuracy: false, timeout: 30_000, maximumAge: 60_000 },
        );
      });
    },
    async reverseGeocode({ latitude, longitude }) {
      const base = geocodeBaseUrl().replace(/\/+$/, '');
      if (!base) throw new NoGeocoderError();
      const query = new URLSearchParams({
        format: 'jsonv2',
        lat: String(latitude),
        lon: String(longitude),
        'accept-language': 'en',
      });
      const response = await fetch(`${base}/reverse?${query.toString()}`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`Reverse geocoding failed with status ${response.status}`);
      return placesOfReply(await response.json());
    },
  };
}

let current: DeviceLocation | undefined;
let browser: DeviceLocation | undefined;

export function deviceLocation(): DeviceLocation {
  browser ??= createBrowserDeviceLocation();
  return current ?? browser;
}

export function setDeviceLocationForTests(layer: DeviceLocation | undefined): void {
  current = layer;
}

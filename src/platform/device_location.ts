// The device's location on the phone (expo-location): the permission, the current position with
// medium accuracy, and the platform geocoder's place records for a position.
import type * as LocationPackage from 'expo-location';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One place record of the reverse geocoding. */
export interface PlaceRecord {
  /** The city or town. */
  locality: string | null;
  /** The state or province. */
  administrativeArea: string | null;
  country: string | null;
  /** Two-letter ISO 3166 code, as the geocoder gives it. */
  isoCountryCode: string | null;
}

export interface DeviceLocation {
  /** Asks for the location permission while the app is in use; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position with medium accuracy; rejects when there is none. */
  currentPosition(): Promise<DevicePosition>;
  /** The place records of a position, best first (possibly none). */
  reverseGeocode(position: DevicePosition): Promise<PlaceRecord[]>;
}

/** Loaded at first use: its native module is looked up as it loads. */
function location(): typeof LocationPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-location') as typeof LocationPackage;
}

export const packageDeviceLocation: DeviceLocation = {
  async requestPermission() {
    const { status } = await location().requestForegroundPermissionsAsync();
    return status === 'granted';
  },
  async currentPosition() {
    const Location = location();
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode({ latitude, longitude }) {
    const places = await location().reverseGeocodeAsync({ latitude, longitude });
    return places.map((p) => ({
      locality: p.city ?? null,
      administrativeArea: p.region ?? null,
      country: p.country ?? null,
      isoCountryCode: p.isoCountryCode ?? null,
    }));
  },
};

let current: DeviceLocation | undefined;

/** The app's device location. */
export function deviceLocation(): DeviceLocation {
  return current ?? packageDeviceLocation;
}

/** Puts a stand-in in place of the device location (tests); `undefined` restores the platform's. */
export function setDeviceLocationForTests(layer: DeviceLocation | undefined): void {
  current = layer;
}

// A device location with a set permission, position and place records; each step can be made to
// fail. Records the steps that ran, in order.
import type {
  DeviceLocation,
  DevicePosition,
  PlaceRecord,
} from '../../src/platform/device_location';

export type LocationStep = 'requestPermission' | 'currentPosition' | 'reverseGeocode';

export const indiaPlace: PlaceRecord = {
  locality: 'Bengaluru',
  administrativeArea: 'Karnataka',
  country: 'India',
  isoCountryCode: 'IN',
};

export const germanyPlace: PlaceRecord = {
  locality: 'Berlin',
  administrativeArea: 'Berlin',
  country: 'Germany',
  isoCountryCode: 'DE',
};

export class DeviceLocationFake implements DeviceLocation {
  readonly steps: LocationStep[] = [];
  readonly failing = new Set<LocationStep>();
  granted = true;
  position: DevicePosition = { latitude: 12.9716, longitude: 77.5946 };
  places: PlaceRecord[] = [indiaPlace];
  /** Positions asked for by the reverse geocoding. */
  readonly geocoded: DevicePosition[] = [];

  private step<T>(name: LocationStep, value: () => T): Promise<T> {
    this.steps.push(name);
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    return Promise.resolve(value());
  }

  requestPermission(): Promise<boolean> {
    return this.step('requestPermission', () => this.granted);
  }

  currentPosition(): Promise<DevicePosition> {
    return this.step('currentPosition', () => ({ ...this.position }));
  }

  reverseGeocode(position: DevicePosition): Promise<PlaceRecord[]> {
    return this.step('reverseGeocode', () => {
      this.geocoded.push(position);
      return this.places.map((p) => ({ ...p }));
    });
  }
}

// The phone's mockLocation layer over expo-mockLocation (replaced here: its native module is absent
// under jest).
import { packageDeviceLocation } from './device_location';

/**
 * The name has to start with "mock": jest lifts jest.mock above the imports and lets its factory
 * use only outer variables named that way.
 */
const mockLocation = {
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4 },
};
jest.mock('expo-location', () => mockLocation);

// Only 'granted' counts as permission; a status still undetermined after the request is treated
// like a refusal.
it.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('a permission %s gives %s', async (status, granted) => {
  mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status });
  await expect(packageDeviceLocation.requestPermission()).resolves.toBe(granted);
});

it('asks for the position with medium accuracy', async () => {
  mockLocation.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 12.9716, longitude: 77.5946, accuracy: 30 },
    timestamp: 1,
  });
  // Just the two coordinates come through: toEqual would fail if the accuracy or the timestamp
  // were passed on.
  await expect(packageDeviceLocation.currentPosition()).resolves.toEqual({
    latitude: 12.9716,
    longitude: 77.5946,
  });
  // 3 is the value of Accuracy.Balanced in the mock above.
  expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
});

// City becomes locality and region becomes administrativeArea, while the street is left out. A
// record holding only nulls is kept in its place with its nulls, not dropped.
it('reads the geocoder’s records as place records', async () => {
  mockLocation.reverseGeocodeAsync.mockResolvedValue([
    {
      city: 'Bengaluru',
      region: 'Karnataka',
      country: 'India',
      isoCountryCode: 'IN',
      street: 'MG Road',
    },
    { city: null, region: null, country: null, isoCountryCode: null },
  ]);
  await expect(
    packageDeviceLocation.reverseGeocode({ latitude: 12.9716, longitude: 77.5946 }),
  ).resolves.toEqual([
    {
      locality: 'Bengaluru',
      administrativeArea: 'Karnataka',
      country: 'India',
      isoCountryCode: 'IN',
    },
    { locality: null, administrativeArea: null, country: null, isoCountryCode: null },
  ]);
  expect(mockLocation.reverseGeocodeAsync).toHaveBeenCalledWith({
    latitude: 12.9716,
    longitude: 77.5946,
  });
});

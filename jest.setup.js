// jest-expo replaces fetch with a stub that never reaches the network; tests talk to real
// loopback servers, so put Node's own fetch back.
globalThis.fetch = globalThis.originalfetch;

require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-video', () => require('./test_support/mocks/expo_video'));
jest.mock('react-native-webview', () => require('./test_support/mocks/react_native_webview'));

// Build settings as a test build would have them (never real keys).
const testSettings = {
  EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_CONSOLE_DOMAIN: 'console.test.local',
  EXPO_PUBLIC_BUCKET_NAME: 'test-bucket',
  EXPO_PUBLIC_AES_PASSPHRASE: '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff',
};
for (const [k, v] of Object.entries(testSettings)) {
  if (process.env[k] === undefined) process.env[k] = v;
}

// React Navigation's stack still imports InteractionManager, which React Native now warns about
// once per test file; the warning says nothing about the app.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// expo-crypto's native generator is absent under jest (its stand-in leaves the bytes at zero):
// draw from Node's instead, so every salt and id is really random in tests too.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (bytes) => require('node:crypto').getRandomValues(bytes),
}));

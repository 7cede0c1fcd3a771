import 'react-native-gesture-handler/jestSetup';

import { nodeFetch } from './src/test/nodeFetch';

// A root that refuses at once, so no test reaches a real local server by accident;
// tests that talk to their own server point the client there.
process.env.EXPO_PUBLIC_TUVO_API_ROOT = 'http://127.0.0.1:9';

// The debug log (diagnostic lines such as "GET sponsors gagal: ...") stays out of test output;
// a test that checks a line spies on it.
console.debug = () => {};

// The runtime's own `fetch` is the phone's native client, which does not exist here.
globalThis.fetch = nodeFetch;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return { ...actual, createURL: (path: string) => `tuvo://${path}` };
});
// Icon fonts come from the phone's native font loader, which does not exist here: report them loaded,
// so an icon draws its glyph at first render instead of updating itself after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// A phone's Keychain / Keystore cannot run here: the secure store is an in-memory stand-in.
jest.mock('expo-secure-store', () => require('./src/test/keychainStandIn').keychainStandIn);

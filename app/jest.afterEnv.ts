import { configure } from '@testing-library/react-native';

import { clearKeychain } from './src/test/keychainStandIn';

// On a busy machine a real local backend can take seconds to answer: waits for what a test expects
// to appear get room enough (a test's own limit is `testTimeout` in package.json).
configure({ asyncUtilTimeout: 10_000 });

// What one test stored in the phone's secure store is not there for the next.
beforeEach(clearKeychain);

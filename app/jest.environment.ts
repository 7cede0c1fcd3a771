/// <reference types="node" />
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

type TestEnvironment = { teardown(): Promise<void> };
type TestEnvironmentClass = new (...args: any[]) => TestEnvironment;

// The preset's own environment: React Native's, on Node.
const ReactNativeEnvironment: TestEnvironmentClass = require('@react-native/jest-preset/jest/react-native-env');

// A worker's heap grows to some 600 MB between collections although it holds about 200 MB. When the
// run ends, a worker that big took 300-500 ms to exit on a busy machine, past the 500 ms jest waits
// before it kills the worker and warns that it "failed to exit gracefully".
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** The preset's environment, collecting what a test file left once it is done with it. */
export default class TuvoTestEnvironment extends ReactNativeEnvironment {
  async teardown(): Promise<void> {
    await super.teardown();
    collectGarbage();
  }
}

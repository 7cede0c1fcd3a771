/**
 * `@/config` with settings a test can move, for parts that build their own backend clients from
 * the configured root. A test file mocks the module with
 *
 *   jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());
 *
 * and moves the root with `setConfiguredRoot` (`withLocalBackend(..., { asConfiguredRoot: true })`
 * points it at the test's server before each test).
 */
type Config = typeof import('@/config');

const moved: { apiRoot?: string; enableDevLogin?: boolean } = {};

export function movableConfig(): Config {
  const actual = jest.requireActual<Config>('@/config');
  return Object.defineProperties(
    { ...actual },
    {
      apiRoot: { get: () => moved.apiRoot ?? actual.apiRoot, enumerable: true },
      enableDevLogin: { get: () => moved.enableDevLogin ?? actual.enableDevLogin, enumerable: true },
    },
  );
}

export function setConfiguredRoot(root: string): void {
  moved.apiRoot = root;
}

export function setDevLogin(on: boolean): void {
  moved.enableDevLogin = on;
}

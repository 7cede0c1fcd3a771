/*
 * Checks the exported helpers of the native configuration one by one, then the configuration they
 * build together. The helpers are pure: each takes a version, a setting or an environment record
 * as an argument, so a case passes its own values and leaves process.env alone. Most suites are
 * tables of input and expected result, with refused inputs matched on a word of the error message.
 * The last suite goes through appConfig, where the release check, the build number and the link
 * host meet.
 */
import {
  androidAppLinkFilters,
  appConfig,
  appLinkHost,
  buildNumberOf,
  iosAssociatedDomains,
  isReleaseBuild,
  releaseApiRootProblem,
} from './app.config';

// Major counts 10000, minor 100 and patch 1, so 1.99.99 gives 10000 + 9900 + 99 = 19999, one below
// 2.0.0.
describe('buildNumberOf', () => {
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['2.0.0', 20000],
    ['1.99.99', 19999],
  ])('%s is build %d', (version, number) => {
    expect(buildNumberOf(version)).toBe(number);
  });

  // The first three and the empty text fail the version pattern; 1.100.0 and 1.0.100 match it and
  // fail the limit of 99. Both errors contain the word "version", so one expression covers them.
  it.each(['1.2', 'v1.2.3', '1.2.3-beta', '1.100.0', '1.0.100', ''])('refuses %j', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/version/);
  });

  it('counts up with every release', () => {
    const releases = ['0.1.0', '0.1.1', '0.1.99', '0.2.0', '0.99.99', '1.0.0'];
    const numbers = releases.map(buildNumberOf);
    // The releases are listed oldest first, so sorting must change nothing. The copy matters: sort
    // works in place and would otherwise compare the array with itself.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
    // Sorting lets equal numbers pass; the set catches two releases sharing one.
    expect(new Set(numbers).size).toBe(releases.length);
  });
});

describe('isReleaseBuild', () => {
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'development', NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'android' }, false],
    [{ NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'ios' }, true],
    [{ NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'android' }, true],
    // the web build finds its backend at the page's origin
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'development', EAS_BUILD_PLATFORM: 'android' }, false],
    [{}, false],
  ])('%j: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('app links', () => {
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    [' Tuvo.Example ', 'tuvo.example'],
    ['app.tuvo.example', 'app.tuvo.example'],
  ])('the host setting %j is %j', (setting, host) => {
    expect(appLinkHost(setting)).toBe(host);
  });

  // 'localhost' is refused because the pattern wants at least one dot, the first two for
  // characters no host name holds.
  it.each([
    'https://tuvo.example',
    'tuvo.example/mitra_detail',
    'localhost',
    'tuvo..example',
    '-tuvo.example',
  ])('refuses the host setting %j', (setting) => {
    expect(() => appLinkHost(setting)).toThrow(/TUVO_APP_LINK_HOST/);
  });

  it('opens the partner page and the order page of the host, verified', () => {
    const [filter, ...others] = androidAppLinkFilters('tuvo.example');
    expect(others).toEqual([]);
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(filter?.data).toEqual(
      expect.arrayContaining([
        { scheme: 'https', host: 'tuvo.example', pathPrefix: '/mitra_detail' },
        { scheme: 'https', host: 'tuvo.example', pathPrefix: '/order' },
      ]),
    );
    expect(iosAssociatedDomains('tuvo.example')).toEqual(['applinks:tuvo.example']);
  });

  it('asks for no links without a host', () => {
    expect(androidAppLinkFilters(undefined)).toEqual([]);
    expect(iosAssociatedDomains(undefined)).toEqual([]);
  });
});

describe('releaseApiRootProblem', () => {
  it.each([
    ['https://api.tuvo.example', undefined],
    [' https://api.tuvo.example/ ', undefined],
    [undefined, /not set/],
    ['  ', /not set/],
    ['http://api.tuvo.example', /https/],
    ['http://localhost:8080', /https/],
    ['api.tuvo.example', /not an address/],
  ])('%j: %p', (configured, problem) => {
    // A bare 'api.tuvo.example' has no scheme, so the URL constructor throws, while the http
    // addresses parse and fail on their protocol.
    const found = releaseApiRootProblem(configured);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});

describe('appConfig', () => {
  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, /EXPO_PUBLIC_TUVO_API_ROOT is not set/],
    [{ EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_TUVO_API_ROOT: 'http://192.168.1.20:8080' }, /https/],
    [
      { NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'ios', EXPO_PUBLIC_TUVO_API_ROOT: 'localhost' },
      /not an address/,
    ],
  ])('refuses the release build %j', (env, message) => {
    expect(() => appConfig(env)).toThrow(message);
  });

  // Only the last case is a release build, so the first three pass without a backend address.
  it.each([
    [{}],
    [{ EAS_BUILD_PROFILE: 'development' }],
    [{ NODE_ENV: 'production' }],
    [{ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_TUVO_API_ROOT: 'https://api.tuvo.example' }],
  ])('builds with %j', (env) => {
    expect(appConfig(env).slug).toBe('tuvo');
  });

  it('gives both stores the build number of the one version', () => {
    const config = appConfig({});
    // Were the version absent, the empty text would make buildNumberOf throw and the test fail.
    const number = buildNumberOf(config.version ?? '');
    expect(config.android?.versionCode).toBe(number);
    expect(config.ios?.buildNumber).toBe(String(number));
  });

  it('asks for app links only when their host is set', () => {
    expect(appConfig({}).android?.intentFilters).toEqual([]);
    expect(appConfig({}).ios?.associatedDomains).toEqual([]);
    const linked = appConfig({ TUVO_APP_LINK_HOST: 'tuvo.example' });
    expect(linked.android?.intentFilters).toEqual(androidAppLinkFilters('tuvo.example'));
    expect(linked.ios?.associatedDomains).toEqual(['applinks:tuvo.example']);
  });
});

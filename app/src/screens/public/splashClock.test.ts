/**
 * Checks how long a splash page stays, given the platform, the address and the time since opening.
 * The clock decides while loading whether it continues the browser's splash, so each case loads a
 * fresh copy with platform and address already faked. A mocked `performance.now` supplies the
 * elapsed time.
 */
type Clock = typeof import('./splashClock');

/** The clock as a page opened at `pathname` on `os` loads it. */
function clockOn(os: 'web' | 'android', pathname: string): Clock {
  let clock: Clock | undefined;
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', { value: { pathname }, configurable: true });
  try {
    jest.isolateModules(() => {
      require('react-native').Platform.OS = os;
      clock = require('./splashClock');
    });
  } finally {
    // The real descriptor goes back even when loading throws; the clock reads the path while
    // loading, so it no longer needs the fake.
    if (location) Object.defineProperty(globalThis, 'location', location);
    else Reflect.deleteProperty(globalThis, 'location');
  }
  if (!clock) throw new Error('splashClock did not load');
  return clock;
}

describe('splash clock', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the browser at the start page, 1.2 s after opening', 'web', '/', 1200, 1800],
    ['the browser at the start page, after the code took 5 s to arrive', 'web', '/', 5000, 0],
    ['the browser opened at another address', 'web', '/mitra_detail', 1200, 3000],
    ['a phone', 'android', '/', 1200, 3000],
  ] as const)(
    'the first splash page on %s stays what is left of 3 s',
    (_case, os, pathname, openedMs, leftMs) => {
      jest.spyOn(performance, 'now').mockReturnValue(openedMs);
      expect(clockOn(os, pathname).splashTimeLeftMs()).toBe(leftMs);
    },
  );

  it('gives every later splash page its full three seconds', () => {
    jest.spyOn(performance, 'now').mockReturnValue(2000);
    const clock = clockOn('web', '/');
    // 3000 - 2000 leaves 1000 ms.
    expect(clock.splashTimeLeftMs()).toBe(1000);
    clock.splashPageEnded();
    expect(clock.splashTimeLeftMs()).toBe(clock.splashDurationMs);
  });
});

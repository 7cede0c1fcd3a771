/*
 * Tables of inputs and expected addresses pin the pure functions that find the backend: the order
 * in which the sources are tried, and how a dev server's host becomes a backend address. A blank
 * setting counts as unset, so the next source decides.
 */
import { devServerApiRoot, resolveApiRoot } from './apiRoot';

describe('resolveApiRoot', () => {
  it.each([
    ['https://api.tuvo.id/', 'http://localhost:8081', '192.168.1.5:8081', 'https://api.tuvo.id'],
    ['  ', 'http://192.168.1.5:8080', undefined, 'http://192.168.1.5:8080'],
    [undefined, undefined, '192.168.1.20:8081', 'http://192.168.1.20:8080'],
    // the dev server's pages come from its own port, the backend from its port beside it
    [undefined, 'http://localhost:8081', 'localhost:8081', 'http://localhost:8080'],
    [undefined, undefined, undefined, 'http://localhost:8080'],
    [undefined, undefined, '', 'http://localhost:8080'],
  ])('setting %j, page origin %j, dev server %j give %j', (configured, origin, devServer, expected) => {
    expect(resolveApiRoot(configured, origin, devServer)).toBe(expected);
  });
});

describe('devServerApiRoot', () => {
  // Only the host name is kept: the port becomes 8080 and a path is dropped. An IPv6 host keeps
  // its brackets; a space inside the host makes URL parsing throw, hence undefined.
  it.each([
    ['192.168.1.20:8081', 'http://192.168.1.20:8080'],
    [' laptop.local:19000 ', 'http://laptop.local:8080'],
    ['10.0.2.2', 'http://10.0.2.2:8080'],
    ['[fe80::1]:8081', 'http://[fe80::1]:8080'],
    ['192.168.1.20:8081/--/beranda', 'http://192.168.1.20:8080'],
    [undefined, undefined],
    ['   ', undefined],
    ['bad host:8081', undefined],
  ])('%j reaches the backend at %j', (host, expected) => {
    expect(devServerApiRoot(host)).toBe(expected);
  });
});

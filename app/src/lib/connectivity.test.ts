import { connected, isOffline, nextConnectivity, type ConnectivityEvent } from './connectivity';

const after = (events: ConnectivityEvent[]) => events.reduce(nextConnectivity, connected);

describe('connectivity', () => {
  it.each<[ConnectivityEvent[], boolean]>([
    [[], false],
    [['browserOffline'], true],
    [['readUnreachable'], true],
    // a read answered from the worker's copy while the browser is offline: still offline
    [['browserOffline', 'readAnswered'], true],
    [['readUnreachable', 'readAnswered'], false],
    [['browserOffline', 'readUnreachable', 'browserOnline'], false],
    // back online, the backend still unreachable on the next read
    [['browserOffline', 'browserOnline', 'readUnreachable'], true],
  ])('after %j the app is offline: %s', (events, offline) => {
    expect(isOffline(after(events))).toBe(offline);
  });
});

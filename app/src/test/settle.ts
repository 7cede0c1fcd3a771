import { act } from '@testing-library/react-native';

import { requestsInFlight } from './nodeFetch';

// Kept from before any test fakes the timers: the answers arrive on the real event loop.
const realSetImmediate = setImmediate;

function nextTurnOfTheEventLoop(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * Waits inside act until every request the rendered UI has sent is answered or refused and what
 * followed from the answers has rendered, for parts whose outcome shows nothing to wait for
 * (a page's popup finding no ads, for instance).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    do {
      await Promise.allSettled(requestsInFlight());
      await nextTurnOfTheEventLoop();
    } while (requestsInFlight().length > 0);
  });
}

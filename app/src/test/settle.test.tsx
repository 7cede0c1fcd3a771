/*
 * Checks that settle outlasts a chain of requests, whether the last one is answered or refused. A
 * local backend answers at once except on one slow path, and the component shows how its second
 * request ended.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { json, withLocalBackend } from './localBackend';
import { requestsInFlight } from './nodeFetch';
import { settle } from './settle';

const backend = withLocalBackend(({ url }) =>
  url.pathname === '/lambat' ? { ...json({ ok: true }), delayMs: 50 } : json({ ok: true }),
);

/** Asks two addresses one after the other on mount and shows how the second ended. */
function TwoSteps({ first, second }: { first: string; second: string }) {
  const [outcome, setOutcome] = useState('menunggu');
  useEffect(() => {
    void fetch(first)
      .then(() => fetch(second))
      .then(
        () => setOutcome('terjawab'),
        () => setOutcome('ditolak'),
      );
  }, [first, second]);
  return <Text>{outcome}</Text>;
}

describe('settle', () => {
  it('waits for a request sent after the first one was answered, and for what its answer renders', async () => {
    render(<TwoSteps first={`${backend.root}/cepat`} second={`${backend.root}/lambat`} />);
    await settle();
    expect(screen.getByText('terjawab')).toBeTruthy();
    expect(requestsInFlight()).toEqual([]);
  });

  it('waits for a refused request too', async () => {
    // Nothing answers at this address, so the second fetch rejects and the component shows
    // "ditolak".
    render(<TwoSteps first={`${backend.root}/cepat`} second="http://127.0.0.1:9/" />);
    await settle();
    expect(screen.getByText('ditolak')).toBeTruthy();
  });
});

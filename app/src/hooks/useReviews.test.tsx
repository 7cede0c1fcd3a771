/*
 * Drives the reviews hook through the real client and provider against a local HTTP server, so the
 * query string and the parsing of rows are exercised together. One test follows a successful read
 * from the first render to the parsed rows, the other a connection that fails.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppStateProvider } from '@/providers/AppContext';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';

import { useReviews } from './useReviews';

/**
 * The second rating is sent as text on purpose: the test expects the number 4, so it also covers
 * the conversion of the rows.
 */
const backend = withLocalBackend(() =>
  json({ status: 'ok', data: [{ rating: 5 }, { rating: '4' }], next_before_id: null }),
);

/** The hook inside a state whose client talks to `root`. */
function withClientAt(root: string) {
  const provider = new AppProvider({ api: createBackendClient({ root }) });
  return function Wrapper({ children }: { children: ReactNode }) {
    return <AppStateProvider provider={provider}>{children}</AppStateProvider>;
  };
}

describe('useReviews', () => {
  it("reads one partner's rows once, as one large page, and then stops loading", async () => {
    const { result } = renderHook(() => useReviews({ mitraId: '12' }), {
      wrapper: withClientAt(backend.root),
    });
    // Checked before anything is awaited, so this is the state before the answer arrives.
    expect(result.current).toEqual({ reviews: [], loading: true });

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reviews.map((review) => review.rating)).toEqual([5, 4]);
    expect(backend.requests).toHaveLength(1);
    const query = backend.requests[0]?.url.searchParams;
    expect(query?.get('action')).toBe('reviews');
    expect(query?.get('mitra_id')).toBe('12');
    expect(query?.get('limit')).toBe('500');
  });

  it('stops loading without rows when the read fails', async () => {
    // a port nothing listens on
    const { result } = renderHook(() => useReviews({}), { wrapper: withClientAt('http://127.0.0.1:9') });
    // Waiting for `loading` first matters: the list is also empty before the read ends, so
    // checking the rows alone would prove nothing.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reviews).toEqual([]);
  });
});

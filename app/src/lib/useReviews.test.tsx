/*
 * Runs the hook against a local backend and against a client that rejects, following `loading`
 * from true to false in both cases.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/services/ApiService';
import { json, withLocalBackend } from '@/test/localBackend';

import { useReviews } from './useReviews';

const backend = withLocalBackend(() => json({ status: 'ok', data: [{ rating: 5 }, { rating: '4' }] }));

describe('useReviews', () => {
  it('reads the rows once and then stops loading', async () => {
    // Created outside the render callback because the hook's effect depends on the client's
    // identity; a new client per render would start another read each time.
    const api = new ApiService({ root: backend.root });
    const { result } = renderHook(() => useReviews(api));
    expect(result.current).toEqual({ reviews: [], loading: true });

    await waitFor(() => expect(result.current.loading).toBe(false));
    // The text '4' stays text: the hook hands rows on unconverted.
    expect(result.current.reviews).toEqual([{ rating: 5 }, { rating: '4' }]);
    expect(backend.requests).toHaveLength(1);
  });

  it('stops loading without rows when the read fails', async () => {
    const failing = { loadReviews: () => Promise.reject(new Error('putus')) };
    const { result } = renderHook(() => useReviews(failing));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reviews).toEqual([]);
  });
});

import { renderHook, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/services/ApiService';
import { json, withLocalBackend } from '@/test/localBackend';

import { useReviews } from './useReviews';

const backend = withLocalBackend(() =>
  json({ status: 'ok', data: [{ rating: 5 }, { rating: '4' }], next_before_id: null }),
);

describe('useReviews', () => {
  it("reads one partner's rows once, as one large page, and then stops loading", async () => {
    const api = new ApiService({ root: backend.root });
    const { result } = renderHook(() => useReviews(api, { mitraId: '12' }));
    expect(result.current).toEqual({ reviews: [], loading: true });

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reviews).toEqual([{ rating: 5 }, { rating: '4' }]);
    expect(backend.requests).toHaveLength(1);
    const query = backend.requests[0]?.url.searchParams;
    expect(query?.get('action')).toBe('reviews');
    expect(query?.get('mitra_id')).toBe('12');
    expect(query?.get('limit')).toBe('500');
  });

  it('stops loading without rows when the read fails', async () => {
    const failing = { loadPage: () => Promise.reject(new Error('putus')) };
    const { result } = renderHook(() => useReviews(failing, {}));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.reviews).toEqual([]);
  });
});

import { useEffect, useState } from 'react';

import type { ApiService, PageQuery } from '@/services/ApiService';

export type ReviewsClient = Pick<ApiService, 'loadPage'>;

/** The most review rows one read returns; a report sums one such page. */
export const reviewPageLimit = 500;

/**
 * The backend's review rows of one partner or customer, read once per client and filter; `loading`
 * clears when the read ends, however it ends. A failed read leaves no rows; a late answer is dropped.
 */
export function useReviews(
  api: ReviewsClient,
  filter: Pick<PageQuery, 'mitraId' | 'customerId'>,
): { reviews: readonly unknown[]; loading: boolean } {
  const [reviews, setReviews] = useState<readonly unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const { mitraId, customerId } = filter;

  useEffect(() => {
    let active = true;
    const load = async () => {
      try {
        const page = await api.loadPage('reviews', { mitraId, customerId, limit: reviewPageLimit });
        if (active) setReviews(page.rows);
      } catch {
        // what the caller shows without rows stays
      }
      if (active) setLoading(false);
    };
    void load();
    return () => {
      active = false;
    };
  }, [api, mitraId, customerId]);

  return { reviews, loading };
}

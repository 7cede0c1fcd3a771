import { useEffect, useState } from 'react';

export type ReviewsClient = { loadReviews(): Promise<readonly unknown[]> };

/**
 * The backend's review rows, read once per client; `loading` clears when the read ends, however it
 * ends. A read that fails leaves no rows, and an answer arriving after unmount is dropped.
 */
export function useReviews(api: ReviewsClient): { reviews: readonly unknown[]; loading: boolean } {
  const [reviews, setReviews] = useState<readonly unknown[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    const load = async () => {
      try {
        const rows = await api.loadReviews();
        if (active) setReviews(rows);
      } catch {
        // what the caller shows without rows stays
      }
      if (active) setLoading(false);
    };
    void load();
    return () => {
      active = false;
    };
  }, [api]);

  return { reviews, loading };
}

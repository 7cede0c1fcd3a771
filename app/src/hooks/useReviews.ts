import { useBackendRead } from '@/hooks/useBackendRead';
import type { ReviewModel } from '@/models';
import type { PageQuery } from '@/services/listReads';

/** The most review rows one read returns; a report sums one such page. */
export const reviewPageLimit = 500;

const noRows: readonly ReviewModel[] = [];

/**
 * The backend's reviews of one partner or customer, read once per filter with the context's
 * client; `loading` clears when the read ends, however it ends. A failed read leaves no rows; a late
 * answer is dropped.
 */
export function useReviews(filter: Pick<PageQuery, 'mitraId' | 'customerId'>): {
  reviews: readonly ReviewModel[];
  loading: boolean;
} {
  const { mitraId, customerId } = filter;
  const { data, loading } = useBackendRead(
    async (api): Promise<readonly ReviewModel[]> => {
      const page = await api.catalogue.loadPage('reviews', { mitraId, customerId, limit: reviewPageLimit });
      return page.kind === 'ok' ? page.data.rows : noRows;
    },
    [mitraId, customerId],
    noRows,
    { failureLog: 'Reviews read error: ' },
  );
  return { reviews: data, loading };
}

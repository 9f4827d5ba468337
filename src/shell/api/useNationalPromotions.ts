/*
 * Reads the national promotions through a shared query entry and warms the popup's picture as part
 * of the fetch. The query options are kept apart from the hook so that an early read and Home's
 * use the same key, stale time and retry rules.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { QueryKeys } from '../../core/api/queryKeys';
import { retryQuickFailures } from '../../core/api/readRetry';
import { useAppApi, type AppApiFetch } from '../../core/api/useAppApi';
import { pickNationalPromotions, type NationalPromotions } from '../state/nationalPromotions';
import { warmPopupPicture } from '../state/popupPicture';

export const PROMOTIONS_STALE_MS = 300000;

export async function fetchNationalPromotions(appApiFetch: AppApiFetch): Promise<NationalPromotions> {
  const result = await appApiFetch('national-promotions', { method: 'GET' });
  // An unsuccessful reply arrives as a value, so it is thrown here for the query to count it as a
  // failure and apply its retry rule.
  if (!result.success) {
    throw new Error(`${String(result.error || 'UNKNOWN_ERROR')}: ${String(result.message || 'Failed to fetch national promotions')}`);
  }
  const promotions = pickNationalPromotions(result.data);
  warmPopupPicture(promotions.popupPromotion);
  return promotions;
}

/** Home's promotions read; start-up asks for it as soon as the credentials are signed, Home reads the same entry. */
export function nationalPromotionsQueryOptions(fetcher: AppApiFetch) {
  return queryOptions({
    queryKey: QueryKeys.promotions.national,
    queryFn: () => fetchNationalPromotions(fetcher),
    staleTime: PROMOTIONS_STALE_MS,
    retry: retryQuickFailures,
    // The wait doubles from one second: 1000, 2000, 4000, 8000, 16000 ms; attempt 5 would give
    // 32000 and is capped at 30000.
    retryDelay: (attempt) => Math.min(1000 * 2 ** attempt, 30000),
  });
}

/** The promotion for Home's tile and the one for its popup. */
export function useNationalPromotions() {
  const fetcher = useAppApi();
  // `refetchOnMount: true` fetches again only once the entry is older than `PROMOTIONS_STALE_MS`,
  // five minutes; a younger one is shown as it is.
  const query = useQuery({ ...nationalPromotionsQueryOptions(fetcher), refetchOnWindowFocus: false, refetchOnMount: true });
  return { data: query.data, isLoading: query.isLoading, error: query.error };
}

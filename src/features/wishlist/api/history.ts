import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { FormatError } from '@/utils/json';
import { bodyOrEmpty, envelopeMessage, envelopeStatusCode } from '../models/envelope';
import { WishlistHistoryItem } from '../models/history';
import { wishlistKeys } from './keys';

export async function fetchHistory(signal?: AbortSignal): Promise<readonly WishlistHistoryItem[]> {
  const r = await ApiService.get(ApiEndpoints.wxMiniWishlists, { signal });
  return WishlistHistoryItem.listFromEnvelope(bodyOrEmpty(r.data));
}

export const historyQueryOptions = () =>
  queryOptions({
    queryKey: wishlistKeys.history,
    queryFn: ({ signal }) => fetchHistory(signal),
    staleTime: 0,
    gcTime: 0,
  });

export function useHistoryQuery() {
  return useQuery(historyQueryOptions());
}

/** Confirms a plan ("2") or sends it back for adjustment ("3"); a refused change throws. */
export async function changePlanState(haibaoid: string, confirmType: '2' | '3'): Promise<void> {
  if (haibaoid === '') throw new FormatError('Missing wishlist id');
  const r = await ApiService.post(ApiEndpoints.wxMiniWishlistsConfirm, {
    data: { haibaoid, confirm_type: confirmType },
  });
  const body = bodyOrEmpty(r.data);
  const code = envelopeStatusCode(body);
  if (code !== undefined && code !== 200) throw new FormatError(envelopeMessage(body));
}

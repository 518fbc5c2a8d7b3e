/*
 * Reads the list of submitted wishlists through React Query and posts the user's decision on a
 * plan. The two are independent: a changed state does not refresh a loaded list, so the caller has
 * to refetch.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { WRITE_RULE, getReply, postReply } from '@/data';
import { FormatError } from '@/utils/json';
import { WishlistHistoryItem } from '../models/history';
import { wishlistKeys } from './keys';

export async function fetchHistory(signal?: AbortSignal): Promise<readonly WishlistHistoryItem[]> {
  const r = await getReply(ApiEndpoints.wxMiniWishlists, { signal });
  return WishlistHistoryItem.listFromEnvelope(r.body);
}

/**
 * With both times at 0 an unused list is dropped and a mounting page loads it anew.
 */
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
  // Fails before any request is sent.
  if (haibaoid === '') throw new FormatError('Missing wishlist id');
  await postReply(ApiEndpoints.wxMiniWishlistsConfirm, { haibaoid, confirm_type: confirmType }, WRITE_RULE);
}

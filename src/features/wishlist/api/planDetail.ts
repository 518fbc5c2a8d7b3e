/*
 * Loads one submitted plan by its id and parses it into a WishlistDetail, cached only while a
 * component uses it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { getReply } from '@/data';
import { FormatError } from '@/utils/json';
import { WishlistDetail } from '../models/planDetail';
import { wishlistKeys } from './keys';

export async function fetchPlanDetail(haibaoid: string, signal?: AbortSignal): Promise<WishlistDetail> {
  const id = haibaoid.trim();
  // A blank id fails here as a query error, without a request.
  if (id === '') throw new FormatError('Missing wishlist id');
  const r = await getReply(ApiEndpoints.wxMiniWishlistById(id), { signal });
  return WishlistDetail.fromEnvelope(r.body);
}

/**
 * The key is trimmed just as the request is, so " 7 " and "7" share one entry.
 */
export const planDetailQueryOptions = (haibaoid: string) =>
  queryOptions({
    queryKey: wishlistKeys.plan(haibaoid.trim()),
    queryFn: ({ signal }) => fetchPlanDetail(haibaoid, signal),
    staleTime: 0,
    gcTime: 0,
  });

export function usePlanDetailQuery(haibaoid: string) {
  return useQuery(planDetailQueryOptions(haibaoid));
}

import { queryOptions, useQuery } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, isMap } from '@/utils/json';
import { orderCountsFrom } from '../member/memberDisplay';
import { accountKeys } from './keys';

/** The order counts by order-list tab label; a data that is no object fails (the held counts stay). */
export async function fetchOrderCounts(signal?: AbortSignal): Promise<Record<string, number>> {
  const data = await getData(ApiEndpoints.orderStatusCounts, { signal });
  if (!isMap(data)) throw new FormatError('订单数量格式不正确');
  return orderCountsFrom(data);
}

/** Loaded only by a refresh of 我的, after the user info (never on its own). */
export const orderCountsQuery = () =>
  queryOptions({
    queryKey: accountKeys.orderCounts,
    queryFn: ({ signal }) => fetchOrderCounts(signal),
    enabled: false,
  });

export function useOrderCountsQuery() {
  return useQuery(orderCountsQuery());
}

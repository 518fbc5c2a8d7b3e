import { queryOptions } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { VIPPlan } from '../vip/VIPPlan';
import { accountKeys } from './keys';

/** The membership plans on sale, in the reply's order. */
export async function fetchMemberPlans(signal?: AbortSignal): Promise<VIPPlan[]> {
  return VIPPlan.listFrom(await getData(ApiEndpoints.authMemberPriceList, { signal }));
}

/** Asked afresh each time the purchase page loads its plans. */
export const memberPlansQuery = () =>
  queryOptions({
    queryKey: accountKeys.memberPlans,
    queryFn: ({ signal }) => fetchMemberPlans(signal),
    staleTime: 0,
  });

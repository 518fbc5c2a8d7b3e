import { queryOptions, useQuery } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { accountKeys } from './keys';

/** The number of benefits the server lists; 0 for a data that is no list. */
export async function fetchBenefitCount(signal?: AbortSignal): Promise<number> {
  const data = await getData(ApiEndpoints.authUserBenefits, { signal });
  return Array.isArray(data) ? data.length : 0;
}

/** Loaded only by a refresh of 我的, after the user info (never on its own). */
export const benefitCountQuery = () =>
  queryOptions({
    queryKey: accountKeys.benefitCount,
    queryFn: ({ signal }) => fetchBenefitCount(signal),
    enabled: false,
  });

export function useBenefitCountQuery() {
  return useQuery(benefitCountQuery());
}

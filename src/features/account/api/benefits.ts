import { queryOptions, useQuery } from '@tanstack/react-query';
import { EACH_VISIT, unwrapEnvelope } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { Benefit } from '../benefits/Benefit';
import { accountKeys } from './keys';

/** The customer's benefits; a reply that cannot be read fails with its error. */
export async function fetchBenefits(signal?: AbortSignal): Promise<Benefit[]> {
  const reply = await ApiService.get(ApiEndpoints.authUserBenefits, { signal });
  // An accepted reply with another HTTP status than 200 lists nothing.
  if (reply.status !== 200) return [];
  return Benefit.listFrom(unwrapEnvelope(reply.data));
}

/** Read afresh on every visit of "我的权益". */
export const benefitsQuery = () =>
  queryOptions({
    queryKey: accountKeys.benefits,
    queryFn: ({ signal }) => fetchBenefits(signal),
    ...EACH_VISIT,
  });

export function useBenefitsQuery() {
  return useQuery(benefitsQuery());
}

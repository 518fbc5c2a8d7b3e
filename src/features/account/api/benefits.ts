import { queryOptions, useQuery } from '@tanstack/react-query';
import { EACH_VISIT, getReply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { Benefit } from '../benefits/Benefit';
import { accountKeys } from './keys';

/**
 * The customer's benefits; a reply that cannot be read, or whose body says failure, fails with its
 * error. An accepted reply with another HTTP status than 200 (and a body that does not say
 * failure) lists nothing.
 */
export async function fetchBenefits(signal?: AbortSignal): Promise<Benefit[]> {
  const reply = await getReply(ApiEndpoints.authUserBenefits, { signal });
  if (reply.httpStatus !== 200) return [];
  return Benefit.listFrom(reply.data);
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

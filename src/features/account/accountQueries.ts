import { getData, orderDataKeys, unwrapEnvelope } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { FormatError, isMap } from '@/utils/json';
import { Benefit } from './benefits/Benefit';
import { orderCountsFrom } from './member/memberDisplay';
import { VIPPlan } from './vip/VIPPlan';

/**
 * The account pages' server reads, for TanStack Query. Each takes the query's signal, so leaving
 * a page aborts its loads; a body whose statusCode is not 200 fails the load (none of its data is
 * used and what a page showed stays).
 */
export const accountKeys = {
  all: ['account'] as const,
  benefits: ['account', 'benefits'] as const,
  benefitCount: ['account', 'benefitCount'] as const,
  orderCounts: orderDataKeys.orderCounts,
  memberPlans: ['account', 'memberPlans'] as const,
};

/** The customer's benefits; a reply that cannot be read fails with its error. */
export async function fetchBenefits(signal?: AbortSignal): Promise<Benefit[]> {
  const reply = await ApiService.get(ApiEndpoints.authUserBenefits, { signal });
  // An accepted reply with another HTTP status than 200 lists nothing.
  if (reply.status !== 200) return [];
  return Benefit.listFrom(unwrapEnvelope(reply.data));
}

/** The number of benefits the server lists; 0 for a data that is no list. */
export async function fetchBenefitCount(signal?: AbortSignal): Promise<number> {
  const data = await getData(ApiEndpoints.authUserBenefits, { signal });
  return Array.isArray(data) ? data.length : 0;
}

/** The order counts by order-list tab label; a data that is no object fails (the held counts stay). */
export async function fetchOrderCounts(signal?: AbortSignal): Promise<Record<string, number>> {
  const data = await getData(ApiEndpoints.orderStatusCounts, { signal });
  if (!isMap(data)) throw new FormatError('订单数量格式不正确');
  return orderCountsFrom(data);
}

/** The membership plans on sale, in the reply's order. */
export async function fetchMemberPlans(signal?: AbortSignal): Promise<VIPPlan[]> {
  return VIPPlan.listFrom(await getData(ApiEndpoints.authMemberPriceList, { signal }));
}

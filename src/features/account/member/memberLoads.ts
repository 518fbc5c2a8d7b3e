import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap } from '@/utils/json';
import { orderCountsFrom } from './memberDisplay';

/** The number of benefits the server lists; 0 for a reply of another shape. Rejects when the request fails. */
export async function loadBenefitCount(): Promise<number> {
  const reply = await ApiService.get(ApiEndpoints.authUserBenefits);
  const body = reply.data;
  return isMap(body) && Array.isArray(body.data) ? body.data.length : 0;
}

/** The order counts by tab label; undefined when `data` is not an object (nothing changes then). */
export async function loadOrderStatusCounts(): Promise<Record<string, number> | undefined> {
  const reply = await ApiService.get(ApiEndpoints.orderStatusCounts);
  const body = reply.data;
  if (!isMap(body) || !isMap(body.data)) return undefined;
  return orderCountsFrom(body.data);
}

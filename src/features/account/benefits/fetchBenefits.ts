import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap } from '@/utils/json';
import { Benefit } from './Benefit';

/**
 * The customer's benefits. A failed request or an HTTP status other than 200 gives an empty list
 * (the API layer has reported the failure); a reply that cannot be read rejects with its error.
 */
export async function fetchBenefits(): Promise<Benefit[]> {
  let reply;
  try {
    reply = await ApiService.get(ApiEndpoints.authUserBenefits);
  } catch {
    return [];
  }
  if (reply.status !== 200) return [];
  const body = reply.data;
  return Benefit.listFrom(isMap(body) ? body.data : undefined);
}

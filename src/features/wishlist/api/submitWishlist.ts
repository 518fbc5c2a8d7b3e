import { format } from 'date-fns';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { postReply } from '@/data';
import type { WishlistProvider } from '@/providers/WishlistProvider';
import { isMap, type JsonMap } from '@/utils/json';
import { WishlistSubmissionResult } from '../models/submission';

const day = (d: Date | undefined): string | null => (d ? format(d, 'yyyy-MM-dd') : null);

/** The submission's body, built from the wishlist and its draft as they are now. */
export function submissionBody(wishlist: WishlistProvider, haibaoid: string): JsonMap {
  return {
    haibaoid,
    love: wishlist.items.map((i) => i.toJson()),
    plan_start: day(wishlist.planStart),
    plan_end: day(wishlist.planEnd),
    plan_msg: wishlist.planMessage,
    plan_num: wishlist.planPeople,
  };
}

/**
 * Posts the wishlist. A body whose `statusCode` is present and not 200 (a 401 included) is a
 * refusal: it throws with the server's message, so that nothing is taken for stored. A reply
 * without a body was stored by the HTTP status alone.
 */
export async function submitWishlist(body: JsonMap): Promise<WishlistSubmissionResult> {
  const r = await postReply(ApiEndpoints.wxMiniWishlists, body, {
    emptyIsSuccess: true,
    fallbackMessage: '提交失败，请稍后重试',
  });
  return WishlistSubmissionResult.fromEnvelope(isMap(r.body) ? r.body : {});
}

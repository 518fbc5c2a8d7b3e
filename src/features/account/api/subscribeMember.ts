import { postReply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';

/**
 * Orders a membership plan to be paid with `payType`. Answers the accepted body as it came (the
 * payment's parameters sit in it, or it is the bare Alipay order text); a refusing body throws
 * a `BusinessError` with the server's message, else `fallbackMessage`.
 */
export async function subscribeMember(
  planId: number,
  payType: string,
  fallbackMessage: string,
): Promise<unknown> {
  const reply = await postReply(
    ApiEndpoints.authSubscribeMember,
    { member_price_id: planId, pay_type: payType },
    { passBare: true, fallbackMessage },
  );
  return reply.body;
}

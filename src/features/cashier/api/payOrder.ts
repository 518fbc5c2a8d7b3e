import { postReply } from '@/data';
import { extractResponseData } from '@/features/payment';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import type { CashierChannel } from '../PaymentMethodCard';

/**
 * Asks the server to start paying `orderId` through `channel`; answers the payment's parameters
 * (the reply's data, or the bare body). A refusing body throws a `BusinessError`.
 */
export async function payOrder(orderId: string, channel: CashierChannel): Promise<unknown> {
  const reply = await postReply(
    ApiEndpoints.orderCashierPay,
    { orderId, source: 'APP', payChannel: channel },
    { passBare: true, fallbackMessage: '创建支付订单失败' },
  );
  return extractResponseData(reply.body);
}

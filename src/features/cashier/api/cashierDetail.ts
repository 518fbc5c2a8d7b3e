import { queryOptions } from '@tanstack/react-query';
import { showShortCenterToast } from '@/components/feedback';
import { BusinessError, postReply } from '@/data';
import { extractResponseData } from '@/features/payment';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { CashierOrderDetail } from '../cashierOrderDetail';
import { cashierKeys } from './cashierKeys';

const READ_FAILED = '订单信息获取失败';

/**
 * Reads the order's cashier detail. A reply whose body says failure shows its message (unless the
 * log-in dialog speaks already) and fails the read.
 */
export async function fetchCashierDetail(orderId: string, signal?: AbortSignal): Promise<CashierOrderDetail> {
  try {
    const reply = await postReply(
      ApiEndpoints.orderCashierDetail,
      { orderId },
      { signal, passBare: true, fallbackMessage: READ_FAILED },
    );
    return CashierOrderDetail.fromJson(extractResponseData(reply.body));
  } catch (e) {
    if (e instanceof BusinessError && e.statusCode !== 401) showShortCenterToast(e.message);
    throw e;
  }
}

/** The detail as the cashier page reads it: afresh on every visit. */
export const cashierDetailQuery = (orderId: string) =>
  queryOptions({
    queryKey: cashierKeys.detail(orderId),
    queryFn: ({ signal }) => fetchCashierDetail(orderId, signal),
    enabled: orderId !== '',
    gcTime: 0,
  });

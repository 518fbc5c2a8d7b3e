import { PAGE_SIZE, orderDataKeys, postReply, type Page } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { OrderStatusMeta } from '@/models/orderStatus';
import { parseOrderListResponse, type Order } from './orderListModels';

/** The tabs of the order list, in their order. */
export const ORDER_TABS: readonly string[] = [
  '全部',
  ...OrderStatusMeta.codes.map((c) => OrderStatusMeta.labelOf(c)),
];

/** The status code a tab sends: the first code whose label is the tab's; none for "全部". */
export function statusCodeForLabel(label: string): string | undefined {
  return OrderStatusMeta.codes.find((c) => OrderStatusMeta.labelOf(c) === label);
}

/** The index of the tab to open first; any text that is not a tab label opens "全部". */
export function initialTabIndex(statusFilter: string): number {
  const i = ORDER_TABS.indexOf(statusFilter);
  return i < 0 ? 0 : i;
}

/** Query keys: everything under `orderQueryKeys.all` is re-read after an order changes. */
export const orderQueryKeys = {
  all: orderDataKeys.orders,
  lists: [...orderDataKeys.orders, 'list'] as const,
  list: (label: string) => [...orderDataKeys.orders, 'list', label] as const,
  detail: (kind: string, orderId: string) => [...orderDataKeys.orders, 'detail', kind, orderId] as const,
};

/**
 * One page of a tab. More pages follow while fewer entries than the total have come (when the
 * reply gives a total), else while a page is full. A body that says failure is a failed load.
 */
export async function fetchOrderPage(
  label: string,
  page: number,
  signal?: AbortSignal,
): Promise<Page<Order>> {
  const status = statusCodeForLabel(label);
  const data: Record<string, unknown> = { page, pageSize: PAGE_SIZE };
  if (status !== undefined) data.orderStatus = status;
  const reply = await postReply(ApiEndpoints.orderAggregateList, data, {
    signal,
    fallbackMessage: '数据加载失败',
  });
  const { orders, skipped, total } = parseOrderListResponse(reply.body);
  const received = orders.length + skipped;
  const hasMore =
    total >= 1 ? received > 0 && (page - 1) * PAGE_SIZE + received < total : received >= PAGE_SIZE;
  return { items: orders, total, page, hasMore };
}

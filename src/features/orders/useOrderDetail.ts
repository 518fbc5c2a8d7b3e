import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useOpenRef } from '@/data';
import type { JsonMap } from './orderJson';
import { fetchOrderDetailBody, type OrderKind } from './orderDetailApi';
import { orderQueryKeys } from './orderListQuery';

export interface OrderDetailConfig<R> {
  kind: OrderKind;
  orderId: string;
  initialData: JsonMap | undefined;
  /** The record of a handed-in order. */
  fromInitial: (map: JsonMap) => R;
  /** The record of a reply body (a thrown error is a failed load). */
  fromBody: (body: unknown) => R;
  idOf: (record: R) => string;
  withId: (record: R, id: string) => R;
}

export const DETAIL_FAILED_TEXT = '订单详情加载失败';

/**
 * The state of an order detail page: the record shown (the handed-in order until the first reply,
 * then each reply whole; a failed load keeps it), loading and failure, and the reload at the
 * payment deadline with its blocking layer.
 */
export function useOrderDetail<R>(config: OrderDetailConfig<R>) {
  const { kind, orderId, initialData, fromInitial, fromBody, idOf, withId } = config;
  const withPageId = useCallback(
    (r: R) => (idOf(r) === '' && orderId !== '' ? withId(r, orderId) : r),
    [idOf, withId, orderId],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the handed-in order is read once
  const initial = useMemo(() => withPageId(fromInitial(initialData ?? {})), []);

  const query = useQuery({
    queryKey: orderQueryKeys.detail(kind, orderId),
    queryFn: async ({ signal }) => withPageId(fromBody(await fetchOrderDetailBody(kind, orderId, signal))),
    enabled: orderId !== '',
    gcTime: 0,
    retry: false,
  });

  const mounted = useOpenRef();

  const { refetch } = query;
  const reload = useCallback(async () => {
    if (orderId === '') return;
    await refetch();
  }, [orderId, refetch]);

  const [countdownRefreshing, setCountdownRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onCountdownExpired = useCallback(() => {
    if (refreshingRef.current || orderId === '') return;
    refreshingRef.current = true;
    setCountdownRefreshing(true);
  }, [orderId]);
  const onCountdownFinished = useCallback(async () => {
    if (orderId !== '') await reload();
    if (mounted.current && refreshingRef.current) {
      refreshingRef.current = false;
      setCountdownRefreshing(false);
    }
  }, [orderId, reload, mounted]);

  return {
    record: query.data ?? initial,
    loading: query.isFetching,
    errorText: query.isError && !query.isFetching ? DETAIL_FAILED_TEXT : undefined,
    reload,
    isOpen: () => mounted.current,
    countdownRefreshing,
    onCountdownExpired,
    onCountdownFinished: () => void onCountdownFinished(),
  };
}

import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useOpenRef } from '@/data';
import type { JsonMap } from './orderJson';
import { fetchOrderDetailBody, type OrderKind } from './orderDetailApi';
import { orderQueryKeys } from './orderListQuery';

/** How a page reads its order record. */
export interface OrderDetailReader<R> {
  /** The record of a map: the handed-in order, or the payload of a reply. */
  fromJson: (map: JsonMap) => R;
  /** The order map inside a detail reply body (a thrown error is a failed load). */
  payloadOf: (body: unknown) => JsonMap;
  idOf: (record: R) => string;
}

export interface OrderDetailConfig<R> {
  kind: OrderKind;
  orderId: string;
  initialData: JsonMap | undefined;
  reader: OrderDetailReader<R>;
}

/**
 * The state of an order detail page: the record shown (the handed-in order until the first reply,
 * then each reply whole; a failed load keeps it), loading and failure, and the reload at the
 * payment deadline with its blocking layer.
 */
export function useOrderDetail<R extends { copyWith(id: string): R }>(config: OrderDetailConfig<R>) {
  const { kind, orderId, initialData, reader } = config;
  const withPageId = useCallback(
    (r: R) => (reader.idOf(r) === '' && orderId !== '' ? r.copyWith(orderId) : r),
    [reader, orderId],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the handed-in order is read once
  const initial = useMemo(() => withPageId(reader.fromJson(initialData ?? {})), []);

  const query = useQuery({
    queryKey: orderQueryKeys.detail(kind, orderId),
    queryFn: async ({ signal }) =>
      withPageId(reader.fromJson(reader.payloadOf(await fetchOrderDetailBody(kind, orderId, signal)))),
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
    /** The detail read, for the loading and failed cards. */
    query,
    loading: query.isFetching,
    reload,
    isOpen: () => mounted.current,
    countdownRefreshing,
    onCountdownExpired,
    onCountdownFinished: () => void onCountdownFinished(),
  };
}

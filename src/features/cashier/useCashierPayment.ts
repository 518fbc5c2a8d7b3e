import { useMutation } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '@/components/feedback';
import type { CashierOrderDetail } from './cashierOrderDetail';
import type { CashierChannel } from './PaymentMethodCard';

export interface CashierPaymentOptions {
  orderId: string;
  channel: CashierChannel;
  detail: CashierOrderDetail | undefined;
  expired: boolean;
  /** Reads the detail again; undefined when that failed. */
  reload: () => Promise<CashierOrderDetail | undefined>;
  onSuccess: () => void;
  isOpen: () => boolean;
}

export interface CashierPayment {
  paying: boolean;
  pay: () => void;
  /** The re-read after a return to the foreground found the order still unpaid. */
  onResumed: (fresh: CashierOrderDetail) => void;
}

/** The pay button's road: checks, then the payment itself. */
export function useCashierPayment(options: CashierPaymentOptions): CashierPayment {
  const { orderId, channel, detail, expired, isOpen } = options;
  const [paying, setPayingState] = useState(false);
  const payingRef = useRef(false);
  const setPaying = useCallback(
    (v: boolean) => {
      payingRef.current = v;
      if (isOpen()) setPayingState(v);
    },
    [isOpen],
  );

  const mutation = useMutation({
    mutationFn: async (_c: CashierChannel) => {
      showToast('暂不支持该支付方式');
    },
    onSettled: () => setPaying(false),
  });

  const pay = useCallback(() => {
    if (orderId === '') return showToast('订单ID不能为空');
    if (!detail || !detail.isPendingPayment) return showToast('当前订单状态不可支付');
    if (expired) return showToast('支付已超时，请重新下单');
    if (payingRef.current) return;
    setPaying(true);
    mutation.mutate(channel);
  }, [channel, detail, expired, mutation, orderId, setPaying]);

  const onResumed = useCallback(() => undefined, []);

  return useMemo(() => ({ paying, pay, onResumed }), [paying, pay, onResumed]);
}

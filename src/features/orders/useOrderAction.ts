import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { BusinessError } from '@/data';
import { showCancelReasonDialog } from './CancelReasonDialog';
import { postOrderAction } from './orderDetailApi';
import { orderQueryKeys } from './orderListQuery';

export interface OrderActionTexts {
  dialogTitle: string;
  dialogMessage: string;
  failure: string;
  success: string;
}

export interface OrderActionConfig {
  path: string;
  /** The body key of the order id ("hotelOrderId", "playOrderId", "combinedOrderId"). */
  idKey: string;
  /** Reloads the page's order after a success (awaited before the button is free again). */
  reload: () => Promise<unknown>;
  isOpen: () => boolean;
  notify: (message: string) => void;
}

/**
 * A cancel or refund behind one bottom button: asks for the reason once, sends once (a second
 * tap while it runs does nothing), reports the reply, and after a success reloads the order and
 * has the order lists read again.
 */
export function useOrderAction({ path, idKey, reload, isOpen, notify }: OrderActionConfig) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mutation = useMutation({
    mutationFn: (vars: { id: string; reason: string }) =>
      postOrderAction(path, { [idKey]: vars.id, reason: vars.reason }),
  });

  const run = async (orderId: string, texts: OrderActionTexts) => {
    if (busyRef.current) return;
    if (orderId === '') {
      notify('订单ID不能为空');
      return;
    }
    busyRef.current = true;
    try {
      const reason = await showCancelReasonDialog({ title: texts.dialogTitle, message: texts.dialogMessage });
      if (reason === undefined || !isOpen()) return;
      setBusy(true);
      let reply;
      try {
        reply = await mutation.mutateAsync({ id: orderId, reason });
      } catch (e) {
        if (isOpen()) notify((e instanceof BusinessError && e.message) || texts.failure);
        return;
      }
      // The order changed: the lists read it again (the 我的 tab reloads when this page closes).
      void queryClient.invalidateQueries({ queryKey: orderQueryKeys.lists });
      if (!isOpen()) return;
      notify(reply.message || texts.success);
      await reload();
    } finally {
      busyRef.current = false;
      if (isOpen()) setBusy(false);
    }
  };

  return { busy, run };
}

import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { showShortCenterToast, showToast } from '@/components/feedback';
import {
  PaymentSession,
  asMap,
  clientPayParamsOf,
  extractAlipayOrderInfo,
  extractAlipayUrl,
  miniProgramRedirectOf,
  showPaymentOutcome,
  type AlipayPlan,
  type PaymentOutcome,
} from '@/features/payment';
import { BusinessError } from '@/data';
import { isApiError } from '@/network/ApiError';
import { payOrder } from './api/payOrder';
import type { CashierOrderDetail } from './cashierOrderDetail';
import type { CashierChannel } from './PaymentMethodCard';

export interface CashierPaymentOptions {
  orderId: string;
  channel: CashierChannel;
  detail: CashierOrderDetail | undefined;
  expired: boolean;
  /** Reads the detail again; undefined when that failed or the page closed. */
  reload: () => Promise<CashierOrderDetail | undefined>;
  onSuccess: () => void;
  isOpen: () => boolean;
}

export interface CashierPayment {
  paying: boolean;
  pay: () => void;
}

/**
 * Where an order-pay reply's Alipay payment lies: an order string under the usual keys, in the
 * client pay parameters or anywhere in the data's maps; else a pay URL found the same way.
 */
export function cashierAlipayPlan(payData: unknown): AlipayPlan {
  const m = asMap(payData);
  const p = asMap(m?.payOrder);
  const c = clientPayParamsOf(payData);
  const orderInfo =
    extractAlipayOrderInfo(m?.orderInfo) ??
    extractAlipayOrderInfo(m?.orderString) ??
    extractAlipayOrderInfo(c) ??
    extractAlipayOrderInfo(p?.clientPayParams) ??
    extractAlipayOrderInfo(m) ??
    (m ? undefined : extractAlipayOrderInfo(payData));
  if (orderInfo !== undefined) return { kind: 'sdk', orderInfo };
  const url = extractAlipayUrl(c) ?? extractAlipayUrl(p?.clientPayParams) ?? extractAlipayUrl(m ?? payData);
  if (url !== undefined) return { kind: 'url', url };
  return { kind: 'none', orderNo: '' };
}

function failureText(e: unknown): string {
  if (isApiError(e)) return e.payload;
  return e instanceof Error ? e.message : String(e);
}

/**
 * The pay button's road: asks the server for the channel's payment parameters and hands them to
 * WeChat Pay, a WeChat mini program, Alipay or Alipay's pay page. A payer's success is taken
 * only once a fresh read of the order says it is paid.
 */
export function useCashierPayment(options: CashierPaymentOptions): CashierPayment {
  const { orderId, channel, detail, expired } = options;
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const [paying, setPayingState] = useState(false);
  const payingRef = useRef(false);
  // One session per mounted page: made in the effect, so that a remount gets a live one.
  const sessionRef = useRef<PaymentSession | undefined>(undefined);

  const setPaying = useCallback((v: boolean) => {
    payingRef.current = v;
    if (optionsRef.current.isOpen()) setPayingState(v);
  }, []);

  useEffect(() => {
    const session = new PaymentSession();
    sessionRef.current = session;
    let live = true;
    void session.init().then((ok) => {
      if (live && !ok) showToast('支付环境初始化失败');
    });
    return () => {
      live = false;
      if (sessionRef.current === session) sessionRef.current = undefined;
      session.dispose();
    };
  }, []);

  /** What the payer said, as the customer hears it; success only once the order reads paid. */
  const settle = useCallback(
    async (o: PaymentOutcome) => {
      const { reload, onSuccess, isOpen } = optionsRef.current;
      if (!isOpen()) return;
      if (o.kind === 'success') {
        const fresh = await reload();
        if (!isOpen()) return;
        if (fresh?.isPaymentSuccessful) {
          onSuccess();
        } else {
          showShortCenterToast('支付处理中');
        }
      } else if (o.kind !== 'handedOff') {
        // A hand-off ends when the customer comes back; the page's own re-read tells the rest.
        showPaymentOutcome(o);
      }
      setPaying(false);
    },
    [setPaying],
  );

  const payMutation = useMutation({
    mutationFn: async (ch: CashierChannel) => {
      let payData: unknown;
      try {
        payData = await payOrder(orderId, ch);
      } catch (e) {
        if (e instanceof BusinessError) {
          if (!optionsRef.current.isOpen()) return;
          if (e.statusCode !== 401) showToast(e.message);
        } else showToast(`创建支付订单失败：${failureText(e)}`);
        setPaying(false);
        return;
      }
      if (!optionsRef.current.isOpen()) return;
      const session = sessionRef.current;
      if (!session) return setPaying(false);
      let o: PaymentOutcome;
      if (ch === 'wechat') {
        const redirect = miniProgramRedirectOf(payData);
        if (redirect) o = await session.openMiniProgram(redirect);
        else o = await session.startWeChatPay(clientPayParamsOf(payData));
      } else {
        o = await session.startAlipay(cashierAlipayPlan(payData));
      }
      await settle(o);
    },
  });

  const pay = useCallback(() => {
    if (orderId === '') return showToast('订单ID不能为空');
    if (!detail || !detail.isPendingPayment) return showToast('当前订单状态不可支付');
    if (expired) return showToast('支付已超时，请重新下单');
    if (payingRef.current) return;
    setPaying(true);
    if (channel !== 'wechat' && channel !== 'alipay') {
      showToast('暂不支持该支付方式');
      setPaying(false);
      return;
    }
    payMutation.mutate(channel);
  }, [channel, detail, expired, orderId, payMutation, setPaying]);

  return useMemo(() => ({ paying, pay }), [paying, pay]);
}

import { reportSandboxPayment, showSandboxPaySheet } from '../sandboxPay';
import { standInTestHooks } from '../testHooks';
import type { AlipayResult, AlipaySdk } from './definitions';
import { readOrderString } from './orderString';

declare global {
  interface Window {
    /** Tests: answer every payment with this status ("8000" = still processing) without a sheet. */
    __alipayForcedStatus?: string;
  }
}

/**
 * The browser's stand-in for the Alipay SDK: a sandbox payment sheet; on success it tells the
 * sandbox server which order was paid (the order number inside the order string) and answers as
 * the SDK would. A success the server does not take counts as a failed payment.
 */
export const webAlipay: AlipaySdk = {
  async pay(orderInfo: string): Promise<AlipayResult> {
    const forced = standInTestHooks ? window.__alipayForcedStatus : undefined;
    if (forced) return { resultStatus: forced, memo: forced === '8000' ? '支付结果确认中' : '' };
    const info = readOrderString(orderInfo);
    const outcome = await showSandboxPaySheet({
      channel: 'alipay',
      title: info.subject ?? '支付宝订单',
      amountText: info.totalAmount ? `¥${info.totalAmount}` : undefined,
    });
    if (outcome === 'success') {
      const taken = info.outTradeNo
        ? await reportSandboxPayment({ channel: 'alipay', outTradeNo: info.outTradeNo })
        : false;
      return taken
        ? { resultStatus: '9000', memo: '' }
        : { resultStatus: '4000', memo: '订单不存在或已关闭' };
    }
    if (outcome === 'cancel') return { resultStatus: '6001', memo: '用户中途取消' };
    return { resultStatus: '4000', memo: '订单支付失败' };
  },
};

import { appConfig } from '@/config';

/** One payment method the cashier sheet offers. */
export interface PaymentType {
  /** Sent as "pay_type". */
  readonly code: string;
  readonly label: string;
  readonly logoUrl: string;
}

function logo(path: string): string {
  return `${appConfig.logoHost.replace(/\/$/, '')}/${path}`;
}

export const WECHAT_PAY: PaymentType = {
  code: 'wechat_pay',
  label: '微信支付',
  logoUrl: logo('images/wechatpay.png'),
};

export const ALIPAY_PAY: PaymentType = {
  code: 'alipay_pay',
  label: '支付宝支付',
  logoUrl: logo('images/ailipay.png'),
};

/** The methods offered, in their order; the first is selected when the sheet opens. */
export const PAYMENT_TYPES: readonly PaymentType[] = [WECHAT_PAY, ALIPAY_PAY];

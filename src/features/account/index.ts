export { LoginPage } from './login/LoginPage';
export { VipPurchasePage } from './vip/VipPurchasePage';
export { VipSuccessPage } from './vip/VipSuccessPage';
export type { VipSuccessPageProps } from './vip/VipSuccessPage';
export type { VipSuccessBenefit } from './vip/VipSuccessBenefit';
export { BenefitsPage } from './benefits/BenefitsPage';
export { QrCodePage } from './qrcode/QrCodePage';
export { AboutUsPage } from './about/AboutUsPage';
export { SettingPage } from './setting/SettingPage';
export { MemberPage } from './member/MemberPage';
export type { MemberPageProps } from './member/MemberPage';
export { showCashierSheet } from './cashier/showCashierSheet';
export type { CashierSheetOptions } from './cashier/showCashierSheet';
export { PAYMENT_TYPES, WECHAT_PAY, ALIPAY_PAY } from './cashier/PaymentType';
export type { PaymentType } from './cashier/PaymentType';
export {
  ALIPAY_ORDER_KEYS,
  extractAlipayOrderInfo,
  extractAlipayUrl,
  extractResponseData,
  looksLikeAlipayOrderInfo,
  readAlipayReply,
  alipayResultMessage,
  isOpenablePayUrl,
} from './vip/alipayReply';
export type { AlipayPlan } from './vip/alipayReply';

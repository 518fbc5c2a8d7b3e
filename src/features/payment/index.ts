/**
 * Payments: the payment-method sheet, the payers (WeChat Pay, Alipay, a pay page, a WeChat mini
 * program) and the readers of the server's pay replies.
 *
 *   const session = new PaymentSession();      // one per page
 *   await session.init();                      // false: the WeChat handle could not be had
 *   const type = await showCashierSheet({ onSelected, onDismissed });
 *   session.startWeChatPay(params)             // the server's client pay parameters
 *   session.startAlipay(readAlipayReply(body)) // order string → SDK, else pay URL
 *   session.openPayUrl(url)                    // https only
 *   session.openMiniProgram(redirect)          // only the build's allowed mini programs
 *   session.dispose();                         // when the page closes
 *
 * Every start resolves to a `PaymentOutcome` {kind: 'success' | 'cancel' | 'failed' | 'pending' |
 * 'handedOff', message, stage}; `showPaymentOutcome` tells the customer in the usual forms. The
 * session itself only says "即将跳转…" when a payer has taken over. One payment waits at a time
 * (another start answers `failed` at once); only its payer ends it: a WeChat response while it
 * waits for WeChat, the Alipay call's own result, or the app's return to the foreground after a
 * hand-off. Readers: `weChatPayRequestOf`, `clientPayParamsOf`, `miniProgramRedirectOf`,
 * `readAlipayReply` and the order-string and pay-URL searches.
 */
export { showCashierSheet, type CashierSheetOptions } from './showCashierSheet';
export { PAYMENT_TYPES, WECHAT_PAY, ALIPAY_PAY, type PaymentType } from './PaymentType';
export {
  PaymentMethodPicker,
  type PaymentMethodOption,
  type PaymentMethodPickerProps,
} from './PaymentMethodPicker';
export { PaymentSession } from './PaymentSession';
export {
  showPaymentOutcome,
  type PaymentOutcome,
  type PaymentOutcomeKind,
  type PaymentStage,
} from './PaymentOutcome';
export {
  asBool,
  clientPayParamsOf,
  memberPayParamsOf,
  miniProgramRedirectOf,
  weChatPayRequestOf,
  type MiniProgramRedirect,
} from './wechatPay';
export {
  ALIPAY_ORDER_KEYS,
  alipayResultOutcome,
  asMap,
  extractAlipayOrderInfo,
  extractAlipayUrl,
  extractResponseData,
  isOpenablePayUrl,
  looksLikeAlipayOrderInfo,
  readAlipayReply,
  type AlipayPlan,
} from './alipayReply';

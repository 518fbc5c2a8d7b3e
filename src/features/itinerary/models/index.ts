export { CartApiException, isCartApiException } from './CartApiException';
export { CartGroup } from './CartGroup';
export { CartItem, GROUP_PLAN_ID_PREFIX } from './CartItem';
export type { CartItemFields, CartItemType } from './CartItem';
export { CartQuote } from './CartQuote';
export { CartSummary } from './CartSummary';
export { CartTravelProfile } from './CartTravelProfile';
export {
  CART_LOAD_FAILED,
  asMap,
  averageMoney,
  extractMessage,
  formatAmount,
  formatChineseMonthDay,
  formatMoneyText,
  formatShortDate,
  parseMoney,
  parseNonNegativeInt,
  parseNullableMoney,
  parseQuantity,
} from './cartReading';
export { cartFailureMessage, loggableError } from './cartFailure';

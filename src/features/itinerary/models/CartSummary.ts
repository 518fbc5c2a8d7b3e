import { isPresent, parseMoney } from './cartReading';
import type { JsonMap } from '@/utils/json';

/** Three totals of an itinerary, in yuan. */
export class CartSummary {
  constructor(
    readonly memberTotalAmount: number,
    readonly nonMemberTotalAmount: number,
    readonly memberDiscountAmount: number,
  ) {}

  /** All 0: the page's value before the first quote and after a failed load. */
  static readonly empty = new CartSummary(0, 0, 0);

  static fromJson(json: JsonMap): CartSummary {
    return new CartSummary(
      parseMoney(isPresent(json.memberTotalAmount) ? json.memberTotalAmount : json.orderPaymentTotal),
      parseMoney(json.nonMemberTotalAmount),
      parseMoney(json.memberDiscountAmount),
    );
  }
}

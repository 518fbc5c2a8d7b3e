import type { JsonMap } from '@/utils/json';
import { formatMoneyText, formatShortDate, isPresent, parseNonNegativeInt, trimmedText } from './cartReading';

/** Who travels, when and on what budget, as the itinerary keeps it. */
export class CartTravelProfile {
  constructor(
    readonly travelStartDate: string,
    readonly travelEndDate: string,
    readonly travelRelationship: string,
    readonly maleCount: number,
    readonly femaleCount: number,
    readonly childCount: number,
    readonly childMinAge: number,
    readonly childMaxAge: number,
    readonly travelBudget: string,
  ) {}

  /** Before the first quote and after a failed load. */
  static readonly defaults = new CartTravelProfile('', '', 'brothers', 0, 0, 0, 0, 6, '');

  static fromJson(cart: JsonMap): CartTravelProfile {
    return new CartTravelProfile(
      trimmedText(cart.travelStartDate),
      trimmedText(cart.travelEndDate),
      isPresent(cart.travelRelationship) ? trimmedText(cart.travelRelationship) : 'brothers',
      parseNonNegativeInt(cart.maleCount),
      parseNonNegativeInt(cart.femaleCount),
      parseNonNegativeInt(cart.childCount),
      parseNonNegativeInt(cart.childMinAge),
      isPresent(cart.childMaxAge) ? parseNonNegativeInt(cart.childMaxAge) : 6,
      formatMoneyText(cart.travelBudget),
    );
  }

  /** "￥8000"; empty without a budget. */
  get budgetText(): string {
    return this.travelBudget === '' ? '' : `￥${this.travelBudget}`;
  }

  /** "2男·1儿童": the counts above 0; the children's ages are not part of it. */
  get peopleText(): string {
    const parts: string[] = [];
    if (this.maleCount > 0) parts.push(`${this.maleCount}男`);
    if (this.femaleCount > 0) parts.push(`${this.femaleCount}女`);
    if (this.childCount > 0) parts.push(`${this.childCount}儿童`);
    return parts.join('·');
  }

  /** "05.01–05.03", one date alone when the other is empty or both are equal. */
  get dateText(): string {
    const start = formatShortDate(this.travelStartDate);
    const end = formatShortDate(this.travelEndDate);
    if (start === '') return end;
    if (end !== '' && end !== start) return `${start}–${end}`;
    return start;
  }
}

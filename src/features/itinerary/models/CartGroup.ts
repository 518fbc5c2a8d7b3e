import { textOf, type JsonMap } from '@/utils/json';
import { parseNonNegativeInt, textList, trimmedText } from './cartReading';

/** One day of an itinerary. */
export class CartGroup {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The day's own plan, from an older form of the data. */
    readonly planContent: string,
    readonly planImages: readonly string[],
    readonly planTitle: string,
    readonly sortOrder: number,
    /** "yyyy-MM-dd", or empty. */
    readonly travelDate: string,
  ) {}

  static fromJson(json: JsonMap): CartGroup {
    return new CartGroup(
      textOf(json.id),
      trimmedText(json.name),
      trimmedText(json.planContent),
      textList(json.planImages),
      trimmedText(json.planTitle),
      parseNonNegativeInt(json.sortOrder),
      trimmedText(json.travelDate),
    );
  }

  /** The day carries a plan of its own (shown as a plan entry). */
  get hasPlan(): boolean {
    return this.planTitle !== '' || this.planContent !== '' || this.planImages.length > 0;
  }
}

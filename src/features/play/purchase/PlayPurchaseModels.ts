/**
 * The purchase options of one play product as GET "/play/product/purchase-options" sends them
 * (specification groups, SKUs and each SKU's calendar of days), and the records of a finished
 * choice that the booking, itinerary and party screens take over. Readers never fail on missing
 * or mistyped values; every list keeps the server's order. Records are plain and read-only.
 */
import { parseLocalDate } from '@/utils/format';
import { formatDate } from '@/utils/dateFormat';
import { numberOf, readObjects, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';

/** A number as it is, or a decimal text; 0 when it does not read as a finite one. */
const readPrice = (value: unknown): number => numberOf(value) ?? 0;

/** The boolean true, or a value whose text is exactly "1". */
function readOpen(value: unknown): boolean {
  return value === true || textOf(value) === '1';
}

/**
 * The day of a calendar entry: a text that starts with a valid "yyyy-MM-dd" is that local day
 * (a time or offset after it does not move the day). Undefined when there is no such date.
 */
export function parseCalendarDay(value: unknown): Date | undefined {
  const m = /^\s*(\d{4}-\d{2}-\d{2})(?:$|[T ])/.exec(textOf(value));
  return m ? parseLocalDate(m[1]) : undefined;
}

export class PlayPurchaseSpecOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): PlayPurchaseSpecOption {
    return new PlayPurchaseSpecOption(textOf(json.id), textOf(json.name));
  }
}

export class PlayPurchaseSpecGroup {
  constructor(
    /** The key under which the controller records the chosen option of this group. */
    readonly id: string,
    readonly name: string,
    readonly options: readonly PlayPurchaseSpecOption[],
  ) {}

  static fromJson(json: JsonMap): PlayPurchaseSpecGroup {
    return new PlayPurchaseSpecGroup(
      textOf(json.id),
      textOf(json.name),
      readObjects(json.options, PlayPurchaseSpecOption.fromJson),
    );
  }
}

export class PlayPurchaseSpecSnapshot {
  constructor(readonly optionName: string) {}

  static fromJson(json: JsonMap): PlayPurchaseSpecSnapshot {
    return new PlayPurchaseSpecSnapshot(textOf(json.optionName));
  }
}

/** One bookable day of one SKU. */
export class PlayPurchaseCalendar {
  constructor(
    /** Sent as "calendarId". */
    readonly id: string,
    /** Local midnight of the day; undefined when the server's date does not parse. */
    readonly date: Date | undefined,
    readonly memberPrice: number,
    /** The market price ("市场价"). */
    readonly nonMemberPrice: number,
    /** Units left: -1 unlimited, 0 sold out. */
    readonly stock: number,
    readonly isOpen: boolean,
  ) {}

  static fromJson(json: JsonMap): PlayPurchaseCalendar {
    return new PlayPurchaseCalendar(
      textOf(json.id),
      parseCalendarDay(json.date),
      readPrice(json.memberPrice),
      readPrice(json.nonMemberPrice),
      wholeNumberOf(json.stock) ?? 0,
      readOpen(json.isOpen),
    );
  }

  /** A day whose date could not be read is never bookable, preselected or sent. */
  get hasDate(): boolean {
    return this.date !== undefined;
  }

  /** "yyyy-MM-dd", the use date of a quote or order; empty for a day without a readable date. */
  get apiDate(): string {
    return this.date ? formatDate(this.date, 'yyyy-MM-dd') : '';
  }

  /** Open, dated, and with stock for `quantity` units (-1 is unlimited). */
  hasRoomFor(quantity: number): boolean {
    return this.hasDate && this.isOpen && (this.stock === -1 || this.stock >= quantity);
  }
}

/** One purchasable SKU. */
export class PlayPurchaseSku {
  constructor(
    /** Sent as "skuId". */
    readonly id: string,
    readonly name: string,
    readonly specOptionIds: readonly string[],
    readonly specSnapshot: readonly PlayPurchaseSpecSnapshot[],
    readonly calendars: readonly PlayPurchaseCalendar[],
  ) {}

  static fromJson(json: JsonMap): PlayPurchaseSku {
    return new PlayPurchaseSku(
      textOf(json.id),
      textOf(json.name),
      Array.isArray(json.specOptionIds) ? json.specOptionIds.map(textOf) : [],
      readObjects(json.specSnapshot, PlayPurchaseSpecSnapshot.fromJson),
      readObjects(json.calendars, PlayPurchaseCalendar.fromJson),
    );
  }

  /** The SKU's label wherever a play item needs a subtitle: option names joined by " / ", else its name. */
  get displayName(): string {
    if (this.specSnapshot.length === 0) return this.name;
    return this.specSnapshot.map((s) => s.optionName).join(' / ');
  }
}

export class PlayPurchaseOptions {
  constructor(
    readonly specGroups: readonly PlayPurchaseSpecGroup[],
    readonly skus: readonly PlayPurchaseSku[],
  ) {}

  static fromJson(json: JsonMap): PlayPurchaseOptions {
    return new PlayPurchaseOptions(
      readObjects(json.specGroups, PlayPurchaseSpecGroup.fromJson),
      readObjects(json.skus, PlayPurchaseSku.fromJson),
    );
  }
}

/**
 * A complete purchase choice: the SKU, one of its days and the quantity (at least 1). Only made
 * for an open, dated day with stock for the quantity.
 */
export class PlayPurchaseSelection {
  constructor(
    readonly sku: PlayPurchaseSku,
    readonly calendar: PlayPurchaseCalendar,
    readonly quantity: number,
  ) {}
}

/** What the purchase sheet hands back when it closes with a choice. */
export class PlayPurchaseResult {
  constructor(readonly selection: PlayPurchaseSelection) {}
}

/**
 * How the purchase sheet is opened: `purchase` (detail page: "加入行程" and "立即预订"),
 * `cartAdd` (a plan day: "确认添加"), `cartEdit` (a planned item: "确认修改").
 */
export const PlayPurchaseSheetMode = {
  purchase: 'purchase',
  cartAdd: 'cartAdd',
  cartEdit: 'cartEdit',
} as const;
export type PlayPurchaseSheetMode = (typeof PlayPurchaseSheetMode)[keyof typeof PlayPurchaseSheetMode];

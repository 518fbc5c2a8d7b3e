import { asMap, isDecimalText, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';
import { zerosTrimmedText } from '@/utils/money';

function trimmed(value: unknown): string {
  return textOf(value).trim();
}

/** The first candidate whose trimmed text is not empty; '' when none is. */
function firstNotEmpty(...values: unknown[]): string {
  for (const v of values) {
    const t = trimmed(v);
    if (t !== '') return t;
  }
  return '';
}

/** A number truncated to a whole number, or the trimmed text of a whole number; else the fallback. */
export function intValue(value: unknown, fallback = 0): number {
  return wholeNumberOf(value) ?? fallback;
}

/** A total worth showing: not empty, and either not a number at all or a number other than zero. */
export function hasNonZeroMoney(text: string): boolean {
  if (text === '') return false;
  const plain = text.replace(/,/g, '').trim();
  if (!isDecimalText(plain)) return true;
  return Number(plain) !== 0;
}

/** "2026-05-01" → "2026.05.01". */
function dotted(date: string): string {
  return date.replace(/-/g, '.');
}

function entriesOf(cart: JsonMap): JsonMap[] {
  const list = Array.isArray(cart.items) ? cart.items : [];
  return list.map(asMap).filter((m) => Object.keys(m).length > 0);
}

function entryName(entry: JsonMap): string {
  const snapshot = asMap(entry.productSnapshot);
  return firstNotEmpty(entry.itemName, snapshot.hotelName, snapshot.productName, snapshot.roomTypeName);
}

/** The travel dates: the cart's own, else the earliest and latest date of its days and entries. */
export function buildTravelDate(cart: JsonMap, entries: JsonMap[]): string {
  let start = trimmed(cart.travelStartDate);
  let end = trimmed(cart.travelEndDate);
  const dates = new Set<string>();
  const add = (v: unknown) => {
    const t = trimmed(v);
    if (t !== '') dates.add(t);
  };
  if (Array.isArray(cart.groups)) for (const g of cart.groups) add(asMap(g).travelDate);
  for (const e of entries) {
    add(e.checkInTime);
    add(e.checkOutTime);
    if (Array.isArray(e.dates)) for (const d of e.dates) add(d);
  }
  const sorted = [...dates].sort();
  if (start === '') start = sorted[0] ?? '';
  if (end === '') end = sorted[sorted.length - 1] ?? '';
  if (start === '') return '';
  if (end !== '' && end !== start) return `${dotted(start)} - ${dotted(end)}`;
  return dotted(start);
}

/** The relationship's label (when the dictionary has one) and the party, joined by "·". */
export function buildPeopleText(cart: JsonMap, labels: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  const label = labels.get(trimmed(cart.travelRelationship));
  if (label) parts.push(label);
  const counts: [unknown, string][] = [
    [cart.maleCount, '男'],
    [cart.femaleCount, '女'],
    [cart.childCount, '儿童'],
  ];
  for (const [value, unit] of counts) {
    const n = intValue(value);
    if (n > 0) parts.push(`${n}${unit}`);
  }
  return parts.join('·');
}

/** One card of the itinerary list tab. */
export class ItineraryListItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly travelDateText: string,
    readonly peopleText: string,
    readonly itemCount: number,
    readonly itemNames: string,
    readonly memberTotalAmount: string,
    readonly nonMemberTotalAmount: string,
  ) {}

  static fromJson(cart: JsonMap, labels: ReadonlyMap<string, string>): ItineraryListItem {
    const entries = entriesOf(cart);
    const summary = asMap(cart.summary);
    const names: string[] = [];
    for (const e of entries) {
      const n = entryName(e);
      if (n !== '' && !names.includes(n)) names.push(n);
    }
    return new ItineraryListItem(
      trimmed(cart.id),
      trimmed(cart.name) || '未命名行程',
      buildTravelDate(cart, entries),
      buildPeopleText(cart, labels),
      intValue(summary.itemCount, entries.length),
      names.join('、'),
      zerosTrimmedText(summary.memberTotalAmount),
      zerosTrimmedText(summary.nonMemberTotalAmount),
    );
  }

  get hasDisplayPrice(): boolean {
    return hasNonZeroMoney(this.memberTotalAmount) || hasNonZeroMoney(this.nonMemberTotalAmount);
  }

  /** "共n项", then the entries' names, or else the people text; joined by " | ". */
  get summaryText(): string {
    const parts: string[] = [];
    if (this.itemCount > 0) parts.push(`共${this.itemCount}项`);
    if (this.itemNames !== '') parts.push(this.itemNames);
    else if (this.peopleText !== '') parts.push(this.peopleText);
    return parts.join(' | ');
  }
}

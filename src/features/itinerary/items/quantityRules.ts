/** The limits of an item's quantity on the itinerary page: hotel rooms 1 to 10, everything else 1 to 100. */

export const QUANTITY_INVALID_MESSAGE = '数量请输入大于 0 的整数';

interface Typed {
  itemType: string;
}

export function maxQuantityFor(item: Typed): number {
  return item.itemType === 'hotel_room' ? 10 : 100;
}

export function quantityLimitMessage(item: Typed): string {
  return item.itemType === 'hotel_room' ? '酒店项目数量最多为 10' : '游玩项目数量最多为 100';
}

/** A typed text as a whole number of digits (surrounding white space allowed), else undefined. */
export function readWholeQuantity(text: string): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The field's input filter: digits only; an empty text is accepted; a text over the maximum keeps
 * the previous one.
 */
export function filterQuantityInput(previous: string, next: string, max: number): string {
  if (next === '') return '';
  if (!/^\d+$/.test(next)) return previous;
  const n = Number(next);
  if (!Number.isSafeInteger(n) || n > max) return previous;
  return next;
}

export type QuantityCheck = { ok: true; quantity: number } | { ok: false; message: string };

/** Checks a wanted quantity against the item's limits. */
export function checkQuantity(item: Typed, quantity: number | undefined): QuantityCheck {
  if (quantity === undefined || quantity < 1) return { ok: false, message: QUANTITY_INVALID_MESSAGE };
  if (quantity > maxQuantityFor(item)) return { ok: false, message: quantityLimitMessage(item) };
  return { ok: true, quantity };
}

/** Plus and minus count from the pending text when it is a whole number of at least 1, else from the item. */
export function steppedQuantity(pendingText: string | undefined, current: number, step: 1 | -1): number {
  const pending = pendingText === undefined ? undefined : readWholeQuantity(pendingText);
  const base = pending !== undefined && pending >= 1 ? pending : current;
  return base + step;
}

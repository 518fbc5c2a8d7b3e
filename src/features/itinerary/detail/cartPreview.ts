import type { QueryClient } from '@tanstack/react-query';
import { isMap, type JsonMap } from '@/utils/json';
import { cartKeys } from '../api/cartKeys';
import { CartGroup, CartSummary, CartTravelProfile } from '../models';
import { asMap, isPresent, parseMoney, trimmedText } from '../models/cartReading';

/**
 * What the itinerary list already knows of an itinerary: enough to draw the page's header and
 * day tabs while its quote is on its way.
 */
export interface CartPreview {
  readonly cartName: string;
  /** Days, by `sortOrder` (equal values keep the server's order). */
  readonly groups: readonly CartGroup[];
  /** Totals of the whole itinerary, as the list row gives them. */
  readonly allItemsSummary: CartSummary;
  readonly travelProfile: CartTravelProfile;
}

/**
 * The preview of one row of GET "/cart" (the list's reply). A row with neither days nor items
 * gives none: its page may well turn out empty, and the header would then go away again.
 */
export function cartPreviewOf(row: JsonMap): CartPreview | undefined {
  const groupList = Array.isArray(row.groups) ? row.groups : [];
  const itemList = Array.isArray(row.items) ? row.items : [];
  if (groupList.length === 0 && itemList.length === 0) return undefined;
  const groups = groupList.map((g) => CartGroup.fromJson(asMap(g)));
  groups.sort((a, b) => a.sortOrder - b.sortOrder);
  const summary = asMap(row.summary);
  const member = parseMoney(summary.memberTotalAmount);
  const nonMember = parseMoney(summary.nonMemberTotalAmount);
  // The list leaves the discount out: it is what members pay less than the market price.
  const discount = isPresent(summary.memberDiscountAmount)
    ? parseMoney(summary.memberDiscountAmount)
    : Math.max(0, Math.round((nonMember - member) * 100) / 100);
  return {
    cartName: trimmedText(row.name),
    groups,
    allItemsSummary: new CartSummary(member, nonMember, discount),
    travelProfile: CartTravelProfile.fromJson(row),
  };
}

/** The preview of `cartId` from the itinerary list held in the query cache, if it holds one. */
export function listedCartPreview(queryClient: QueryClient, cartId: string): CartPreview | undefined {
  const rows = queryClient.getQueryData<unknown>(cartKeys.list);
  if (!Array.isArray(rows)) return undefined;
  const row = rows.find((r): r is JsonMap => isMap(r) && trimmedText(r.id) === cartId);
  return row ? cartPreviewOf(row) : undefined;
}

import { queryOptions } from '@tanstack/react-query';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { playKeys } from './playKeys';

/** The purchase sheet that asks: its own number, and the signal its owner aborts when it goes away. */
export interface PurchaseOptionsOwner {
  readonly id: number;
  readonly signal: AbortSignal;
}

/**
 * GET the SKUs and days of one product ("productId", and "startDate"/"endDate" for a range) for
 * one purchase sheet. The load is the sheet's own (its number is in the key), so that closing one
 * sheet aborts its request and never another's; nothing of it is kept.
 */
export const purchaseOptionsQuery = (query: Readonly<Record<string, string>>, owner: PurchaseOptionsOwner) =>
  queryOptions({
    queryKey: playKeys.purchaseOptions(owner.id, query),
    queryFn: () => getData(ApiEndpoints.playProductPurchaseOptions, { query, signal: owner.signal }),
    staleTime: 0,
    gcTime: 0,
  });

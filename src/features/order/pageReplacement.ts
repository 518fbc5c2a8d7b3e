import { navigatorKey, type RouteRecord } from '@/navigation';

/** What the order list opens with when an order page sends the customer there. */
export const ORDER_LIST_ARGUMENT = { statusFilter: '全部', showBackButton: true } as const;

/**
 * Replaces the page of `route` with a named route (the page that opened it stays below). A page
 * the customer has closed while its request ran is not replaced: nothing opens in its stead.
 */
export function replaceWithNamed(route: RouteRecord | null, name: string, argument: unknown): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  if (route) void nav.replace(route, name, argument);
  else void nav.pushNamed(name, argument);
}

import { showSnackBar } from '@/components/feedback';
import { navigatorKey, type RouteRecord } from '@/navigation';

/** The order pages' messages: a snack bar that first removes the one showing. */
export function showPageSnack(message: string): void {
  if (typeof document !== 'undefined')
    document.querySelectorAll('[data-toast="snack"]').forEach((e) => e.remove());
  showSnackBar(message);
}

/** The text form of a body's "statusCode" read as an integer; undefined when absent or not one. */
export function statusCodeOf(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const c = (body as Record<string, unknown>).statusCode;
  if (c === undefined || c === null) return undefined;
  const t = String(c).trim();
  return /^[-+]?\d+$/.test(t) ? parseInt(t, 10) : undefined;
}

/** The body's "message" as text, '' when absent. */
export function messageOf(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const m = (body as Record<string, unknown>).message;
  return m === undefined || m === null ? '' : String(m);
}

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

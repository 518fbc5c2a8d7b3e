import { render, act, type RenderResult } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { queryClient } from '@/data';
import { NavigatorView, navigatorKey, type AppNavigator, type RouteTable } from '@/navigation';
import { MissingSharePage } from '@/app/MissingSharePage';

/** A route table, or only its routes (unknown names then open the missing-page fallback). */
export type TestRoutes = RouteTable | RouteTable['routes'];

function tableOf(routes: TestRoutes): RouteTable {
  return typeof routes.unknown === 'function' && typeof routes.routes === 'object'
    ? (routes as RouteTable)
    : { routes: routes as RouteTable['routes'], unknown: () => <MissingSharePage /> };
}

/**
 * The one way tests render a screen: `page` as the first page of a fresh navigator (no
 * animations), under a query client — the app's own with an empty cache, or `client`.
 */
export function renderWithNavigator(
  page: ReactNode,
  routes: TestRoutes = {},
  { client = queryClient }: { client?: QueryClient } = {},
): RenderResult & { client: QueryClient; navigator: () => AppNavigator } {
  client.clear();
  const result = render(
    <QueryClientProvider client={client}>
      <NavigatorView routeTable={tableOf(routes)} initialPage={page} initialName="/" animate={false} />
    </QueryClientProvider>,
  );
  return {
    ...result,
    client,
    navigator: () => {
      if (!navigatorKey.current) throw new Error('navigator not mounted');
      return navigatorKey.current;
    },
  };
}

/** Lets pending promises and timers of 0 ms run inside act. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

import { render, renderHook, act, type RenderHookResult, type RenderResult } from '@testing-library/react';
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
 * animations), under a query client — the app's own with an empty cache, or `client` as it is
 * (a test may seed it first). `layers` render beside the navigator, as the app shell's do.
 */
export function renderWithNavigator(
  page: ReactNode,
  routes: TestRoutes = {},
  { client, layers }: { client?: QueryClient; layers?: ReactNode } = {},
): RenderResult & { client: QueryClient; navigator: () => AppNavigator } {
  const used = client ?? queryClient;
  if (!client) used.clear();
  const result = render(
    <QueryClientProvider client={used}>
      <NavigatorView routeTable={tableOf(routes)} initialPage={page} initialName="/" animate={false} />
      {layers}
    </QueryClientProvider>,
  );
  return {
    ...result,
    client: used,
    navigator: () => {
      if (!navigatorKey.current) throw new Error('navigator not mounted');
      return navigatorKey.current;
    },
  };
}

/** A hook under a query client (the app's own with an empty cache, or `client`), for hooks that need no navigator. */
export function renderHookWithClient<Result>(
  hook: () => Result,
  { client }: { client?: QueryClient } = {},
): RenderHookResult<Result, unknown> & { client: QueryClient } {
  const used = client ?? queryClient;
  if (!client) used.clear();
  const result = renderHook(hook, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={used}>{children}</QueryClientProvider>
    ),
  });
  return { ...result, client: used };
}

/** Lets pending promises and timers of 0 ms run inside act. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

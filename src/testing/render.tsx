import { render, act, type RenderResult } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { queryClient } from '@/data';
import { NavigatorView, navigatorKey, type AppNavigator, type RouteTable } from '@/navigation';
import { MissingSharePage } from '@/app/MissingSharePage';

const emptyTable: RouteTable = { routes: {}, unknown: () => <MissingSharePage /> };

/**
 * Renders `page` as the first page of a fresh navigator (no animations), under the app's query
 * client with an empty cache.
 */
export function renderWithNavigator(
  page: ReactNode,
  routeTable: RouteTable = emptyTable,
): RenderResult & { navigator: () => AppNavigator } {
  queryClient.clear();
  const result = render(
    <QueryClientProvider client={queryClient}>
      <NavigatorView routeTable={routeTable} initialPage={page} initialName="/" animate={false} />
    </QueryClientProvider>,
  );
  return {
    ...result,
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

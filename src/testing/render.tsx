import { render, act, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView, navigatorKey, type AppNavigator, type RouteTable } from '@/navigation';
import { MissingSharePage } from '@/app/MissingSharePage';

const emptyTable: RouteTable = { routes: {}, unknown: () => <MissingSharePage /> };

/** Renders `page` as the first page of a fresh navigator (no animations). */
export function renderWithNavigator(
  page: ReactNode,
  routeTable: RouteTable = emptyTable,
): RenderResult & { navigator: () => AppNavigator } {
  const result = render(
    <NavigatorView routeTable={routeTable} initialPage={page} initialName="/" animate={false} />,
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

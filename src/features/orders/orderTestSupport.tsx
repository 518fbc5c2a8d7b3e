import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MissingSharePage } from '@/app/MissingSharePage';
import { createQueryClient } from '@/data';
import { NavigatorView, navigatorKey, type RouteTable } from '@/navigation';
import { sandboxLogin, type RunningSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/utils/LocalStorage';
import type { Fault } from '../../../sandbox/faults';

/** Test support: renders an order page as the first page, with a fresh query client. */
export function renderOrderPage(page: ReactNode, routes: RouteTable['routes'] = {}) {
  const client = createQueryClient();
  const table: RouteTable = { routes, unknown: () => <MissingSharePage /> };
  const result = render(
    <QueryClientProvider client={client}>
      <NavigatorView routeTable={table} initialPage={page} initialName="/" animate={false} />
    </QueryClientProvider>,
  );
  const nav = () => {
    if (!navigatorKey.current) throw new Error('navigator not mounted');
    return navigatorKey.current;
  };
  return { ...result, client, nav };
}

/** Logs a customer in against the test sandbox; returns the sandbox user. */
export async function logInCustomer(sandbox: RunningSandbox, phone: string) {
  const token = await sandboxLogin(sandbox, phone);
  await LocalStorage.setString('token', token);
  return sandbox.ctx.ensureUser(phone);
}

/** A sandbox fault on a path under "/app" (an answer, a status, a delay). */
export function fault(sandbox: RunningSandbox, path: string, f: Omit<Fault, 'path'>) {
  sandbox.ctx.faults.add({ ...f, path: `/app${path}` });
}

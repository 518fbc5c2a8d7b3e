import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createSandboxApp } from '../../sandbox/server';
import type { SandboxContext } from '../../sandbox/context';
import type { Fault } from '../../sandbox/faults';

export interface RunningSandbox {
  url: string;
  ctx: SandboxContext;
  close(): Promise<void>;
}

/** Starts the sandbox server in this process on a free port (tests talk to it over real HTTP). */
export async function startTestSandbox(smsCode = '135790'): Promise<RunningSandbox> {
  const { app, ctx } = createSandboxApp({ smsCode, log: () => undefined });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  ctx.publicUrl = url;
  return {
    url,
    ctx,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Runs the sandbox for the calling test file and points the app's HTTP client at it before every
 * test (fresh data, no faults, an empty key-value store).
 */
export function withTestSandbox(): { readonly current: RunningSandbox } {
  const ref = {} as { current: RunningSandbox };
  beforeAll(async () => {
    ref.current = await startTestSandbox();
  });
  afterAll(() => ref.current.close());
  beforeEach(async () => {
    const { ApiClientConfig } = await import('@/network/ApiClientConfig');
    const { resetInterceptorState } = await import('@/network/ApiInterceptor');
    const { LocalStorage } = await import('@/services/LocalStorage');
    ref.current.ctx.reset();
    resetInterceptorState();
    ApiClientConfig.resetForTests();
    const client = ApiClientConfig.getInstance();
    client.baseURL = `${ref.current.url}/app`;
    LocalStorage.resetForTests();
  });
  return ref;
}

/** Logs a phone in against the sandbox and returns its token. */
export async function sandboxLogin(s: RunningSandbox, phone: string, code = '135790'): Promise<string> {
  await fetch(`${s.url}/app/auth/sendCode`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
    headers: { 'content-type': 'application/json' },
  });
  const r = await fetch(`${s.url}/app/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ phone, code }),
    headers: { 'content-type': 'application/json' },
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

/** Logs a customer in against the test sandbox and keeps the token as the app does; returns the sandbox user. */
export async function logInCustomer(sandbox: RunningSandbox, phone: string) {
  const token = await sandboxLogin(sandbox, phone);
  const { LocalStorage } = await import('@/services/LocalStorage');
  await LocalStorage.setString('token', token);
  return sandbox.ctx.ensureUser(phone);
}

/** A sandbox fault on a path under "/app" (an answer, a status, a delay). */
export function fault(sandbox: RunningSandbox, path: string, f: Omit<Fault, 'path'>) {
  sandbox.ctx.faults.add({ ...f, path: `/app${path}` });
}

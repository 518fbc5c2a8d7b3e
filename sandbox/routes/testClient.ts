import { createSandboxApp } from '../server';

/**
 * A fresh sandbox for the route checks: `call` sends JSON (with a bearer token when given) and
 * reads the reply; `login` signs a phone in with the fixed SMS code and gives its token.
 */
export function sandboxTestClient() {
  const { app, ctx } = createSandboxApp({ smsCode: '111111', log: () => undefined });
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const r = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
    return { status: r.status, body: (await r.json()) as Record<string, any> };
  };
  const login = async (phone: string) => {
    await call('POST', '/app/auth/sendCode', { phone });
    return (await call('POST', '/app/auth/login', { phone, code: '111111' })).body.data.token as string;
  };
  return { ctx, call, login };
}

/*
 * These checks drive the order routes over HTTP-style requests against a sandbox app, with no
 * network server. Each case calls setup() for its own app, logs in by phone to get a bearer token,
 * and passes that token to later calls. Several cases first read the list to obtain a real order
 * id and then act on it through the detail, cancel or deadline routes. Assertions separate the
 * HTTP status from the statusCode inside the reply body, because business errors arrive with HTTP
 * 200.
 */
import { createSandboxApp } from '../server';

function setup() {
  const { app, ctx } = createSandboxApp({ smsCode: '111111', log: () => undefined });
  // Without a token the authorization header is left out entirely, which is what the 401 case
  // depends on. A missing body is sent as {} so the request still carries valid JSON.
  const call = async (path: string, body?: unknown, token?: string) => {
    const r = await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body ?? {}),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
    return { status: r.status, body: (await r.json()) as Record<string, any> };
  };
  // The code must be requested before logging in; '111111' works because setup() passes the same
  // value as smsCode.
  const login = async (phone: string) => {
    await call('/app/auth/sendCode', { phone });
    return (await call('/app/auth/login', { phone, code: '111111' })).body.data.token as string;
  };
  // Status counts are read with GET, so this cannot go through call(), which posts.
  const counts = async (token: string) => {
    const r = await app.request('/app/order/status-counts', {
      headers: { authorization: `Bearer ${token}` },
    });
    return ((await r.json()) as { data: Record<string, number> }).data;
  };
  return { ctx, call, login, counts };
}

describe('the order endpoints', () => {
  it('answer 401 without a login', async () => {
    const { call } = setup();
    for (const path of ['/app/order/aggregate-list', '/app/order/detail', '/app/order/hotel/cancel']) {
      expect((await call(path)).status).toBe(401);
    }
  });

  it('page the list by status, with equal id and orderId on every row', async () => {
    const { call, login } = setup();
    const token = await login('13900001111');
    const first = await call(
      '/app/order/aggregate-list',
      { page: 1, pageSize: 10, orderStatus: 'pending_payment' },
      token,
    );
    expect(first.body.data.items).toHaveLength(10);
    // The total counts every matching row, not the page: 12 pending orders at 10 a page give 10
    // rows, then 2.
    expect(first.body.data.total).toBe(12);
    const second = await call(
      '/app/order/aggregate-list',
      { page: 2, pageSize: 10, orderStatus: 'pending_payment' },
      token,
    );
    expect(second.body.data.items).toHaveLength(2);
    const rows = [...first.body.data.items, ...second.body.data.items];
    expect(rows.every((r) => r.orderStatus === 'pending_payment' && r.id === r.orderId)).toBe(true);
    expect(new Set(rows.map((r) => r.orderType))).toEqual(new Set(['hotel', 'play', 'combined']));
    // Leaving out orderStatus lifts the filter, so orders in other statuses push the total above
    // 12.
    const all = await call('/app/order/aggregate-list', { page: 1, pageSize: 10 }, token);
    expect(all.body.data.total).toBeGreaterThan(12);
  });

  it("show an order's detail to its owner only", async () => {
    const { call, login } = setup();
    const alice = await login('13900001111');
    const bob = await login('13900002222');
    const row = (await call('/app/order/aggregate-list', { page: 1, orderStatus: 'booking_success' }, alice))
      .body.data.items[0];
    const mine = await call('/app/order/detail', { orderType: row.orderType, orderId: row.orderId }, alice);
    expect(mine.body.statusCode).toBe(200);
    const theirs = await call('/app/order/detail', { orderType: row.orderType, orderId: row.orderId }, bob);
    // Being logged in as the wrong user is a business error, so the transport status stays 200 and
    // only the body says 403.
    expect(theirs.status).toBe(200);
    expect(theirs.body).toMatchObject({ statusCode: 403, data: null });
  });

  it('cancel a pending order once; a second cancel is refused', async () => {
    const { call, login, counts } = setup();
    const token = await login('13900001111');
    const rows = (await call('/app/order/aggregate-list', { page: 1, orderStatus: 'pending_payment' }, token))
      .body.data.items as Record<string, string>[];
    const combined = rows.find((r) => r.orderType === 'combined')!;
    const body = { combinedOrderId: combined.orderId, reason: '行程有变' };
    expect((await call('/app/order/combined/cancel', body, token)).body).toMatchObject({ statusCode: 200 });
    expect((await call('/app/order/combined/cancel', body, token)).body.statusCode).toBe(400);
    const detail = await call(
      '/app/order/detail',
      { orderType: 'combined', orderId: combined.orderId },
      token,
    );
    expect(detail.body.data.combinedOrder.orderStatus).toBe('cancelled');
    // Twelve pending orders less one: cancelling a combined order lowers the count by exactly one,
    // and the refused second cancel changes nothing.
    expect((await counts(token)).pendingPayment).toBe(11);
  });

  it('cancels an order whose payment deadline has passed', async () => {
    const { call, login } = setup();
    const token = await login('13900001111');
    const row = (await call('/app/order/aggregate-list', { page: 1, orderStatus: 'pending_payment' }, token))
      .body.data.items[0];
    // A deadline of -1 seconds already lies in the past, so the case needs no waiting or fake
    // clock.
    await call('/__sandbox/orders/deadline', { orderId: row.orderId, seconds: -1 });
    const detail = await call('/app/order/detail', { orderType: row.orderType, orderId: row.orderId }, token);
    // The status sits under orderInfo for hotel and play orders but under combinedOrder for
    // combined ones; searching the serialized reply works whichever kind the first row has.
    expect(JSON.stringify(detail.body.data)).toContain('"orderStatus":"cancelled"');
  });
});

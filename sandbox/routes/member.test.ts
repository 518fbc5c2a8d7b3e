/*
 * Follows a membership purchase from the plan list through order, payment and resulting benefits,
 * and checks the refusals and switches around it. Each test builds its own app with a fixed SMS
 * code, signs in by phone and passes the token along. Payment is completed through a sandbox
 * endpoint that takes the identifier from the order reply, so the order must be placed before it
 * can be paid.
 */
import { countByStatus } from '../data/orders';
import { createSandboxApp } from '../server';

/**
 * Builds a new app and context for each caller, so switches and payments in one test do not reach
 * another. The context is returned so that a test can set switches directly and compare replies
 * with the store.
 */
function setup() {
  const { app, ctx } = createSandboxApp({ smsCode: '111111', log: () => undefined });
  // Sends the authorization header only when a token is given, which lets the same helper test
  // anonymous access. The reply is parsed as JSON whatever its status, so error bodies can be
  // checked too.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const r = await app.request(path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
    return { status: r.status, body: (await r.json()) as Record<string, any> };
  };
  // Requests a code first, as a real login would, then submits the fixed one given to the app in
  // setup.
  const login = async (phone: string) => {
    await call('POST', '/app/auth/sendCode', { phone });
    return (await call('POST', '/app/auth/login', { phone, code: '111111' })).body.data.token as string;
  };
  return { ctx, call, login };
}

describe('the membership sandbox', () => {
  it('answers 401 without a login, except for the plans on sale', async () => {
    const { call } = setup();
    for (const path of ['/app/auth/userBenefits', '/app/order/status-counts']) {
      expect((await call('GET', path)).status).toBe(401);
    }
    // Called without a token on purpose: the plans can be seen before signing in.
    const plans = await call('GET', '/app/auth/memberPriceList');
    expect(plans.status).toBe(200);
    expect(plans.body.data.length).toBeGreaterThanOrEqual(3);
  });

  it('lists plans with stock, colours, benefits and gifts', async () => {
    const { call, login } = setup();
    const token = await login('13900001111');
    const { body } = await call('GET', '/app/auth/memberPriceList', undefined, token);
    expect(body.data.length).toBeGreaterThanOrEqual(3);
    expect(body.data[0]).toMatchObject({ id: 101, stockNum: 3000, remainingStockNum: 1882, showStock: 1 });
    expect(body.data[0].weekdayBenefits.benefitsList.length).toBeGreaterThan(0);
  });

  it('a WeChat payment paid through /__sandbox/pay makes the user a VIP with the plan benefits', async () => {
    const { call, login } = setup();
    const token = await login('13900001111');
    const order = await call(
      'POST',
      '/app/auth/subscribeMember',
      { member_price_id: 102, pay_type: 'wechat_pay' },
      token,
    );
    const params = order.body.data.payParams;
    // Sorted keys make the check independent of field order, and an extra or missing payment
    // parameter fails it.
    expect(Object.keys(params).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    expect(Number.isInteger(params.timestamp)).toBe(true);
    // Placing the order grants nothing; the membership must appear only after the payment below.
    expect((await call('GET', '/app/auth/userinfo', undefined, token)).body.data.vip).toEqual([]);
    // The payment is matched by the prepay id alone, with no user token, and still credits the
    // customer who placed the order.
    const paid = await call('POST', '/__sandbox/pay', { channel: 'wechat', prepayId: params.prepayid });
    expect(paid.body).toMatchObject({ ok: true, planName: '季度体验会员' });
    const user = await call('GET', '/app/auth/userinfo', undefined, token);
    expect(user.body.data.vip[0]).toMatchObject({ name: '季度体验会员', level: 'quarter' });
    const benefits = await call('GET', '/app/auth/userBenefits', undefined, token);
    expect(benefits.body.data.length).toBe(3);
    expect(benefits.body.data.every((b: { isuse: string }) => b.isuse === '1')).toBe(true);
    // Paying the same prepay id again finds no order waiting, so one payment cannot be applied
    // twice.
    expect(
      (await call('POST', '/__sandbox/pay', { channel: 'wechat', prepayId: params.prepayid })).status,
    ).toBe(404);
  });

  it('an Alipay order string carries the order number that pays it', async () => {
    const { call, login } = setup();
    const token = await login('13900001111');
    const order = await call(
      'POST',
      '/app/auth/subscribeMember',
      { member_price_id: 101, pay_type: 'alipay_pay' },
      token,
    );
    const orderStr: string = order.body.data.payParams.orderStr;
    // The order string is in query-string form with its business fields as JSON in one parameter,
    // so it is URL-decoded first and parsed second.
    const biz = JSON.parse(new URLSearchParams(orderStr).get('biz_content')!);
    // The amount is text with two decimals, so a number such as 1999 would not match.
    expect(biz).toMatchObject({ out_trade_no: order.body.data.orderNo, total_amount: '1999.00' });
    expect(
      (await call('POST', '/__sandbox/pay', { channel: 'alipay', outTradeNo: biz.out_trade_no })).body.ok,
    ).toBe(true);
    expect((await call('GET', '/app/auth/userinfo', undefined, token)).body.data.vip[0].name).toBe(
      '年度尊享会员',
    );
  });

  // Each row breaks one field and leaves the other valid, which ties the message to that field.
  // The %j in the title prints the request body.
  it.each([
    [{ member_price_id: 999, pay_type: 'wechat_pay' }, '会员套餐不存在或已下架'],
    [{ member_price_id: 101, pay_type: 'unionpay' }, '不支持的支付方式'],
  ])('refuses %j', async (body, message) => {
    const { call, login } = setup();
    const token = await login('13900001111');
    const r = await call('POST', '/app/auth/subscribeMember', body, token);
    // These refusals carry HTTP 400, unlike the switched business failure further down, which
    // keeps HTTP 200.
    expect(r.status).toBe(400);
    expect(r.body.message).toBe(message);
  });

  it('the reply form and the order counts follow the switches', async () => {
    const { ctx, call, login } = setup();
    const token = await login('13900001111');
    // Set on the live context, so it changes the next reply without a new app or login.
    ctx.switches.subscribeMemberForm = 'alipayQrCode';
    const r = await call(
      'POST',
      '/app/auth/subscribeMember',
      { member_price_id: 101, pay_type: 'alipay_pay' },
      token,
    );
    expect(r.body.data.qrCode).toMatch(/^https:\/\//);
    ctx.switches.subscribeMemberForm = 'businessFailure';
    const f = await call(
      'POST',
      '/app/auth/subscribeMember',
      { member_price_id: 101, pay_type: 'alipay_pay' },
      token,
    );
    // The failure shows only in the body's statusCode, so a client looking at the HTTP status
    // alone would take it for success.
    expect(f.status).toBe(200);
    expect(f.body.statusCode).toBe(500);
    // A failed membership order adds no order to the counts, which come from the order store.
    const counts = (await call('GET', '/app/order/status-counts', undefined, token)).body.data;
    // The expected count is read from the store for the same phone number, so it does not depend
    // on how many orders are seeded.
    expect(counts.pendingPayment).toBe(countByStatus(ctx, ctx.ensureUser('13900001111')).pending_payment);
    // The switch value replaces the count taken from the store, so a large number can be shown
    // without creating 120 orders.
    ctx.switches.orderStatusCounts = { pendingPayment: 120 };
    expect((await call('GET', '/app/order/status-counts', undefined, token)).body.data.pendingPayment).toBe(
      120,
    );
  });
});

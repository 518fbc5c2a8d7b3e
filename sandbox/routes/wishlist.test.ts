/*
 * Checks the wishlist routes through in-process requests: the members-only gate, the catalogue and
 * its search, the submission of a wishlist, and the life of a plan until it is confirmed or sent
 * back. Each test builds its own sandbox, so plans and switches changed in one don't reach
 * another. A test logs in first and passes the token on; some also reach into `ctx` to set
 * switches or read the stored plans. Calls within a test share state, so their order matters.
 */
import { sandboxTestClient } from './testClient';

/**
 * The phone must belong to a user with a VIP record, or the catalogue and plan calls below would
 * get 403.
 */
const MEMBER = '13800000000';

describe('the wishlist sandbox', () => {
  it('keeps the catalogue to members: 401 without a login, 403 without a VIP record', async () => {
    const { call, login } = sandboxTestClient();
    expect((await call('GET', '/app/wxmini/navdata')).status).toBe(401);
    const plain = await login('13900002222');
    const r = await call('GET', '/app/wxmini/navdata', undefined, plain);
    // The membership check sets the HTTP status as well as the body's code, unlike the refusals
    // made with `fail`, where the code is in the body.
    expect([r.status, r.body.statusCode]).toEqual([403, 403]);
  });

  it('lists several hundred products in categories, with a hidden category and hidden products', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login(MEMBER);
    const { body } = await call('GET', '/app/wxmini/navdata', undefined, token);
    const products = body.data.flatMap((n: { navchildren: unknown[] }) => n.navchildren);
    expect(products.length).toBeGreaterThan(300);
    // The route sends hidden categories and products along with their flags instead of filtering
    // them out.
    expect(body.data.some((n: { state: string }) => n.state === '0')).toBe(true);
    expect(products.some((p: { is_app: string }) => p.is_app === '0')).toBe(true);
    expect(products[0].goods_img).toMatch(/^http:\/\/localhost\/media\/wishlist\/g\d+-0\.png$/);
  });

  it('pages the search by name and answers the detail of a product', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login(MEMBER);
    const first = await call(
      'GET',
      `/app/wxmini/projects?page=1&limit=10&goods_appname=${encodeURIComponent('游艇')}`,
      undefined,
      token,
    );
    expect(first.body.data.items).toHaveLength(10);
    expect(
      first.body.data.items.every((p: { goods_appname: string }) => p.goods_appname.includes('游艇')),
    ).toBe(true);
    const { total, pagination } = first.body.data;
    expect(pagination).toMatchObject({ page: 1, pageSize: 10, totalPages: Math.ceil(total / 10) });
    const last = await call(
      'GET',
      `/app/wxmini/projects?page=${pagination.totalPages}&limit=10&goods_appname=${encodeURIComponent('游艇')}`,
      undefined,
      token,
    );
    // The last page holds what is left: a total of 23 gives 3 pages and 23 - 20 = 3 items, while a
    // total of 20 gives 2 pages and a full 10.
    expect(last.body.data.items.length).toBe(total - (pagination.totalPages - 1) * 10);

    const detail = await call('GET', '/app/wxmini/goods/1003', undefined, token);
    expect(detail.body.data).toMatchObject({ goods_id: 1003, rateFloat: expect.any(Number) });
    expect(detail.body.data.html).toContain('<a href="https://');
    expect((await call('GET', '/app/wxmini/goods/..', undefined, token)).body.statusCode).toBe(404);
  });

  it('asks which plan a wishlist goes into, then stores it with the products read again by id', async () => {
    const { ctx, call, login } = sandboxTestClient();
    const token = await login(MEMBER);
    const wish = {
      haibaoid: '',
      love: [{ goods_id: '1001', goods_appname: '假名', goods_appprice: '¥1', count: 2 }],
      plan_start: '2027-03-01',
      plan_end: '2027-03-04',
      plan_msg: '带老人',
      plan_num: '3人',
    };
    // An empty haibaoid with open plans stores nothing and asks instead. Only plans at
    // confirm_type "0" or "3" count as open, so the ready and the done plan are not offered.
    const ask = await call('POST', '/app/wxmini/wishlists', wish, token);
    expect(ask.body.data.requiresSelection).toBe(true);
    expect(ask.body.data.items.map((i: { haibaoid: string }) => i.haibaoid)).toEqual([
      'hb-making',
      'hb-back',
    ]);
    const stored = await call('POST', '/app/wxmini/wishlists', { ...wish, haibaoid: 'alone' }, token);
    expect(stored.body).toMatchObject({ statusCode: 200, data: { submitted: true } });
    // A new plan is put at the front of the list, which is why the checks below can read it as
    // item 0.
    const history = await call('GET', '/app/wxmini/wishlists', undefined, token);
    expect(history.body.data.items[0]).toMatchObject({
      plan_start: '2027-03-01',
      plan_num: '3人',
      confirm_type: '0',
    });
    const id = history.body.data.items[0].haibaoid;
    expect((await call('GET', `/app/wxmini/wishlists/${id}`, undefined, token)).body.data.mini_show).toBe(
      '0',
    );

    // Added to an open plan: the real name, never the sent one.
    const added = await call('POST', '/app/wxmini/wishlists', { ...wish, haibaoid: 'hb-making' }, token);
    expect(added.body.data.submitted).toBe(true);
    // Asking for the store by the name the route registered gives the route's own map, keyed by
    // phone.
    const plans = ctx.store('wishlistPlans', () => new Map()).get() as Map<
      string,
      { haibaoid: string; love: { name: string; priceText: string; count: number }[] }[]
    >;
    const entries = [...plans.values()][0].flatMap((p) => p.love);
    expect(entries.some((e) => e.name === '假名' || e.priceText === '¥1')).toBe(false);
    // Adding a product the plan already holds raises the count of its row instead of adding a
    // second one: a row of 2 plus the sent 2 makes 4.
    expect(plans.get(MEMBER)!.find((p) => p.haibaoid === 'hb-making')!.love[0].count).toBe(4);
  });

  // Each row breaks one rule, and the entries are checked before the dates. 2027-02-30 has the
  // right shape but rolls over to 2 March as a Date, so its parts no longer match the text.
  it.each([
    [{ love: [] }, '心愿单是空的'],
    [{ love: [{ goods_id: 99999, count: 1 }] }, '心愿单中有已下架的项目'],
    [{ love: [{ goods_id: 1001, count: 0 }] }, '项目数量不正确'],
    [{ love: [{ goods_id: 1001, count: 1 }], plan_start: '2027-02-30' }, '出行日期格式不正确'],
  ])('refuses %j', async (body, message) => {
    const { call, login } = sandboxTestClient();
    const token = await login(MEMBER);
    const r = await call('POST', '/app/wxmini/wishlists', { haibaoid: 'alone', ...body }, token);
    expect(r.body).toMatchObject({ statusCode: 400, message });
  });

  it('refuses every submission while the switch is on', async () => {
    const { ctx, call, login } = sandboxTestClient();
    const token = await login(MEMBER);
    ctx.switches.wishlistSubmitRefused = true;
    const r = await call(
      'POST',
      '/app/wxmini/wishlists',
      { haibaoid: 'alone', love: [{ goods_id: 1001, count: 1 }] },
      token,
    );
    // The refusal travels in the body while HTTP stays 200, so a client that looks at the HTTP
    // status alone would take it for a success.
    expect([r.status, r.body.statusCode]).toEqual([200, 500]);
    ctx.switches.wishlistSubmitRefused = 401;
    const again = await call(
      'POST',
      '/app/wxmini/wishlists',
      { haibaoid: 'alone', love: [{ goods_id: 1001, count: 1 }] },
      token,
    );
    // A number in the switch becomes the statusCode, so this 401 differs from a missing login,
    // which answers with HTTP 401.
    expect([again.status, again.body.statusCode]).toEqual([200, 401]);
  });

  it('seeds plans in every state, makes them ready by switch and confirms or sends them back', async () => {
    const { ctx, call, login } = sandboxTestClient();
    const token = await login(MEMBER);
    const list = async () =>
      Object.fromEntries(
        (await call('GET', '/app/wxmini/wishlists', undefined, token)).body.data.items.map(
          (i: { haibaoid: string; confirm_type: string }) => [i.haibaoid, i.confirm_type],
        ),
      );
    expect(await list()).toMatchObject({ 'hb-making': '0', 'hb-ready': '1', 'hb-back': '3', 'hb-done': '2' });
    const ready = await call('GET', '/app/wxmini/wishlists/hb-ready', undefined, token);
    expect(ready.body.data.mini_show).toBe('1');
    expect(ready.body.data.haibaoChildren.some((b: { type: string }) => b.type === 'images')).toBe(true);

    // A plan id readies that plan alone, and the change is made on the stored plan the next time
    // plans are read.
    ctx.switches.wishlistPlansReady = 'hb-making';
    expect((await list())['hb-making']).toBe('1');

    const confirm = (haibaoid: string, confirm_type: string) =>
      call('POST', '/app/wxmini/wishlists/confirm', { haibaoid, confirm_type }, token);
    expect((await confirm('hb-ready', '2')).body.statusCode).toBe(200);
    expect((await confirm('hb-making', '3')).body.statusCode).toBe(200);
    // A confirmed plan takes no further action. Sending back needs "1", while confirming works
    // from "1" or "3".
    expect((await confirm('hb-done', '3')).body.statusCode).toBe(409);
    // The type is checked before the plan is looked up, so this gives 400 although the plan, now
    // confirmed, would give 409.
    expect((await confirm('hb-ready', '9')).body.statusCode).toBe(400);
    expect((await confirm('nope', '2')).body.statusCode).toBe(404);
    // The ready switch is still on, but it only moves plans at "0", so the plan sent back stays at
    // "3".
    expect(await list()).toMatchObject({ 'hb-ready': '2', 'hb-making': '3' });
    const items = (await call('GET', '/app/wxmini/wishlists', undefined, token)).body.data.items;
    expect(items.find((i: { haibaoid: string }) => i.haibaoid === 'hb-ready').confirm_time).toMatch(
      /^\d{4}-\d{2}-\d{2} /,
    );
  });
});

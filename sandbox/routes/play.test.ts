/*
 * Checks the play catalogue directly through its data functions, then the home, search, product
 * list and picture routes through an app built in memory. Requests go to app.request, so no port
 * is opened. Each route test calls setup for its own app and context, and the pop-up test changes
 * the switches on that context between requests.
 */
import { createSandboxApp } from '../server';
import { listPlayCategories, listPlayProducts } from '../data/playCatalog';

/**
 * The get helper parses every reply as JSON, so picture requests go through app.request instead.
 */
function setup() {
  const { app, ctx } = createSandboxApp({ log: () => undefined });
  const get = async (path: string) => {
    const r = await app.request(`http://sandbox.test${path}`);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
    return { status: r.status, body: (await r.json()) as Record<string, any>, headers: r.headers };
  };
  return { app, ctx, get };
}

describe('the play catalogue', () => {
  it('holds at least 300 products across six categories, with unique ids', () => {
    const products = listPlayProducts();
    expect(products.length).toBeGreaterThanOrEqual(300);
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    // Compares the codes in use with the category list, so a category added without products fails
    // here.
    expect(new Set(products.map((p) => p.categoryCode)).size).toBe(listPlayCategories().length);
    // Whole strings are compared, so the code must stay spelled exactly like this.
    expect(listPlayCategories().map((c) => c.code)).toContain('AirportRransfer');
  });
});

describe('the play sandbox', () => {
  it('lists a category page by page with a total', async () => {
    const { get } = setup();
    const first = await get('/app/play/product/list?code=RentCar&name=&sort=sort_default&page=1&size=10');
    expect(first.body.data.items).toHaveLength(10);
    const total = first.body.data.total as number;
    expect(total).toBe(55);
    // Page 6 starts at index (6 - 1) * 10 = 50, which leaves 5 of the 55 products.
    const last = await get('/app/play/product/list?code=RentCar&name=&sort=sort_default&page=6&size=10');
    expect(last.body.data.items).toHaveLength(5);
    expect(last.body.data.items[0].mainImage).toMatch(/^http:\/\/sandbox\.test\/media\/play\/p\d+-1\.png$/);
  });

  it('sorts by member price both ways', async () => {
    const { get } = setup();
    // A size of 100 is the most the route grants for one page.
    const prices = async (sort: string) =>
      (
        await get(`/app/play/product/list?code=WaterSports&name=&sort=${sort}&page=1&size=100`)
      ).body.data.items.map((i: { memberPrice: unknown }) => Number(i.memberPrice)) as number[];
    const asc = await prices('sort_price_asc');
    // The copy is needed because sort works in place; sorting asc itself would compare the array
    // with itself and pass in any order.
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    const desc = await prices('sort_price_desc');
    // Equal prices are ordered by ascending id in both directions, so a plain reversal holds for
    // the prices but need not hold for the products.
    expect(desc).toEqual([...asc].reverse());
  });

  it('narrows by repeated select_ids keys: any id of a group, every group', async () => {
    const { get } = setup();
    const cat = listPlayCategories().find((c) => c.code === 'YachtSailing')!;
    // The two ids share the first filter group, so together they widen the list; hours is from the
    // second group and narrows it.
    const [a, b] = cat.subcategories[0].children;
    const hours = cat.subcategories[1].children[0];
    // Each id gets its own select_ids key, since the route reads the repeated keys as a list.
    const list = async (ids: string[]) =>
      (
        await get(
          `/app/play/product/list?code=YachtSailing&name=&sort=sort_default${ids.map((i) => `&select_ids=${i}`).join('')}&page=1&size=100`,
        )
      ).body.data;
    const one = await list([a.id]);
    const two = await list([a.id, b.id]);
    const narrowed = await list([a.id, b.id, hours.id]);
    expect(one.total).toBeGreaterThan(0);
    // Strictly greater, so the data must hold products that match b without matching a. Likewise
    // the next check needs some that match a or b but not hours.
    expect(two.total).toBeGreaterThan(one.total);
    expect(narrowed.total).toBeLessThan(two.total);
    for (const item of narrowed.items as { subcategoryRelations: { subcategoryId: string }[] }[]) {
      const ids = item.subcategoryRelations.map((r) => r.subcategoryId);
      expect(ids.includes(a.id) || ids.includes(b.id)).toBe(true);
      expect(ids).toContain(hours.id);
    }
  });

  it('searches hotels and products by a Chinese word, page by page', async () => {
    const { get } = setup();
    const r = await get(`/app/search/results?content=${encodeURIComponent('海钓')}&page=1&pageSize=10`);
    expect(r.body.data.items.length).toBeGreaterThan(0);
    // The route also matches subtitles and places, so this check relies on the found products
    // having the word in their names.
    for (const item of r.body.data.items) expect(item.data.name).toContain('海钓');
    const hotel = await get(
      `/app/search/results?content=${encodeURIComponent('亚龙湾·安纳塔拉别墅')}&page=1&pageSize=10`,
    );
    expect(hotel.body.data.items).toEqual([expect.objectContaining({ type: 'hotel' })]);
    // One hit in all: 0 + 10 < 1 is false, so there is no further page.
    expect(hotel.body.data.pagination.hasMore).toBe(false);
  });

  it('keeps the pop-up off unless the switch enables it', async () => {
    const { get, ctx } = setup();
    // A disabled pop-up is still a full object; is_enabled 0 is what keeps it hidden.
    expect((await get('/app/app-model/home-popup')).body.data.is_enabled).toBe(0);
    // The switch is read on each request, so the same app answers differently from the next call
    // on.
    ctx.switches.homePopup = 'on';
    const on = (await get('/app/app-model/home-popup')).body.data;
    expect(on).toMatchObject({ is_enabled: 1, jump_path: '/activities', jump_params: { code: 'RentCar' } });
    // A value other than the named modes replaces the whole data, here even with a list, and keeps
    // its own key names; only $ORIGIN is filled in.
    ctx.switches.homePopup = [{ is_enabled: 1, imageUrl: '$ORIGIN/media/play/popup.svg', jumpPath: '/vip' }];
    expect((await get('/app/app-model/home-popup')).body.data[0].imageUrl).toBe(
      'http://sandbox.test/media/play/popup.svg',
    );
  });

  it('serves pictures with CORS and the home lists', async () => {
    const { app, get } = setup();
    const pic = await app.request('http://sandbox.test/media/play/p1001-2.png');
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(pic.headers.get('access-control-allow-origin')).toBe('*');
    expect((await app.request('http://sandbox.test/media/play/p9-1.png')).status).toBe(404);
    // The home lists are bare arrays, without the items and total of the paged list.
    expect((await get('/app/hotel/homelist')).body.data.length).toBeGreaterThan(3);
    expect((await get('/app/play/product/homelist')).body.data.length).toBeGreaterThan(3);
  });
});

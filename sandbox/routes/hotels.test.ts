/*
 * Exercises the hotel routes in process, without opening a port, and compares their replies with
 * the same hotel data the routes read. Expected page sizes and totals are computed from that data,
 * so the tests hold when hotels are added or prices change. Stay dates are counted from today,
 * which keeps them from going stale.
 */
import { describe, expect, it } from 'vitest';
import { createSandboxApp } from '../server';
import { HOTELS, nightlyPrices, productById } from '../data/hotels';

const { app } = createSandboxApp({ log: () => undefined });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local calendar date n days from today as YYYY-MM-DD. The Date constructor carries
 * overflow, so day(3) on 30 April becomes 3 May.
 */
const day = (n: number) => {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
async function post(path: string, body: unknown) {
  const r = await app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return r.json() as Promise<{ statusCode: number; data: unknown }>;
}
/**
 * Searches tonight's stay by default; the given fields are spread last and so replace the
 * defaults.
 */
const search = (body: Record<string, unknown>) =>
  post('/app/hotel/hotelSearch', {
    page: 1,
    pageSize: 10,
    startDate: day(0),
    endDate: day(1),
    sort: 'sort_default',
    select_ids: [],
    type: null,
    ...body,
  });

describe('sandbox hotels', () => {
  it('pages the hotels of a kind, a short last page ending the list', async () => {
    expect(HOTELS.length).toBeGreaterThanOrEqual(60);
    const kind1 = HOTELS.filter((h) => h.type === '1').length;
    // With 23 hotels of this kind, last is 3 and that page holds 23 - 20 = 3 rows. With exactly
    // 20, last is 2 and the page is full, so the end shows only as the empty page after it.
    const last = Math.ceil(kind1 / 10);
    const r = await search({ type: '1', page: last });
    expect((r.data as unknown[]).length).toBe(kind1 - (last - 1) * 10);
    expect(((await search({ type: '1', page: last + 1 })).data as unknown[]).length).toBe(0);
  });

  it('sorts by the lowest member price of the stay and filters by groups', async () => {
    const r = (await search({ sort: 'sort_price_desc' })).data as {
      lowestBookableProductPrice: { memberPrice: string } | null;
    }[];
    // Hotels without a bookable price are sorted last in either direction, so dropping them leaves
    // the order of the rest intact.
    const prices = r
      .filter((h) => h.lowestBookableProductPrice)
      .map((h) => Number(h.lowestBookableProductPrice!.memberPrice));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Ids of one filter group are alternatives, so a hotel in either district passes. Fifty is the
    // largest page the route gives.
    const f = (await search({ select_ids: ['hf-area-yalong', 'hf-area-haitang'], pageSize: 50 })).data as {
      district: { name: string };
    }[];
    expect(f.length).toBeGreaterThan(0);
    expect(f.every((h) => ['亚龙湾', '海棠湾'].includes(h.district.name))).toBe(true);
  });

  it('prices the rooms of a stay night by night and refuses a stay without nights', async () => {
    const r = await post('/app/hotel/dateRange', {
      hotel_id: 'h1001',
      startDate: day(1),
      endDate: day(4),
      roomCount: 2,
    });
    const rooms = (
      r.data as { data: { products: { id: string; dates: unknown[]; memberPriceTotal: string }[] }[] }
    ).data;
    const p = rooms[0].products[0];
    // Arriving on day 1 and leaving on day 4 makes three nights, as the departure day is not
    // charged.
    expect(p.dates).toHaveLength(3);
    const nights = nightlyPrices(p.id, day(1), day(4))!;
    // The total covers all nights and both rooms, hence the sum times two.
    expect(Number(p.memberPriceTotal)).toBe(nights.reduce((s, n) => s + n.memberPrice, 0) * 2);
    expect(productById(p.id)?.hotel.id).toBe('h1001');
    expect(
      (await post('/app/hotel/dateRange', { hotel_id: 'h1001', startDate: day(2), endDate: day(2) }))
        .statusCode,
    ).toBe(400);
  });

  it('serves the pictures it names as PNG with CORS', async () => {
    const share = (await (await app.request('/app/hotel/share/h1001')).json()) as {
      data: { qrCodeUrl: string };
    };
    // The card holds an absolute URL, and only its path is needed to reach the in-process app.
    const r = await app.request(new URL(share.data.qrCodeUrl).pathname);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/png');
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect((await app.request('/sandbox-media/hotel/unknown.png')).status).toBe(404);
  });
});

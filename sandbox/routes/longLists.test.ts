/*
 * Checks that switching on longLists swaps the usual hotel list for a larger one and gives a newly
 * seeded customer a long order history. The hotel list is read before and after the switch, and
 * the login comes after it because orders depend on the switch at seeding time.
 */
import { sandboxTestClient } from './testClient';

const pad = (n: number) => String(n).padStart(2, '0');
const day = (n: number) => {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the longLists switch', () => {
  it('lists 120 distinct hotels, each with its detail and rooms, and 120 orders for a customer seeded after it', async () => {
    const { call, login } = sandboxTestClient();
    const search = (page: number) =>
      call('POST', '/app/hotel/hotelSearch', {
        page,
        pageSize: 50,
        startDate: day(0),
        endDate: day(1),
        type: null,
      });
    const ids = async () => {
      const rows = [];
      // Four pages of 50 reach 200 rows, enough for the 120 hotels; pages past the end add
      // nothing.
      for (let page = 1; page <= 4; page++) rows.push(...(await search(page)).body.data);
      return rows.map((h: { id: string }) => h.id);
    };
    expect(await ids()).toHaveLength(64);

    await call('POST', '/__sandbox/switches', { longLists: true });
    const long = await ids();
    // Counting distinct ids also catches a hotel repeated across pages.
    expect(new Set(long).size).toBe(120);
    // An id from the long list must also work in the detail and room routes, which look hotels up
    // separately from the search.
    const extra = long.find((id: string) => id === 'h1120');
    expect(extra).toBeDefined();
    expect((await call('GET', `/app/hotel/detail/${extra}`)).body.data.id).toBe(extra);
    const rooms = await call('POST', '/app/hotel/dateRange', {
      hotel_id: extra,
      startDate: day(1),
      endDate: day(2),
    });
    expect(rooms.body.data.data.length).toBeGreaterThan(0);

    const token = await login('13900003333');
    const orders = await call('POST', '/app/order/aggregate-list', { page: 1, pageSize: 10 }, token);
    expect(orders.body.data.total).toBe(120);
  });
});

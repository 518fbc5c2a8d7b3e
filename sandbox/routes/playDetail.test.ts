/*
 * Checks the product detail, purchase options and share card routes on an app built in memory.
 * Expected dates are worked out from the current day, as the calendars start today.
 */
import { createSandboxApp } from '../server';

function setup() {
  const { app, ctx } = createSandboxApp({ log: () => undefined });
  const get = async (path: string) => {
    const r = await app.request(`http://sandbox.test${path}`);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in these checks
    return { status: r.status, body: (await r.json()) as Record<string, any> };
  };
  return { ctx, get };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The Date constructor carries day overflow into the next month, so 30 January plus 4 becomes 3
 * February. Local date parts are used because toISOString gives the UTC day, which can differ.
 */
const day = (offset: number) => {
  const n = new Date();
  const d = new Date(n.getFullYear(), n.getMonth(), n.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the play detail sandbox', () => {
  it('answers the product with absolute pictures, and 404 in the body for an unknown id', async () => {
    const { get } = setup();
    const found = await get('/app/play/product/detail?id=1000');
    expect(found.body.data.name).toBe('蜈支洲岛豪华游艇出海·2小时体验');
    expect(found.body.data.mainImage).toBe('http://sandbox.test/media/play/p1000-1.png');
    // The refusal is read from statusCode in the body, not from the HTTP status.
    expect((await get('/app/play/product/detail?id=nope')).body.statusCode).toBe(404);
  });

  it('offers SKUs with open, closed, sold-out and unlimited days, narrowed to the range', async () => {
    const { get } = setup();
    const all = (await get('/app/play/product/purchase-options?productId=1000')).body.data;
    expect(all.specGroups.map((g: { name: string }) => g.name)).toEqual(['套餐类型', '出行时段']);
    expect(all.skus).toHaveLength(6);
    // The index is the offset from today: entry 2 is closed, entry 3 is sold out, and a stock of
    // -1 marks an unlimited day.
    const days = all.skus[0].calendars;
    expect(days).toHaveLength(14);
    expect(days[2].isOpen).toBe(0);
    expect(days[3].stock).toBe(0);
    expect(days[0]).toMatchObject({ date: day(0), stock: -1, isOpen: 1 });
    expect(all.skus[5].calendars.every((c: { stock: number }) => c.stock === 0)).toBe(true);
    const one = (
      await get(`/app/play/product/purchase-options?productId=1000&startDate=${day(4)}&endDate=${day(4)}`)
    ).body.data;
    // Both ends of the range count, so equal start and end dates leave exactly one day.
    expect(one.skus[0].calendars.map((c: { date: string }) => c.date)).toEqual([day(4)]);
  });

  it('serves the share card and its pictures', async () => {
    const { get } = setup();
    const card = (await get('/app/play/product/share/1000')).body.data;
    // Extra fields are ignored by toMatchObject; qrCodeUrl is used below.
    expect(card).toMatchObject({
      playName: '蜈支洲岛豪华游艇出海·2小时体验',
      path: 'pages/play/detail?id=1000',
    });
    // This setup returns no app and its get expects JSON, so a second app serves the picture,
    // using the link made by the first.
    const { app } = createSandboxApp({ log: () => undefined });
    const qr = await app.request(card.qrCodeUrl);
    expect(qr.headers.get('content-type')).toBe('image/png');
  });
});

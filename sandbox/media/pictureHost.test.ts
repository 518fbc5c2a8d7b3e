/*
 * Compares pictures drawn ahead in a worker thread with the same pictures drawn directly, and
 * checks that the app keeps answering during the warm-up. The first case has a `PictureHost` of
 * its own; the second uses the shared `pictures` and stops its worker before it ends. The last
 * case collects the picture paths from real replies and looks them up in the seed list.
 */
import { LONG_LIST_HOTELS } from '../data/hotels';
import { sandboxTestClient } from '../routes/testClient';
import { createSandboxApp } from '../server';
import { PictureHost, pictures } from './pictureHost';
import { drawPicture, seedPicturePaths } from './seedPictures';

/**
 * Passed as the `draw` callback, which `get` calls only for a path it does not hold, so a picture
 * the worker failed to hand over fails the test.
 */
const notDrawnHere = () => {
  throw new Error('drawn on the server thread');
};

/** Every picture path (".png" under this server) in a reply. */
function picturePaths(reply: unknown): string[] {
  const text = JSON.stringify(reply);
  return [...text.matchAll(/(?:https?:\/\/[^/"]+)?(\/[\w/-]+\.png)/g)].map((m) => m[1]);
}

describe('drawing the pictures ahead', () => {
  it("hands over each family's pictures in a worker, the bytes the server draws itself", async () => {
    const hotel = LONG_LIST_HOTELS[3];
    const paths = [
      `/sandbox-media/hotel/${hotel.images[0].name}.png`,
      `/sandbox-media/hotel/${hotel.roomTypes[0].images[0]}.png`,
      `/sandbox-media/hotel/share-qr-${hotel.id}.png`,
      '/media/play/p1002-2.png',
      '/media/play/icon-RentCar-on.png',
      '/app/media/orders/room-1.png',
      '/img/homeBanner.png',
      // Not a picture of this server: passed over.
      '/media/play/p1-1.png',
    ];
    const host = new PictureHost();
    const warmUp = host.warmUp(paths);
    // The worker posts nothing for the last path, so the count is 7 of 8.
    expect(await warmUp.done).toBe(paths.length - 1);
    for (const path of paths.slice(0, -1)) {
      const drawn = host.get(path, notDrawnHere);
      expect([path, Buffer.compare(drawn, drawPicture(path)!)]).toEqual([path, 0]);
    }
    expect(host.has('/media/play/p1-1.png')).toBe(false);
  });

  it('answers requests while it runs, a picture not drawn yet drawn at once with the same bytes', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    const paths = seedPicturePaths();
    const warmUp = pictures.warmUp(paths);
    try {
      // The worker has to start and load its modules before its first picture arrives, hence the
      // long limit.
      await vi.waitFor(() => expect(warmUp.handedOver()).toBeGreaterThan(0), { timeout: 15_000 });
      // The last of the list, which the worker reaches last.
      const late = paths.at(-1)!;
      // Checked before the request, because answering it stores the picture.
      expect(pictures.has(late)).toBe(false);
      const picture = await app.request(late);
      expect(picture.status).toBe(200);
      expect(Buffer.compare(Buffer.from(await picture.arrayBuffer()), drawPicture(late)!)).toBe(0);
      const search = await app.request('/app/hotel/hotelSearch', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, pageSize: 10, startDate: '2030-01-01', endDate: '2030-01-02' }),
      });
      expect(search.status).toBe(200);
      // Both answered with the warm-up still under way.
      expect(warmUp.handedOver()).toBeLessThan(paths.length);
    } finally {
      // Also runs when an expectation fails, so the worker does not go on drawing behind later
      // tests.
      await warmUp.stop();
    }
    expect(await warmUp.done).toBeLessThan(paths.length);
  });

  it('draws every picture the seed data names in the hotel, play and order replies', async () => {
    const { call, login, ctx } = sandboxTestClient();
    ctx.switches.longLists = true;
    const named = new Set<string>();
    const add = (reply: unknown) => picturePaths(reply).forEach((p) => named.add(p));
    const stay = { startDate: '2030-01-01', endDate: '2030-01-02' };
    for (let page = 1; page <= 3; page++)
      add((await call('POST', '/app/hotel/hotelSearch', { page, pageSize: 50, ...stay })).body);
    for (const hotel of LONG_LIST_HOTELS.slice(0, 8))
      add((await call('POST', '/app/hotel/dateRange', { hotel_id: hotel.id, ...stay, roomCount: 1 })).body);
    add((await call('GET', '/app/play/product/category')).body);
    add((await call('GET', '/app/play/product/list?code=&name=&sort=sort_default&page=1&size=400')).body);
    add((await call('GET', '/app/hotel/share/h1001')).body);
    const token = await login('13900001111');
    add((await call('POST', '/app/order/aggregate-list', { page: 1, pageSize: 50 }, token)).body);
    // Without this, replies that named no pictures would pass the check below.
    expect(named.size).toBeGreaterThan(1000);
    const seed = new Set(seedPicturePaths());
    // One way only: the seed list may hold paths no reply named. A failure prints the missing
    // paths.
    expect([...named].filter((p) => !seed.has(p))).toEqual([]);
  });
});

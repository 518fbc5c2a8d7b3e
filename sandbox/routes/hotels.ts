/**
 * Hotels: search, detail, the rooms of a stay, rate-plan detail, share cards, the hotel filter
 * tree and the pictures they name.
 *
 * POST "/app/hotel/hotelSearch" {page, pageSize, name, startDate, endDate, roomCount, adultCount,
 *      childCount, type: "1" | "2" | "3" | null, sort, select_ids}: a bare list of hotels. The ids
 *      of one filter group are alternatives; groups must all match.
 * GET  "/app/hotel/detail/{id}"            one hotel (priced for tonight).
 * POST "/app/hotel/dateRange" {hotel_id, startDate, endDate, roomCount, …}: data.data, the room
 *      types with their rate plans priced night by night.
 * GET  "/app/hotel/product/detail/{id}"    one rate plan with its room type.
 * GET  "/app/hotel/share/{id}"             the share card of a hotel.
 * GET  "/app/play/product/hotel-filter"    the categories; the hotel tree is the one coded "Hotel".
 * GET  "/sandbox-media/hotel/{name}.png"   the pictures (PNG, with CORS headers).
 */
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, jsonBody, ok } from '../envelope';
import {
  HOTELS,
  HOTEL_FILTER_GROUPS,
  LONG_LIST_HOTELS,
  hotelById,
  hotelFilterCategories,
  hotelJson,
  hotelShareJson,
  lowestPrice,
  parseYmd,
  picture,
  productDetailJson,
  roomTypesJson,
  type Stay,
} from '../data/hotels';
import { pictures } from '../media/pictureHost';

const MEDIA_PATH = '/sandbox-media/hotel/';

function mediaOf(ctx: SandboxContext, c: Context): (name: string) => string {
  const base = (ctx.publicUrl || new URL(c.req.url).origin).replace(/\/+$/, '');
  return (name) => `${base}${MEDIA_PATH}${name}.png`;
}

function count(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function tonight(): Stay {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1), rooms: 1 };
}

/** The stay of a request body, or a failure text. */
function stayOf(body: Record<string, unknown>): Stay | string {
  const start = parseYmd(body.startDate);
  const end = parseYmd(body.endDate);
  if (!start || !end) return '入住或离店日期格式不正确';
  if (end <= start) return '离店日期需晚于入住日期';
  return { start, end, rooms: count(body.roomCount, 1) };
}

const GROUP_OF = new Map<string, string>();
for (const g of HOTEL_FILTER_GROUPS) {
  GROUP_OF.set(g.id, g.id);
  for (const n of g.children) GROUP_OF.set(n.id, g.id);
}

/** Ids grouped by their filter group; unknown ids match nothing. */
function matchesFilters(subcategoryIds: readonly string[], selected: readonly string[]): boolean {
  const groups = new Map<string, string[]>();
  for (const id of selected) {
    const g = GROUP_OF.get(id) ?? id;
    groups.set(g, [...(groups.get(g) ?? []), id]);
  }
  for (const [group, ids] of groups) {
    if (ids.includes(group)) continue;
    if (!ids.some((id) => subcategoryIds.includes(id))) return false;
  }
  return true;
}

export function registerHotels(app: Hono, ctx: SandboxContext): void {
  app.get(`${MEDIA_PATH}:file`, (c) => {
    const file = c.req.param('file');
    const png = file.endsWith('.png')
      ? pictures.get(`${MEDIA_PATH}${file}`, () => picture(file.slice(0, -4)))
      : undefined;
    const headers = { 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' };
    if (!png) return c.text('Not found', 404, headers);
    return new Response(new Uint8Array(png), {
      headers: { ...headers, 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    });
  });

  app.get('/app/play/product/hotel-filter', (c) => ok(c, hotelFilterCategories()));

  app.post('/app/hotel/hotelSearch', async (c) => {
    const body = await jsonBody(c);
    const stay = stayOf(body);
    if (typeof stay === 'string') return fail(c, 400, stay);
    const page = count(body.page, 1);
    const pageSize = Math.min(count(body.pageSize, 10), 50);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const type = body.type === null || body.type === undefined ? '' : String(body.type);
    const selected = Array.isArray(body.select_ids) ? body.select_ids.map(String) : [];
    const media = mediaOf(ctx, c);
    const listed = ctx.switches.longLists === true ? LONG_LIST_HOTELS : HOTELS;
    let rows = listed
      .filter(
        (h) =>
          (type === '' || h.type === type) &&
          (name === '' || h.name.includes(name) || h.district.includes(name)) &&
          matchesFilters(h.subcategoryIds, selected),
      )
      .map((h) => ({ hotel: h, lowest: lowestPrice(h, stay) }));
    const price = (r: (typeof rows)[number]) => (r.lowest ? Number(r.lowest.memberPriceAvg) : undefined);
    if (body.sort === 'sort_price_asc' || body.sort === 'sort_price_desc') {
      const dir = body.sort === 'sort_price_asc' ? 1 : -1;
      // Hotels without a bookable price go last either way.
      rows = [...rows].sort((a, b) => {
        const pa = price(a);
        const pb = price(b);
        if (pa === undefined || pb === undefined) return pa === undefined ? (pb === undefined ? 0 : 1) : -1;
        return (pa - pb) * dir;
      });
    }
    const slice = rows.slice((page - 1) * pageSize, page * pageSize);
    return ok(
      c,
      slice.map((r) => hotelJson(r.hotel, stay, media)),
    );
  });

  app.get('/app/hotel/detail/:id', (c) => {
    const hotel = hotelById(c.req.param('id'));
    if (!hotel) return fail(c, 404, '酒店不存在');
    return ok(c, hotelJson(hotel, tonight(), mediaOf(ctx, c)));
  });

  app.post('/app/hotel/dateRange', async (c) => {
    const body = await jsonBody(c);
    const hotel = hotelById(String(body.hotel_id ?? ''));
    if (!hotel) return fail(c, 404, '酒店不存在');
    const stay = stayOf(body);
    if (typeof stay === 'string') return fail(c, 400, stay);
    return ok(c, { data: roomTypesJson(hotel, stay, mediaOf(ctx, c)) });
  });

  app.get('/app/hotel/product/detail/:id', (c) => {
    const detail = productDetailJson(c.req.param('id'), mediaOf(ctx, c));
    if (!detail) return fail(c, 404, '房型产品不存在');
    return ok(c, detail);
  });

  app.get('/app/hotel/share/:id', (c) => {
    const hotel = hotelById(c.req.param('id'));
    if (!hotel) return fail(c, 404, '酒店不存在');
    return ok(c, hotelShareJson(hotel, mediaOf(ctx, c)));
  });
}

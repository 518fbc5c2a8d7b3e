/**
 * Home, search and the play-product list (data in sandbox/data/playCatalog.ts), and the pictures
 * and the promo video those screens show.
 *
 * GET "/app/hotel/homelist"          featured hotels (a list, from sandbox/data/hotels.ts).
 * GET "/app/play/product/homelist"   featured play products (a list).
 * GET "/app/app-model/home-popup"    the marketing pop-up (see the switch below).
 * GET "/app/search/results"          ?content&page&pageSize(&startDate&endDate&roomCount): hotels
 *                                    and play products whose names (products also subtitle and
 *                                    place) hold the keyword; {items[{type, data}], pagination
 *                                    {page, pageSize, total, hasMore}}.
 * GET "/app/play/product/category"   the categories with their subcategory trees.
 * GET "/app/play/product/list"       ?code&name&sort&select_ids(repeated)&page&size: {total, items}.
 *                                    An empty code lists every category; "name" matches the product
 *                                    name; the selected ids narrow the list (one of the ids of each
 *                                    filter group that has any); sort "sort_default" |
 *                                    "sort_price_asc" | "sort_price_desc" (member price).
 *
 * Media (CORS open; PNG, sandbox/media/playPictures.ts, drawn ahead or when first asked for, see
 * sandbox/media/pictureHost.ts): "/media/play/*.png" (product, category and pop-up pictures),
 * "/img/homeBanner.png", "/app/morecity.png", and
 * "/video/apphome.MP4" (a short WebM clip from sandbox/media, with range requests).
 *
 * Switches (POST "/__sandbox/switches"):
 * - `homePopup`: unset or "off": an answer whose pop-up is disabled (nothing shows); "on": an
 *   enabled pop-up that opens "/activities" with {"code": "RentCar"}; "unknownRoute": one whose
 *   jump names a route the app does not have; any other value replaces the reply's data as is,
 *   with "$ORIGIN" in its texts replaced by the sandbox's own address.
 * - `homeHotels`, `homeActivities`: a value that replaces the data of the two home lists.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { ok } from '../envelope';
import { pictures } from '../media/pictureHost';
import { drawHomeBanner, drawMoreCity, drawPlayMedia } from '../media/playPictures';
import { pngResponse } from '../media/png';
import { HOTELS, hotelJson, type SandboxHotel, type Stay } from '../data/hotels';
import {
  flattenSubNodes,
  listPlayCategories,
  listPlayProducts,
  playCategoryJson,
  playProductJson,
  type PlayProduct,
} from '../data/playCatalog';

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** The hotels of the free-selection tab's featured column: hotels, villas and B&Bs mixed. */
const FEATURED_HOTEL_IDS = ['h1001', 'h1007', 'h1006', 'h1009', 'h1002', 'h1008'];

/** Hotel pictures as the hotel routes serve them. */
function hotelMedia(origin: string): (name: string) => string {
  return (name) => `${origin}/sandbox-media/hotel/${name}.png`;
}

/** Tonight, for one room: the stay the featured prices are for. */
function tonight(): Stay {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1), rooms: 1 };
}

function hotelsJson(hotels: readonly SandboxHotel[], origin: string): Record<string, unknown>[] {
  const media = hotelMedia(origin);
  const stay = tonight();
  return hotels.map((h) => hotelJson(h, stay, media));
}

function intParam(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Products of a category code (every category for the empty code), narrowed and sorted. */
export function queryPlayProducts(opts: {
  code: string;
  name: string;
  sort: string;
  selectIds: readonly string[];
}): PlayProduct[] {
  const code = opts.code.trim();
  const name = opts.name.trim();
  let rows = listPlayProducts().filter((p) => code === '' || p.categoryCode === code);
  if (name !== '') rows = rows.filter((p) => p.name.includes(name));
  if (opts.selectIds.length > 0) {
    // One of the chosen ids of each filter group (of the product's own category) must match;
    // a product whose category has none of the chosen ids is left out.
    const chosen = new Set(opts.selectIds);
    const groupsOf = new Map<string, Set<string>[]>();
    for (const cat of listPlayCategories()) {
      groupsOf.set(
        cat.code,
        cat.subcategories
          .map(
            (g) =>
              new Set(
                flattenSubNodes(g.children)
                  .map((n) => n.id)
                  .filter((id) => chosen.has(id)),
              ),
          )
          .filter((set) => set.size > 0),
      );
    }
    rows = rows.filter((p) => {
      const groups = groupsOf.get(p.categoryCode) ?? [];
      return groups.length > 0 && groups.every((set) => p.subcategoryIds.some((id) => set.has(id)));
    });
  }
  const sorted = [...rows];
  if (opts.sort === 'sort_price_asc')
    sorted.sort((a, b) => a.memberPrice - b.memberPrice || a.id.localeCompare(b.id));
  else if (opts.sort === 'sort_price_desc')
    sorted.sort((a, b) => b.memberPrice - a.memberPrice || a.id.localeCompare(b.id));
  else sorted.sort((a, b) => a.sortWeight - b.sortWeight || a.id.localeCompare(b.id));
  return sorted;
}

const MEDIA_HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'public, max-age=3600',
};

/** The picture at this server's path (drawn once, by `draw`); a 404 when there is none. */
function png(c: Context, path: string, draw: () => Buffer | undefined): Response {
  const picture = pictures.get(path, draw);
  return picture ? pngResponse(picture, MEDIA_HEADERS) : c.text('Not found', 404);
}

let videoBytes: Promise<Buffer> | undefined;

export async function serveVideo(c: Context): Promise<Response> {
  videoBytes ??= readFile(join(MEDIA_DIR, 'apphome.webm'));
  let bytes: Buffer;
  try {
    bytes = await videoBytes;
  } catch {
    videoBytes = undefined;
    return c.text('video missing', 404);
  }
  const headers = { ...MEDIA_HEADERS, 'content-type': 'video/webm', 'accept-ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  if (range) {
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end =
      range[2] === '' || range[1] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
    if (start >= bytes.length || start > end)
      return new Response(null, {
        status: 416,
        headers: { ...headers, 'content-range': `bytes */${bytes.length}` },
      });
    return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}` },
    });
  }
  return new Response(new Uint8Array(bytes), { headers });
}

// ---- endpoints --------------------------------------------------------------------------------

function popupData(ctx: SandboxContext, origin: string): unknown {
  const sw = ctx.switches.homePopup;
  const image = `${origin}/media/play/popup.png`;
  if (sw === undefined || sw === 'off')
    return {
      id: 1,
      code: 'home',
      name: '首页弹窗',
      image_url: image,
      jump_path: '/vip',
      jump_params: null,
      is_enabled: 0,
    };
  if (sw === 'on')
    return {
      id: 2,
      code: 'home',
      name: '豪车季',
      image_url: image,
      jump_path: '/activities',
      jump_params: { code: 'RentCar' },
      is_enabled: 1,
    };
  if (sw === 'unknownRoute')
    return { id: 3, image_url: image, jump_path: '/promo-2026', jump_params: null, is_enabled: 1 };
  return JSON.parse(JSON.stringify(sw).replaceAll('$ORIGIN', origin));
}

export function registerPlay(app: Hono, ctx: SandboxContext): void {
  app.get('/app/hotel/homelist', (c) => {
    if (ctx.switches.homeHotels !== undefined) return ok(c, ctx.switches.homeHotels);
    const featured = FEATURED_HOTEL_IDS.map((id) => HOTELS.find((h) => h.id === id)).filter(
      (h): h is SandboxHotel => h !== undefined,
    );
    return ok(c, hotelsJson(featured, originOf(c)));
  });

  app.get('/app/play/product/homelist', (c) => {
    if (ctx.switches.homeActivities !== undefined) return ok(c, ctx.switches.homeActivities);
    const origin = originOf(c);
    return ok(
      c,
      listPlayProducts()
        .filter((p) => p.featured)
        .map((p) => playProductJson(p, origin)),
    );
  });

  app.get('/app/app-model/home-popup', (c) => ok(c, popupData(ctx, originOf(c))));

  app.get('/app/play/product/category', (c) => {
    const origin = originOf(c);
    return ok(
      c,
      listPlayCategories().map((cat) => playCategoryJson(cat, origin)),
    );
  });

  app.get('/app/play/product/list', (c) => {
    const origin = originOf(c);
    const page = intParam(c.req.query('page'), 1);
    const size = Math.min(intParam(c.req.query('size'), 10), 100);
    const rows = queryPlayProducts({
      code: c.req.query('code') ?? '',
      name: c.req.query('name') ?? '',
      sort: c.req.query('sort') ?? 'sort_default',
      selectIds: c.req.queries('select_ids') ?? [],
    });
    const start = (page - 1) * size;
    return ok(c, {
      total: rows.length,
      items: rows.slice(start, start + size).map((p) => playProductJson(p, origin)),
    });
  });

  app.get('/app/search/results', (c) => {
    const origin = originOf(c);
    const content = (c.req.query('content') ?? '').trim();
    const page = intParam(c.req.query('page'), 1);
    const pageSize = Math.min(intParam(c.req.query('pageSize'), 10), 100);
    const hotels = HOTELS.filter((h) => content === '' || h.name.includes(content));
    const products = listPlayProducts().filter(
      (p) =>
        content === '' ||
        p.name.includes(content) ||
        p.subtitle.includes(content) ||
        p.locationTag.includes(content),
    );
    const all = [
      ...hotelsJson(hotels, origin).map((data) => ({ type: 'hotel', data })),
      ...products.map((p) => ({ type: 'play', data: playProductJson(p, origin) })),
    ];
    const start = (page - 1) * pageSize;
    return ok(c, {
      items: all.slice(start, start + pageSize),
      pagination: { page, pageSize, total: all.length, hasMore: start + pageSize < all.length },
    });
  });

  // Pictures and the promo video.
  app.get('/media/play/:file', (c) => {
    // Earlier names ended in ".svg"; those links still get the picture.
    const file = c.req.param('file').replace(/\.svg$/, '.png');
    return png(c, `/media/play/${file}`, () => drawPlayMedia(file));
  });
  app.get('/img/homeBanner.png', (c) => png(c, c.req.path, drawHomeBanner));
  app.get('/app/morecity.png', (c) => png(c, c.req.path, drawMoreCity));
  app.get('/video/apphome.MP4', (c) => serveVideo(c));
}

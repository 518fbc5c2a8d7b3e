/**
 * The play-product detail: the product, its purchase options (SKUs with a calendar of days) and
 * its share card. Products come from the catalogue (sandbox/data/playCatalog.ts); the options are
 * generated from the product's id, the same on every request.
 *
 * GET "/app/play/product/detail?id"                         the product (the list's product form).
 * GET "/app/play/product/purchase-options?productId(&startDate&endDate)"
 *     {productId, productName, unit, specGroups[{id, name, sortOrder, options[{id, name}]}],
 *      skus[{id, name, isDefault, specOptionIds, specSnapshot[{groupId, groupName, optionId,
 *      optionName}], calendars[{id, skuId, date "yyyy-MM-dd", memberPrice, nonMemberPrice,
 *      settlementPrice, stock (-1 unlimited), isOpen}]}]}. Fourteen days from today: open days,
 *      closed days (isOpen 0), sold-out days (stock 0), days with little stock, and weekend prices.
 *      The "尊享套餐" SKU of the evening slot is sold out on every day. Days outside the range are
 *      left out.
 * GET "/app/play/product/share/{id}"                        the share card of a product.
 * GET "/media/play-detail/{name}.png"                       the share card's pictures (PNG).
 *
 * Switches (POST "/__sandbox/switches"):
 * - `playPurchaseOptions`: a value that replaces the data of every purchase-options reply
 *   (e.g. a map whose calendar days carry dates that do not parse).
 */
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { fail, ok } from '../envelope';
import { Drawing, pictureCache, pngResponse } from '../media/png';
import { findPlayProduct, playProductJson, type PlayProduct } from '../data/playCatalog';

const pad = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

function localDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** A small deterministic number from a product id and a salt. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const round = (n: number) => Math.round(n * 100) / 100;

interface SkuSeed {
  packageIndex: number;
  slotIndex: number;
}

const PACKAGES = [
  { name: '标准套餐', factor: 1 },
  { name: '尊享套餐', factor: 1.6 },
];
const SLOTS = ['上午场', '下午场', '夜场'];

/** The purchase options of a product, days from `from` for 14 days, narrowed to the range. */
export function purchaseOptionsJson(p: PlayProduct, today: Date, range?: { start?: Date; end?: Date }) {
  const packageGroup = {
    id: `g${p.id}-pkg`,
    name: '套餐类型',
    sortOrder: 1,
    options: PACKAGES.map((k, i) => ({ id: `o${p.id}-pkg-${i}`, name: k.name, sortOrder: i })),
  };
  const slotGroup = {
    id: `g${p.id}-slot`,
    name: '出行时段',
    sortOrder: 2,
    options: SLOTS.map((s, i) => ({ id: `o${p.id}-slot-${i}`, name: s, sortOrder: i })),
  };
  const seeds: SkuSeed[] = [];
  for (let k = 0; k < PACKAGES.length; k++)
    for (let s = 0; s < SLOTS.length; s++) seeds.push({ packageIndex: k, slotIndex: s });
  const skus = seeds.map(({ packageIndex, slotIndex }, n) => {
    const skuId = `${p.id}-${packageIndex}${slotIndex}`;
    const pkg = PACKAGES[packageIndex];
    const soldOut = packageIndex === 1 && slotIndex === 2;
    const calendars = [];
    for (let i = 0; i < 14; i++) {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
      if (range?.start && d < range.start) continue;
      if (range?.end && d > range.end) continue;
      const h = hash(`${skuId}:${i}`) % 10;
      const weekend = d.getDay() === 0 || d.getDay() === 6;
      const factor = pkg.factor * (weekend ? 1.2 : 1) * (slotIndex === 2 ? 1.1 : 1);
      // Day 2 is closed and day 3 sold out on every SKU; the rest vary by SKU.
      const isOpen = i === 2 ? 0 : h === 9 ? 0 : 1;
      let stock = i === 3 || soldOut ? 0 : h < 4 ? -1 : h < 6 ? 2 : 8 + h;
      if (i === 0 && !soldOut) stock = -1;
      calendars.push({
        id: `${skuId}-${ymd(d).replace(/-/g, '')}`,
        skuId,
        date: ymd(d),
        memberPrice: round(p.memberPrice * factor),
        nonMemberPrice: round(p.nonMemberPrice * factor),
        settlementPrice: round(p.memberPrice * factor * 0.8),
        stock,
        isOpen,
      });
    }
    const options = [packageGroup.options[packageIndex], slotGroup.options[slotIndex]];
    return {
      id: skuId,
      name: `${pkg.name}·${SLOTS[slotIndex]}`,
      isDefault: n === 0,
      imageUrl: '',
      sortOrder: n,
      specOptionIds: options.map((o) => o.id),
      specSnapshot: [
        {
          groupId: packageGroup.id,
          groupName: packageGroup.name,
          optionId: options[0].id,
          optionName: options[0].name,
        },
        {
          groupId: slotGroup.id,
          groupName: slotGroup.name,
          optionId: options[1].id,
          optionName: options[1].name,
        },
      ],
      calendars,
    };
  });
  return {
    productId: p.id,
    productName: p.name,
    unit: p.unit,
    specGroups: [packageGroup, slotGroup],
    skus,
  };
}

function sharePng(name: string): Buffer | undefined {
  if (name === 'share-logo')
    return new Drawing(120, 40)
      .rect(0, 0, 120, 40, '#111', { rx: 8 })
      .rect(14, 14, 92, 12, '#e9b97c', { rx: 6 })
      .png();
  if (name === 'share-badge')
    return new Drawing(64, 28)
      .rect(0, 0, 64, 28, '#fe4e00', { rx: 6 })
      .rect(10, 11, 44, 6, '#fff', { rx: 3 })
      .png();
  if (name === 'share-pin')
    return new Drawing(24, 24)
      .circle(12, 9, 7, '#fe4e00')
      .path('M5 9c0 5 7 13 7 13s7-8 7-13z', '#fe4e00')
      .circle(12, 9, 2.6, '#fff')
      .png();
  const qr = /^share-qr-(\w+)$/.exec(name);
  if (qr) {
    const d = new Drawing(100, 100).rect(0, 0, 100, 100, '#fff');
    for (let y = 0; y < 21; y++)
      for (let x = 0; x < 21; x++)
        if (hash(`${qr[1]}:${x}:${y}`) % 2 === 0) d.rect(x * 4 + 8, y * 4 + 8, 4, 4, '#111');
    return d.png();
  }
  return undefined;
}

const drawnShares = pictureCache(200);

export function registerPlayDetail(app: Hono, ctx: SandboxContext): void {
  app.get('/app/play/product/detail', (c) => {
    const p = findPlayProduct(c.req.query('id') ?? '');
    if (!p) return fail(c, 404, '游玩项目不存在');
    return ok(c, playProductJson(p, originOf(c)));
  });

  app.get('/app/play/product/purchase-options', (c) => {
    if (ctx.switches.playPurchaseOptions !== undefined) return ok(c, ctx.switches.playPurchaseOptions);
    const p = findPlayProduct(c.req.query('productId') ?? '');
    if (!p) return fail(c, 404, '游玩项目不存在');
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const range = { start: localDay(c.req.query('startDate')), end: localDay(c.req.query('endDate')) };
    return ok(c, purchaseOptionsJson(p, today, range));
  });

  app.get('/app/play/product/share/:id', (c) => {
    const p = findPlayProduct(c.req.param('id'));
    if (!p) return fail(c, 404, '游玩项目不存在');
    const media = (name: string) => `${originOf(c)}/media/play-detail/${name}.png`;
    const json = playProductJson(p, originOf(c));
    return ok(c, {
      logoUrl: media('share-logo'),
      playMainImageUrl: json.mainImage,
      playName: p.name,
      amount: `¥${Math.round(p.memberPrice)}`,
      amountUnit: `/${p.unit || '份'}起`,
      priceRightIconUrl: media('share-badge'),
      subtitleIconUrl: media('share-pin'),
      subtitle: p.subtitle || p.location,
      qrCodeUrl: media(`share-qr-${p.id}`),
      path: `pages/play/detail?id=${p.id}`,
      userName: 'gh_5a6d0c1b2e3f',
    });
  });

  app.get('/media/play-detail/:file', (c) => {
    // Earlier names ended in ".svg"; those links still get the picture.
    const m = /^(share-(?:logo|badge|pin|qr-\w+))\.(png|svg)$/.exec(c.req.param('file'));
    const name = m?.[1];
    const png = name ? drawnShares(name, () => sharePng(name)!) : undefined;
    if (!png) return c.text('Not found', 404);
    return pngResponse(png, { 'access-control-allow-origin': '*', 'cache-control': 'public, max-age=3600' });
  });
}

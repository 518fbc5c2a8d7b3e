import { FormatError, isDecimalText, isMap, textOf, wholeNumberOf, type JsonMap } from '@/utils/json';
import { readReply } from '@/data/envelope';

const text = (v: unknown, trim = true): string => (trim ? textOf(v).trim() : textOf(v));

function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const t = text(value);
  if (!isDecimalText(t)) return fallback;
  return Number(t);
}

/** A colour the app builds itself; staff texts never reach CSS as written. */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

/** "#abc", "#aabbcc" (opaque) or "#aarrggbb"; anything else gives `fallback`. */
export function hexColor(value: string, fallback: Argb): Argb {
  let t = value.trim();
  if (t.startsWith('#')) t = t.slice(1);
  if (t.length === 3)
    t = t
      .split('')
      .map((c) => c + c)
      .join('');
  if (t.length === 6) t = `FF${t}`;
  if (!/^[0-9a-fA-F]{8}$/.test(t)) return fallback;
  const byte = (i: number) => parseInt(t.slice(i, i + 2), 16);
  return { a: byte(0), r: byte(2), g: byte(4), b: byte(6) };
}

/** The CSS form of a parsed colour, with its alpha (0 to 1) replaced when given. */
export function cssColor(c: Argb, alpha?: number): string {
  const a = alpha ?? c.a / 255;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round(a * 1000) / 1000})`;
}

export const WHITE: Argb = { a: 255, r: 255, g: 255, b: 255 };
export const BLACK: Argb = { a: 255, r: 0, g: 0, b: 0 };
export const ORANGE: Argb = { a: 255, r: 255, g: 165, b: 0 };

/** The addresses of an "images" block: list elements or a comma-separated text, trimmed, non-empty. */
function blockImages(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value.map((v) => text(v)) : text(value).split(',');
  return pieces.map((p) => p.trim()).filter((p) => p !== '');
}

const stringKeys = (m: JsonMap): JsonMap => Object.fromEntries(Object.entries(m));

/** One element of a staff plan: a text, a row of pictures or a dividing line. */
export class WishlistDetailBlock {
  readonly itemId: number;
  readonly type: string;
  readonly value: string;
  readonly images: readonly string[];
  readonly sort: number;
  readonly textColorText: string;

  private constructor(json: JsonMap) {
    this.itemId = wholeNumberOf(json.haibaoitemid) ?? 0;
    this.type = text(json.type).toLowerCase();
    this.value = text(json.value, false);
    this.images = Object.freeze(this.type === 'images' ? blockImages(json.value) : []);
    this.sort = wholeNumberOf(json.sort) ?? 0;
    this.textColorText = text(json.textcolor);
  }

  static fromJson(json: JsonMap): WishlistDetailBlock {
    return new WishlistDetailBlock(stringKeys(json));
  }

  get textColor(): Argb {
    return hexColor(this.textColorText, BLACK);
  }
}

/** The trip plan the staff laid out for a submitted wishlist. */
export class WishlistDetail {
  readonly blocks: readonly WishlistDetailBlock[];
  readonly backgroundColorText: string;
  readonly align: string;
  readonly imageWidth: number;
  readonly watermarkText: string;
  readonly watermarkColorText: string;
  readonly watermarkFontSize: number;
  readonly watermarkAlpha: number;
  readonly miniShow: string;

  private constructor(json: JsonMap) {
    const children = Array.isArray(json.haibaoChildren) ? json.haibaoChildren.filter(isMap) : [];
    this.blocks = Object.freeze(
      children
        .map((m, i) => ({ b: WishlistDetailBlock.fromJson(m), i }))
        .sort((x, y) => x.b.sort - y.b.sort || x.i - y.i)
        .map((e) => e.b),
    );
    this.backgroundColorText = text(json.backgroundcolor);
    this.align = text(json.align).toLowerCase();
    this.imageWidth = numberOr(json.imagewidth, 100);
    this.watermarkText = text(json.shuiyintext);
    this.watermarkColorText = text(json.waterfontcolor);
    this.watermarkFontSize = numberOr(json.waterfontsize, 14);
    this.watermarkAlpha = Math.min(1, Math.max(0, numberOr(json.globalalpha, 0.5)));
    this.miniShow = text(json.mini_show);
  }

  static fromJson(json: JsonMap): WishlistDetail {
    return new WishlistDetail(stringKeys(json));
  }

  /** The plan, or a failure: a reply the envelope rule refuses or a `data` that is no object. */
  static fromEnvelope(envelope: unknown): WishlistDetail {
    const { data } = readReply(envelope);
    if (!isMap(data)) throw new FormatError('Invalid wishlist detail data');
    return WishlistDetail.fromJson(data);
  }

  /** Finished and shown to the customer; otherwise the staff are still at work. */
  get isVisible(): boolean {
    return this.miniShow === '1';
  }

  get backgroundColor(): Argb {
    return hexColor(this.backgroundColorText, WHITE);
  }

  get watermarkColor(): Argb {
    return hexColor(this.watermarkColorText, ORANGE);
  }
}

/**
 * The sandbox's pictures as PNG files, as the media host serves its photos: a small encoder (zlib's
 * deflate and a CRC-32) and a drawing surface for plain shapes (rectangles with rounded corners,
 * circles, ellipses, paths of lines and curves, round-capped strokes), filled with a colour or a
 * linear gradient, edges antialiased.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data.buffer, data.byteOffset, data.length).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * A PNG of `w` × `h` pixels from their RGBA bytes (row by row, not premultiplied). A picture
 * without a clear pixel is written as RGB.
 */
export function encodeRgba(w: number, h: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== w * h * 4) throw new Error(`expected ${w * h * 4} bytes, got ${rgba.length}`);
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  const channels = opaque ? 3 : 4;
  const stride = w * channels + 1;
  const raw = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // Filter 0 (none) on every row.
    let o = y * stride + 1;
    let i = y * w * 4;
    for (let x = 0; x < w; x++, i += 4) {
      raw[o++] = rgba[i];
      raw[o++] = rgba[i + 1];
      raw[o++] = rgba[i + 2];
      if (!opaque) raw[o++] = rgba[i + 3];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** A PNG (RGBA, 8 bit) from a pixel function. */
export function encodePng(
  w: number,
  h: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba.set(pixel(x, y), (y * w + x) * 4);
  return encodeRgba(w, h, rgba);
}

// ---------------------------------------------------------------------------------- drawing

type Rgba = [number, number, number, number];

/** "#rgb", "#rrggbb" or "#rrggbbaa" as bytes. */
export function parseColour(text: string): Rgba {
  const hex = text.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(full)) throw new Error(`not a colour: ${text}`);
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), full.length === 8 ? n(6) : 255];
}

/**
 * A linear gradient over the box of the shape it fills, as SVG's default units draw it: (x1, y1)
 * and (x2, y2) are fractions of the box (by default from its left edge to its right edge).
 */
export interface LinearGradient {
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  stops: readonly (readonly [offset: number, colour: string])[];
}

export type Paint = string | LinearGradient;

type Point = [number, number];
/** Closed outlines (lists of points) filled with the non-zero rule. */
type Outline = Point[][];

const CURVE_STEPS = 16;

/**
 * The outlines of an SVG path's data: M, L, H, V, C, S, Q, T and Z, absolute and relative, curves
 * flattened to lines. Each subpath is closed when it is filled; `closed` says which ones Z closes.
 */
export function parsePath(d: string): { subpaths: Point[][]; closed: boolean[] } {
  // Any letter is a command (so that one not drawn here is refused), but "e" belongs to a number.
  const tokens = d.match(/[a-df-z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const subpaths: Point[][] = [];
  const closed: boolean[] = [];
  let i = 0;
  let cmd = '';
  let cur: Point = [0, 0];
  let start: Point = [0, 0];
  let lastControl: Point | undefined;
  let lastKind = '';
  let points: Point[] = [];
  const num = () => {
    const t = tokens[i++];
    if (t === undefined || /[a-z]/i.test(t)) throw new Error(`path data ends early: ${d}`);
    return Number(t);
  };
  const finish = (close: boolean) => {
    if (points.length > 1) {
      subpaths.push(points);
      closed.push(close);
    }
    points = [];
  };
  const curve = (p: (t: number) => Point) => {
    for (let k = 1; k <= CURVE_STEPS; k++) points.push(p(k / CURVE_STEPS));
  };
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i])) cmd = tokens[i++];
    else if (cmd === '') throw new Error(`path data must start with a command: ${d}`);
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? cur[0] : 0;
    const oy = rel ? cur[1] : 0;
    const kind = cmd.toUpperCase();
    let control: Point | undefined;
    if (kind === 'M') {
      finish(false);
      cur = [ox + num(), oy + num()];
      start = cur;
      points.push(cur);
      // Pairs after a move are lines.
      cmd = rel ? 'l' : 'L';
    } else if (kind === 'L') {
      cur = [ox + num(), oy + num()];
      points.push(cur);
    } else if (kind === 'H') {
      cur = [ox + num(), cur[1]];
      points.push(cur);
    } else if (kind === 'V') {
      cur = [cur[0], oy + num()];
      points.push(cur);
    } else if (kind === 'C' || kind === 'S') {
      const p0 = cur;
      const reflected = (lastKind === 'C' || lastKind === 'S') && lastControl;
      const c1: Point =
        kind === 'C'
          ? [ox + num(), oy + num()]
          : reflected
            ? [2 * p0[0] - lastControl![0], 2 * p0[1] - lastControl![1]]
            : p0;
      const c2: Point = [ox + num(), oy + num()];
      const p1: Point = [ox + num(), oy + num()];
      curve((t) => {
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const e = t * t * t;
        return [a * p0[0] + b * c1[0] + c * c2[0] + e * p1[0], a * p0[1] + b * c1[1] + c * c2[1] + e * p1[1]];
      });
      control = c2;
      cur = p1;
    } else if (kind === 'Q' || kind === 'T') {
      const p0 = cur;
      const reflected = (lastKind === 'Q' || lastKind === 'T') && lastControl;
      const c1: Point =
        kind === 'Q'
          ? [ox + num(), oy + num()]
          : reflected
            ? [2 * p0[0] - lastControl![0], 2 * p0[1] - lastControl![1]]
            : p0;
      const p1: Point = [ox + num(), oy + num()];
      curve((t) => {
        const u = 1 - t;
        return [
          u * u * p0[0] + 2 * u * t * c1[0] + t * t * p1[0],
          u * u * p0[1] + 2 * u * t * c1[1] + t * t * p1[1],
        ];
      });
      control = c1;
      cur = p1;
    } else if (kind === 'Z') {
      finish(true);
      cur = start;
      points.push(cur);
    } else {
      throw new Error(`path command ${cmd} is not drawn here`);
    }
    lastControl = control;
    lastKind = kind;
  }
  finish(false);
  return { subpaths, closed };
}

function ellipseOutline(cx: number, cy: number, rx: number, ry: number, rotateDeg = 0): Point[] {
  const steps = Math.max(24, Math.ceil(Math.max(rx, ry) * 1.5));
  const a = (rotateDeg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const out: Point[] = [];
  for (let k = 0; k < steps; k++) {
    const t = (k / steps) * 2 * Math.PI;
    const x = rx * Math.cos(t);
    const y = ry * Math.sin(t);
    out.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
  }
  return out;
}

function roundRectOutline(x: number, y: number, w: number, h: number, rx: number): Point[] {
  const r = Math.max(0, Math.min(rx, w / 2, h / 2));
  if (r === 0)
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
  const out: Point[] = [];
  const steps = Math.max(4, Math.ceil(r / 2));
  const corner = (cx: number, cy: number, from: number) => {
    for (let k = 0; k <= steps; k++) {
      const t = from + (k / steps) * (Math.PI / 2);
      out.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return out;
}

/** Sub-rows sampled per pixel row; across a row, each span's coverage is exact. */
const SUBROWS = 5;

interface Mask {
  x0: number;
  y0: number;
  w: number;
  h: number;
  cover: Float32Array;
}

/** The coverage (0…1) of each pixel by outlines filled with the non-zero rule. */
function fillMask(outline: Outline, width: number, height: number): Mask | undefined {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const edges: [number, number, number, number, number][] = [];
  for (const poly of outline) {
    for (let k = 0; k < poly.length; k++) {
      const [ax, ay] = poly[k];
      const [bx, by] = poly[(k + 1) % poly.length];
      minX = Math.min(minX, ax);
      maxX = Math.max(maxX, ax);
      minY = Math.min(minY, ay);
      maxY = Math.max(maxY, ay);
      if (ay !== by) edges.push(ay < by ? [ax, ay, bx, by, 1] : [bx, by, ax, ay, -1]);
    }
  }
  const x0 = Math.max(0, Math.floor(minX));
  const y0 = Math.max(0, Math.floor(minY));
  const x1 = Math.min(width, Math.ceil(maxX));
  const y1 = Math.min(height, Math.ceil(maxY));
  if (x1 <= x0 || y1 <= y0) return undefined;
  const w = x1 - x0;
  const h = y1 - y0;
  const cover = new Float32Array(w * h);
  const weight = 1 / SUBROWS;
  const crossings: [number, number][] = [];
  for (let py = y0; py < y1; py++) {
    const row = (py - y0) * w;
    for (let s = 0; s < SUBROWS; s++) {
      const sy = py + (s + 0.5) / SUBROWS;
      crossings.length = 0;
      for (const [ax, ay, bx, by, dir] of edges)
        if (sy >= ay && sy < by) crossings.push([ax + ((sy - ay) * (bx - ax)) / (by - ay), dir]);
      if (crossings.length < 2) continue;
      crossings.sort((p, q) => p[0] - q[0]);
      let winding = 0;
      for (let k = 0; k < crossings.length - 1; k++) {
        winding += crossings[k][1];
        if (winding === 0) continue;
        const a = Math.max(x0, crossings[k][0]) - x0;
        const b = Math.min(x1, crossings[k + 1][0]) - x0;
        if (b <= a) continue;
        const ia = Math.floor(a);
        const ib = Math.floor(b);
        if (ia === ib) {
          cover[row + ia] += (b - a) * weight;
          continue;
        }
        cover[row + ia] += (ia + 1 - a) * weight;
        for (let x = ia + 1; x < ib; x++) cover[row + x] += weight;
        if (ib < w) cover[row + ib] += (b - ib) * weight;
      }
    }
  }
  return { x0, y0, w, h, cover };
}

/** The coverage of each pixel by round-capped, round-joined lines of `lineWidth` along `lines`. */
function strokeMask(lines: Point[][], lineWidth: number, width: number, height: number): Mask | undefined {
  const half = lineWidth / 2;
  const segments: [number, number, number, number][] = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const line of lines)
    for (let k = 0; k < line.length; k++) {
      const [ax, ay] = line[k];
      const [bx, by] = line[Math.min(k + 1, line.length - 1)];
      segments.push([ax, ay, bx, by]);
      minX = Math.min(minX, ax);
      maxX = Math.max(maxX, ax);
      minY = Math.min(minY, ay);
      maxY = Math.max(maxY, ay);
    }
  const x0 = Math.max(0, Math.floor(minX - half - 1));
  const y0 = Math.max(0, Math.floor(minY - half - 1));
  const x1 = Math.min(width, Math.ceil(maxX + half + 1));
  const y1 = Math.min(height, Math.ceil(maxY + half + 1));
  if (x1 <= x0 || y1 <= y0) return undefined;
  const w = x1 - x0;
  const h = y1 - y0;
  const cover = new Float32Array(w * h);
  for (let py = y0; py < y1; py++)
    for (let px = x0; px < x1; px++) {
      const cx = px + 0.5;
      const cy = py + 0.5;
      let best = Infinity;
      for (const [ax, ay, bx, by] of segments) {
        const dx = bx - ax;
        const dy = by - ay;
        const len2 = dx * dx + dy * dy;
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((cx - ax) * dx + (cy - ay) * dy) / len2));
        best = Math.min(best, Math.hypot(cx - ax - t * dx, cy - ay - t * dy));
      }
      cover[(py - y0) * w + px - x0] = Math.max(0, Math.min(1, half + 0.5 - best));
    }
  return { x0, y0, w, h, cover };
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function boxOf(outline: Outline): Box {
  const xs = outline.flat().map((p) => p[0]);
  const ys = outline.flat().map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** Colours along a gradient, looked up by position. */
const RAMP = 1024;

/**
 * How `paint` colours the box it fills: one colour (RGBA 0…1), or a ramp of colours looked up at
 * t = a·x + b·y + c of each pixel (x, y).
 */
interface Painter {
  ramp: Float64Array;
  a: number;
  b: number;
  c: number;
}

function painter(paint: Paint, box: Box): Painter {
  if (typeof paint === 'string') {
    // A ramp of one colour.
    const solid = Float64Array.from(parseColour(paint), (v) => v / 255);
    return { ramp: solid, a: 0, b: 0, c: 0 };
  }
  const { x1 = 0, y1 = 0, x2 = 1, y2 = 0 } = paint;
  const stops = paint.stops.map(([offset, colour]) => [offset, parseColour(colour)] as const);
  const ramp = new Float64Array((RAMP + 1) * 4);
  for (let k = 0; k <= RAMP; k++) {
    const t = k / RAMP;
    let c = stops[stops.length - 1][1] as readonly number[];
    if (t <= stops[0][0]) c = stops[0][1];
    else
      for (let j = 1; j < stops.length; j++) {
        const [o1, c1] = stops[j];
        if (t <= o1) {
          const [o0, c0] = stops[j - 1];
          const f = o1 === o0 ? 1 : (t - o0) / (o1 - o0);
          c = c0.map((v, i) => v + (c1[i] - v) * f);
          break;
        }
      }
    for (let i = 0; i < 4; i++) ramp[k * 4 + i] = c[i] / 255;
  }
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  // The box's fractions u = (x + 0.5 - box.x) / box.w, v likewise; t = ((u - x1)·dx + (v - y1)·dy) / len².
  const u0 = box.w === 0 ? -x1 : (0.5 - box.x) / box.w - x1;
  const v0 = box.h === 0 ? -y1 : (0.5 - box.y) / box.h - y1;
  return {
    ramp,
    a: box.w === 0 ? 0 : dx / box.w / len2,
    b: box.h === 0 ? 0 : dy / box.h / len2,
    c: (u0 * dx + v0 * dy) / len2,
  };
}

export interface FillOptions {
  opacity?: number;
}

/** A picture drawn shape by shape, each painted over the ones before it. */
export class Drawing {
  /** Premultiplied RGBA, 0…1. */
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4);
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, opts: FillOptions & { rx?: number } = {}) {
    return this.fillOutline([roundRectOutline(x, y, w, h, opts.rx ?? 0)], paint, opts, { x, y, w, h });
  }

  circle(cx: number, cy: number, r: number, paint: Paint, opts: FillOptions = {}) {
    return this.ellipse(cx, cy, r, r, paint, opts);
  }

  ellipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    paint: Paint,
    opts: FillOptions & { rotate?: number } = {},
  ) {
    return this.fillOutline([ellipseOutline(cx, cy, rx, ry, opts.rotate)], paint, opts);
  }

  /** Fills SVG path data (every subpath closed, non-zero rule). */
  path(d: string, paint: Paint, opts: FillOptions = {}) {
    return this.fillOutline(parsePath(d).subpaths, paint, opts);
  }

  /** Strokes SVG path data with round caps and joins. */
  stroke(d: string, colour: string, lineWidth: number, opts: FillOptions = {}) {
    const { subpaths } = parsePath(d);
    this.composite(
      strokeMask(subpaths, lineWidth, this.width, this.height),
      painter(colour, boxOf(subpaths)),
      opts,
    );
    return this;
  }

  /** Strokes an ellipse's outline. */
  strokeEllipse(cx: number, cy: number, rx: number, ry: number, colour: string, lineWidth: number) {
    const ring = ellipseOutline(cx, cy, rx, ry);
    ring.push(ring[0]);
    this.composite(
      strokeMask([ring], lineWidth, this.width, this.height),
      painter(colour, boxOf([ring])),
      {},
    );
    return this;
  }

  private fillOutline(outline: Outline, paint: Paint, opts: FillOptions, box = boxOf(outline)) {
    this.composite(fillMask(outline, this.width, this.height), painter(paint, box), opts);
    return this;
  }

  private composite(mask: Mask | undefined, paint: Painter, opts: FillOptions) {
    if (!mask) return;
    const opacity = opts.opacity ?? 1;
    const { x0, y0, w, h, cover } = mask;
    const { ramp, a, b, c } = paint;
    const last = ramp.length / 4 - 1;
    const px = this.px;
    for (let my = 0; my < h; my++)
      for (let mx = 0; mx < w; mx++) {
        const cov = cover[my * w + mx];
        if (cov <= 0) continue;
        const x = x0 + mx;
        const y = y0 + my;
        const t = a * x + b * y + c;
        const k = 4 * (t <= 0 ? 0 : t >= 1 ? last : Math.round(t * last));
        const sa = ramp[k + 3] * (cov < 1 ? cov : 1) * opacity;
        const i = (y * this.width + x) * 4;
        const keep = 1 - sa;
        px[i] = ramp[k] * sa + px[i] * keep;
        px[i + 1] = ramp[k + 1] * sa + px[i + 1] * keep;
        px[i + 2] = ramp[k + 2] * sa + px[i + 2] * keep;
        px[i + 3] = sa + px[i + 3] * keep;
      }
  }

  /** The pixels as RGBA bytes (not premultiplied). */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      const alpha = Math.min(1, a);
      out[i] = Math.round(Math.min(1, this.px[i] / a) * 255);
      out[i + 1] = Math.round(Math.min(1, this.px[i + 1] / a) * 255);
      out[i + 2] = Math.round(Math.min(1, this.px[i + 2] / a) * 255);
      out[i + 3] = Math.round(alpha * 255);
    }
    return out;
  }

  png(): Buffer {
    return encodeRgba(this.width, this.height, this.rgba());
  }
}

/**
 * Remembers the PNG drawn for each key (a bounded number of them), so that a picture is drawn
 * once however often it is asked for.
 */
export function pictureCache(limit = 600): (key: string, draw: () => Buffer) => Buffer {
  const cache = new Map<string, Buffer>();
  return (key, draw) => {
    let png = cache.get(key);
    if (!png) {
      png = draw();
      if (cache.size >= limit) cache.clear();
      cache.set(key, png);
    }
    return png;
  };
}

/** The reply for a PNG picture, with `headers` beside its type. */
export function pngResponse(png: Buffer, headers: Record<string, string>): Response {
  return new Response(new Uint8Array(png), { headers: { ...headers, 'content-type': 'image/png' } });
}

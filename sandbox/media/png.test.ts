/*
 * Tests the PNG encoder and the drawing code by reading their output back. `decode` takes a file
 * apart with Node's own zlib, independently of the code under test, and returns a pixel reader
 * that the drawing cases sample at chosen points. The path parser is checked on its points
 * directly. The last group requests pictures through the whole app and checks size, headers and
 * repeatability.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { createSandboxApp } from '../server';
import { Drawing, crc32, encodePng, parsePath } from './png';

/**
 * `at` gives four values for either colour type; an RGB picture reads as alpha 255.
 */
interface Decoded {
  width: number;
  height: number;
  colourType: number;
  /** RGBA of the pixel at (x, y). */
  at: (x: number, y: number) => number[];
}

/** Reads a PNG as this encoder writes it (8 bit, RGB or RGBA, no interlace), checking every chunk's CRC. */
function decode(png: Uint8Array): Decoded {
  const buf = Buffer.from(png);
  // The fixed signature that opens every PNG.
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + `len` bytes on.
  for (let o = 8; o < buf.length;) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('ascii', o + 4, o + 8);
    const data = buf.subarray(o + 8, o + 8 + len);
    // The CRC covers type and data but not the length. The type stands on both sides so that a
    // failure names the chunk.
    expect([type, buf.readUInt32BE(o + 8 + len)]).toEqual([
      type,
      zlibCrc32(buf.subarray(o + 4, o + 8 + len)),
    ]);
    chunks.push({ type, data });
    o += 12 + len;
  }
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks[chunks.length - 1].type).toBe('IEND');
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const colourType = ihdr[9];
  // Bit depth 8, then compression, filter method and interlace, each 0. The pixel arithmetic below
  // holds only for this layout.
  expect([ihdr[8], ihdr[10], ihdr[11], ihdr[12]]).toEqual([8, 0, 0, 0]);
  const channels = colourType === 6 ? 4 : 3;
  // The IDAT chunks together carry one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * channels + 1;
  expect(raw.length).toBe(stride * height);
  // Each row opens with a filter byte; 0 means unfiltered, so the bytes after it are the colour
  // values themselves.
  for (let y = 0; y < height; y++) expect(raw[y * stride]).toBe(0);
  return {
    width,
    height,
    colourType,
    // In a 3 × 2 RGB picture a row takes 10 bytes, so pixel (2, 1) starts at 10 + 1 + 6 = 17.
    at: (x, y) => {
      const o = y * stride + 1 + x * channels;
      const px = [...raw.subarray(o, o + channels)];
      return channels === 4 ? px : [...px, 255];
    },
  };
}

/** Each channel within `tolerance` of the expected one. */
function near(actual: number[], expected: number[], tolerance = 3): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);
}

describe('PNG pictures', () => {
  it('computes the standard CRC-32', () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  it('writes opaque pictures as RGB and pictures with clear pixels as RGBA, pixel for pixel', () => {
    const opaque = decode(encodePng(3, 2, (x, y) => [x * 100, y * 200, 7, 255]));
    expect([opaque.width, opaque.height, opaque.colourType]).toEqual([3, 2, 2]);
    expect([opaque.at(0, 0), opaque.at(2, 1)]).toEqual([
      [0, 0, 7, 255],
      [200, 200, 7, 255],
    ]);
    // Clear off the diagonal, which forces the alpha channel.
    const clear = decode(encodePng(2, 2, (x, y) => (x === y ? [10, 20, 30, 255] : [0, 0, 0, 0])));
    expect(clear.colourType).toBe(6);
    expect([clear.at(1, 1), clear.at(0, 1)]).toEqual([
      [10, 20, 30, 255],
      [0, 0, 0, 0],
    ]);
  });

  it('fills rectangles, rounded corners, circles and see-through shapes', () => {
    const p = decode(
      new Drawing(40, 40)
        .rect(0, 0, 40, 40, '#ff0000', { rx: 8 })
        .circle(20, 20, 10, '#0000ff')
        .rect(30, 30, 10, 10, '#ffffff', { opacity: 0.5 })
        .png(),
    );
    // The rounded corners leave clear pixels, so the picture needs RGBA although its first fill is
    // opaque.
    expect(p.colourType).toBe(6);
    // The corner beyond the rounding is clear; the edge in the middle of a side is not.
    expect(p.at(0, 0)[3]).toBe(0);
    expect(p.at(0, 20)).toEqual([255, 0, 0, 255]);
    expect(p.at(20, 20)).toEqual([0, 0, 255, 255]);
    // Half white over red.
    expect(near(p.at(33, 33), [255, 128, 128, 255])).toBe(true);
    // A pixel the circle's edge crosses is mixed, not one or the other.
    const edge = p.at(27, 26);
    // The pixel's centre lies about 9.9 from the circle's centre, just inside the radius of 10, so
    // both the red ground and the blue disc must show in it.
    expect(edge[0]).toBeGreaterThan(20);
    expect(edge[2]).toBeGreaterThan(20);
  });

  it.each([
    ['left to right (the default)', {}, [0, 10], [39, 10], [19, 10]],
    ['top to bottom', { x2: 0, y2: 1 }, [10, 0], [10, 19], [30, 9]],
    ['corner to corner, in the box’s own proportions', { x2: 1, y2: 1 }, [0, 0], [39, 19], [39, 0]],
  ])('draws linear gradients %s', (_name, direction, fromPx, toPx, midPx) => {
    const p = decode(
      new Drawing(40, 20)
        .rect(0, 0, 40, 20, {
          ...direction,
          stops: [
            [0, '#000000'],
            [1, '#ffffff'],
          ],
        })
        .png(),
    );
    // Bounds rather than exact ends, because a pixel's centre lies half a pixel inside the box:
    // over 20 rows the first is at 0.025, about 6 of 255.
    expect(p.at(fromPx[0], fromPx[1])[0]).toBeLessThan(20);
    expect(p.at(toPx[0], toPx[1])[0]).toBeGreaterThan(235);
    // For the diagonal in the 40 × 20 box, (39, 0) is nearly all the way across and at the very
    // top, which averages to one half. Measured in pixels along the diagonal it would come out
    // near 0.8.
    expect(Math.abs(p.at(midPx[0], midPx[1])[0] - 128)).toBeLessThan(20);
  });

  it('reads path data: relative and absolute commands, lines after a move, curves ending where they should', () => {
    // Covers pairs after M read as a line, a minus sign that also separates numbers, and relative
    // steps: (110, 100) plus (50, 64) is (160, 164), then plus (32, -32) is (192, 132).
    const { subpaths, closed } = parsePath('M40 200 110 100l50 64 32-32 88 68z');
    expect(subpaths[0].slice(0, 5)).toEqual([
      [40, 200],
      [110, 100],
      [160, 164],
      [192, 132],
      [280, 200],
    ]);
    expect(closed).toEqual([true]);
    const curves = parsePath('M0 10 Q5 0 10 10 T20 10 M0 0 h5 v5 H0 c1 1 2 2 3 3 s4 4 5 5');
    expect(curves.subpaths).toHaveLength(2);
    expect(curves.subpaths[0].at(-1)).toEqual([20, 10]);
    // h and v are relative and H absolute, so H0 returns to x = 0 at y = 5.
    expect(curves.subpaths[1].slice(0, 4)).toEqual([
      [0, 0],
      [5, 0],
      [5, 5],
      [0, 5],
    ]);
    // From (0, 5) the c curve ends 3 further on both axes at (3, 8), and s adds 5 to each: (8,
    // 13).
    expect(curves.subpaths[1].at(-1)).toEqual([8, 13]);
    // An arc must raise an error rather than be passed over, which would leave a wrong shape
    // unnoticed.
    expect(() => parsePath('M0 0 A5 5 0 0 1 10 10')).toThrow(/not drawn/);
  });

  it('fills a path with the non-zero rule and strokes lines with round caps', () => {
    const p = decode(
      new Drawing(30, 30)
        .rect(0, 0, 30, 30, '#ffffff')
        .path('M0 0 H10 V10 H0 Z M20 20 H30 V30 H20 Z', '#000000')
        .stroke('M5 20 H12', '#ff0000', 4)
        .png(),
    );
    expect([p.at(5, 5), p.at(25, 25), p.at(15, 5)]).toEqual([
      [0, 0, 0, 255],
      [0, 0, 0, 255],
      [255, 255, 255, 255],
    ]);
    // A width of 4 around y = 20 covers y from 18 to 22, so row 19 is fully red.
    expect(p.at(8, 19)).toEqual([255, 0, 0, 255]);
    // The round cap reaches past the line's end; far above the line stays white.
    expect(p.at(13, 19)[1]).toBeLessThan(128);
    expect(p.at(8, 14)).toEqual([255, 255, 255, 255]);
  });
});

describe('the pictures the sandbox serves', () => {
  it.each([
    ['/media/play/p1001-2.png', 330, 220],
    ['/media/play/icon-RentCar-on.png', 40, 40],
    ['/media/play/popup.png', 600, 870],
    ['/img/homeBanner.png', 686, 192],
    ['/app/morecity.png', 686, 300],
    ['/app/media/orders/hotel-1.png', 240, 240],
    ['/media/wishlist/g1001-0.png', 360, 240],
    ['/media/play-detail/share-qr-1000.png', 100, 100],
    ['/media/play-detail/share-pin.png', 24, 24],
    ['/app/lianxi.png', 700, 200],
    ['/images/ailipay.png', 56, 56],
    ['/img/anything.jpg', 320, 240],
    // Links from before the pictures were PNG.
    ['/media/play/p1001-2.svg', 330, 220],
    ['/app/media/orders/play-1.svg', 240, 240],
  ])('%s is a %d × %d PNG with CORS, the same on every request', async (path, width, height) => {
    const { app } = createSandboxApp({ log: () => undefined });
    const r = await app.request(path);
    expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('cache-control')).toBe('public, max-age=3600');
    const bytes = new Uint8Array(await r.arrayBuffer());
    const p = decode(bytes);
    expect([p.width, p.height]).toEqual([width, height]);
    // The second request may be answered from the stored picture, and must still give the same
    // bytes.
    const again = new Uint8Array(await (await app.request(path)).arrayBuffer());
    expect(Buffer.from(again).equals(Buffer.from(bytes))).toBe(true);
  });

  // The names fail in different ways: p9-1.png has the right form but no such product, while
  // nothing.png fits no known form.
  it('answers 404 for pictures it does not have', async () => {
    const { app } = createSandboxApp({ log: () => undefined });
    for (const path of [
      '/media/play/p9-1.png',
      '/media/play/nothing.png',
      '/media/wishlist/g9-0.png',
      '/media/play-detail/other.png',
      '/app/media/orders/Hotel.png',
    ])
      expect([path, (await app.request(path)).status]).toEqual([path, 404]);
  });
});

/*
 * Checks the searches that bring a picture under WeChat's byte limit. The fakes compute byte
 * counts from ratio and quality, so a length or a call list shows which step was chosen, and no
 * real image is decoded. The card search tries a PNG before JPEGs at each ratio and throws when
 * nothing fits; the itinerary search crops first, uses JPEGs only and returns undefined instead.
 * Small tables cover the crop width and the choice of mini-program build.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CART_THUMBNAIL,
  THUMBNAIL,
  captureCardWithinLimit,
  captureCroppedJpegWithinLimit,
  cropWidthFromRight,
  type CroppingJpegCodec,
  encodeWeChatPreviewJpegCandidate,
  miniProgramType,
  type JpegCodec,
} from './shareCapture';

/**
 * Only the length matters; the content stays zero.
 */
const bytes = (n: number) => new Uint8Array(n);

/** A capture whose PNG size is given per pixel ratio, and a codec whose JPEG sizes are given per quality. */
function fakes(pngSize: (ratio: number) => number, jpegSize: (ratio: number, q: number) => number) {
  const capture = vi.fn(async (ratio: number) => bytes(pngSize(ratio)));
  const encode = vi.fn(async (ratio: number, q: number) => bytes(jpegSize(ratio, q)));
  const codec: JpegCodec<number> = {
    // Finds the ratio again from the PNG's length. Sizes must therefore differ per ratio wherever
    // decoding is reached, or the first match would win.
    decode: async (png) => [...sizes.entries()].find(([, s]) => s === png.length)?.[0],
    encode,
  };
  // Declared after the codec that reads it, which works because decode runs only once a test calls
  // it.
  const sizes = new Map(THUMBNAIL.pixelRatios.map((r) => [r, pngSize(r)]));
  return { capture, codec, encode };
}

describe('fitting the card into a byte limit', () => {
  it('sends the PNG at ratio 1.0 when it fits, also at exactly the limit', async () => {
    // Exactly the limit of 61,440 bytes. The comparison includes the limit, so no JPEG is tried.
    const { capture, codec, encode } = fakes(
      () => 61_440,
      () => 1,
    );
    const out = await captureCardWithinLimit(THUMBNAIL, capture, codec);
    expect(out.length).toBe(61_440);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(encode).not.toHaveBeenCalled();
  });

  it('tries the JPEG qualities from high to low and stops at the first that fits', async () => {
    // The PNGs are 201,000 and 200,950 bytes at ratios 1.0 and 0.95, both too large. Only quality
    // 84 at 0.95 gives a JPEG that fits.
    const { capture, codec, encode } = fakes(
      (r) => 200_000 + Math.round(r * 1000),
      (r, q) => (r === 0.95 && q === 84 ? 60_000 : 90_000 + q),
    );
    const lines: string[] = [];
    const out = await captureCardWithinLimit(THUMBNAIL, capture, codec, (l) => lines.push(l));
    expect(out.length).toBe(60_000);
    expect(capture.mock.calls.map((c) => c[0])).toEqual([1.0, 0.95]);
    // All five qualities fail at ratio 1.0, then the list starts again from 92 and stops at the
    // third.
    expect(encode.mock.calls.map((c) => c[1])).toEqual([92, 88, 84, 80, 78, 92, 88, 84]);
    expect(lines.at(-1)).toBe('WeChat thumbnail: 60000 bytes (JPEG 84, pixelRatio: 0.95, limit: 61440)');
  });

  it('fails with the smallest size when nothing fits, after ten captures and fifty encodings', async () => {
    // The smallest JPEG comes from ratio 0.4 and quality 78: 70,000 + 40 + 78 = 70,118, the size
    // named in the error. Ten ratios with five qualities each make the fifty encodings.
    const { capture, codec, encode } = fakes(
      (r) => 300_000 + Math.round(r * 100),
      (r, q) => 70_000 + Math.round(r * 100) + q,
    );
    await expect(captureCardWithinLimit(THUMBNAIL, capture, codec)).rejects.toThrow(
      'thumbnail 压缩后仍超过微信限制：70118 > 61440 bytes',
    );
    expect(capture).toHaveBeenCalledTimes(10);
    expect(encode).toHaveBeenCalledTimes(50);
  });

  it('goes to the next ratio when the PNG does not decode', async () => {
    // At ratio 1 the PNG is too large and cannot be decoded, so no JPEG is possible. The next
    // ratio's PNG of 50,000 bytes fits by itself.
    const capture = vi.fn(async (r: number) => bytes(r === 1 ? 100_000 : 50_000));
    const codec: JpegCodec<string> = { decode: async () => undefined, encode: vi.fn() };
    expect((await captureCardWithinLimit(THUMBNAIL, capture, codec)).length).toBe(50_000);
    expect(await encodeWeChatPreviewJpegCandidate(bytes(1), 10, [], codec)).toBeUndefined();
  });

  it('answers the smallest JPEG with its quality when none fits', async () => {
    // Quality 80 gives 500 bytes and the others 900, all above the limit of 100. The answer must
    // be the smallest, not the last one tried.
    const codec: JpegCodec<string> = {
      decode: async () => 'png',
      encode: async (_d, q) => bytes(q === 80 ? 500 : 900),
    };
    expect(await encodeWeChatPreviewJpegCandidate(bytes(1), 100, [92, 80, 70], codec)).toEqual({
      bytes: bytes(500),
      quality: 80,
    });
  });
});

describe('mini-program version', () => {
  // The match ignores case, as the DEVELOP address shows, and trial and preview both lead to the
  // preview build.
  it.each([
    ['https://x.cn/QR/DEVELOP/a.png', 'test'],
    ['https://x.cn/trial/a.png', 'preview'],
    ['https://x.cn/preview/a.png', 'preview'],
    ['https://x.cn/release/a.png', 'release'],
    ['', 'release'],
  ])('%s opens the %s build', (url, type) => {
    expect(miniProgramType(url)).toBe(type);
  });
});

describe('the itinerary thumbnail: cut from the right, then JPEGs within the limit', () => {
  // The width is at most 5/4 of the height: 300 high allows 375. A picture of 300 × 300 keeps its
  // width, and a height of 1 gives 1.25, rounded to 1.
  it.each([
    [600, 300, 375],
    [300, 300, 300],
    [375, 300, 375],
    [1000, 1, 1],
  ])('a %i × %i picture is cut to %i wide', (w, h, out) => {
    expect(cropWidthFromRight(w, h, 5 / 4)).toBe(out);
  });

  /** A decoded picture is its size; JPEG sizes are given per ratio and quality. */
  function croppingFakes(
    jpegSize: (ratio: number, q: number) => number,
    sizeOf = (r: number) => [600 * r, 300 * r],
  ) {
    // Remembers the latest capture's ratio, since the fake PNGs all have the same length and
    // cannot tell it. This relies on captures running one after another.
    let ratio = 0;
    const capture = vi.fn(async (r: number) => {
      ratio = r;
      return bytes(10);
    });
    const cuts: number[] = [];
    const encode = vi.fn(async (_d: { w: number; h: number }, q: number) => bytes(jpegSize(ratio, q)));
    const codec: CroppingJpegCodec<{ w: number; h: number }> = {
      decode: async () => {
        const [w, h] = sizeOf(ratio);
        return { w, h };
      },
      size: (d) => ({ width: d.w, height: d.h }),
      cropRight: (d, w) => {
        cuts.push(w);
        return { w, h: d.h };
      },
      encode,
    };
    return { capture, codec, encode, cuts };
  }

  it('goes to the next ratio when no quality fits, starting again at 90, and uses the smaller qualities below 0.85', async () => {
    // Only ratio 0.7 with quality 55 fits, and just at the limit, so every earlier step must be
    // tried and rejected.
    const { capture, codec, encode, cuts } = croppingFakes((r, q) =>
      r === 0.7 && q === 55 ? 61_440 : 70_000,
    );
    const lines: string[] = [];
    const out = await captureCroppedJpegWithinLimit(CART_THUMBNAIL, capture, codec, (l) => lines.push(l));
    expect(out?.length).toBe(61_440);
    expect(capture.mock.calls.map((c) => c[0])).toEqual([1.5, 1.25, 1.0, 0.85, 0.7]);
    expect(encode.mock.calls.map((c) => c[1])).toEqual([
      ...[90, 85, 80, 75, 70],
      ...[90, 85, 80, 75, 70],
      ...[90, 85, 80, 75, 70],
      ...[90, 85, 80, 75, 70],
      ...[85, 75, 65, 55],
    ]);
    // At ratio 1.5 the picture is 900 × 450, and 450 × 5/4 = 562.5 rounds up to 563.
    expect(cuts[0]).toBe(563);
    expect(lines).toEqual([
      'Cart share thumbnail: 420x210 -> 263x210 (right crop), 61440 bytes, JPEG quality 55',
    ]);
  });

  it('gives nothing when no ratio fits, and skips a picture that does not decode', async () => {
    const none = croppingFakes(() => 70_000);
    expect(await captureCroppedJpegWithinLimit(CART_THUMBNAIL, none.capture, none.codec)).toBeUndefined();
    expect(none.capture).toHaveBeenCalledTimes(6);
    // Four ratios use five qualities and the two smallest use four, 28 encodings in all.
    expect(none.encode).toHaveBeenCalledTimes(4 * 5 + 2 * 4);

    const capture = vi.fn(async () => bytes(10));
    // With no decoded picture the size and crop fakes are never needed; the search moves on to the
    // next ratio.
    const codec: CroppingJpegCodec<string> = {
      decode: async () => undefined,
      size: () => ({ width: 1, height: 1 }),
      cropRight: (d) => d,
      encode: vi.fn(),
    };
    expect(await captureCroppedJpegWithinLimit(CART_THUMBNAIL, capture, codec)).toBeUndefined();
    expect(codec.encode).not.toHaveBeenCalled();
  });

  it('sends a picture already narrower than 5:4 uncut, and passes a failing capture on', async () => {
    const square = croppingFakes(
      () => 100,
      () => [300, 300],
    );
    expect((await captureCroppedJpegWithinLimit(CART_THUMBNAIL, square.capture, square.codec))?.length).toBe(
      100,
    );
    // The crop is not called at all, rather than called with the full width.
    expect(square.cuts).toEqual([]);
    // An error from the capture ends the search, unlike a picture that merely does not decode or
    // fit.
    const failing = vi.fn(async () => {
      throw new Error('render failed');
    });
    await expect(captureCroppedJpegWithinLimit(CART_THUMBNAIL, failing, square.codec)).rejects.toThrow(
      'render failed',
    );
  });
});

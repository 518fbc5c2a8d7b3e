import type { MiniProgramType } from '@/platform/wechat/definitions';

/** Renders the share card at a pixel ratio to PNG bytes. */
export type CardCapture = (pixelRatio: number) => Promise<Uint8Array>;

/** Turns a PNG into JPEGs: decoding fails with undefined; encoding is asked per quality (1 to 100). */
export interface JpegCodec<Decoded = unknown> {
  decode(png: Uint8Array): Promise<Decoded | undefined>;
  encode(decoded: Decoded, quality: number): Promise<Uint8Array>;
}

export interface PictureLimit {
  label: string;
  limitBytes: number;
  pixelRatios: readonly number[];
  jpegQualities: readonly number[];
}

export const THUMBNAIL: PictureLimit = {
  label: 'thumbnail',
  limitBytes: 61_440,
  pixelRatios: [1.0, 0.95, 0.9, 0.82, 0.75, 0.7, 0.65, 0.6, 0.5, 0.4],
  jpegQualities: [92, 88, 84, 80, 78],
};

export const HD_PREVIEW: PictureLimit = {
  label: 'HD preview',
  limitBytes: 122_880,
  pixelRatios: [1.75, 1.6, 1.5, 1.4, 1.25, 1.15, 1.0, 0.9, 0.8, 0.65],
  jpegQualities: [94, 90, 86, 83, 80],
};

/** Which build of the mini program a card opens, from markers in the QR-code address. */
export function miniProgramType(qrCodeUrl: string): MiniProgramType {
  const url = qrCodeUrl.toLowerCase();
  if (url.includes('/develop/')) return 'test';
  if (url.includes('/trial/') || url.includes('/preview/')) return 'preview';
  return 'release';
}

/**
 * The smallest JPEG of the picture (on white, so transparent parts turn white) among the
 * qualities, stopping at the first within the limit; undefined when the PNG does not decode.
 */
export async function encodeWeChatPreviewJpegCandidate<D>(
  png: Uint8Array,
  limitBytes: number,
  qualities: readonly number[],
  codec: JpegCodec<D>,
): Promise<{ bytes: Uint8Array; quality: number } | undefined> {
  if (qualities.length === 0) return undefined;
  let decoded: D | undefined;
  try {
    decoded = await codec.decode(png);
  } catch {
    decoded = undefined;
  }
  if (decoded === undefined) return undefined;
  let best: { bytes: Uint8Array; quality: number } | undefined;
  for (const quality of qualities) {
    const bytes = await codec.encode(decoded, quality);
    if (!best || bytes.length < best.bytes.length) best = { bytes, quality };
    if (bytes.length <= limitBytes) return { bytes, quality };
  }
  return best;
}

/**
 * The card as a picture within WeChat's byte limit: for each pixel ratio the PNG first, then
 * JPEGs from high to low quality; the first picture within the limit wins. Fails when none fits.
 */
export async function captureCardWithinLimit<D>(
  limit: PictureLimit,
  capture: CardCapture,
  codec: JpegCodec<D>,
  log: (line: string) => void = () => undefined,
): Promise<Uint8Array> {
  const { label, limitBytes } = limit;
  let smallest: Uint8Array | undefined;
  for (const ratio of limit.pixelRatios) {
    const png = await capture(ratio);
    if (!smallest || png.length < smallest.length) smallest = png;
    log(`WeChat ${label}: ${png.length} bytes (PNG, pixelRatio: ${ratio}, limit: ${limitBytes})`);
    if (png.length <= limitBytes) return png;
    const jpeg = await encodeWeChatPreviewJpegCandidate(png, limitBytes, limit.jpegQualities, codec);
    if (!jpeg) continue;
    if (jpeg.bytes.length < smallest.length) smallest = jpeg.bytes;
    log(
      `WeChat ${label}: ${jpeg.bytes.length} bytes (JPEG ${jpeg.quality}, pixelRatio: ${ratio}, limit: ${limitBytes})`,
    );
    if (jpeg.bytes.length <= limitBytes) return jpeg.bytes;
  }
  throw new Error(`${label} 压缩后仍超过微信限制：${smallest?.length ?? 0} > ${limitBytes} bytes`);
}

/** The browser's codec: decode through an image bitmap, draw it on white, encode the canvas. */
export const canvasJpegCodec: JpegCodec<HTMLCanvasElement> = {
  async decode(png) {
    try {
      const bitmap = await createImageBitmap(
        new Blob([png.slice().buffer as ArrayBuffer], { type: 'image/png' }),
      );
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.drawImage(bitmap, 0, 0);
      bitmap.close();
      return canvas;
    } catch {
      return undefined;
    }
  },
  encode(canvas, quality) {
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => {
          if (!blob) return reject(new Error('分享卡片生成失败'));
          void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
        },
        'image/jpeg',
        quality / 100,
      );
    });
  },
};

// ---------------------------------------------------------------- a cut picture within a limit

/** A picture cut to a shape from its right edge, then tried as JPEGs until one fits. */
export interface CroppedPictureLimit {
  /** Begins the log line of the picture that fits. */
  label: string;
  limitBytes: number;
  pixelRatios: readonly number[];
  /** The JPEG qualities tried at a pixel ratio, from high to low. */
  qualitiesFor(pixelRatio: number): readonly number[];
  /** Width over height of the cut. */
  aspect: number;
}

/** The itinerary's mini-program thumbnail: the right-hand 5:4 of its header, at most 60 KiB. */
export const CART_THUMBNAIL: CroppedPictureLimit = {
  label: 'Cart share thumbnail',
  limitBytes: 61_440,
  pixelRatios: [1.5, 1.25, 1.0, 0.85, 0.7, 0.6],
  qualitiesFor: (ratio) => (ratio >= 0.85 ? [90, 85, 80, 75, 70] : [85, 75, 65, 55]),
  aspect: 5 / 4,
};

/** A codec that can also measure and cut the decoded picture. */
export interface CroppingJpegCodec<Decoded = unknown> extends JpegCodec<Decoded> {
  size(decoded: Decoded): { width: number; height: number };
  /** The right-hand part of the picture, `width` wide, over its full height. */
  cropRight(decoded: Decoded, width: number): Decoded;
}

/**
 * The width of the right-hand cut of a picture to `aspect` (the nearest whole pixel): the whole
 * width when the picture is not wider than that.
 */
export function cropWidthFromRight(width: number, height: number, aspect: number): number {
  const target = Math.round(height * aspect);
  return target >= width ? width : Math.max(1, target);
}

/**
 * For each pixel ratio: the PNG, decoded, cut from the right to the limit's shape, then JPEGs from
 * high to low quality; the first within the limit wins. Undefined when none fits or nothing
 * decodes; a failing capture is passed on.
 */
export async function captureCroppedJpegWithinLimit<D>(
  limit: CroppedPictureLimit,
  capture: CardCapture,
  codec: CroppingJpegCodec<D>,
  log: (line: string) => void = () => undefined,
): Promise<Uint8Array | undefined> {
  for (const ratio of limit.pixelRatios) {
    const png = await capture(ratio);
    if (png.length === 0) continue;
    let decoded: D | undefined;
    try {
      decoded = await codec.decode(png);
    } catch {
      decoded = undefined;
    }
    if (decoded === undefined) continue;
    const { width, height } = codec.size(decoded);
    const cutWidth = cropWidthFromRight(width, height, limit.aspect);
    const cut = cutWidth === width ? decoded : codec.cropRight(decoded, cutWidth);
    for (const quality of limit.qualitiesFor(ratio)) {
      const bytes = await codec.encode(cut, quality);
      if (bytes.length <= limit.limitBytes) {
        log(
          `${limit.label}: ${width}x${height} -> ${cutWidth}x${height} (right crop), ${bytes.length} bytes, JPEG quality ${quality}`,
        );
        return bytes;
      }
    }
  }
  return undefined;
}

/** `canvasJpegCodec` that also measures and cuts its canvas. */
export const canvasCroppingJpegCodec: CroppingJpegCodec<HTMLCanvasElement> = {
  ...canvasJpegCodec,
  size: (canvas) => ({ width: canvas.width, height: canvas.height }),
  cropRight(canvas, width) {
    const out = document.createElement('canvas');
    out.width = width;
    out.height = canvas.height;
    const g = out.getContext('2d');
    if (!g) throw new Error('分享缩略图裁剪失败');
    g.drawImage(canvas, canvas.width - width, 0, width, canvas.height, 0, 0, width, canvas.height);
    return out;
  },
};

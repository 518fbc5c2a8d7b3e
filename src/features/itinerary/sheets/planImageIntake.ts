import type { OssImageUploadBatchResult, OssImageUploadFile } from '@/network/OssImageUploadService';
import { OssImageUploadException } from '@/network/OssImageUploadService';
import type { PickedImageFile } from '@/platform/imagePicker';

export const MAX_PLAN_IMAGES = 4;
export const MAX_PLAN_IMAGE_BYTES = 10_485_760;
export const PLAN_TITLE_MAX = 180;
export const PLAN_CONTENT_MAX = 500;

const EXTENSIONS = new Set(['gif', 'heic', 'heif', 'jpeg', 'jpg', 'png', 'webp']);

/** The text after the last "." of the name (the whole name without one), in lower case. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
  'heif',
]);

/** Whether the first bytes are those of a JPEG, PNG, GIF, WebP or HEIC/HEIF picture. */
export function hasImageSignature(bytes: Uint8Array): boolean {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b))
    return true;
  if (bytes.length >= 6 && (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a')) return true;
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return true;
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12)))
    return true;
  return false;
}

/**
 * Goes through the picked files in order until the free places are taken: a file must carry a
 * picture extension, be at most 10 MiB, be readable and begin like a picture; each one refused
 * gets its own toast. Picking more files than there were places adds "最多添加4张图片".
 */
export async function examinePickedImages(
  files: readonly PickedImageFile[],
  freePlaces: number,
): Promise<{ accepted: OssImageUploadFile[]; toasts: string[] }> {
  const accepted: OssImageUploadFile[] = [];
  const toasts: string[] = [];
  for (const file of files) {
    if (accepted.length >= freePlaces) break;
    if (!EXTENSIONS.has(fileExtension(file.name))) {
      toasts.push(`${file.name}不是支持的图片格式`);
      continue;
    }
    if (file.size > MAX_PLAN_IMAGE_BYTES) {
      toasts.push(`${file.name}超过10MB，已跳过`);
      continue;
    }
    const bytes = await file.read();
    if (!bytes) {
      toasts.push(`${file.name}读取失败`);
      continue;
    }
    if (bytes.length > MAX_PLAN_IMAGE_BYTES) {
      toasts.push(`${file.name}超过10MB，已跳过`);
      continue;
    }
    // A name is not enough: the bytes must be a picture too.
    if (!hasImageSignature(bytes)) {
      toasts.push(`${file.name}不是支持的图片格式`);
      continue;
    }
    accepted.push({ fileName: file.name, bytes });
  }
  if (files.length > freePlaces) toasts.push(`最多添加${MAX_PLAN_IMAGES}张图片`);
  return { accepted, toasts };
}

/** The toast after a batch: none when all went up, else how many failed. */
export function uploadOutcomeToast(result: OssImageUploadBatchResult): string | undefined {
  if (result.failedCount <= 0) return undefined;
  return result.urls.length > 0 ? `${result.failedCount}张图片上传失败，请重试` : '图片上传失败，请重试';
}

/** The toast of a batch that failed as a whole. */
export function uploadFailureToast(error: unknown): string {
  return error instanceof OssImageUploadException ? error.message : '图片上传失败，请重试';
}

/** The toast of a refused save: the error's text without a leading "Exception: ", else the fixed text. */
export function saveFailureToast(error: unknown): string {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const text = raw.replace(/^Exception: /, '').trim();
  return text !== '' ? text : '保存失败，请稍后重试';
}

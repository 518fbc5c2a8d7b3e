/** Digests and MACs of request signing, over WebCrypto. */

const encoder = new TextEncoder();

export type BytesLike = string | Uint8Array;

/**
 * Strings become their UTF-8 bytes, so text and its encoded form give the same digest.
 */
function bytesOf(data: BytesLike): Uint8Array<ArrayBuffer> {
  const src = typeof data === 'string' ? encoder.encode(data) : data;
  // A fresh copy: WebCrypto wants an ArrayBuffer-backed view of this realm.
  const out = new Uint8Array(src.byteLength);
  out.set(src);
  return out;
}

/**
 * Browsers leave `crypto.subtle` undefined on pages outside a secure context; the async callers
 * turn this throw into a rejected promise.
 */
function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available');
  return s;
}

/**
 * Resolves with raw bytes (32 for SHA-256, 20 for SHA-1), which can serve directly as the key of a
 * further call. The imported key is non-extractable and can only sign.
 */
async function hmac(hash: 'SHA-256' | 'SHA-1', key: BytesLike, message: BytesLike): Promise<Uint8Array> {
  const k = await subtle().importKey('raw', bytesOf(key), { name: 'HMAC', hash }, false, ['sign']);
  return new Uint8Array(await subtle().sign('HMAC', k, bytesOf(message)));
}

export function hmacSha256(key: BytesLike, message: BytesLike): Promise<Uint8Array> {
  return hmac('SHA-256', key, message);
}

export function hmacSha1(key: BytesLike, message: BytesLike): Promise<Uint8Array> {
  return hmac('SHA-1', key, message);
}

export async function sha256(data: BytesLike): Promise<Uint8Array> {
  return new Uint8Array(await subtle().digest('SHA-256', bytesOf(data)));
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  // Padding keeps two digits per byte: 10 gives "0a", not "a".
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export { bytesToBase64 as toBase64 } from '@/utils/bytes';

import { createRequire } from 'node:module';

/** The signing routines of the storage vendor's Node SDK, used as an independent signer. */
export interface VendorSignUtils {
  /** V1: the text to sign of a request. */
  buildCanonicalString(
    method: string,
    resourcePath: string,
    request: { headers: Record<string, unknown>; parameters?: Record<string, string> },
  ): string;
  /** V1: the "OSS id:signature" header of a text to sign. */
  authorization(accessKeyId: string, accessKeySecret: string, canonicalString: string): string;
  /** V4: the whole "OSS4-HMAC-SHA256 …" header. */
  authorizationV4(
    accessKeyId: string,
    accessKeySecret: string,
    region: string,
    method: string,
    request: { headers: Record<string, unknown>; queries?: Record<string, string | null> },
    bucketName?: string,
    objectName?: string,
    additionalHeaders?: string[],
  ): string;
}

export const vendorSignUtils = createRequire(import.meta.url)(
  'ali-oss/lib/common/signUtils.js',
) as VendorSignUtils;

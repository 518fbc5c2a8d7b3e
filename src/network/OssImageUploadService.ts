/**
 * Uploads images that the customer picked straight to the object-storage service and returns
 * their public addresses. Each batch asks the server for short-lived credentials, makes one
 * object-storage client, puts every image at once with V4 signing and disposes the client.
 */
import { OSSClient } from '@/oss/OSSClient';
import { OSSConfig } from '@/oss/OSSConfig';
import { OSSRequestParams } from '@/oss/OSSRequestParams';
import { toHex } from '@/oss/digest';
import { OSSUtils } from '@/oss/OSSUtils';
import { parseDateTime } from '@/utils/format';
import { asMap, isMap, textOf } from '@/utils/json';
import { ApiEndpoints } from './ApiEndpoints';
import { ApiService } from './ApiService';
import { BusinessError, readReply } from '@/data/envelope';

/** The storage service's public domain: hosts outside it are a bucket's own custom domain. */
export const OSS_PUBLIC_DOMAIN = 'aliyuncs.com';

/** Credentials must stay valid at least this long after they arrive. */
const EXPIRY_MARGIN_MS = 30_000;

const IMAGE_EXTENSIONS = new Set(['gif', 'heic', 'heif', 'jpeg', 'jpg', 'png', 'webp']);

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** One image to upload; only the extension of `fileName` is used. */
export interface OssImageUploadFile {
  fileName: string;
  bytes: Uint8Array;
}

/** The outcome of a batch: the addresses in input order (failed files left out) and the failed count. */
export interface OssImageUploadBatchResult {
  urls: string[];
  failedCount: number;
}

/** The credentials are missing or unusable; `message` is meant for the customer. */
export class OssImageUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OssImageUploadException';
  }

  override toString(): string {
    return this.message;
  }
}

// ---------------------------------------------------------------- library routines

/**
 * The upload directory: trimmed, split at "/", empty pieces dropped, joined again with a final
 * "/". No piece left, or a "." or ".." piece, is refused.
 */
export function normalizeDirectory(directory: string): string {
  const pieces = directory
    .trim()
    .split('/')
    .filter((p) => p !== '');
  if (pieces.length === 0 || pieces.some((p) => p === '.' || p === '..')) {
    throw new OssImageUploadException('OSS 上传目录配置错误');
  }
  return `${pieces.join('/')}/`;
}

/** The file's extension in lower case when it is an image one, else "jpg". */
export function safeExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const ext = fileName.slice(dot + 1).toLowerCase();
  return IMAGE_EXTENSIONS.has(ext) ? ext : 'jpg';
}

/** The content type of the file's safe extension ("image/jpeg" for jpg and jpeg). */
export function imageContentType(fileName: string): string {
  return CONTENT_TYPES[safeExtension(fileName)] ?? 'image/jpeg';
}

/** The host is the storage service's public domain or one of its subdomains. */
export function isAliyunEndpoint(host: string): boolean {
  const h = host.toLowerCase();
  return h === OSS_PUBLIC_DOMAIN || h.endsWith(`.${OSS_PUBLIC_DOMAIN}`);
}

/** Loopback hosts: traffic to them never leaves the device. */
function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h.endsWith('.localhost') || h === '[::1]' || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Plain http reaches the local sandbox in development and test builds only. */
function plainHttpAllowed(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_E2E_HOOKS === 'true';
}

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

// ---------------------------------------------------------------- the credentials

/** The credentials of one batch, read from the server's reply. Their text form masks the secrets. */
export class OssUploadToken {
  readonly #accessKeySecret: string;
  readonly #securityToken: string;

  private constructor(
    readonly accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    /** Without its "oss-" prefix. */
    readonly region: string,
    readonly bucket: string,
    readonly endpoint: URL,
    /** Normalised, ending in "/". */
    readonly directory: string,
  ) {
    this.#accessKeySecret = accessKeySecret;
    this.#securityToken = securityToken;
  }

  get accessKeySecret(): string {
    return this.#accessKeySecret;
  }

  get securityToken(): string {
    return this.#securityToken;
  }

  /** The endpoint is the bucket's own custom domain (not on the service's public domain). */
  get usesCname(): boolean {
    return !isAliyunEndpoint(this.endpoint.hostname);
  }

  /** The endpoint's host (and port) for the client, without the bucket in front (the client adds it). */
  get sdkEndpoint(): string {
    const hostname = this.endpoint.hostname;
    const prefix = `${this.bucket}.`;
    const host =
      isAliyunEndpoint(hostname) && hostname.startsWith(prefix) ? hostname.slice(prefix.length) : hostname;
    return this.endpoint.port === '' ? host : `${host}:${this.endpoint.port}`;
  }

  /** False only for a loopback development server reached over plain http. */
  get secure(): boolean {
    return this.endpoint.protocol === 'https:';
  }

  /**
   * Reads the credentials from the reply body (the envelope or a bare map) and checks them;
   * raises `OssImageUploadException` with the first failing check's message.
   */
  static fromResponse(body: unknown, now: Date = new Date()): OssUploadToken {
    let map = asMap(body);
    if ('data' in map) map = asMap(map.data);
    const value = (key: string) => textOf(map[key]).trim();

    const expiration = value('expiration');
    if (expiration === '') throw new OssImageUploadException('上传凭证缺少expiration');
    const expiresAt = parseDateTime(expiration);
    if (!expiresAt) throw new OssImageUploadException('上传凭证过期时间格式错误');
    if (expiresAt.getTime() <= now.getTime() + EXPIRY_MARGIN_MS) {
      throw new OssImageUploadException('上传凭证已过期，请重新选择图片');
    }

    const endpointText = value('endpoint');
    if (endpointText === '') throw new OssImageUploadException('上传凭证缺少endpoint');
    let endpoint: URL | undefined;
    try {
      endpoint = new URL(endpointText);
    } catch {
      endpoint = undefined;
    }
    const schemeOk =
      endpoint !== undefined &&
      (endpoint.protocol === 'https:' ||
        (endpoint.protocol === 'http:' && plainHttpAllowed() && isLoopbackHost(endpoint.hostname)));
    // The upload goes to the endpoint's host; an endpoint with a path would make the address handed
    // back differ from where the file went, so such an endpoint is refused.
    const pathless = endpoint !== undefined && (endpoint.pathname === '' || endpoint.pathname === '/');
    if (!endpoint || !schemeOk || !pathless || endpoint.hostname === '' || endpoint.search || endpoint.hash)
      throw new OssImageUploadException('OSS 地址配置错误');

    const directoryText = value('directory');
    if (directoryText === '') throw new OssImageUploadException('上传凭证缺少directory');
    const directory = normalizeDirectory(directoryText);

    const regionText = value('region');
    if (regionText === '') throw new OssImageUploadException('上传凭证缺少region');
    const region = regionText.startsWith('oss-') ? regionText.slice(4) : regionText;
    if (region === '') throw new OssImageUploadException('OSS 地域配置错误');

    const accessKeyId = value('accessKeyId');
    if (accessKeyId === '') throw new OssImageUploadException('上传凭证缺少accessKeyId');
    const accessKeySecret = value('accessKeySecret');
    if (accessKeySecret === '') throw new OssImageUploadException('上传凭证缺少accessKeySecret');
    const securityToken = value('stsToken');
    if (securityToken === '') throw new OssImageUploadException('上传凭证缺少stsToken');
    const bucket = value('bucket');
    if (bucket === '') throw new OssImageUploadException('上传凭证缺少bucket');

    return new OssUploadToken(
      accessKeyId,
      accessKeySecret,
      securityToken,
      region,
      bucket,
      endpoint,
      directory,
    );
  }

  /** The public address of an object: the bucket's host, then the key (where the upload went). */
  publicObjectUri(objectKey: string): URL {
    const uri = new URL(this.endpoint.toString());
    const hostname = this.endpoint.hostname;
    if (!this.usesCname && !hostname.startsWith(`${this.bucket}.`))
      uri.hostname = `${this.bucket}.${hostname}`;
    const segments = objectKey.split('/').filter((s) => s !== '');
    uri.pathname = `/${segments.map((s) => OSSUtils.ossUriEncode(s, true)).join('/')}`;
    return uri;
  }

  toString(): string {
    return (
      `OssUploadToken(accessKeyId: ${this.accessKeyId.slice(0, 3)}***, accessKeySecret: ***, securityToken: ***, ` +
      `region: ${this.region}, bucket: ${this.bucket}, endpoint: ${this.endpoint.toString()}, directory: ${this.directory})`
    );
  }

  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

// ---------------------------------------------------------------- the service

function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  globalThis.crypto.getRandomValues(bytes);
  return toHex(bytes);
}

export class OssImageUploadService {
  private constructor() {}

  /**
   * Uploads every file at once. Raises `OssImageUploadException` for bad credentials and passes a
   * failed credentials request on (the API layer has shown it); a file that fails to upload only
   * counts in `failedCount`.
   */
  static async uploadImages(files: readonly OssImageUploadFile[]): Promise<OssImageUploadBatchResult> {
    if (files.length === 0) return { urls: [], failedCount: 0 };

    const response = await ApiService.post<unknown>(ApiEndpoints.commonOssUploadToken);
    const body = response.data;
    // A refusal in the body is no set of credentials: say so with the server's words. A body that
    // is not a map carries no verdict here; the credentials check below turns it down.
    if (isMap(body)) {
      try {
        readReply(body, { fallbackMessage: '图片上传失败，请重试' });
      } catch (e) {
        if (e instanceof BusinessError) throw new OssImageUploadException(e.message);
        throw e;
      }
    }
    const token = OssUploadToken.fromResponse(body);

    const client = OSSClient.create(
      OSSConfig.static({
        accessKeyId: token.accessKeyId,
        accessKeySecret: token.accessKeySecret,
        securityToken: token.securityToken,
        bucketName: token.bucket,
        endpoint: token.sdkEndpoint,
        region: token.region,
        cname: token.usesCname,
        secure: token.secure,
      }),
    );
    try {
      const results = await Promise.all(
        files.map(async (file): Promise<string | undefined> => {
          try {
            const key = OssImageUploadService.createObjectKey(token.directory, file.fileName);
            await client.putObjectFromBytes(
              file.bytes,
              key,
              new OSSRequestParams({
                options: { headers: { 'content-type': imageContentType(file.fileName) } },
                isV1Signature: false,
              }),
            );
            return token.publicObjectUri(key).toString();
          } catch {
            return undefined;
          }
        }),
      );
      const urls = results.filter((u): u is string => u !== undefined);
      return { urls, failedCount: files.length - urls.length };
    } finally {
      client.dispose();
    }
  }

  /** directory/ + microseconds since the epoch + "_" + 32 random hex digits + "." + the safe extension. */
  static createObjectKey(directory: string, fileName: string): string {
    const micros = Date.now() * 1000;
    return `${normalizeDirectory(directory)}${micros}_${randomHex(16)}.${safeExtension(fileName)}`;
  }
}

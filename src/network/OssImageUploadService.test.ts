/*
 * Checks how upload credentials are read and refused, how names and directories become object keys
 * and public addresses, and how a batch of images is put to storage. The parsing cases go through
 * `tokenOf` and `refusal`, which pass a fixed time, so expiry limits do not hang on the real
 * clock. The upload cases replace `ApiService.post` with a prepared reply and give the real
 * `OSSClient` an in-memory transport, so requests are still built and signed by the client and
 * then recorded. Those cases need an expiry counted from the real clock, as `uploadImages` takes
 * no time argument.
 */
import { OSSClient } from '@/oss/OSSClient';
import type { JsonMap } from '@/utils/json';
import { ApiError } from './ApiError';
import { ApiService } from './ApiService';
import {
  imageContentType,
  isAliyunEndpoint,
  normalizeDirectory,
  OssImageUploadException,
  OssImageUploadService,
  OssUploadToken,
  safeExtension,
} from './OssImageUploadService';

/**
 * The literal times in the expiry table are chosen against this moment; changing it means working
 * them out again.
 */
const NOW = new Date('2025-03-03T02:05:09Z');
const SECRET = 'UploadSecret-never-logged';
const STS = 'StsToken-never-logged';

/**
 * `extra` is spread last, so it overrides the defaults; passing `undefined` for a key acts as a
 * missing value. The default expiry is 15 minutes after NOW, 02:20:09Z.
 */
function credentials(extra: JsonMap = {}): JsonMap {
  return {
    accessKeyId: 'STS.AKID',
    accessKeySecret: SECRET,
    stsToken: STS,
    region: 'oss-cn-shanghai',
    bucket: 'travel-media',
    endpoint: 'https://oss-cn-shanghai.aliyuncs.com',
    directory: 'uploads/plan',
    expiration: new Date(NOW.getTime() + 15 * 60_000).toISOString(),
    ...extra,
  };
}

const tokenOf = (extra: JsonMap = {}) =>
  OssUploadToken.fromResponse({ statusCode: 200, data: credentials(extra) }, NOW);

/**
 * Returns the message with which a token is refused. The final throw stands outside the try block,
 * so credentials that are wrongly accepted fail the test instead of being caught as a refusal.
 */
function refusal(extra: JsonMap): string {
  try {
    tokenOf(extra);
  } catch (e) {
    expect(e).toBeInstanceOf(OssImageUploadException);
    return (e as Error).message;
  }
  throw new Error('accepted');
}

describe('OssUploadToken.fromResponse', () => {
  it('reads the envelope and a bare map alike', () => {
    const a = OssUploadToken.fromResponse({ statusCode: 200, message: 'ok', data: credentials() }, NOW);
    const b = OssUploadToken.fromResponse(credentials(), NOW);
    // Both forms must give the same normalised token: `stsToken` is exposed as `securityToken`,
    // the region loses its `oss-` prefix and the directory gains a closing slash.
    for (const t of [a, b]) {
      expect(t).toMatchObject({
        accessKeyId: 'STS.AKID',
        accessKeySecret: SECRET,
        securityToken: STS,
        region: 'cn-shanghai',
        bucket: 'travel-media',
        directory: 'uploads/plan/',
      });
      expect(t.endpoint.toString()).toBe('https://oss-cn-shanghai.aliyuncs.com/');
    }
  });

  it('reads every value as trimmed text', () => {
    // The numeric id is turned into text rather than refused, and the region is trimmed before its
    // prefix is examined.
    const t = tokenOf({ accessKeyId: 12345, bucket: '  travel-media  ', region: ' cn-beijing ' });
    expect(t.accessKeyId).toBe('12345');
    expect(t.bucket).toBe('travel-media');
    expect(t.region).toBe('cn-beijing');
  });

  it.each([
    [{ expiration: undefined }, '上传凭证缺少expiration'],
    [{ expiration: '  ' }, '上传凭证缺少expiration'],
    [{ expiration: 'tomorrow' }, '上传凭证过期时间格式错误'],
    [{ expiration: new Date(NOW.getTime() + 20_000).toISOString() }, '上传凭证已过期，请重新选择图片'],
    [{ expiration: new Date(NOW.getTime() + 30_000).toISOString() }, '上传凭证已过期，请重新选择图片'],
    [{ expiration: '2020-01-01T00:00:00Z' }, '上传凭证已过期，请重新选择图片'],
    [{ endpoint: '' }, '上传凭证缺少endpoint'],
    [{ endpoint: 'http://oss-cn-shanghai.aliyuncs.com' }, 'OSS 地址配置错误'],
    [{ endpoint: 'oss-cn-shanghai.aliyuncs.com' }, 'OSS 地址配置错误'],
    [{ endpoint: 'ftp://oss-cn-shanghai.aliyuncs.com' }, 'OSS 地址配置错误'],
    [{ endpoint: 'https://' }, 'OSS 地址配置错误'],
    [{ endpoint: 'http://10.0.0.8:9000' }, 'OSS 地址配置错误'],
    // The file would go to the host while the address handed back named the path.
    [{ endpoint: 'https://oss-cn-shanghai.aliyuncs.com/base' }, 'OSS 地址配置错误'],
    [{ endpoint: 'https://cdn.example.com/media/?v=1' }, 'OSS 地址配置错误'],
    [{ endpoint: 'https://cdn.example.com?v=1' }, 'OSS 地址配置错误'],
    [{ directory: '' }, '上传凭证缺少directory'],
    [{ directory: '../x' }, 'OSS 上传目录配置错误'],
    [{ directory: 'a/./b' }, 'OSS 上传目录配置错误'],
    [{ directory: ' // ' }, 'OSS 上传目录配置错误'],
    [{ region: '' }, '上传凭证缺少region'],
    [{ region: 'oss-' }, 'OSS 地域配置错误'],
    [{ accessKeyId: '' }, '上传凭证缺少accessKeyId'],
    [{ accessKeySecret: null }, '上传凭证缺少accessKeySecret'],
    [{ stsToken: undefined }, '上传凭证缺少stsToken'],
    [{ bucket: ' ' }, '上传凭证缺少bucket'],
  ])('refuses %j with %s', (extra, message) => {
    // A blank value counts as missing, while a value that is present but malformed gets its own
    // message. The directory ` // ` is not blank after trimming, yet it has no segment left, so it
    // is a configuration error. An expiry exactly 30 seconds ahead is still refused.
    expect(refusal(extra)).toBe(message);
  });

  it('checks in the order of the table', () => {
    // Each call breaks at least two fields, and the message must name the one checked first. The
    // user therefore sees a stable text even when several values are wrong.
    expect(refusal({ expiration: '', endpoint: '', bucket: '' })).toBe('上传凭证缺少expiration');
    expect(refusal({ endpoint: 'http://x', directory: '' })).toBe('OSS 地址配置错误');
    expect(refusal({ region: '', accessKeyId: '' })).toBe('上传凭证缺少region');
    expect(refusal({ accessKeySecret: '', stsToken: '' })).toBe('上传凭证缺少accessKeySecret');
  });

  it.each([
    [{}, '上传凭证缺少expiration'],
    [{ data: null }, '上传凭证缺少expiration'],
    [{ data: 'x' }, '上传凭证缺少expiration'],
  ])('treats a body without credentials %j as empty', (body, message) => {
    // None of these bodies holds a usable map, so they are read as having no fields at all and
    // fail at the first check, the one for the expiry.
    expect(() => OssUploadToken.fromResponse(body, NOW)).toThrow(new OssImageUploadException(message));
    expect(() => OssUploadToken.fromResponse('text', NOW)).toThrow('上传凭证缺少expiration');
  });

  it.each([
    [new Date(NOW.getTime() + 40_000).toISOString(), true],
    [new Date(NOW.getTime() + 31_000).toISOString(), true],
    // Without a zone the time is local.
    [`${localText(new Date(NOW.getTime() + 60_000))}`, true],
    [`${localText(new Date(NOW.getTime() + 10_000))}`, false],
    ['2025-03-03T10:06:09+08:00', true],
    ['2025-03-03 02:05:50Z', true],
  ])('expiration %s accepted: %s', (expiration, ok) => {
    // More than 30 seconds must remain: 31 pass here, 30 are refused in the table above.
    // `10:06:09+08:00` is 02:06:09Z, 60 seconds after NOW, and the form with a space instead of
    // `T` lies 41 seconds ahead.
    if (ok) expect(tokenOf({ expiration }).bucket).toBe('travel-media');
    else expect(refusal({ expiration })).toBe('上传凭证已过期，请重新选择图片');
  });

  it('strips the "oss-" prefix of the region once', () => {
    expect(tokenOf({ region: 'oss-cn-shanghai' }).region).toBe('cn-shanghai');
    // A region without the prefix passes unchanged; `oss-` alone is refused above because nothing
    // remains after stripping.
    expect(tokenOf({ region: 'cn-shanghai' }).region).toBe('cn-shanghai');
  });

  it('accepts plain http only for a loopback development server', () => {
    const t = tokenOf({ endpoint: 'http://127.0.0.1:8080' });
    // The SDK endpoint carries no scheme, so `secure` is what keeps the difference between http
    // and https. A loopback host is not an Aliyun one, hence `usesCname` is true and the bucket is
    // not put before the host.
    expect(t.secure).toBe(false);
    expect(t.usesCname).toBe(true);
    expect(t.sdkEndpoint).toBe('127.0.0.1:8080');
    expect(tokenOf({ endpoint: 'http://localhost:5173' }).sdkEndpoint).toBe('localhost:5173');
    expect(tokenOf().secure).toBe(true);
  });

  it('never shows its secrets in text forms', () => {
    const t = tokenOf();
    // Covers direct conversion, a template string and JSON with the token nested in another
    // object, the ways a token could slip into a log line.
    for (const text of [String(t), JSON.stringify({ t }), `${t}`]) {
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain(STS);
    }
    // Not being an own enumerable property keeps the value out of spreads and key walks, though it
    // can still be read by name.
    expect(Object.keys(t)).not.toContain('accessKeySecret');
  });
});

describe('addresses of a token', () => {
  it.each([
    // endpoint, usesCname, sdkEndpoint, public address of "uploads/plan/k 1.jpg"
    [
      'https://oss-cn-shanghai.aliyuncs.com',
      false,
      'oss-cn-shanghai.aliyuncs.com',
      'https://travel-media.oss-cn-shanghai.aliyuncs.com/uploads/plan/k%201.jpg',
    ],
    [
      'https://travel-media.oss-cn-shanghai.aliyuncs.com',
      false,
      'oss-cn-shanghai.aliyuncs.com',
      'https://travel-media.oss-cn-shanghai.aliyuncs.com/uploads/plan/k%201.jpg',
    ],
    [
      'https://img.zadorider.vip',
      true,
      'img.zadorider.vip',
      'https://img.zadorider.vip/uploads/plan/k%201.jpg',
    ],
    [
      'https://cdn.example.com:8443/',
      true,
      'cdn.example.com:8443',
      'https://cdn.example.com:8443/uploads/plan/k%201.jpg',
    ],
    [
      'https://aliyuncs.com',
      false,
      'aliyuncs.com',
      'https://travel-media.aliyuncs.com/uploads/plan/k%201.jpg',
    ],
  ])('%s', (endpoint, cname, sdk, address) => {
    // Under `aliyuncs.com` the bucket goes in front of the host. An endpoint that already starts
    // with the bucket has it removed for the SDK, so it does not appear twice in the address.
    // Other hosts are used as they stand, with a port such as 8443 kept.
    const t = tokenOf({ endpoint });
    expect(t.usesCname).toBe(cname);
    expect(t.sdkEndpoint).toBe(sdk);
    // The leading and the doubled slash of the key must fold away, and the space becomes `%20`.
    expect(t.publicObjectUri('/uploads//plan/k 1.jpg').toString()).toBe(address);
  });

  it.each([
    ['aliyuncs.com', true],
    ['oss-cn-shanghai.aliyuncs.com', true],
    ['OSS-CN-SHANGHAI.ALIYUNCS.COM', true],
    ['evilaliyuncs.com', false],
    ['aliyuncs.com.example.com', false],
  ])('isAliyunEndpoint(%s) = %s', (host, out) => {
    // The comparison ignores case and needs a dot before the domain: `evilaliyuncs.com` merely
    // ends in the same letters, and `aliyuncs.com.example.com` merely begins with them.
    expect(isAliyunEndpoint(host)).toBe(out);
  });
});

describe('file names and directories', () => {
  it.each([
    ['photo.PNG', 'png', 'image/png'],
    ['a.b.webp', 'webp', 'image/webp'],
    ['x.gif', 'gif', 'image/gif'],
    ['x.heic', 'heic', 'image/heic'],
    ['x.HEIF', 'heif', 'image/heif'],
    ['x.jpeg', 'jpeg', 'image/jpeg'],
    ['x.jpg', 'jpg', 'image/jpeg'],
    ['scan.bmp', 'jpg', 'image/jpeg'],
    ['noextension', 'jpg', 'image/jpeg'],
    ['trailing.', 'jpg', 'image/jpeg'],
    ['../../etc/passwd', 'jpg', 'image/jpeg'],
  ])('%s is stored as %s with %s', (name, ext, type) => {
    // Both functions must agree, or an object would be stored under one type and named as another.
    // An extension outside the known set falls back to `jpg` with `image/jpeg`, so no part of
    // `../../etc/passwd` gets into a key.
    expect(safeExtension(name)).toBe(ext);
    expect(imageContentType(name)).toBe(type);
  });

  it.each([
    ['uploads/plan', 'uploads/plan/'],
    ['  /uploads//plan/ ', 'uploads/plan/'],
    ['a', 'a/'],
  ])('normalizeDirectory(%j) = %j', (dir, out) => {
    // Empty segments are dropped and exactly one slash closes the result, so a file name can be
    // appended directly.
    expect(normalizeDirectory(dir)).toBe(out);
  });

  it.each(['', '/', '..', 'a/../b', './a'])('normalizeDirectory(%j) is refused', (dir) => {
    // Segments `.` and `..` are refused, not resolved: `a/../b` does not become `b`. The empty
    // text and `/` fail because no segment is left.
    expect(() => normalizeDirectory(dir)).toThrow(new OssImageUploadException('OSS 上传目录配置错误'));
  });

  it('makes keys of time, 32 random hex digits and the safe extension', () => {
    // Faking just Date makes the time part of the key predictable and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    try {
      const key = OssImageUploadService.createObjectKey(' uploads//plan ', 'photo.PNG');
      // The number is the time in milliseconds times 1000, here 1740967509000000, which still fits
      // exactly in a JavaScript number.
      expect(key).toMatch(new RegExp(`^uploads/plan/${NOW.getTime() * 1000}_[0-9a-f]{32}\\.png$`));
      // With the clock frozen the time parts are equal, so only the random digits can make these
      // two keys differ.
      expect(OssImageUploadService.createObjectKey('uploads/plan', 'a')).not.toBe(
        OssImageUploadService.createObjectKey('uploads/plan', 'a'),
      );
      expect(() => OssImageUploadService.createObjectKey('../x', 'a.jpg')).toThrow('OSS 上传目录配置错误');
    } finally {
      // Must run even when an expectation fails, or later tests would compute their expiry from
      // the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('OssImageUploadService.uploadImages', () => {
  interface Put {
    url: string;
    headers: Record<string, string>;
    body: Uint8Array;
  }
  let puts: Put[];
  let clients: OSSClient[];
  // Read anew for each request, so a test can swap it after beforeEach has run.
  let transport: typeof fetch;

  // Prepares a successful reply whose credentials last ten more minutes of real time; the fixed
  // NOW would already count as expired here. The spy is returned so that a test can check the
  // call.
  const ok = (data: JsonMap = credentials({ expiration: new Date(Date.now() + 600_000).toISOString() })) =>
    vi
      .spyOn(ApiService, 'post')
      .mockResolvedValue({ status: 200, data: { statusCode: 200, message: 'ok', data } });

  /** Files whose first byte is 0xFF are refused by the storage service. */
  const storage: typeof fetch = async (input, init = {}) => {
    const headers: Record<string, string> = {};
    // Passing through Headers accepts whatever form the client hands over and lets the tests look
    // names up in lower case.
    new Headers(init.headers).forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    const body = new Uint8Array(init.body as ArrayBuffer);
    // Recorded before the wait and before the status is chosen, so refused uploads appear in
    // `puts` too.
    puts.push({ url: String(input), headers, body });
    await new Promise((r) => setTimeout(r, 5));
    // A refusal is an ordinary response with status 403, not a rejected fetch, so the client
    // itself has to turn the status into a failure.
    return new Response('', { status: body[0] === 0xff ? 403 : 200 });
  };

  beforeEach(() => {
    puts = [];
    clients = [];
    transport = storage;
    // Taken before the spy is installed; calling `OSSClient.create` inside the replacement would
    // call the replacement again without end.
    const realCreate = OSSClient.create.bind(OSSClient);
    vi.spyOn(OSSClient, 'create').mockImplementation((config) => {
      const c = realCreate(config, { fetch: (input, init) => transport(input, init) });
      // A spy without its own implementation still runs the real `dispose` and just counts the
      // calls.
      vi.spyOn(c, 'dispose');
      clients.push(c);
      return c;
    });
    for (const level of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
  });

  afterEach(() => {
    // Puts the real `create` back, so the next beforeEach does not wrap an already wrapped one.
    vi.restoreAllMocks();
  });

  it('returns at once for no files, asking nothing of the server', async () => {
    const post = vi.spyOn(ApiService, 'post');
    await expect(OssImageUploadService.uploadImages([])).resolves.toEqual({ urls: [], failedCount: 0 });
    // An empty batch must end before the credentials are requested, not merely before the upload.
    expect(post).not.toHaveBeenCalled();
    expect(clients).toHaveLength(0);
  });

  it('uploads three files of which one fails: two addresses in file order, one failed', async () => {
    const post = ok();
    const result = await OssImageUploadService.uploadImages([
      { fileName: 'a.png', bytes: new Uint8Array([1, 1]) },
      { fileName: 'b.jpg', bytes: new Uint8Array([0xff]) },
      { fileName: 'c.WEBP', bytes: new Uint8Array([3]) },
    ]);
    expect(post).toHaveBeenCalledWith('/common/oss/upload-token');
    expect(result.failedCount).toBe(1);
    // The failed second file leaves no gap: `urls[1]` belongs to the third file. A caller
    // therefore cannot match addresses to files by index once `failedCount` is above zero.
    expect(result.urls).toHaveLength(2);
    expect(result.urls[0]).toMatch(
      /^https:\/\/travel-media\.oss-cn-shanghai\.aliyuncs\.com\/uploads\/plan\/\d+_[0-9a-f]{32}\.png$/,
    );
    expect(result.urls[1]).toMatch(/\/uploads\/plan\/\d+_[0-9a-f]{32}\.webp$/);
    // Each address is where its bytes were put.
    const byUrl = new Map(puts.map((p) => [p.url, p]));
    // Looked up by address, because the files are sent together and the order of `puts` is no
    // promise.
    expect(byUrl.get(result.urls[0])?.headers['content-type']).toBe('image/png');
    expect(byUrl.get(result.urls[1])?.headers['content-type']).toBe('image/webp');
    expect(puts.find((p) => p.body[0] === 0xff)?.headers['content-type']).toBe('image/jpeg');
    expect(clients).toHaveLength(1);
    // One client serves the whole batch and is released once, even though one of its uploads
    // failed.
    expect(clients[0].dispose).toHaveBeenCalledTimes(1);
  });

  it('signs every upload with V4 and the security token', async () => {
    ok();
    await OssImageUploadService.uploadImages([{ fileName: 'a.jpg', bytes: new Uint8Array([1]) }]);
    // The scope must carry the region without `oss-`; the eight digits before it are the signing
    // date.
    expect(puts[0].headers.authorization).toMatch(
      /^OSS4-HMAC-SHA256 Credential=STS\.AKID\/\d{8}\/cn-shanghai\/oss\/aliyun_v4_request,AdditionalHeaders=host,Signature=/,
    );
    expect(puts[0].headers['x-oss-security-token']).toBe(STS);
    // The bucket is passed separately from the endpoint, and `cname` is false because the host
    // lies under `aliyuncs.com`.
    expect(clients[0].config).toMatchObject({
      bucketName: 'travel-media',
      endpoint: 'oss-cn-shanghai.aliyuncs.com',
      region: 'cn-shanghai',
      cname: false,
    });
  });

  it('puts all files at the same time', async () => {
    ok();
    // `running` counts open requests and `most` keeps the peak. All six start before the first 20
    // ms wait ends, so the peak is 6; sending one after another would give 1.
    let running = 0;
    let most = 0;
    transport = async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 20));
      running -= 1;
      return new Response('', { status: 200 });
    };
    const files = Array.from({ length: 6 }, (_, i) => ({
      fileName: `${i}.jpg`,
      bytes: new Uint8Array([i + 1]),
    }));
    const result = await OssImageUploadService.uploadImages(files);
    expect(result).toMatchObject({ failedCount: 0 });
    expect(most).toBe(6);
  });

  it('counts every file as failed when the storage refuses all, and still disposes', async () => {
    ok();
    const result = await OssImageUploadService.uploadImages([
      { fileName: 'a.jpg', bytes: new Uint8Array([0xff]) },
      { fileName: 'b.jpg', bytes: new Uint8Array([0xff]) },
    ]);
    // Even a batch that fails entirely resolves instead of rejecting, so a caller has to look at
    // `failedCount`.
    expect(result).toEqual({ urls: [], failedCount: 2 });
    expect(clients[0].dispose).toHaveBeenCalled();
  });

  it('raises the credentials message and uploads nothing for bad credentials', async () => {
    // Twenty seconds is still in the future but within the 30 second margin. The refusal comes
    // before a client is created, so there is nothing to dispose of.
    ok(credentials({ expiration: new Date(Date.now() + 20_000).toISOString() }));
    const error = await OssImageUploadService.uploadImages([
      { fileName: 'a.jpg', bytes: new Uint8Array([1]) },
    ]).catch((e) => e);
    expect(error).toBeInstanceOf(OssImageUploadException);
    expect(error.message).toBe('上传凭证已过期，请重新选择图片');
    expect(clients).toHaveLength(0);
    expect(puts).toHaveLength(0);
  });

  it('passes a failed credentials request on', async () => {
    const failure = new ApiError(
      'badResponse',
      { method: 'POST', path: '/common/oss/upload-token' },
      '服务器内部错误',
      {
        status: 500,
        data: null,
      },
    );
    vi.spyOn(ApiService, 'post').mockRejectedValue(failure);
    // The very same object must come through, not a wrapped one. ApiService has its own toast
    // handling for an ApiError before rethrowing it, so the class lets a caller tell such a
    // failure from an OssImageUploadException.
    await expect(
      OssImageUploadService.uploadImages([{ fileName: 'a.jpg', bytes: new Uint8Array([1]) }]),
    ).rejects.toBe(failure);
    expect(clients).toHaveLength(0);
  });

  it.each([
    [{ statusCode: 500, message: '凭证服务繁忙', data: null }, '凭证服务繁忙'],
    [{ statusCode: 403, message: '', data: credentials() }, '图片上传失败，请重试'],
  ])('treats a refusal in the body %j as a failure', async (body, message) => {
    // The HTTP status is 200, so the call itself succeeds and the refusal shows only in the body's
    // `statusCode`. In the second case complete credentials come with 403 and must still not be
    // used; its empty message is replaced by the general text.
    vi.spyOn(ApiService, 'post').mockResolvedValue({ status: 200, data: body });
    const error = await OssImageUploadService.uploadImages([
      { fileName: 'a.jpg', bytes: new Uint8Array([1]) },
    ]).catch((e) => e);
    expect(error).toBeInstanceOf(OssImageUploadException);
    expect(error.message).toBe(message);
    expect(puts).toHaveLength(0);
  });
});

/**
 * Writes a time without a zone, which Date parsing takes as local, so the expiry cases hold in
 * whatever zone the tests run. Months count from 0, hence the `+ 1`. Milliseconds are dropped,
 * which costs nothing here because NOW falls on a full second.
 */
function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/*
 * Tests the upload client from configuration to request, with a fetch function that records what
 * would be sent. Most upload tests build a client from config(), pass recordingFetch as its
 * transport and then examine the recorded requests, the error or the captured logs. The hooks
 * replace the console methods for each test and gather their output in `logs`, which is how the
 * tests show that secrets stay out of it. Further groups cover address building, the request
 * handler and manager, and the text forms of the configuration, exceptions and settings.
 */
import { HttpFailure } from '@/network/httpClient';
import { LARGE_OBJECT_BYTES, OSSClient } from './OSSClient';
import { OSSConfig } from './OSSConfig';
import { ArgumentError, OSSException, ossErrorTypeText, StateError } from './OSSException';
import { OSSRequestHandler } from './OSSRequestHandler';
import { OSSRequestManager } from './OSSRequestManager';
import { OSSRequestParams } from './OSSRequestParams';
import { OSSUtils } from './OSSUtils';

/**
 * Distinctive values, so that finding one in the log text can only mean that the credential was
 * written there.
 */
const SECRET = 'S3cr3tValue-never-logged';
const TOKEN = 'TokenValue-never-logged';

/**
 * Bucket "b" and endpoint "e" make the default host "b.e", which the expected addresses rely on.
 * `extra` is spread last, so a test can override any field, even with an empty string.
 */
const config = (extra: Partial<Parameters<typeof OSSConfig.static>[0]> = {}) =>
  OSSConfig.static({
    accessKeyId: 'AKIDexample',
    accessKeySecret: SECRET,
    securityToken: TOKEN,
    bucketName: 'b',
    endpoint: 'e',
    region: 'cn-shanghai',
    ...extra,
  });

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A transport that records requests and answers with `status`. */
function recordingFetch(sent: Sent[], status = 200, body = ''): typeof fetch {
  // The request is recorded before the response is made, so an empty `sent` shows that the
  // transport was never called.
  return async (input, init = {}) => {
    const headers: Record<string, string> = {};
    // Going through Headers joins values given under two spellings of one name into a single "a,
    // b" value, so a header sent twice shows up in the record.
    new Headers(init.headers).forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    sent.push({ url: String(input), method: (init.method ?? '').toUpperCase(), headers, body: init.body });
    return new Response(body, {
      status,
      statusText: String(status),
      headers: { etag: '"E"', 'content-type': 'application/xml' },
    });
  };
}

/**
 * Console output of the current test, one "level: text" entry per call; emptied before each test.
 */
let logs: string[];

beforeEach(() => {
  logs = [];
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(`${level}: ${args.map(String).join(' ')}`);
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OSSUtils.ossUriEncode', () => {
  // The second column tells whether "/" is escaped too. The fifth row matters most:
  // encodeURIComponent leaves ! ' ( ) * as they are, but here they must be escaped. Other
  // characters become their UTF-8 bytes, so "é" gives two escapes.
  it.each([
    ['a b/c.jpg', false, 'a%20b/c.jpg'],
    ['a b/c.jpg', true, 'a%20b%2Fc.jpg'],
    ['图', false, '%E5%9B%BE'],
    ['~-._AZaz09', false, '~-._AZaz09'],
    ["!'()*+%?#&=", false, '%21%27%28%29%2A%2B%25%3F%23%26%3D'],
    ['é', false, '%C3%A9'],
  ])('%j (encode slash %s) gives %j', (text, slash, out) => {
    expect(OSSUtils.ossUriEncode(text, slash)).toBe(out);
  });
});

describe('OSSClient.create', () => {
  // The last row leaves two fields empty to fix the order of the checks: accessKeyId is reported
  // before bucketName.
  it.each([
    [{ accessKeyId: '' }, 'accessKeyId 不能为空'],
    [{ accessKeySecret: '' }, 'accessKeySecret 不能为空'],
    [{ endpoint: '' }, 'endpoint 不能为空'],
    [{ bucketName: '' }, 'bucketName 不能为空'],
    [{ accessKeyId: '', bucketName: '' }, 'accessKeyId 不能为空'],
  ])('refuses %j with %s', (extra, message) => {
    expect(() => OSSClient.create(config(extra))).toThrow(new ArgumentError(message));
  });

  it('logs the start without credentials', () => {
    OSSClient.create(config());
    expect(logs.join('\n')).toContain('OSSClient 初始化成功 - 端点: e, 存储空间: b, 区域: cn-shanghai');
    expect(logs.join('\n')).not.toContain(SECRET);
  });

  // The map key is the isV1Signature flag of the request settings. The strategies are compared by
  // class name, so renaming a class fails this test.
  it('registers V1 under true and V4 under false', () => {
    const client = OSSClient.create(config());
    expect(client.signStrategies.get(true)?.constructor.name).toBe('V1SignStrategy');
    expect(client.signStrategies.get(false)?.constructor.name).toBe('AliOssV4SignStrategy');
  });
});

describe('OSSClient.buildOssUri', () => {
  // By default the bucket goes in front of the endpoint; with cname the endpoint is the whole
  // host. An empty key leads to "/", a leading slash is not doubled, and slashes inside the key
  // stay unescaped. The last row shows that a port is kept and that secure: false switches to
  // http.
  it.each([
    [{}, 'a b/c.jpg', 'https://b.e/a%20b/c.jpg'],
    [{ cname: true, endpoint: 'img.example.com' }, 'a b/c.jpg', 'https://img.example.com/a%20b/c.jpg'],
    [{}, '', 'https://b.e/'],
    [{}, '/x.jpg', 'https://b.e/x.jpg'],
    [{}, '行程/图.png', 'https://b.e/%E8%A1%8C%E7%A8%8B/%E5%9B%BE.png'],
    [{ endpoint: '127.0.0.1:8080', cname: true, secure: false }, 'k.jpg', 'http://127.0.0.1:8080/k.jpg'],
  ])('%j with key %j', (extra, key, out) => {
    expect(OSSClient.create(config(extra)).buildOssUri(key).toString()).toBe(out);
  });

  it('takes another bucket when given', () => {
    const uri = OSSClient.create(config()).buildOssUri('k', 'other');
    expect(uri.host).toBe('other.e');
  });
});

describe('OSSClient.putObjectFromBytes', () => {
  it('puts the bytes with the signed headers, content type sent once', async () => {
    const sent: Sent[] = [];
    const client = OSSClient.create(config(), { fetch: recordingFetch(sent) });
    const bytes = new Uint8Array([1, 2, 3]);
    const res = await client.putObjectFromBytes(
      bytes,
      'plan/a b.png',
      new OSSRequestParams({ options: { headers: { 'Content-Type': 'image/png' } }, isV1Signature: false }),
    );
    expect(res.status).toBe(200);
    expect(res.headers.etag).toBe('"E"');
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.method).toBe('PUT');
    expect(req.url).toBe('https://b.e/plan/a%20b.png');
    expect(new Uint8Array(req.body as ArrayBuffer)).toEqual(bytes);
    // The caller wrote "Content-Type". If the client added its own lower-case one beside it, the
    // recorder would show "image/png, image/png" and this exact comparison would fail.
    expect(req.headers['content-type']).toBe('image/png');
    expect(req.headers['x-oss-security-token']).toBe(TOKEN);
    expect(req.headers['x-oss-content-sha256']).toBe('UNSIGNED-PAYLOAD');
    // The clock is real in this file, so times can be checked by shape only.
    expect(req.headers['x-oss-date']).toMatch(/^\d{8}T\d{6}Z$/);
    expect(req.headers.authorization).toMatch(
      /^OSS4-HMAC-SHA256 Credential=AKIDexample\/\d{8}\/cn-shanghai\/oss\/aliyun_v4_request,AdditionalHeaders=host,Signature=[0-9a-f]{64}$/,
    );
    // The transport sets these itself (browsers refuse them from scripts).
    expect(req.headers.host).toBeUndefined();
    expect(req.headers.date).toBeUndefined();
    // The request's handle must be released once it has finished, or the manager would grow with
    // each upload.
    expect(client.requestManager.size).toBe(0);
  });

  it('sends only the bytes of a view, not its whole buffer', async () => {
    const sent: Sent[] = [];
    const client = OSSClient.create(config(), { fetch: recordingFetch(sent) });
    // subarray shares the five-byte buffer. Sending the view's underlying buffer would upload 9,
    // 9, 1, 2, 9 in place of the two bytes selected.
    const whole = new Uint8Array([9, 9, 1, 2, 9]);
    await client.putObjectFromBytes(whole.subarray(2, 4), 'k.jpg', new OSSRequestParams());
    expect(new Uint8Array(sent[0].body as ArrayBuffer)).toEqual(new Uint8Array([1, 2]));
  });

  // The upload is stricter than buildOssUri, which accepts both of these keys.
  it.each([
    ['', 'File key 不能为空'],
    ['/a.jpg', 'File key 不能以 "/" 开头'],
  ])('refuses the key %j before sending', async (key, message) => {
    const sent: Sent[] = [];
    const client = OSSClient.create(config(), { fetch: recordingFetch(sent) });
    // Turning the rejection into a value allows several checks on the same error.
    const error = await client
      .putObjectFromBytes(new Uint8Array([1]), key, new OSSRequestParams())
      .catch((e) => e);
    expect(error).toBeInstanceOf(OSSException);
    expect(error).toMatchObject({ type: 'invalidArgument', message });
    expect(sent).toHaveLength(0);
  });

  it('passes a refusal of the service on, logged without secrets', async () => {
    const sent: Sent[] = [];
    const xml = '<Error><Code>SignatureDoesNotMatch</Code></Error>';
    const client = OSSClient.create(config(), { fetch: recordingFetch(sent, 403, xml) });
    const error = await client
      .putObjectFromBytes(new Uint8Array([1]), 'k.jpg', new OSSRequestParams())
      .catch((e) => e);
    // An HTTP failure reaches the caller as it is, not wrapped in an OSSException, so its status
    // and the service's XML answer remain readable.
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error.code).toBe('badStatus');
    expect(error.response).toEqual({ status: 403, data: xml });
    const text = logs.join('\n');
    expect(text).toMatch(/OSS 请求错误: k\.jpg \(耗时: \d+ms\)/);
    expect(text).toContain('HTTP 403');
    expect(text).not.toContain(SECRET);
    expect(text).not.toContain(TOKEN);
    // "Signature=" is part of the "Authorization" value, so its absence shows that this header was
    // not logged either.
    expect(text).not.toContain('Signature=');
    expect(client.requestManager.size).toBe(0);
  });

  it('turns a failing preparation into an unknown OSSException', async () => {
    const client = OSSClient.create(config(), { fetch: recordingFetch([]) });
    const cause = new Error('boom');
    // Makes signing fail before anything is sent. Unlike an HttpFailure, such an error is wrapped:
    // its text follows the "上传失败: " prefix and the error itself is kept in originalError.
    vi.spyOn(client, 'createSignedHeaders').mockRejectedValue(cause);
    const error = await client
      .putObjectFromBytes(new Uint8Array([1]), 'k.jpg', new OSSRequestParams())
      .catch((e) => e);
    expect(error).toBeInstanceOf(OSSException);
    expect(error).toMatchObject({ type: 'unknown', message: '上传失败: Error: boom', originalError: cause });
  });

  it.each([
    [LARGE_OBJECT_BYTES, false],
    [LARGE_OBJECT_BYTES + 1, true],
  ])('%i bytes: warning %s, still uploaded', async (size, warned) => {
    const sent: Sent[] = [];
    const client = OSSClient.create(config(), { fetch: recordingFetch(sent) });
    await client.putObjectFromBytes(new Uint8Array(size), 'big.jpg', new OSSRequestParams());
    expect(sent).toHaveLength(1);
    expect(logs.some((l) => l.includes('警告: 数据大小超过100MB,建议使用分片上传'))).toBe(warned);
  });

  it('refuses requests after dispose', async () => {
    const client = OSSClient.create(config(), { fetch: recordingFetch([]) });
    client.dispose();
    await expect(
      client.putObjectFromBytes(new Uint8Array([1]), 'k.jpg', new OSSRequestParams()),
    ).rejects.toBeInstanceOf(StateError);
  });

  it('cancels running requests on dispose', async () => {
    let started = false;
    // A transport that never answers and rejects only when its signal is aborted, as fetch does,
    // so the request stays open until dispose.
    const transport: typeof fetch = (_input, init) =>
      new Promise((_, reject) => {
        started = true;
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const client = OSSClient.create(config(), { fetch: transport });
    const put = client
      .putObjectFromBytes(new Uint8Array([1]), 'k.jpg', new OSSRequestParams())
      .catch((e) => e);
    // Wait until the transport has been called. Disposing earlier could hit the refusal of new
    // requests tested above, not the cancelling of a running one.
    await vi.waitFor(() => expect(started).toBe(true));
    expect(client.requestManager.size).toBe(1);
    client.dispose();
    const error = await put;
    expect(error).toBeInstanceOf(HttpFailure);
    // The abort arrives as an HttpFailure with its own code, which lets callers tell a cancelled
    // upload from a refused one.
    expect(error.code).toBe('cancel');
    expect(client.requestManager.size).toBe(0);
  });
});

describe('OSSRequestHandler', () => {
  // The first argument is an empty object, so the refusals below must not depend on anything it
  // would hold.
  const handler = () => new OSSRequestHandler({} as never, new OSSRequestManager());

  it('refuses an empty request key', async () => {
    await expect(handler().executeRequest('', async () => 1)).rejects.toThrow('请求键不能为空');
  });

  it.each([
    ['DOWNLOAD', '下载请求必须提供 savePath 参数'],
    ['TRACE', 'Unsupported method: TRACE'],
  ])('refuses the method %s', async (method, message) => {
    await expect(
      handler().sendRequest(new AbortController(), null, {}, new URL('https://b.e/k'), method),
    ).rejects.toThrow(new ArgumentError(message));
  });

  it('refuses an address without host', async () => {
    await expect(
      handler().sendRequest(new AbortController(), null, {}, new URL('file:///k'), 'PUT'),
    ).rejects.toThrow('无效的 URI：缺少主机名');
  });
});

describe('OSSRequestManager', () => {
  // Asking again with the same key returns the same handle, so requests under one key are
  // cancelled together. cancelAll also empties the manager, and its reason text can be read from
  // the signal.
  it('shares one handle per key and cancels every handle', () => {
    const m = new OSSRequestManager();
    const a = m.getToken('a');
    expect(m.getToken('a')).toBe(a);
    const b = m.getToken('b');
    m.cancelAll();
    expect(a.signal.aborted && b.signal.aborted).toBe(true);
    expect(a.signal.reason).toBe('All requests cancelled');
    expect(m.size).toBe(0);
  });
});

describe('text forms', () => {
  it('masks the credentials of a configuration', () => {
    const c = config({ accessKeyId: 'AK', cname: true });
    const text = c.toString();
    // At most the first three characters of a credential are shown before "***"; the two-character
    // id "AK" therefore appears in full. Bucket, endpoint and region are not masked.
    expect(text).toBe(
      'OSSConfig(accessKeyId: AK***, accessKeySecret: S3c***, bucketName: b, endpoint: e, region: cn-shanghai, ' +
        'cname: true, securityToken: Tok***, enableLogInterceptor: false, maxConcurrency: 5)',
    );
    expect(`${c}`).toBe(text);
    // JSON.stringify looks for a method named toJSON, not toJson, so it does not pick up the form
    // with the real values tested next.
    expect(JSON.stringify({ c })).not.toContain(SECRET);
    expect(JSON.stringify({ c })).not.toContain(TOKEN);
  });

  it('keeps the values in its JSON form and compares by value', () => {
    const c = config();
    expect(c.toJson()).toMatchObject({
      accessKeyId: 'AKIDexample',
      accessKeySecret: SECRET,
      bucketName: 'b',
      endpoint: 'e',
      region: 'cn-shanghai',
      cname: false,
      enableLogInterceptor: false,
      maxConcurrency: 5,
      securityToken: TOKEN,
    });
    expect(c.equals(config())).toBe(true);
    // Configurations that are equal must also have equal hash codes.
    expect(c.hashCode).toBe(config().hashCode);
    expect(c.equals(config({ securityToken: 'other' }))).toBe(false);
  });

  it('reads the credentials through providers at each use', () => {
    // Changed after the configuration is built: the second read must return "t2", so a renewed
    // token takes effect without a new OSSConfig.
    let token = 't1';
    const c = new OSSConfig({
      accessKeyIdProvider: () => 'id',
      accessKeySecretProvider: () => 's',
      securityTokenProvider: () => token,
      bucketName: 'b',
      endpoint: 'e',
    });
    expect(c.securityToken).toBe('t1');
    token = 't2';
    expect(c.securityToken).toBe('t2');
  });

  it('writes exceptions and request settings', () => {
    expect(new OSSException('invalidArgument', 'File key 不能为空').toString()).toBe(
      'OSSException [invalidArgument]: File key 不能为空',
    );
    // The original error appears by its type name only; the "x" in the text comes from the message
    // passed in.
    expect(new OSSException('unknown', '上传失败: x', new TypeError('x')).toString()).toBe(
      'OSSException [unknown]: 上传失败: x\n  Original Error: TypeError',
    );
    expect(ossErrorTypeText('unknown')).toBe('OSSErrorType.unknown');
    const p = new OSSRequestParams({ options: { headers: { 'content-type': 'image/png' } } }).toString();
    // Header names are listed without their values, and unset fields read "未设置". The pattern has
    // no end anchor, so text after onSendProgress is not checked.
    expect(p).toMatch(
      /^OSSRequestParams\(bucketName: 未设置, dateTime: 未设置, isV1Signature: false, options: \{headers: \[content-type\]\}, cancelToken: 未设置, onReceiveProgress: 未设置, onSendProgress: 未设置/,
    );
  });
});

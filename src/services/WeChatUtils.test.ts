// @vitest-environment jsdom
import { agreementUrls, appConfig } from '@/config';
import { FileSystemError } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/files/web';
import type { WeChatSdk } from '@/platform/wechat';
import { WeChatUtils } from './WeChatUtils';

/**
 * Reads the toasts from the page itself, so the tests check the wording the user sees and how many
 * toasts there are.
 */
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);

/**
 * Milliseconds in a day: 24 × 3600 × 1000.
 */
const DAY = 86_400_000;
const NOW = Date.UTC(2025, 5, 1, 4, 0, 0);
const CACHE = '/ext/cache';
const DIR = `${CACHE}/wechatSharedData`;
/**
 * Seven bytes, the length that the log line of a share has to report.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * What setup hands to a test. The sdk type joins the real interface with the mock type, so one
 * object can be passed to WeChatUtils and also be asked about its calls.
 */
interface Fake {
  sdk: WeChatSdk & { [K in keyof WeChatSdk]: ReturnType<typeof vi.fn> };
  files: MemoryFileSystem;
  logs: string[];
  warnings: string[];
  /**
   * A function rather than a number, because a number would be copied when setup returns and stay
   * at 0.
   */
  created: () => number;
}

/**
 * Installs fresh fakes in WeChatUtils, whose state is static and would otherwise carry over from
 * test to test. Without options, registration succeeds, WeChat is installed and each SDK action
 * answers true. A function given as `register` replaces the whole call, which lets a test make it
 * reject.
 */
function setup(
  opts: { register?: boolean | (() => Promise<boolean>); installed?: boolean; micros?: () => number } = {},
): Fake {
  const sdk = {
    register: vi.fn(typeof opts.register === 'function' ? opts.register : async () => opts.register ?? true),
    isInstalled: vi.fn(async () => opts.installed ?? true),
    pay: vi.fn(async () => true),
    openMiniProgram: vi.fn(async () => true),
    shareMiniProgram: vi.fn(async () => true),
    shareImage: vi.fn(async () => true),
    openCustomerServiceChat: vi.fn(async () => undefined),
    getExtMsg: vi.fn(async () => null),
    addResponseListener: vi.fn(() => () => undefined),
  } as Fake['sdk'];
  const files = new MemoryFileSystem([CACHE], () => NOW);
  const logs: string[] = [];
  const warnings: string[] = [];
  let created = 0;
  WeChatUtils.resetForTests({
    createSdk: () => {
      // Counts how often a handle is requested, to show that one is reused.
      created++;
      return sdk;
    },
    files,
    // The same fixed time goes to the file system and to WeChatUtils, so file ages are exact.
    now: () => NOW,
    nowMicros: opts.micros ?? (() => NOW * 1000 + 123),
    log: (l) => logs.push(l),
    warn: (l) => warnings.push(l),
  });
  return { sdk, files, logs, warnings, created: () => created };
}

// Called without fakes, to drop the ones the last test installed.
afterAll(() => WeChatUtils.resetForTests());

describe('registration', () => {
  it('registers once with the app id and universal link, and keeps one handle', async () => {
    const f = setup();
    await WeChatUtils.openMiniProgram('/pages/pay', 'gh_1');
    await WeChatUtils.shareImage({ description: 'd', imageData: PNG, title: 't' });
    const api = await WeChatUtils.getWeChatApi();
    // Three calls need the SDK here, yet registration runs once and later calls reuse its result.
    expect(f.sdk.register).toHaveBeenCalledTimes(1);
    expect(f.sdk.register).toHaveBeenCalledWith({
      appId: appConfig.wechatAppId,
      universalLink: appConfig.wechatUniversalLink,
    });
    expect(api).toBe(f.sdk);
    expect(f.created()).toBe(1);
    expect(WeChatUtils.isRegistered).toBe(true);
  });

  // The refusal ends the share before the check for WeChat and before a file is written, so the
  // user gets one toast rather than two.
  it('after a refused registration shareImage answers false with only the init toast, and tries again next time', async () => {
    const f = setup({ register: false });
    await expect(WeChatUtils.shareImage({ description: 'd', imageData: PNG, title: 't' })).resolves.toBe(
      false,
    );
    expect(toasts()).toEqual(['初始化微信SDK失败']);
    expect(f.sdk.isInstalled).not.toHaveBeenCalled();
    expect(f.files.paths()).toEqual([]);
    await WeChatUtils.openMiniProgram('/p', 'gh');
    // A refusal is not remembered: the second action registers again, which makes two calls in
    // all.
    expect(f.sdk.register).toHaveBeenCalledTimes(2);
    expect(f.sdk.openMiniProgram).not.toHaveBeenCalled();
  });

  // The chat differs from sharing and mini programs: a refused registration shows its toast but
  // does not stop it. Only a missing WeChat does, as a later test shows.
  it('still opens the customer-service chat after a refused registration when WeChat is installed', async () => {
    const f = setup({ register: false });
    await WeChatUtils.openCustomerServiceChat();
    expect(toasts()).toEqual(['初始化微信SDK失败']);
    expect(f.sdk.isInstalled).toHaveBeenCalledTimes(1);
    expect(f.sdk.openCustomerServiceChat).toHaveBeenCalledWith({
      corpId: appConfig.workWechatCorpId,
      url: appConfig.customerServiceUrl,
    });
  });

  // The handle comes back even when registration was refused, so a caller that needs to know must
  // look at isRegistered.
  it('getWeChatApi without the error toast shows nothing and still hands out the handle', async () => {
    const f = setup({ register: false });
    await expect(WeChatUtils.getWeChatApi({ showErrorToast: false })).resolves.toBe(f.sdk);
    expect(toasts()).toEqual([]);
    expect(WeChatUtils.isRegistered).toBe(false);
  });

  // A refusal answers false, while an error thrown by the SDK is not turned into false or a toast.
  it('passes an error of the SDK to the caller', async () => {
    setup({ register: () => Promise.reject(new Error('sdk broke')) });
    await expect(WeChatUtils.openMiniProgram('/p', 'gh')).rejects.toThrow('sdk broke');
  });
});

describe('WeChat not installed', () => {
  // The calls are wrapped in functions because the table is built before any test runs; called
  // directly they would start before setup has installed the fakes.
  it.each([
    ['openMiniProgram', () => WeChatUtils.openMiniProgram('/p', 'gh')],
    [
      'shareMiniProgram',
      () =>
        WeChatUtils.shareMiniProgram({
          description: 'd',
          miniProgramType: 'release',
          path: '/p',
          thumbnailData: PNG,
          title: 't',
          userName: 'gh',
        }),
    ],
    ['shareImage', () => WeChatUtils.shareImage({ description: 'd', imageData: PNG, title: 't' })],
  ])('%s answers false and asks to install WeChat', async (_name, run) => {
    const f = setup({ installed: false });
    await expect(run()).resolves.toBe(false);
    // Registration succeeds in this setup, so the only toast is the one about installing WeChat.
    expect(toasts()).toEqual(['请先安装微信']);
    expect(f.sdk.openMiniProgram).not.toHaveBeenCalled();
    expect(f.sdk.shareMiniProgram).not.toHaveBeenCalled();
    expect(f.sdk.shareImage).not.toHaveBeenCalled();
  });

  // The chat has no result to report, so it resolves to undefined where the other actions answer
  // false.
  it('the customer-service chat toasts and returns normally', async () => {
    const f = setup({ installed: false });
    await expect(WeChatUtils.openCustomerServiceChat()).resolves.toBeUndefined();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(f.sdk.openCustomerServiceChat).not.toHaveBeenCalled();
  });
});

describe('mini programs', () => {
  it('opens the release build at the path and answers what the SDK answered', async () => {
    const f = setup();
    // The fake normally answers true; false shows that the SDK's answer is passed on and not
    // replaced by a fixed success.
    f.sdk.openMiniProgram.mockResolvedValueOnce(false);
    await expect(WeChatUtils.openMiniProgram('/pages/pay?id=1', 'gh_pay')).resolves.toBe(false);
    expect(f.sdk.openMiniProgram).toHaveBeenCalledWith({
      userName: 'gh_pay',
      path: '/pages/pay?id=1',
      miniProgramType: 'release',
    });
  });

  it('shares a card to a chat with the fallback page and the pictures as base64', async () => {
    const f = setup();
    const ok = await WeChatUtils.shareMiniProgram({
      description: '三亚湾',
      miniProgramType: 'preview',
      path: '/pages/hotel?id=7',
      thumbnailData: new Uint8Array([1, 2, 3]),
      hdImageData: new Uint8Array([4, 5]),
      title: '海景酒店',
      userName: 'gh_mini',
    });
    expect(ok).toBe(true);
    // Bytes cross to the SDK as base64: 1, 2, 3 fill one group and give 'AQID', while 4, 5 leave a
    // gap and give 'BAU=' with padding. The card goes to a chat ('session'), whereas pictures go
    // to Moments ('timeline').
    expect(f.sdk.shareMiniProgram).toHaveBeenCalledWith({
      webPageUrl: agreementUrls.shareFallback,
      miniProgramType: 'preview',
      userName: 'gh_mini',
      path: '/pages/hotel?id=7',
      title: '海景酒店',
      description: '三亚湾',
      thumbnailBase64: 'AQID',
      hdImageBase64: 'BAU=',
      withShareTicket: false,
      scene: 'session',
    });
    expect(agreementUrls.shareFallback).toMatch(/\/download\.html$/);
  });

  it('sends no high-definition picture when none is given', async () => {
    const f = setup();
    await WeChatUtils.shareMiniProgram({
      description: '',
      miniProgramType: 'release',
      path: '/p',
      thumbnailData: PNG,
      title: 't',
      userName: 'gh',
    });
    // The first argument of the first call. The field must stay undefined, not become an empty
    // text.
    expect(f.sdk.shareMiniProgram.mock.calls[0][0].hdImageBase64).toBeUndefined();
  });
});

describe('image share', () => {
  it('writes the picture into the share directory and shares that file to Moments', async () => {
    const f = setup({ micros: () => 1_717_214_400_000_123 });
    await expect(
      WeChatUtils.shareImage({ description: '描述', imageData: PNG, title: '标题' }),
    ).resolves.toBe(true);
    // The name joins the microsecond clock and a counter that starts at 0 after setup.
    const path = `${DIR}/travel_share_1717214400000123_0.png`;
    expect(f.files.paths()).toEqual([path]);
    expect(f.files.read(path)).toEqual(PNG);
    expect(f.sdk.shareImage).toHaveBeenCalledWith({
      imagePath: path,
      title: '标题',
      description: '描述',
      scene: 'timeline',
    });
    // The log gives size, source, target and result, but not the title, description or path.
    expect(f.logs).toEqual([
      `WeChat image share: ${PNG.length} bytes, source=file, scene=timeline, accepted=true`,
    ]);
  });

  // Empty data is an error for the caller, not a false answer, and it is caught before the disk or
  // the SDK is touched.
  it('refuses empty bytes and writes no file', async () => {
    const f = setup();
    await expect(
      WeChatUtils.shareImage({ description: '', imageData: new Uint8Array(), title: '' }),
    ).rejects.toThrow('分享图片不能为空');
    expect(f.files.paths()).toEqual([]);
    expect(f.sdk.shareImage).not.toHaveBeenCalled();
  });

  it('fails with a state error when the platform has no external cache directory', async () => {
    const f = setup();
    // An empty list stands for a platform that offers no such directory.
    f.files.setExternalCacheDirectories([]);
    await expect(WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' })).rejects.toThrow(
      '无法获取微信分享缓存目录',
    );
    expect(f.sdk.shareImage).not.toHaveBeenCalled();
  });

  // With the clock held at 42 only the counter differs, so the names end in _0 and _1 and the
  // second picture does not overwrite the first.
  it('gives two images of the same microsecond different names', async () => {
    const f = setup({ micros: () => 42 });
    await WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' });
    await WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' });
    expect(f.files.paths()).toEqual([`${DIR}/travel_share_42_0.png`, `${DIR}/travel_share_42_1.png`]);
  });

  it('deletes only share images older than seven days before writing the new one', async () => {
    const f = setup({ micros: () => 99 });
    await f.files.createDirectory(DIR);
    // One file meets every condition for removal. Each of the others misses one: the prefix, the
    // extension or the age.
    const aged: [string, number][] = [
      ['travel_share_old.png', 8 * DAY],
      ['other_old.png', 8 * DAY],
      ['travel_share_old.jpg', 8 * DAY],
      ['travel_share_recent.png', 6 * DAY],
    ];
    for (const [name, age] of aged) {
      await f.files.writeBytes(`${DIR}/${name}`, PNG);
      f.files.setLastModified(`${DIR}/${name}`, NOW - age);
    }
    await f.files.createDirectory(`${DIR}/travel_share_dir.png`);
    await WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' });
    // travel_share_old.png is gone. The new file was written last but stands second, as the paths
    // come sorted by name.
    expect(f.files.paths()).toEqual([
      `${DIR}/other_old.png`,
      `${DIR}/travel_share_99_0.png`,
      `${DIR}/travel_share_old.jpg`,
      `${DIR}/travel_share_recent.png`,
    ]);
    // The directory is checked through list, since paths gives only files.
    expect((await f.files.list(DIR)).some((e) => e.name === 'travel_share_dir.png' && !e.isFile)).toBe(true);
  });

  it('logs a file that cannot be removed and goes on with the others and the share', async () => {
    const f = setup();
    await f.files.createDirectory(DIR);
    for (const name of ['travel_share_a.png', 'travel_share_b.png']) {
      await f.files.writeBytes(`${DIR}/${name}`, PNG);
      f.files.setLastModified(`${DIR}/${name}`, NOW - 9 * DAY);
    }
    // Takes hold of the real method before the spy replaces it; calling f.files.deleteFile inside
    // the mock would call the mock again.
    const remove = f.files.deleteFile.bind(f.files);
    vi.spyOn(f.files, 'deleteFile').mockImplementation(async (path) => {
      if (path.endsWith('travel_share_a.png')) throw new FileSystemError('busy', path);
      return remove(path);
    });
    await expect(WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' })).resolves.toBe(true);
    // One warning for the one stuck file; the second old file is still removed and the share goes
    // through.
    expect(f.warnings).toEqual(['WeChat image cache cleanup failed: FileSystemError: busy']);
    expect(f.files.paths()).toContain(`${DIR}/travel_share_a.png`);
    expect(f.files.paths()).not.toContain(`${DIR}/travel_share_b.png`);
    expect(f.sdk.shareImage).toHaveBeenCalledTimes(1);
  });

  // Cleaning is a side task: if the directory cannot be listed, old files stay and the new picture
  // is still written and shared.
  it('logs a listing failure, skips the cleaning and still shares', async () => {
    const f = setup();
    vi.spyOn(f.files, 'list').mockRejectedValue(new FileSystemError('denied', DIR));
    await expect(WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' })).resolves.toBe(true);
    expect(f.warnings).toEqual(['WeChat image cache listing failed: FileSystemError: denied']);
  });

  // Only file-system errors are tolerated during cleaning. A TypeError points to a programming
  // mistake, so it ends the share before the SDK is called.
  it('passes errors other than file-system errors to the caller', async () => {
    const f = setup();
    await f.files.createDirectory(DIR);
    // A file with a matching name must exist, or its age would not be asked for and the mock would
    // not run.
    await f.files.writeBytes(`${DIR}/travel_share_a.png`, PNG);
    vi.spyOn(f.files, 'lastModified').mockRejectedValue(new TypeError('bug'));
    await expect(WeChatUtils.shareImage({ description: '', imageData: PNG, title: '' })).rejects.toThrow(
      'bug',
    );
    expect(f.sdk.shareImage).not.toHaveBeenCalled();
  });
});

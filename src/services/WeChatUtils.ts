import { showToast } from '@/components/feedback';
import { agreementUrls, appConfig } from '@/config';
import { files as platformFiles, isFileSystemError, type FilesFacility } from '@/platform/files';
import { createWeChatSdk, type MiniProgramType, type WeChatSdk } from '@/platform/wechat';
import { bytesToBase64 } from '../utils/bytes';

/** Where share images go, under the first external cache directory. */
export const WECHAT_SHARED_DIR = 'wechatSharedData';
const SHARE_PREFIX = 'travel_share_';
const SHARE_SUFFIX = '.png';
const SHARE_MAX_AGE_MS = 604_800 * 1000;

export interface WeChatUtilsDeps {
  /** Makes the one SDK handle; called once, on first use. */
  createSdk: () => WeChatSdk;
  files: FilesFacility;
  /** Local time, in milliseconds. */
  now: () => number;
  /** Current time in microseconds since the epoch. */
  nowMicros: () => number;
  log: (line: string) => void;
  warn: (line: string) => void;
}

function microsNow(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

const defaultDeps: WeChatUtilsDeps = {
  createSdk: createWeChatSdk,
  files: platformFiles,
  now: () => Date.now(),
  nowMicros: microsNow,
  log: (line) => console.info(line),
  warn: (line) => console.warn(line),
};

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export interface ShareMiniProgramOptions {
  description: string;
  miniProgramType: MiniProgramType;
  path: string;
  /** Thumbnail of the card (PNG or JPEG bytes). */
  thumbnailData: Uint8Array;
  title: string;
  userName: string;
  /** High-definition preview of the card. */
  hdImageData?: Uint8Array;
}

export interface ShareImageOptions {
  description: string;
  /** PNG bytes. */
  imageData: Uint8Array;
  title: string;
}

/**
 * The app's one gateway to WeChat: registration, mini programs, the customer-service chat and
 * sharing. One SDK handle serves every caller for the life of the app.
 */
export class WeChatUtils {
  private static deps: WeChatUtilsDeps = defaultDeps;
  private static api: WeChatSdk | undefined;
  private static registered = false;
  private static shareImageCounter = 0;

  private constructor() {}

  /** For tests: fresh state over the given stand-ins. */
  static resetForTests(deps: Partial<WeChatUtilsDeps> = {}): void {
    WeChatUtils.deps = { ...defaultDeps, ...deps };
    WeChatUtils.api = undefined;
    WeChatUtils.registered = false;
    WeChatUtils.shareImageCounter = 0;
  }

  static get isRegistered(): boolean {
    return WeChatUtils.registered;
  }

  private static handle(): WeChatSdk {
    WeChatUtils.api ??= WeChatUtils.deps.createSdk();
    return WeChatUtils.api;
  }

  /** Registers the app with WeChat unless that already succeeded. */
  static async init({ showErrorToast = true }: { showErrorToast?: boolean } = {}): Promise<void> {
    if (WeChatUtils.registered) return;
    const ok = await WeChatUtils.handle().register({
      appId: appConfig.wechatAppId,
      universalLink: appConfig.wechatUniversalLink,
    });
    if (ok === true) WeChatUtils.registered = true;
    else if (showErrorToast) showToast('初始化微信SDK失败');
  }

  /** The one SDK handle, after a registration attempt (whatever its outcome). */
  static async getWeChatApi({
    showErrorToast = true,
  }: { showErrorToast?: boolean } = {}): Promise<WeChatSdk> {
    await WeChatUtils.init({ showErrorToast });
    return WeChatUtils.handle();
  }

  /** True only when registered and WeChat is installed; tells the customer when it is missing. */
  static async _ensureWeChatInstalled(): Promise<boolean> {
    await WeChatUtils.init();
    if (!WeChatUtils.registered) return false;
    const installed = await WeChatUtils.handle().isInstalled();
    if (!installed) showToast('请先安装微信');
    return installed;
  }

  static async openMiniProgram(path: string, userName: string): Promise<boolean> {
    if (!(await WeChatUtils._ensureWeChatInstalled())) return false;
    return WeChatUtils.handle().openMiniProgram({ userName, path, miniProgramType: 'release' });
  }

  /** Opens the enterprise-WeChat customer-service chat, or says that WeChat is missing. */
  static async openCustomerServiceChat(): Promise<void> {
    await WeChatUtils.init();
    // Goes on after a failed registration too: the chat may still open.
    const api = WeChatUtils.handle();
    if (await api.isInstalled()) {
      void api
        .openCustomerServiceChat({ corpId: appConfig.workWechatCorpId, url: appConfig.customerServiceUrl })
        .catch(() => undefined);
    } else {
      showToast('请先安装微信');
    }
  }

  /** Shares a mini-program card to a WeChat chat; the SDK's answer, false when WeChat is missing. */
  static async shareMiniProgram(options: ShareMiniProgramOptions): Promise<boolean> {
    if (!(await WeChatUtils._ensureWeChatInstalled())) return false;
    return WeChatUtils.handle().shareMiniProgram({
      webPageUrl: agreementUrls.shareFallback,
      miniProgramType: options.miniProgramType,
      userName: options.userName,
      path: options.path,
      title: options.title,
      description: options.description,
      thumbnailBase64: bytesToBase64(options.thumbnailData),
      hdImageBase64: options.hdImageData ? bytesToBase64(options.hdImageData) : undefined,
      withShareTicket: false,
      scene: 'session',
    });
  }

  /**
   * Shares a PNG to WeChat Moments through a file in the external cache. Throws on empty bytes
   * and when the platform has no external cache directory.
   */
  static async shareImage(options: ShareImageOptions): Promise<boolean> {
    if (!(await WeChatUtils._ensureWeChatInstalled())) return false;
    if (options.imageData.length === 0) throw new RangeError('分享图片不能为空');
    const path = await WeChatUtils.writeShareImage(options.imageData);
    const accepted = await WeChatUtils.handle().shareImage({
      imagePath: path,
      title: options.title,
      description: options.description,
      scene: 'timeline',
    });
    WeChatUtils.deps.log(
      `WeChat image share: ${options.imageData.length} bytes, source=file, scene=timeline, accepted=${accepted}`,
    );
    return accepted;
  }

  private static async writeShareImage(bytes: Uint8Array): Promise<string> {
    const { files, nowMicros } = WeChatUtils.deps;
    const dirs = await files.externalCacheDirectories();
    if (!dirs || dirs.length === 0) throw new Error('无法获取微信分享缓存目录');
    const dir = `${dirs[0].replace(/\/+$/, '')}/${WECHAT_SHARED_DIR}`;
    await files.createDirectory(dir);
    await WeChatUtils.cleanExpiredShareImages(dir);
    const name = `${SHARE_PREFIX}${nowMicros()}_${WeChatUtils.shareImageCounter++}${SHARE_SUFFIX}`;
    const path = `${dir}/${name}`;
    await files.writeBytes(path, bytes);
    return path;
  }

  /** Deletes share images older than seven days; file-system failures are logged and passed over. */
  private static async cleanExpiredShareImages(dir: string): Promise<void> {
    const { files, now, warn } = WeChatUtils.deps;
    const limit = now() - SHARE_MAX_AGE_MS;
    let entries;
    try {
      entries = await files.list(dir);
    } catch (e) {
      if (!isFileSystemError(e)) throw e;
      warn(`WeChat image cache listing failed: ${describe(e)}`);
      return;
    }
    for (const entry of entries) {
      if (!entry.isFile || !entry.name.startsWith(SHARE_PREFIX) || !entry.name.endsWith(SHARE_SUFFIX))
        continue;
      try {
        if ((await files.lastModified(entry.path)) < limit) await files.deleteFile(entry.path);
      } catch (e) {
        if (!isFileSystemError(e)) throw e;
        warn(`WeChat image cache cleanup failed: ${describe(e)}`);
      }
    }
  }
}

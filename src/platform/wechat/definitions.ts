/**
 * What the app asks of the WeChat open SDK. The native side is the Capacitor plugin "WeChat";
 * in the browser a stand-in answers as the SDK would.
 */
export type Unsubscribe = () => void;

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, a whole number. */
  timeStamp: number;
  sign: string;
}

export type MiniProgramType = 'release' | 'test' | 'preview';

export interface WeChatShareMiniProgram {
  webPageUrl: string;
  miniProgramType: MiniProgramType;
  userName: string;
  path: string;
  title: string;
  description: string;
  /** PNG or JPEG bytes, base64. */
  thumbnailBase64: string;
  hdImageBase64?: string;
  withShareTicket: boolean;
  scene: 'session';
}

export interface WeChatShareImage {
  /** The local file the image was written to (in the browser, a path of the in-memory files). */
  imagePath: string;
  title: string;
  description: string;
  scene: 'timeline';
}

/** Responses the SDK delivers on its one handle. */
export type WeChatResponse =
  | { type: 'pay'; errCode: number; errStr?: string }
  | { type: 'launchFromWX'; extMsg?: string }
  | { type: 'showMessageFromWX'; extMsg?: string }
  | { type: 'share'; errCode: number; errStr?: string }
  | { type: 'launchMiniProgram'; errCode: number; extMsg?: string }
  | { type: 'openCustomerServiceChat'; errCode: number; errStr?: string };

export interface WeChatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when WeChat accepted the request; the outcome arrives as a `pay` response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  openMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<boolean>;
  shareMiniProgram(options: WeChatShareMiniProgram): Promise<boolean>;
  shareImage(options: WeChatShareImage): Promise<boolean>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  /** The ext message WeChat launched the app with, if any (asked once at start-up). */
  getExtMsg(): Promise<string | null>;
  addResponseListener(listener: (response: WeChatResponse) => void): Unsubscribe;
}

/**
 * The native plugin "WeChat" as Capacitor sees it: every call resolves with an object, and
 * responses arrive as "response" events. `index.ts` turns it into a `WeChatSdk`.
 */
export interface WeChatNativePlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(request: WeChatPayRequest): Promise<{ value: boolean }>;
  openMiniProgram(options: {
    userName: string;
    path: string;
    miniProgramType: MiniProgramType;
  }): Promise<{ value: boolean }>;
  shareMiniProgram(options: WeChatShareMiniProgram): Promise<{ value: boolean }>;
  shareImage(options: WeChatShareImage): Promise<{ value: boolean }>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
  getExtMsg(): Promise<{ extMsg?: string | null }>;
  addListener(
    eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

/** Browser test hook: `window.dispatchEvent(new CustomEvent(WECHAT_RESPONSE_EVENT, { detail }))`. */
export const WECHAT_RESPONSE_EVENT = 'travel:wechat-response';

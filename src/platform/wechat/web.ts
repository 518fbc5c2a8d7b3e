/*
 * Plays the WeChat SDK in a browser: calls are logged for tests, what WeChat would have done is
 * shown as a short notice, and the outcome is sent as an event on `window`. Share and open calls
 * resolve at once and their response follows from a timer, so callers see the same two steps for
 * each. Payment instead opens a sandbox sheet in the background and answers when the customer has
 * chosen. `addResponseListener` listens to that same event, which lets a test inject responses by
 * dispatching it. The taken flag for the open-app message and the notice timer are module state,
 * shared by all callers until the test reset.
 */
import { webFiles } from '../files/web';
import { createStandInNotice } from '../standInNotice';
import { standInTestHooks } from '../testHooks';
import { WECHAT_RESPONSE_EVENT, type WeChatResponse, type WeChatSdk } from './definitions';

/** What a test may set before the app starts (read at each call). */
export interface WeChatStandInState {
  /** Whether WeChat counts as installed (default true). */
  installed?: boolean;
  /** What registration answers (default true). */
  registerResult?: boolean;
  /** The open-app message WeChat launched the app with. */
  pendingExtMsg?: string | null;
}

/**
 * `options` is the caller's own object, not a copy, so a later change to it shows in the log. `at`
 * is in milliseconds since the epoch.
 */
export interface WeChatStandInCall {
  method: string;
  options?: unknown;
  at: number;
}

declare global {
  interface Window {
    __wechatStandIn?: WeChatStandInState;
    /** Every request the stand-in was given, for tests and for developers. */
    __wechatCalls?: WeChatStandInCall[];
  }
}

/**
 * Without the test hooks this is an empty object, so callers fall back to their defaults whatever
 * is set on `window`.
 */
function state(): WeChatStandInState {
  return (standInTestHooks ? window.__wechatStandIn : undefined) ?? {};
}

/**
 * The log is created on first use and grows until the test reset. With the hooks off nothing is
 * kept.
 */
function record(method: string, options?: unknown): void {
  if (standInTestHooks) (window.__wechatCalls ??= []).push({ method, options, at: Date.now() });
}

/**
 * Checks the `type` field and nothing else: `{ type: 'x' }` passes, a plain string or null does
 * not.
 */
function isResponse(value: unknown): value is WeChatResponse {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

/** Delivers a response on the stream, as WeChat does when the customer comes back. */
function deliver(response: WeChatResponse): void {
  // The delay lets the calling method resolve before its response arrives. Events are not queued:
  // with no listener registered at that moment the response is lost.
  setTimeout(() => window.dispatchEvent(new CustomEvent(WECHAT_RESPONSE_EVENT, { detail: response })), 0);
}

/**
 * Lives as long as the page, so the launch message is handed out once per load.
 */
let extMsgTaken = false;

function pendingExtMsg(): string | null {
  const fromState = state().pendingExtMsg;
  // Any string in the test state wins over the address, even an empty one; null or undefined falls
  // through to the query.
  if (typeof fromState === 'string') return fromState;
  try {
    return new URL(window.location.href).searchParams.get('wxExtMsg');
  } catch {
    return null;
  }
}

// ------------------------------------------------------------------ the notice

const NOTICE_MS = 2600;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Also cancels the timer. Otherwise a notice shown at 0 ms would take down one shown at 2000 ms
 * when its own 2600 ms were up, after 600 ms on screen. The object URL is released here because
 * the browser would otherwise hold the picture until the page goes away.
 */
function removeNotice(): void {
  const old = document.querySelector<HTMLElement>('[data-testid="wechat-standin-notice"]');
  if (old?.dataset.objectUrl) URL.revokeObjectURL(old.dataset.objectUrl);
  old?.remove();
  if (noticeTimer) clearTimeout(noticeTimer);
  noticeTimer = undefined;
}

/** A small banner at the top, where WeChat would have taken over the screen. */
function showNotice(text: string, image?: Uint8Array): void {
  if (typeof document === 'undefined') return;
  // One notice at a time: removal finds a single element by its test id, so a second one would be
  // left behind.
  removeNotice();
  const card = createStandInNotice('wechat-standin-notice');

  const body = document.createElement('div');
  // `minWidth: '0'` lets the text column shrink below its content, so a long address wraps instead
  // of pushing the picture out.
  Object.assign(body.style, { flex: '1', minWidth: '0' } satisfies Partial<CSSStyleDeclaration>);
  const head = document.createElement('div');
  Object.assign(head.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    fontSize: '12px',
    lineHeight: '16px',
    color: '#07C160',
    fontWeight: '600',
  } satisfies Partial<CSSStyleDeclaration>);
  const dot = document.createElement('span');
  Object.assign(dot.style, {
    width: '8px',
    height: '8px',
    borderRadius: '4px',
    background: '#07C160',
  } satisfies Partial<CSSStyleDeclaration>);
  head.append(dot, document.createTextNode('微信（沙箱）'));
  const line = document.createElement('div');
  // Set as text, so markup characters in a title are shown as typed.
  line.textContent = text;
  Object.assign(line.style, {
    marginTop: '4px',
    fontSize: '14px',
    lineHeight: '20px',
    wordBreak: 'break-all',
  } satisfies Partial<CSSStyleDeclaration>);
  body.append(head, line);
  card.append(body);

  if (image && image.length > 0 && typeof URL.createObjectURL === 'function') {
    // `slice` copies exactly the bytes of this view. Taking `buffer` directly would include the
    // whole underlying memory: a 3-byte view on a 1024-byte buffer would give a 1024-byte blob.
    const url = URL.createObjectURL(new Blob([image.slice().buffer as ArrayBuffer], { type: 'image/png' }));
    // Kept on the element so that `removeNotice` can release it later.
    card.dataset.objectUrl = url;
    const img = document.createElement('img');
    img.src = url;
    img.alt = '';
    Object.assign(img.style, {
      width: '44px',
      height: '44px',
      objectFit: 'cover',
      borderRadius: '6px',
      flex: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    card.append(img);
  }
  document.body.appendChild(card);
  noticeTimer = setTimeout(removeNotice, NOTICE_MS);
}

// ------------------------------------------------------------------ payment

async function runSandboxPayment(prepayId: string): Promise<void> {
  // Loaded on the first payment only: start-up needs none of it.
  const { reportSandboxPayment, showSandboxPaySheet } = await import('../sandboxPay');
  // Stays pending until the customer chooses or closes the sheet. An empty prepay id gets the
  // general title.
  const result = await showSandboxPaySheet({
    channel: 'wechat',
    title: prepayId ? `预支付单 ${prepayId}` : '微信支付订单',
  });
  if (result === 'success') {
    // Awaited first, so the report has finished before the app hears of the payment and may ask
    // for the order.
    await reportSandboxPayment({ channel: 'wechat', prepayId });
    deliver({ type: 'pay', errCode: 0 });
  } else if (result === 'fail') {
    deliver({ type: 'pay', errCode: -1, errStr: '支付失败' });
  } else {
    deliver({ type: 'pay', errCode: -2, errStr: '用户取消' });
  }
}

// ------------------------------------------------------------------ the stand-in

/** Answers as the WeChat SDK would and shows what WeChat would have done. */
export const webWeChat: WeChatSdk = {
  async register(options) {
    record('register', options);
    return state().registerResult ?? true;
  },
  async isInstalled() {
    record('isInstalled');
    return state().installed ?? true;
  },
  async pay(request) {
    record('pay', request);
    // Not awaited, so the caller gets true while the sheet is still to come. The catch turns a
    // failed import or sheet into errCode -1; otherwise the app would wait for an answer that
    // doesn't come.
    void runSandboxPayment(request.prepayId).catch(() =>
      deliver({ type: 'pay', errCode: -1, errStr: '支付失败' }),
    );
    return true;
  },
  async openMiniProgram(options) {
    record('openMiniProgram', options);
    // `trim` removes the space left at the end when the path is empty.
    showNotice(`将打开微信小程序：${options.userName} ${options.path}`.trim());
    deliver({ type: 'launchMiniProgram', errCode: 0 });
    return true;
  },
  async shareMiniProgram(options) {
    record('shareMiniProgram', options);
    showNotice(`将分享小程序卡片到微信聊天：${options.title}`);
    deliver({ type: 'share', errCode: 0 });
    return true;
  },
  async shareImage(options) {
    record('shareImage', options);
    // With no bytes to show, the notice has text alone and the share still answers success.
    showNotice(`将分享图片到朋友圈：${options.title}`, webFiles.read(options.imagePath));
    deliver({ type: 'share', errCode: 0 });
    return true;
  },
  async openCustomerServiceChat(options) {
    record('openCustomerServiceChat', options);
    showNotice(`将打开微信客服：${options.url}`);
    deliver({ type: 'openCustomerServiceChat', errCode: 0 });
  },
  async getExtMsg() {
    record('getExtMsg');
    if (extMsgTaken) return null;
    // Set before the lookup, so a first call that finds nothing uses up the one chance too: a
    // message set afterwards is not seen until the reset.
    extMsgTaken = true;
    const msg = pendingExtMsg();
    return msg === null || msg === '' ? null : msg;
  },
  addResponseListener(listener) {
    // Made anew for each subscription, so unsubscribing removes just this one, and a listener
    // added twice hears each response twice.
    const handler = (e: Event) => {
      const detail = (e as CustomEvent).detail;
      if (isResponse(detail)) listener(detail);
    };
    window.addEventListener(WECHAT_RESPONSE_EVENT, handler);
    return () => window.removeEventListener(WECHAT_RESPONSE_EVENT, handler);
  },
};

/** For tests: the pending open-app message may be taken again. */
export function resetWeChatStandInForTests(): void {
  extMsgTaken = false;
  removeNotice();
  if (standInTestHooks) window.__wechatCalls = [];
}

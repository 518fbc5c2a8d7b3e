import { showLongCenterToast } from '@/components/feedback';
import { appConfig } from '@/config';
import { alipay } from '@/platform/alipay';
import { lifecycle } from '@/platform/lifecycle';
import { urlLauncher } from '@/platform/urlLauncher';
import type { WeChatResponse, WeChatSdk } from '@/platform/wechat';
import { WeChatUtils } from '@/services/WeChatUtils';
import { alipayResultOutcome, isOpenablePayUrl, type AlipayPlan } from './alipayReply';
import { outcome, type PaymentOutcome } from './PaymentOutcome';
import { weChatPayRequestOf, type MiniProgramRedirect } from './wechatPay';

type Payer = 'wechat' | 'alipay' | 'payUrl' | 'miniProgram';

interface Waiting {
  id: number;
  payer: Payer;
  /** For hand-offs: the app went to the background since the customer was sent away. */
  left: boolean;
  resolve: (o: PaymentOutcome) => void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const BUSY = outcome('failed', '支付处理中，请稍候', 'setup');

/**
 * One page's payments. At most one payment waits at a time; only that payment's payer can end
 * it: a WeChat pay response reaches the session only while it waits for WeChat (a response for a
 * payment started elsewhere finds it idle or waiting for another payer and is ignored), an Alipay
 * result only the call that asked for it, and the app's return to the foreground ends a hand-off
 * to a pay URL or a mini program. `dispose` ends a waiting payment as `cancel` without a message.
 */
export class PaymentSession {
  private wechat: WeChatSdk | undefined;
  private stopWeChat: (() => void) | undefined;
  private stopLifecycle: (() => void) | undefined;
  private waiting: Waiting | undefined;
  private nextId = 0;
  private disposed = false;

  /**
   * Obtains the app's WeChat handle (registering once per run) and listens to its responses and
   * to the app's foreground changes. False when the handle could not be had: WeChat Pay then
   * answers "支付环境初始化中，请稍后重试".
   */
  async init(): Promise<boolean> {
    this.stopLifecycle ??= lifecycle.onActiveChange((active) => this.onActiveChange(active));
    try {
      const api = await WeChatUtils.getWeChatApi();
      if (this.disposed) return false;
      this.wechat = api;
      this.stopWeChat?.();
      this.stopWeChat = api.addResponseListener((r) => this.onWeChatResponse(r));
      return true;
    } catch {
      return false;
    }
  }

  get weChatReady(): boolean {
    return this.wechat !== undefined;
  }

  /** A payment is waiting for its payer. */
  get busy(): boolean {
    return this.waiting !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWeChat?.();
    this.stopWeChat = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    const w = this.waiting;
    this.waiting = undefined;
    w?.resolve(outcome('cancel', '', 'result'));
  }

  private wait(payer: Payer): { id: number; done: Promise<PaymentOutcome> } {
    const id = ++this.nextId;
    let resolve!: (o: PaymentOutcome) => void;
    const done = new Promise<PaymentOutcome>((r) => (resolve = r));
    this.waiting = { id, payer, left: false, resolve };
    return { id, done };
  }

  private isWaiting(id: number): boolean {
    return this.waiting?.id === id;
  }

  private finish(id: number, o: PaymentOutcome): void {
    const w = this.waiting;
    if (!w || w.id !== id) return;
    this.waiting = undefined;
    w.resolve(o);
  }

  private onWeChatResponse(r: WeChatResponse): void {
    const w = this.waiting;
    if (r.type !== 'pay' || !w || w.payer !== 'wechat') return;
    if (r.errCode === 0) this.finish(w.id, outcome('success', '', 'result'));
    else if (r.errCode === -2) this.finish(w.id, outcome('cancel', '已取消支付', 'result'));
    else this.finish(w.id, outcome('failed', r.errStr || '支付失败', 'result'));
  }

  private onActiveChange(active: boolean): void {
    const w = this.waiting;
    if (!w || (w.payer !== 'payUrl' && w.payer !== 'miniProgram')) return;
    if (!active) w.left = true;
    else if (w.left) this.finish(w.id, outcome('handedOff', '', 'result'));
  }

  /**
   * WeChat Pay with the server's client parameters (appid, partnerid, prepayid, package,
   * noncestr, timestamp, sign). Resolves with WeChat's pay response; says "即将跳转支付" once
   * WeChat has taken the request.
   */
  async startWeChatPay(params: unknown): Promise<PaymentOutcome> {
    if (this.waiting) return BUSY;
    const api = this.wechat;
    if (!api) return outcome('failed', '支付环境初始化中，请稍后重试', 'setup');
    const request = weChatPayRequestOf(params);
    if (!request) return outcome('failed', '微信支付参数异常', 'setup');
    const { id, done } = this.wait('wechat');
    let accepted = false;
    try {
      accepted = await api.pay(request);
    } catch {
      accepted = false;
    }
    if (!accepted) {
      this.finish(id, outcome('failed', '跳转支付失败', 'launch'));
    } else if (this.isWaiting(id)) {
      showLongCenterToast('即将跳转支付');
    }
    return done;
  }

  /** Alipay as a reply asks: the SDK with its order string, else its pay URL. */
  async startAlipay(reply: AlipayPlan): Promise<PaymentOutcome> {
    if (this.waiting) return BUSY;
    if (reply.kind === 'url') return this.openPayUrl(reply.url);
    if (reply.kind === 'none')
      return outcome(
        'failed',
        reply.orderNo !== '' ? '订单已创建，但未返回支付宝支付参数' : '支付宝支付参数暂未接入',
        'setup',
      );
    const { id, done } = this.wait('alipay');
    try {
      const result = await alipay.pay(reply.orderInfo);
      this.finish(id, alipayResultOutcome(result));
    } catch (e) {
      this.finish(id, outcome('failed', `支付宝拉起失败：${errorText(e)}`, 'launch'));
    }
    return done;
  }

  /**
   * Sends the customer to a pay page outside the app (https only). Resolves `handedOff` when the
   * app comes back to the foreground, or `failed` "跳转支付宝失败" when nothing opened it.
   */
  async openPayUrl(url: string): Promise<PaymentOutcome> {
    if (this.waiting) return BUSY;
    const failed = outcome('failed', '跳转支付宝失败', 'launch');
    if (!isOpenablePayUrl(url)) return failed;
    const { id, done } = this.wait('payUrl');
    let opened = false;
    try {
      opened = await urlLauncher.open(url);
    } catch {
      opened = false;
    }
    if (!opened) this.finish(id, failed);
    else if (this.isWaiting(id)) showLongCenterToast('即将跳转支付宝');
    return done;
  }

  /**
   * Sends the customer to a WeChat mini program to pay; only the mini programs the build allows.
   * Resolves `handedOff` when the app comes back to the foreground.
   */
  async openMiniProgram(redirect: MiniProgramRedirect): Promise<PaymentOutcome> {
    if (this.waiting) return BUSY;
    const { userName, path } = redirect;
    if (userName === '' || path === '' || !appConfig.payMiniProgramIds.includes(userName))
      return outcome('failed', '微信小程序支付参数异常', 'setup');
    const { id, done } = this.wait('miniProgram');
    let opened = false;
    try {
      opened = await WeChatUtils.openMiniProgram(path, userName);
    } catch {
      opened = false;
    }
    if (!opened) this.finish(id, outcome('failed', '未能打开微信小程序', 'launch'));
    else if (this.isWaiting(id)) showLongCenterToast('即将跳转微信小程序支付');
    return done;
  }
}

import { showLongCenterToast, showShortCenterToast, showSnackBar, showToast } from '@/components/feedback';
import { navigatorKey, type RouteRecord } from '@/navigation';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { bodyMessage, isBodyUnauthorized } from '@/network/envelope';
import { alipay } from '@/platform/alipay';
import { lifecycle } from '@/platform/lifecycle';
import { urlLauncher } from '@/platform/urlLauncher';
import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from '@/platform/wechat/definitions';
import { authProvider } from '@/providers/AuthProvider';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { FormatError, isMap, textOf } from '@/utils/json';
import { WeChatUtils } from '@/utils/WeChatUtils';
import { showCashierSheet } from '../cashier/showCashierSheet';
import type { PaymentType } from '../cashier/PaymentType';
import { alipayResultMessage, isOpenablePayUrl, readAlipayReply } from './alipayReply';
import { successBenefitsOf } from './VipSuccessBenefit';
import { VIPPlan } from './VIPPlan';
import { VipSuccessPage } from './VipSuccessPage';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : textOf(e);
}

/** The WeChat Pay request from a reply's data → payParams; fails when either is missing or the timestamp is no whole number. */
export function weChatPayRequestOf(body: unknown): WeChatPayRequest {
  const data = isMap(body) ? body.data : undefined;
  const params = isMap(data) ? data.payParams : undefined;
  if (!isMap(params)) throw new FormatError('支付参数缺失');
  const ts = textOf(params.timestamp).trim();
  if (!/^[-+]?\d+$/.test(ts)) throw new FormatError('支付参数 timestamp 格式不正确');
  return {
    appId: textOf(params.appid),
    partnerId: textOf(params.partnerid),
    prepayId: textOf(params.prepayid),
    packageValue: textOf(params.package),
    nonceStr: textOf(params.noncestr),
    timeStamp: Number(ts),
    sign: textOf(params.sign),
  };
}

/** A body that says the request failed: a map whose "statusCode" is present and not 200. */
function businessFailure(body: unknown): boolean {
  if (!isMap(body)) return false;
  const c = body.statusCode;
  return c !== undefined && c !== null && c !== 200;
}

/**
 * The state of the VIP plans page: the plans, the choice, the agreement tick and the payment
 * from "立即开通" to the success page. It learns of a payment only from the payment SDKs.
 */
export class VipPurchaseController extends ChangeNotifier {
  selectedPlanId = 0;
  agreed = false;
  isPaying = false;
  plans: VIPPlan[] = [];
  isLoading = true;
  loadError: string | undefined = undefined;
  /** Increases with every successful load: the cards (and their counters) are built anew. */
  loadGeneration = 0;

  private payResultSubscription: (() => void) | undefined;
  private wechatApi: WeChatSdk | undefined;
  private payingPlan: VIPPlan | undefined;
  private payingType: string | undefined;
  /** The customer was sent to a pay URL and has not come back yet. */
  private handedToPayUrl = false;
  private stopLifecycle: (() => void) | undefined;
  private disposed = false;
  /** Each start begins a session; work of an earlier session that finishes late changes nothing. */
  private session = 0;

  constructor(private readonly route: RouteRecord | null) {
    super();
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  /** Starts the WeChat handle request and the plan load, without waiting for either. */
  start(): void {
    this.disposed = false;
    void this.initPayment(++this.session);
    void this.loadPlans();
    this.stopLifecycle = lifecycle.onActiveChange((active) => {
      if (active) this.onAppResumed();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.payResultSubscription?.();
    this.payResultSubscription = undefined;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }

  // ------------------------------------------------------------------ plans

  async loadPlans(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    this.changed();
    try {
      const reply = await ApiService.get(ApiEndpoints.authMemberPriceList);
      const plans = VIPPlan.listFrom(isMap(reply.data) ? reply.data.data : undefined);
      if (this.disposed) return;
      this.plans = plans;
      this.selectedPlanId = plans.length > 0 ? plans[0].id : 0;
      this.isLoading = false;
      this.loadGeneration++;
      this.changed();
    } catch (e) {
      if (this.disposed) return;
      this.loadError = errorText(e);
      this.isLoading = false;
      this.changed();
    }
  }

  selectPlan(id: number): void {
    if (id === this.selectedPlanId) return;
    this.selectedPlanId = id;
    this.changed();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.changed();
  }

  // ------------------------------------------------------------------ payment

  private async initPayment(session: number): Promise<void> {
    try {
      const api = await WeChatUtils.getWeChatApi();
      if (this.disposed || session !== this.session) return;
      this.wechatApi = api;
      this.payResultSubscription = api.addResponseListener((r) => this.onWeChatResponse(r));
    } catch {
      if (!this.disposed && session === this.session) showToast('支付环境初始化失败');
    }
  }

  /** Leaves the paying state. */
  private setPayLoading(): void {
    if (this.disposed) return;
    this.isPaying = false;
    this.payingPlan = undefined;
    this.payingType = undefined;
    this.handedToPayUrl = false;
    this.changed();
  }

  /** The "立即开通" action: opens the payment-method sheet. */
  async subscribeMember(): Promise<void> {
    if (this.plans.length === 0 || this.isPaying) return;
    if (!this.agreed) {
      showSnackBar('请同意会员服务协议', { durationMs: 4000 });
      return;
    }
    this.isPaying = true;
    this.changed();
    await showCashierSheet({
      onDismissed: () => this.setPayLoading(),
      onSelected: (type) => void this.handlePayment(type),
    });
  }

  async handlePayment(type: PaymentType): Promise<void> {
    if (this.disposed) return;
    const plan = this.plans.find((p) => p.id === this.selectedPlanId);
    if (!plan) {
      this.setPayLoading();
      return;
    }
    this.payingPlan = plan;
    this.payingType = type.code;
    if (type.code === 'wechat_pay') await this.payWithWechat();
    else if (type.code === 'alipay_pay') await this.payWithAlipay();
    else {
      showToast('暂不支持该支付方式');
      this.setPayLoading();
    }
  }

  private createMemberPayment(code: string) {
    return ApiService.post(ApiEndpoints.authSubscribeMember, {
      data: { member_price_id: this.payingPlan?.id ?? this.selectedPlanId, pay_type: code },
    });
  }

  private async payWithWechat(): Promise<void> {
    const api = this.wechatApi;
    if (!api) {
      showToast('支付环境初始化中，请稍后重试');
      this.setPayLoading();
      return;
    }
    let accepted: boolean;
    try {
      const reply = await this.createMemberPayment('wechat_pay');
      if (this.disposed) return;
      if (businessFailure(reply.data)) {
        // The server refused the order: say why, unless the log-in dialog already does.
        if (!isBodyUnauthorized(reply.data)) showShortCenterToast(bodyMessage(reply.data) || '支付失败');
        this.setPayLoading();
        return;
      }
      accepted = await api.pay(weChatPayRequestOf(reply.data));
    } catch {
      // A failed request has been reported by the API layer.
      this.setPayLoading();
      return;
    }
    if (this.disposed) return;
    if (accepted) {
      showLongCenterToast('即将跳转支付');
    } else {
      showLongCenterToast('跳转支付失败', { danger: true });
      this.setPayLoading();
    }
  }

  /** Every response on the shared WeChat handle: only payment responses while paying with WeChat count. */
  onWeChatResponse(response: WeChatResponse): void {
    if (this.disposed || response.type !== 'pay' || this.payingType !== 'wechat_pay') return;
    if (response.errCode === 0) {
      this.showPaymentSuccess();
    } else if (response.errCode === -2) {
      showShortCenterToast('已取消支付');
    } else {
      showShortCenterToast(response.errStr || '支付失败');
    }
    this.setPayLoading();
  }

  private async payWithAlipay(): Promise<void> {
    let plan;
    try {
      const reply = await this.createMemberPayment('alipay_pay');
      if (this.disposed) return;
      plan = readAlipayReply(reply.data);
    } catch (e) {
      if (this.disposed) return;
      showToast(`创建支付宝支付订单失败：${errorText(e)}`);
      this.setPayLoading();
      return;
    }
    if (plan.kind === 'sdk') {
      let result;
      try {
        result = await alipay.pay(plan.orderInfo);
      } catch (e) {
        if (this.disposed) return;
        showToast(`支付宝拉起失败：${errorText(e)}`);
        this.setPayLoading();
        return;
      }
      this.handleAlipayResult(result);
      return;
    }
    if (plan.kind === 'none') {
      showToast(plan.orderNo !== '' ? '订单已创建，但未返回支付宝支付参数' : '支付宝支付参数暂未接入');
      this.setPayLoading();
      return;
    }
    const opened = isOpenablePayUrl(plan.url) && (await urlLauncher.open(plan.url));
    if (this.disposed) return;
    if (opened) {
      this.handedToPayUrl = true;
      showLongCenterToast('即将跳转支付宝');
    } else {
      showToast('跳转支付宝失败');
      this.setPayLoading();
    }
  }

  handleAlipayResult(result: unknown): void {
    if (this.disposed) return;
    const message = alipayResultMessage(result);
    if (message === undefined) this.showPaymentSuccess();
    else showShortCenterToast(message);
    this.setPayLoading();
  }

  /** Back from a pay URL: the page does not wait on, so the button is free again and the membership re-read. */
  private onAppResumed(): void {
    if (this.disposed || !this.handedToPayUrl) return;
    this.setPayLoading();
    this.refreshUserInfoAfterPayment();
  }

  private refreshUserInfoAfterPayment(): void {
    authProvider
      .get()
      .fetchUserInfo()
      .catch(() => undefined);
  }

  private showPaymentSuccess(): void {
    const plan = this.payingPlan;
    if (this.disposed || !plan) return;
    this.setPayLoading();
    this.refreshUserInfoAfterPayment();
    const nav = navigatorKey.current;
    if (!nav) return;
    const page = (
      <VipSuccessPage planName={plan.name} period={plan.period} benefits={successBenefitsOf(plan)} />
    );
    void nav.push(page, { name: '/vip-success' });
    if (this.route) nav.remove(this.route, undefined, false);
  }
}

/*
 * Keeps the plans page's state and carries a purchase from the tap to the success page, notifying
 * listeners on each change. start loads the plans and prepares a payment session side by side. A
 * purchase then goes through subscribeMember, the cashier sheet, handlePayment, one of the two
 * payer methods and finishPayment. isPaying guards that whole path, and setPayLoading is the one
 * way out of it. Since nearly every step awaits something, the code checks the disposed flag
 * afterwards so that a closed page shows nothing more.
 */
import { showLongCenterToast, showShortCenterToast, showSnackBar, showToast } from '@/components/feedback';
import {
  memberPayParamsOf,
  PaymentSession,
  readAlipayReply,
  showCashierSheet,
  showPaymentOutcome,
  type PaymentOutcome,
  type PaymentType,
} from '@/features/payment';
import { BusinessError, queryClient } from '@/data';
import { navigatorKey, type RouteRecord } from '@/navigation';
import { authProvider } from '@/providers/AuthProvider';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { textOf } from '@/utils/json';
import { accountKeys } from '../api/keys';
import { memberPlansQuery } from '../api/memberPlans';
import { subscribeMember } from '../api/subscribeMember';
import { successBenefitsOf } from './VipSuccessBenefit';
import { VIPPlan } from './VIPPlan';
import { VipSuccessPage } from './VipSuccessPage';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : textOf(e);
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

  private payments: PaymentSession | undefined;
  /**
   * The plan being paid for, fixed when a method is picked, so that the order and the success page
   * speak of the same plan even if the selection changes later. Cleared by setPayLoading.
   */
  private payingPlan: VIPPlan | undefined;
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
    // Cleared here so the controller can be started again after a dispose.
    this.disposed = false;
    void this.initPayment(++this.session);
    void this.loadPlans();
  }

  dispose(): void {
    // Set before the cancellation, so that when the aborted fetch rejects, loadPlans sees the flag
    // and reports no load error.
    this.disposed = true;
    // Leaving the page aborts a plan load that still runs.
    void queryClient.cancelQueries({ queryKey: accountKeys.memberPlans });
    this.payments?.dispose();
    this.payments = undefined;
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }

  // ------------------------------------------------------------------ plans

  async loadPlans(): Promise<void> {
    // The earlier plans stay in place during a reload and after a failed one; only a successful
    // load replaces them.
    this.isLoading = true;
    this.loadError = undefined;
    this.changed();
    try {
      const plans = await queryClient.fetchQuery(memberPlansQuery());
      if (this.disposed) return;
      this.plans = plans;
      // Each successful load moves the choice back to the first plan; 0 stands for an empty list.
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
    const payments = new PaymentSession();
    // Stored before init is awaited, so dispose can release the session while it is still starting
    // and payWithWechat can ask whether it is ready.
    this.payments = payments;
    const ready = await payments.init();
    // If the page was closed or started again meanwhile, a failed preparation of the old session
    // must not show a message.
    if (this.disposed || session !== this.session) return;
    if (!ready) showToast('支付环境初始化失败');
  }

  /** Leaves the paying state. */
  private setPayLoading(): void {
    if (this.disposed) return;
    this.isPaying = false;
    this.payingPlan = undefined;
    this.changed();
  }

  /** The "立即开通" action: opens the payment-method sheet. */
  async subscribeMember(): Promise<void> {
    // Refuses a second tap while a payment is under way, so there is never a second cashier sheet
    // from here.
    if (this.plans.length === 0 || this.isPaying) return;
    if (!this.agreed) {
      showSnackBar('请同意会员服务协议', { durationMs: 4000 });
      return;
    }
    // Set before the sheet opens and held until setPayLoading runs, whether through dismissal, a
    // refusal or an outcome.
    this.isPaying = true;
    this.changed();
    await showCashierSheet({
      onDismissed: () => this.setPayLoading(),
      onSelected: (type) => void this.handlePayment(type),
    });
  }

  async handlePayment(type: PaymentType): Promise<void> {
    if (this.disposed) return;
    // Looked up again because the list may have been reloaded since the sheet was opened; if the
    // id is gone, the payment ends here quietly.
    const plan = this.plans.find((p) => p.id === this.selectedPlanId);
    if (!plan) {
      this.setPayLoading();
      return;
    }
    this.payingPlan = plan;
    if (type.code === 'wechat_pay') await this.payWithWechat();
    else if (type.code === 'alipay_pay') await this.payWithAlipay();
    else {
      showToast('暂不支持该支付方式');
      this.setPayLoading();
    }
  }

  private createMemberPayment(code: string, fallbackMessage: string) {
    return subscribeMember(this.payingPlan?.id ?? this.selectedPlanId, code, fallbackMessage);
  }

  /** A refused order: the server's message (unless the log-in dialog already speaks), then idle. */
  private orderRefused(refusal: BusinessError): void {
    // On 401 the message is skipped, but the paying state is still left, so the button works again
    // after logging in.
    if (refusal.statusCode !== 401) showShortCenterToast(refusal.message);
    this.setPayLoading();
  }

  private async payWithWechat(): Promise<void> {
    const payments = this.payments;
    // Checked before the order is created, so no order is made that could not be handed to WeChat.
    if (!payments?.weChatReady) {
      showToast('支付环境初始化中，请稍后重试');
      this.setPayLoading();
      return;
    }
    let body: unknown;
    try {
      body = await this.createMemberPayment('wechat_pay', '支付失败');
    } catch (e) {
      if (e instanceof BusinessError) {
        // BusinessError is a refusal by the server and carries its message.
        if (!this.disposed) this.orderRefused(e);
        return;
      }
      // A failed request has been reported by the API layer.
      this.setPayLoading();
      return;
    }
    // If the page closed while the order was being created, WeChat is not opened.
    if (this.disposed) return;
    this.finishPayment(await payments.startWeChatPay(memberPayParamsOf(body)));
  }

  private async payWithAlipay(): Promise<void> {
    const payments = this.payments;
    let plan;
    try {
      const body = await this.createMemberPayment('alipay_pay', '创建支付宝支付订单失败');
      if (this.disposed) return;
      // Read inside the try, so an exception from reading the reply ends in the same message and
      // idle state as a failed order.
      plan = readAlipayReply(body);
    } catch (e) {
      if (this.disposed) return;
      if (e instanceof BusinessError) {
        this.orderRefused(e);
        return;
      }
      showToast(`创建支付宝支付订单失败：${errorText(e)}`);
      this.setPayLoading();
      return;
    }
    if (!payments) {
      this.setPayLoading();
      return;
    }
    this.finishPayment(await payments.startAlipay(plan));
  }

  /** What the payer answered: success replaces the page, a hand-off re-reads the membership. */
  private finishPayment(outcome: PaymentOutcome): void {
    // A result that arrives after the page was closed is dropped, so neither a message nor the
    // success page appears.
    if (this.disposed) return;
    if (outcome.kind === 'success') {
      this.showPaymentSuccess();
      return;
    }
    // A hand-off gives no result here, so no success page is shown, only the user info is fetched
    // again. The comparison with the message is on its exact text; rewording it where it is
    // produced would send that case to the general display.
    if (outcome.kind === 'handedOff') this.refreshUserInfoAfterPayment();
    else if (outcome.message === '跳转支付失败') showLongCenterToast(outcome.message, { danger: true });
    else showPaymentOutcome(outcome);
    this.setPayLoading();
  }

  /**
   * Runs in the background; a failure is swallowed, so it neither disturbs the purchase flow nor
   * becomes an unhandled rejection.
   */
  private refreshUserInfoAfterPayment(): void {
    authProvider
      .get()
      .fetchUserInfo()
      .catch(() => undefined);
  }

  private showPaymentSuccess(): void {
    // Must be read before setPayLoading, which clears payingPlan; the local copy then feeds the
    // success page.
    const plan = this.payingPlan;
    if (this.disposed || !plan) return;
    this.setPayLoading();
    this.refreshUserInfoAfterPayment();
    const nav = navigatorKey.current;
    if (!nav) return;
    const page = (
      <VipSuccessPage planName={plan.name} period={plan.period} benefits={successBenefitsOf(plan)} />
    );
    // The success page goes on top first and is not awaited; then the plans page is taken out by
    // its own route, so leaving the success page does not lead back to the purchase. With a null
    // route the plans page stays where it is.
    void nav.push(page, { name: '/vip-success' });
    if (this.route) nav.remove(this.route, undefined, false);
  }
}

/*
 * Shows one of four bodies, loading, failed, empty or the plan list with its bottom bar, as a
 * controller's state decides. The component creates that controller once, redraws when it
 * notifies, and ties its start and disposal to the page's lifetime. Taps go back as controller
 * calls, so the selected plan, the agreement tick and the paying flag live in one place, from
 * which the cards and the bar are drawn.
 */
import { useEffect, useState } from 'react';
import { alertCircleOutline, cardOutline } from 'ionicons/icons';
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonRadioGroup } from '@/components/ionic/IonRadioGroup';
import { PageScaffold } from '@/components/PageScaffold';
import { agreementUrls } from '@/config';
import { useRoute } from '@/navigation';
import { useNotifier } from '@/providers/ChangeNotifier';
import { openAgreement } from '../common/openAgreement';
import { Spinner } from '@/components/Spinner';
import { openFullscreenVideo } from './openPlanVideo';
import { PlanCard } from './PlanCard';
import { VipBottomBar } from './VipBottomBar';
import { VipPurchaseController } from './VipPurchaseController';
import type { VIPPlan } from './VIPPlan';
import styles from './VipPurchasePage.module.css';

/** "开通会员": the membership plans, the agreement tick and the way to pay. */
export function VipPurchasePage() {
  const route = useRoute();
  // The initialiser runs once per mount, so redraws keep the same controller, and with it the
  // route seen on the first render.
  const [controller] = useState(() => new VipPurchaseController(route));
  const c = useNotifier(controller);

  useEffect(() => {
    controller.start();
    // Leaving the page must dispose, or a late payment response would still reach this controller.
    return () => controller.dispose();
  }, [controller]);

  const openPlanVideo = (plan: VIPPlan) => {
    // Selects before opening, so the plan just watched is the chosen one when the customer
    // returns.
    controller.selectPlan(plan.id);
    void openFullscreenVideo(`${plan.name}·视频讲解`, plan.videoUrl);
  };

  let body;
  // The order matters: an empty plans array means there is nothing to buy only once loading and
  // failure are ruled out.
  if (c.isLoading) {
    body = (
      <div className={styles.center}>
        <Spinner size={28} color="#482410" />
        <p className={styles.hint}>加载会员套餐...</p>
      </div>
    );
  } else if (c.loadError !== undefined) {
    body = (
      <div className={styles.center}>
        <IonIcon icon={alertCircleOutline} className={styles.errorIcon} />
        <p className={styles.title}>加载失败</p>
        <p className={styles.hint}>{c.loadError}</p>
        <button type="button" className={styles.retry} onClick={() => void controller.loadPlans()}>
          重新加载
        </button>
      </div>
    );
  } else if (c.plans.length === 0) {
    body = (
      <div className={styles.center}>
        <IonIcon icon={cardOutline} className={styles.emptyIcon} />
        <p className={styles.title}>暂无会员套餐</p>
        <p className={styles.hint}>请稍后再试</p>
      </div>
    );
  } else {
    // The group's key changes with loadGeneration, so a new load mounts a fresh group instead of
    // one holding an old choice.
    body = (
      <>
        <IonContent className={styles.scroller}>
          {/* Tapping the chosen plan again changes nothing: the group allows no empty choice. */}
          <IonRadioGroup
            className={styles.list}
            key={c.loadGeneration}
            value={c.selectedPlanId}
            onIonChange={(e) => {
              // An event value that matches no current plan is dropped.
              const plan = c.plans.find((p) => p.id === e.detail.value);
              if (plan) controller.selectPlan(plan.id);
            }}
          >
            {c.plans.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                selected={plan.id === c.selectedPlanId}
                onOpenVideo={() => openPlanVideo(plan)}
              />
            ))}
          </IonRadioGroup>
        </IonContent>
        <VipBottomBar
          agreed={c.agreed}
          isPaying={c.isPaying}
          onToggleAgreed={() => controller.toggleAgreed()}
          onOpenAgreement={() => openAgreement('入会协议', agreementUrls.membershipAgreement)}
          onSubscribe={() => void controller.subscribeMember()}
        />
      </>
    );
  }

  // The hidden overflow leaves scrolling to the plan list, so the bottom bar stays in view.
  return (
    <PageScaffold
      title="开通会员"
      background="#fff"
      testId="vip-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {body}
    </PageScaffold>
  );
}

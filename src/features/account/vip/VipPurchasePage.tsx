import { useEffect, useState } from 'react';
import { IonContent } from '@/components/ionic/IonContent';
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
  const [controller] = useState(() => new VipPurchaseController(route));
  const c = useNotifier(controller);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const openPlanVideo = (plan: VIPPlan) => {
    controller.selectPlan(plan.id);
    void openFullscreenVideo(`${plan.name}·视频讲解`, plan.videoUrl);
  };

  let body;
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
        <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#dc2626" strokeWidth="1.6" />
          <path d="M12 7v6.5" stroke="#dc2626" strokeWidth="1.8" strokeLinecap="round" />
          <circle cx="12" cy="16.6" r="1.1" fill="#dc2626" />
        </svg>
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
        <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
          <g fill="none" stroke="#b8b8b8" strokeWidth="1.4" strokeLinejoin="round">
            <rect x="2.5" y="5" width="19" height="14" rx="2.2" />
            <path d="M2.5 9.5h19M6 15h4" strokeLinecap="round" />
          </g>
        </svg>
        <p className={styles.title}>暂无会员套餐</p>
        <p className={styles.hint}>请稍后再试</p>
      </div>
    );
  } else {
    body = (
      <>
        <IonContent className={styles.scroller}>
          <div className={styles.list} key={c.loadGeneration}>
            {c.plans.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                selected={plan.id === c.selectedPlanId}
                onSelect={() => controller.selectPlan(plan.id)}
                onOpenVideo={() => openPlanVideo(plan)}
              />
            ))}
          </div>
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

/*
 * Shows the result of a membership purchase as a sequence of parts that appear one after another.
 * The number of benefits drives most of the layout: it picks the list or the fallback note, and it
 * sets the spacing of the rows through the timeline helpers. The reduced-motion flag is read once
 * here and handed to the animation and to each revealed part, so they agree. Both buttons share
 * one close handler, which goes through the global navigator key rather than a callback prop.
 */
import { arrowForward } from 'ionicons/icons';
import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { PageScaffold } from '@/components/PageScaffold';
import { navigatorKey } from '@/navigation';
import { Reveal } from './Reveal';
import { SuccessAnimation } from './SuccessAnimation';
import { REVEAL_DELAYS, benefitDelay, entranceMilliseconds, rowNumber } from './successTimeline';
import { useReducedMotion } from './useReducedMotion';
import type { VipSuccessBenefit } from './VipSuccessBenefit';
import styles from './VipSuccessPage.module.css';

export interface VipSuccessPageProps {
  /**
   * Shown as passed, with no fallback text for an empty name.
   */
  planName: string;
  /** Blank means not shown. */
  period: string;
  /**
   * Array order gives both the printed number and the reveal order. Two benefits may share a name,
   * because the row key also contains the index.
   */
  benefits: readonly VipSuccessBenefit[];
}

/** Confirms a paid membership: the success animation, the plan and its benefits, revealed in turn. */
export function VipSuccessPage({ planName, period, benefits }: VipSuccessPageProps) {
  const reduce = useReducedMotion();
  const nav = navigatorKey.current;
  // Read while rendering, so 完成 reflects the stack at that moment; without a navigator the button
  // is left out.
  const canPop = nav?.canPop ?? false;
  // Looks the navigator up again at the click instead of using the one captured during render. As
  // the sole route the page stays, since `maybePop` then removes nothing.
  const close = () => navigatorKey.current?.maybePop();
  // With 3 benefits the rows start at 450, 570 and 690 ms, and the last one finishes at 690 + 500
  // = 1190, the value put in `data-entrance-ms`. With 0 the count is hidden and the note takes the
  // first row's 450 ms slot.
  const count = benefits.length;

  // The footer is a sibling of the scroll area, not its child, so a long benefit list does not
  // carry 返回 away with it.
  return (
    <PageScaffold
      showBack={false}
      background="#faf6f0"
      barBackground="#faf6f0"
      testId="vip-success-page"
      actions={
        canPop ? (
          <button type="button" className={styles.done} onClick={close}>
            完成
          </button>
        ) : undefined
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <IonContent className={styles.scroll} data-entrance-ms={entranceMilliseconds(count)}>
        <SuccessAnimation reduceMotion={reduce} />
        <Reveal delay={REVEAL_DELAYS.heading} reduce={reduce}>
          <div className={styles.heading}>
            <p className={styles.success}>会员开通成功</p>
            <h1 className={styles.planName} data-testid="vip-success-member-name">
              {planName}
            </h1>
            {period.trim() !== '' && <p className={styles.period}>{period}</p>}
          </div>
        </Reveal>
        <div className={styles.gap} />
        <Reveal delay={REVEAL_DELAYS.benefitsHeader} reduce={reduce}>
          <div className={styles.benefitsHeader}>
            <span className={styles.benefitsTitle}>会员专属权益</span>
            {count > 0 && (
              <span className={styles.count}>
                <span className={styles.countNumber}>{count}</span>项权益
              </span>
            )}
          </div>
          <div className={styles.line} />
        </Reveal>
        {count === 0 && (
          <Reveal delay={REVEAL_DELAYS.note} reduce={reduce}>
            <p className={styles.note}>可前往“我的权益”查看会员权益</p>
          </Reveal>
        )}
        {benefits.map((b, i) => (
          <Reveal key={`${b.name}-${i}`} delay={benefitDelay(i, count)} reduce={reduce}>
            <div className={styles.row} data-testid={`vip-success-benefit-${i}`}>
              <span className={styles.index}>{rowNumber(i)}</span>
              <span className={styles.benefitText}>
                <span className={styles.benefitName}>{b.name}</span>
                {b.isGift && <span className={styles.giftTag}>赠送权益</span>}
              </span>
              <span className={styles.quantity}>×{b.quantity}</span>
            </div>
          </Reveal>
        ))}
      </IonContent>
      <div className={styles.footer}>
        <button type="button" className={styles.back} onClick={close}>
          返回
          <IonIcon icon={arrowForward} className={styles.backIcon} />
        </button>
      </div>
    </PageScaffold>
  );
}

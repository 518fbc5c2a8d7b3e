/*
 * Turns one tab's share of the benefits into cards, or into an icon and a message when there are
 * none. The list arrives already filtered; `used` does not filter again, it picks the wording and
 * styles.
 */
import { giftOutline } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';
import type { Benefit } from './Benefit';
import { BenefitCard } from './BenefitCard';
import styles from './BenefitList.module.css';

/** The content of one tab: its benefits in the reply's order, or the tab's empty state. */
export function BenefitList({ benefits, used }: { benefits: Benefit[]; used: boolean }) {
  if (benefits.length === 0) {
    return (
      <div className={styles.empty}>
        <IonIcon
          icon={giftOutline}
          className={used ? `${styles.emptyIcon} ${styles.usedIcon}` : styles.emptyIcon}
        />
        <p className={styles.emptyText}>{used ? '暂无已使用权益' : '暂无未使用权益'}</p>
      </div>
    );
  }
  // Names may repeat within a list, so the position is added to keep keys distinct.
  return (
    <ul className={styles.list}>
      {benefits.map((b, i) => (
        <li key={`${b.name}-${i}`}>
          <BenefitCard benefit={b} used={used} />
        </li>
      ))}
    </ul>
  );
}

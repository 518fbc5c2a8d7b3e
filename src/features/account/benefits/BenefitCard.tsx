/*
 * Draws one benefit from two inputs: the wording of the time line follows the benefit itself,
 * while the pill and the colours follow the `used` flag handed down by the list.
 */
import type { Benefit } from './Benefit';
import styles from './BenefitCard.module.css';

/** One benefit: name with its status pill, the time line and the remark. */
export function BenefitCard({ benefit, used }: { benefit: Benefit; used: boolean }) {
  // A missing time leaves the label with nothing after it.
  const time = benefit.isUsed
    ? `使用时间: ${benefit.useTime ?? ''}`
    : `领取时间: ${benefit.createTime ?? ''}`;
  return (
    <article className={styles.card}>
      <div className={styles.row}>
        <h3 className={used ? `${styles.name} ${styles.nameUsed}` : styles.name}>{benefit.name}</h3>
        <span className={used ? `${styles.pill} ${styles.pillUsed}` : styles.pill}>
          {used ? '已使用' : '未使用'}
        </span>
      </div>
      <p className={styles.time}>{time}</p>
      {benefit.remark !== '' && <p className={styles.remark}>{benefit.remark}</p>}
    </article>
  );
}

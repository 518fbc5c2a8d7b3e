import type { Benefit } from './Benefit';
import { BenefitCard } from './BenefitCard';
import styles from './BenefitList.module.css';

/** The content of one tab: its benefits in the reply's order, or the tab's empty state. */
export function BenefitList({ benefits, used }: { benefits: Benefit[]; used: boolean }) {
  if (benefits.length === 0) {
    return (
      <div className={styles.empty}>
        <svg width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
          <g fill="none" stroke={used ? '#d4d4d4' : '#1a1a1a'} strokeWidth="1.4" strokeLinejoin="round">
            <rect x="2.5" y="7" width="19" height="13" rx="2" />
            <path d="M2.5 11.5h19M12 7v13" />
            <path d="M12 7c-1.5-3.2-5.4-3.6-5.4-1.3C6.6 7 9.5 7 12 7zm0 0c1.5-3.2 5.4-3.6 5.4-1.3C17.4 7 14.5 7 12 7z" />
          </g>
        </svg>
        <p className={styles.emptyText}>{used ? '暂无已使用权益' : '暂无未使用权益'}</p>
      </div>
    );
  }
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

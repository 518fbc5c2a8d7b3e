import styles from './VipPerk.module.css';

/** One perk of the VIP card: a small dark circle with an icon above a label. */
export function VipPerk({ icon, label }: { icon: string; label: string }) {
  return (
    <span className={styles.perk}>
      <span className={styles.circle}>
        <img src={icon} alt="" width={16} height={16} />
      </span>
      <span className={styles.label}>{label}</span>
    </span>
  );
}

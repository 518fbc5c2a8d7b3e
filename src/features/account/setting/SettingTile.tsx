import type { ReactNode } from 'react';
import styles from './SettingTile.module.css';

export interface SettingTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  isLastInSection?: boolean;
  onTap: () => void;
}

/** One entry row: grey icon, title, optional subtitle, chevron; a thin divider unless last in its section. */
export function SettingTile({ icon, title, subtitle, isLastInSection = false, onTap }: SettingTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={isLastInSection ? styles.main : `${styles.main} ${styles.divided}`}>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        <svg className={styles.chevron} width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="m9 5 7 7-7 7" fill="none" stroke="#b5b5b5" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}

/*
 * Draws one settings row as a single button, so a tap anywhere on it, chevron included, runs the
 * caller's handler; the row keeps no state.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '@/components/ionic/IonIcon';
import styles from './SettingTile.module.css';

export interface SettingTileProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out, no subtitle element is drawn; an empty string still draws an empty one, since the
   * check is against undefined.
   */
  subtitle?: string;
  /**
   * Defaults to false, so a row has the divider class unless the caller marks it as the last.
   */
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
        <IonIcon icon={chevronForward} className={styles.chevron} />
      </span>
    </button>
  );
}

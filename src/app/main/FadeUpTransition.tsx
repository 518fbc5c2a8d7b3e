import type { ReactNode } from 'react';
import styles from './FadeUpTransition.module.css';

/** A page that fades in and rises from 5 % of its height over 900 ms (ease-out cubic). */
export function FadeUpTransition({ children }: { children: ReactNode }) {
  return <div className={styles.enter}>{children}</div>;
}

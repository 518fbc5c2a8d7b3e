import type { ReactNode } from 'react';
import styles from './TabSlot.module.css';

/** One tab page's place in the stack: only the selected one shows, the others keep their state. */
export function TabSlot({
  index,
  active,
  children,
}: {
  index: number;
  active: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      className={active ? styles.slot : `${styles.slot} ${styles.hidden}`}
      id={`main-tab-page-${index}`}
      role="tabpanel"
      aria-labelledby={`main-tab-${index}`}
      data-testid={`main-tab-page-${index}`}
      data-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      {children}
    </div>
  );
}

// Fetched after start-up, through upgradeModalLoader.ts.
// eslint-disable-next-line no-restricted-imports
import { IonModal } from '@ionic/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './AppUpgradeDialogLayer.module.css';

/** The update dialog's modal: presented while `shown`, dismissed otherwise; its barrier takes every tap. */
export function AppUpgradeModal({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const modal = useRef<HTMLIonModalElement>(null);

  useLayoutEffect(() => {
    const m = modal.current;
    if (!m) return;
    if (shown) m.present().catch(() => undefined);
    else m.dismiss().catch(() => undefined);
  }, [shown]);

  return (
    <IonModal
      ref={modal}
      keepContentsMounted
      backdropDismiss={false}
      className={styles.modal}
      data-testid="app-upgrade-barrier"
    >
      {children && <div className={styles.frame}>{children}</div>}
    </IonModal>
  );
}

import { useRef } from 'react';
import { showLongCenterToast } from '@/components/feedback';
import { useCloseOverlay } from '@/navigation';
import { authProvider } from '@/providers/AuthProvider';
import { useOpenRef } from '@/data';
// The look of the app's two-button dialog, with a red confirm button.
import styles from '@/navigation/ConfirmDialog.module.css';

export interface AccountDeletionDialogProps {
  /** Closes the settings page once the dialog has closed. */
  onDone: () => void;
}

/**
 * The account-deletion confirmation. No endpoint deletes an account: "注销" ends the login on
 * this phone and says so, pointing the customer to the service for the deletion itself.
 */
export function AccountDeletionDialog({ onDone }: AccountDeletionDialogProps) {
  const close = useCloseOverlay();
  const mounted = useOpenRef();
  const busy = useRef(false);

  const perform = async () => {
    if (busy.current) return;
    busy.current = true;
    await authProvider.get().logout();
    if (!mounted.current) return;
    showLongCenterToast('已退出登录，如需注销账号请联系客服');
    close();
    onDone();
  };

  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label="注销账号">
      <h2 className={styles.title}>注销账号</h2>
      <p className={styles.content}>
        您确定要注销账号吗？此操作将永久删除您的账户及所有相关数据，且无法恢复。
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={`${styles.button} ${styles.danger}`} onClick={() => void perform()}>
          注销
        </button>
      </div>
    </div>
  );
}

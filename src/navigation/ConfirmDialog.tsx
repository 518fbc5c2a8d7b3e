import type { ReactNode } from 'react';
import { showDialog, useCloseOverlay } from '@/navigation';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
}

/** A two-button dialog: the cancel button closes with false, the confirm button with true. */
export function ConfirmDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
}: ConfirmDialogProps) {
  const close = useCloseOverlay();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-label={typeof title === 'string' ? title : undefined}
    >
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      {content !== undefined && <div className={styles.content}>{content}</div>}
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close(false)}>
          {cancelText}
        </button>
        <button type="button" className={`${styles.button} ${styles.primary}`} onClick={() => close(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the two-button dialog; resolves true (confirm), false (cancel) or undefined (closed by
 * back or, when allowed, by a tap outside).
 */
export function showConfirmDialog(
  props: ConfirmDialogProps & { barrierDismissible?: boolean; name?: string },
): Promise<boolean | undefined> {
  const { barrierDismissible = true, name, ...rest } = props;
  return showDialog<boolean>(<ConfirmDialog {...rest} />, { barrierDismissible, name });
}

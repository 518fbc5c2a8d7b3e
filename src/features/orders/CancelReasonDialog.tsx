/*
 * Shows a dialog asking for an optional cancellation reason and hands the answer back as a
 * promise. Typed text lives in the dialog until it closes, and the value passed to the close
 * function becomes the promise's result. Callers must compare that result with undefined: an empty
 * string is falsy too, yet it means the customer confirmed.
 */
import { useState } from 'react';
import { showDialog, useCloseOverlay } from '@/navigation';
import styles from './CancelReasonDialog.module.css';

export interface CancelReasonDialogProps {
  title: string;
  message: string;
}

/** Asks for an optional reason; "确认取消" closes with it trimmed, "再想想" without a result. */
export function CancelReasonDialog({ title, message }: CancelReasonDialogProps) {
  const close = useCloseOverlay();
  const [reason, setReason] = useState('');
  // The field stops at 100 characters, counted before trimming. A reason of spaces alone therefore
  // closes as '', the same as typing nothing.
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <textarea
        className={styles.field}
        placeholder="输入原因（非必填）"
        aria-label="取消原因"
        maxLength={100}
        rows={3}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        data-testid="order-cancel-reason"
      />
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => close(undefined)}>
          再想想
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => close(reason.trim())}
          data-testid="order-cancel-confirm"
        >
          确认取消
        </button>
      </div>
    </div>
  );
}

/** The reason typed (possibly empty), or undefined when the dialog was left without confirming. */
export function showCancelReasonDialog(props: CancelReasonDialogProps): Promise<string | undefined> {
  return showDialog<string>(<CancelReasonDialog {...props} />, {
    barrierDismissible: true,
    name: '/order-cancel-dialog',
  });
}

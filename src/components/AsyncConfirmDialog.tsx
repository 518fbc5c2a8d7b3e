import { useRef, useState } from 'react';
import { useOpenRef } from '@/data';
import { useCloseOverlay, useWillPop } from '@/navigation';
import { ButtonSpinner } from './ButtonSpinner';
import { CloseIcon } from './CloseIcon';
import styles from './AsyncConfirmDialog.module.css';

/** An action that answers, now or later, true (done), false (not done) or nothing (done). */
export type AsyncConfirmAction = () => boolean | void | Promise<boolean | void>;

export interface AsyncConfirmDialogProps {
  /** The question, as the dialog's title line. */
  message: string;
  /** Runs when the confirm button is pressed; the dialog closes with true once it succeeds. */
  onConfirm: AsyncConfirmAction;
  cancelText?: string;
  confirmText?: string;
  /** Fill of the confirm button (default #111111). */
  confirmColor?: string;
  /** A smaller line under the question. */
  helperText?: string;
  /** Runs when the cancel button is pressed; the dialog closes with false once it succeeds. */
  onCancel?: AsyncConfirmAction;
  /** Told when either action fails. */
  onError?: (error: unknown, stackTrace: string | undefined) => void;
  /** Shows the close icon in the top right corner (default true). */
  showCloseButton?: boolean;
}

type Busy = 'idle' | 'confirming' | 'cancelling';

/** A two-button dialog that runs the confirmed action itself and closes only when it succeeds. */
export function AsyncConfirmDialog({
  message,
  onConfirm,
  cancelText = '取消',
  confirmText = '确认',
  confirmColor = '#111111',
  helperText,
  onCancel,
  onError,
  showCloseButton = true,
}: AsyncConfirmDialogProps) {
  const close = useCloseOverlay();
  const open = useOpenRef();
  const [busy, setBusy] = useState<Busy>('idle');
  const busyRef = useRef<Busy>('idle');

  // The back button closes the dialog only while nothing runs.
  useWillPop(() => busyRef.current === 'idle');

  const setState = (next: Busy) => {
    busyRef.current = next;
    setBusy(next);
  };

  const finish = (result: boolean) => close(result);

  const run = async (kind: Exclude<Busy, 'idle'>, action: AsyncConfirmAction, result: boolean) => {
    if (busyRef.current !== 'idle') return;
    setState(kind);
    try {
      const answer = await action();
      if (!open.current) return;
      if (answer === false) setState('idle');
      else finish(result);
    } catch (e) {
      onError?.(e, e instanceof Error ? e.stack : undefined);
      if (open.current) setState('idle');
    }
  };

  const pressCancel = () => {
    if (busyRef.current !== 'idle') return;
    if (!onCancel) finish(false);
    else void run('cancelling', onCancel, false);
  };

  const pressClose = () => {
    if (busyRef.current !== 'idle') return;
    close(undefined);
  };

  const disabled = busy !== 'idle';
  const helper = helperText?.trim() ? helperText : undefined;

  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-label={message}
      aria-busy={disabled || undefined}
    >
      {showCloseButton && (
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          title="关闭"
          disabled={disabled}
          onClick={pressClose}
        >
          <CloseIcon size={24} />
        </button>
      )}
      <p className={`${styles.message} ${showCloseButton ? styles.spaced : ''}`}>{message}</p>
      {helper && <p className={styles.helper}>{helper}</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={disabled} onClick={pressCancel}>
          {busy === 'cancelling' ? <ButtonSpinner color="#777777" /> : cancelText}
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: confirmColor }}
          disabled={disabled}
          onClick={() => void run('confirming', onConfirm, true)}
        >
          {busy === 'confirming' ? <ButtonSpinner color="#ffffff" /> : confirmText}
        </button>
      </div>
    </div>
  );
}

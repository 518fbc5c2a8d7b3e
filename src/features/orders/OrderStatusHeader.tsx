import { IonSpinner } from '@/components/ionic/IonSpinner';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { countdownText } from '@/utils/format';
import type { OrderDateTime } from './orderJson';
import styles from './OrderStatusHeader.module.css';

export interface OrderStatusHeaderProps {
  title: string;
  /** The line under the header; left out when empty. */
  description: string;
  /** Shows and runs the payment countdown (the order waits for payment). */
  showCountdown: boolean;
  deadline: OrderDateTime | undefined;
  /** Shown in place of the countdown while no deadline is known ("--:--" when empty). */
  remainingTimeText: string;
  titleTrailing?: ReactNode;
  extraContent?: ReactNode;
  titleColor?: string;
  countdownLabelColor?: string;
  descriptionColor?: string;
  countdownFontSize: number;
  /** Runs once, right after the frame in which the deadline has passed. */
  onCountdownExpired: () => void;
  /** Runs three seconds after `onCountdownExpired`. */
  onCountdownFinished: () => void;
}

const FINISH_DELAY_MS = 3000;

function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

/**
 * The status block of the order detail pages. It owns the payment countdown: a tick a second
 * against the device clock; when the deadline has passed it calls `onCountdownExpired` after the
 * next frame and `onCountdownFinished` three seconds later, unless the header went away or got
 * another deadline meanwhile. The same deadline given again starts nothing new.
 */
export function OrderStatusHeader({
  title,
  description,
  showCountdown,
  deadline,
  remainingTimeText,
  titleTrailing,
  extraContent,
  titleColor = '#111111',
  countdownLabelColor = '#666666',
  descriptionColor = '#888888',
  countdownFontSize,
  onCountdownExpired,
  onCountdownFinished,
}: OrderStatusHeaderProps) {
  const [ticked, setRemaining] = useState(0);
  const callbacks = useRef({ onCountdownExpired, onCountdownFinished });
  useEffect(() => {
    callbacks.current = { onCountdownExpired, onCountdownFinished };
  });

  const deadlineMs = deadline?.epochMs;
  const deadlineUtc = deadline?.isUtc;

  useEffect(() => {
    if (!showCountdown || deadlineMs === undefined) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let finishTimer: ReturnType<typeof setTimeout> | undefined;
    let cancelFrame: (() => void) | undefined;
    let expiredNotified = false;
    let live = true;

    const notifyFinished = () => {
      if (expiredNotified) return;
      expiredNotified = true;
      cancelFrame = afterNextFrame(() => {
        if (!live) return;
        callbacks.current.onCountdownExpired();
        finishTimer = setTimeout(() => {
          if (live) callbacks.current.onCountdownFinished();
        }, FINISH_DELAY_MS);
      });
    };

    const update = (): boolean => {
      const d = deadlineMs - Date.now();
      setRemaining(Math.max(0, d));
      if (d > 0) return true;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      notifyFinished();
      return false;
    };

    if (update()) {
      timer = setInterval(() => {
        update();
      }, 1000);
    }
    return () => {
      // Closed, or given another deadline or switched off: nothing of this run may fire.
      live = false;
      if (timer !== undefined) clearInterval(timer);
      if (finishTimer !== undefined) clearTimeout(finishTimer);
      cancelFrame?.();
    };
  }, [showCountdown, deadlineMs, deadlineUtc]);

  // Without a running countdown nothing is left.
  const remaining = showCountdown && deadlineMs !== undefined ? ticked : 0;
  const remainingText =
    deadline !== undefined
      ? countdownText(remaining)
      : remainingTimeText !== ''
        ? remainingTimeText
        : '--:--';

  return (
    <section className={styles.header} data-testid="order-status-header">
      <div className={styles.row}>
        <div className={styles.status}>
          <h2 className={styles.title} style={{ color: titleColor }}>
            {title}
          </h2>
          {titleTrailing !== undefined && <div className={styles.trailing}>{titleTrailing}</div>}
        </div>
        {showCountdown && (
          <div className={styles.countdown} data-testid="order-countdown">
            <span className={styles.countdownLabel} style={{ color: countdownLabelColor }}>
              剩余时间
            </span>
            <span
              className={styles.countdownValue}
              style={{ color: titleColor, fontSize: countdownFontSize }}
              data-testid="order-countdown-value"
            >
              {remainingText}
            </span>
          </div>
        )}
      </div>
      {extraContent}
      {description !== '' && (
        <p className={styles.description} style={{ color: descriptionColor }}>
          {description}
        </p>
      )}
    </section>
  );
}

/** The busy layer over a whole detail page while it reloads at the payment deadline. */
export function OrderBlockingLoadingOverlay() {
  return (
    <div
      className={styles.overlay}
      data-testid="order-countdown-refresh-loading"
      role="alert"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className={styles.overlayBox}>
        <IonSpinner name="crescent" className={styles.overlaySpinner} />
        <span>加载中…</span>
      </div>
    </div>
  );
}

/*
 * Turns a downward drag at the top of a list into a refresh. Touch start decides whether the
 * gesture counts, moves translate finger travel into a damped pull, and touch end either springs
 * back or starts `onRefresh`. While that promise runs, new pulls are ignored and the spinner rests
 * in view; its end, good or bad, puts everything back.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Spinner } from '@/components/Spinner';
import styles from './PullToRefresh.module.css';

/**
 * Measured in damped pull, not finger travel: at 0.55 a finger must move about 117 px to reach it.
 */
const TRIGGER = 64;
const MAX_PULL = 110;
/**
 * Where the indicator stays during a refresh; drawn at 56 - 44, it sits 12 px down.
 */
const REST = 56;

export interface PullToRefreshProps {
  /** Runs when the list is pulled down far enough and let go; the indicator shows until it ends. */
  onRefresh: () => Promise<void>;
  className?: string;
  color?: string;
  children?: ReactNode;
}

/** A scrolling list that can always be pulled down to refresh, with a Material-style round indicator. */
export function PullToRefresh({ onRefresh, className, color = '#f16031', children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The finger's starting height, or null when no pull is being tracked. Moves and touch ends do
  // nothing while it is null.
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Holds the same number as the state, but readable at once: touch end must compare the latest
  // pull even if no render has happened since the last move.
  const pullRef = useRef(0);
  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    // A list that is scrolled down needs the drag for its own scrolling, so the pull begins only
    // from the very top.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) {
      start.current = null;
      return;
    }
    start.current = e.touches[0].clientY;
  };

  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = e.touches[0].clientY - start.current;
    // Pulling 100 px gives 55 and 200 px reaches the cap of 110. Moving above the starting point
    // gives 0, so a pull can be taken back before letting go.
    setPull(dy > 0 ? Math.min(dy * 0.55, MAX_PULL) : 0);
  };

  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (pullRef.current < TRIGGER) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(REST);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  // Share of the trigger reached, capped at 1. A pull of 32 gives 0.5, which turns the arc by 135
  // degrees and draws a dash of 23.
  const progress = Math.min(pull / TRIGGER, 1);
  return (
    <div className={`${styles.wrap} ${className ?? ''}`}>
      <div
        className={styles.indicator}
        style={{
          transform: `translate(-50%, ${pull - 44}px)`,
          opacity: pull > 4 ? 1 : 0,
          transition: start.current === null ? 'transform 200ms ease-out, opacity 200ms' : 'none',
        }}
        aria-hidden={!refreshing}
      >
        {refreshing ? (
          <Spinner size={22} stroke={2.6} color={color} label="刷新中" />
        ) : (
          <svg
            width="22"
            height="22"
            viewBox="0 0 22 22"
            style={{ transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              cx="11"
              cy="11"
              r="8.7"
              fill="none"
              stroke={color}
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeDasharray={`${progress * 46} 60`}
            />
          </svg>
        )}
      </div>
      <div
        ref={scroller}
        className={styles.scroller}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div className={styles.inner}>{children}</div>
      </div>
    </div>
  );
}

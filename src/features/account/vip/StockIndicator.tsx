import { useEffect, useMemo, useState } from 'react';
import { STOCK_COUNTDOWN_MS, shownStock, stockCounter, stockDigits } from './stockCounter';
import styles from './StockIndicator.module.css';

export interface StockIndicatorProps {
  stockTotal: number;
  remainingStock: number;
  onDarkBackground?: boolean;
}

/** "仅剩" with the count of memberships left, counting down from the total when first shown. */
export function StockIndicator({
  stockTotal,
  remainingStock,
  onDarkBackground = false,
}: StockIndicatorProps) {
  const counter = useMemo(() => stockCounter(stockTotal, remainingStock), [stockTotal, remainingStock]);
  const [animated, setShown] = useState(() => shownStock(counter, 0));
  // Nothing to count: the figure stands at once.
  const shown = counter.steps === 0 ? counter.remaining : animated;

  useEffect(() => {
    if (counter.steps === 0) return;
    const started = performance.now();
    let frame = 0;
    const tick = () => {
      const t = Math.min((performance.now() - started) / STOCK_COUNTDOWN_MS, 1);
      setShown(shownStock(counter, t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [counter]);

  const digits = stockDigits(counter, shown);
  return (
    <span
      className={onDarkBackground ? `${styles.indicator} ${styles.dark}` : styles.indicator}
      // An animated figure: read as one picture of the final count, not digit by digit.
      role="img"
      aria-label={`仅剩${counter.remaining}/${counter.total}份`}
      data-testid="vip-stock"
      data-shown={shown}
    >
      <span className={styles.lead} aria-hidden="true">
        仅剩
      </span>
      <span className={styles.digits} style={{ minWidth: counter.width * 20 }} aria-hidden="true">
        {digits.split('').map((d, i) => (
          // The key changes with the figure, so a changed digit fades and grows in afresh.
          <span key={`${i}-${d}`} className={styles.digit}>
            {d}
          </span>
        ))}
      </span>
      <span className={styles.tail} aria-hidden="true">
        /{counter.total}份
      </span>
    </span>
  );
}

/*
 * Asks in a bottom sheet which journey a wishlist submission goes into, and hands the answer back
 * through a promise. The exported function opens the sheet with the submission result; the
 * component turns that result into one list of rows, keeps the picked row in local state, and
 * closes the overlay with that row's id or with nothing.
 */
import { useState } from 'react';
import { showBottomSheet, useCloseOverlay } from '@/navigation';
import type { WishlistSubmissionResult } from '../models/submission';
import styles from './submitSheets.module.css';

interface Choice {
  id: string;
  title: string;
  subtitle: string;
}

function JourneySelectionSheet({ result }: { result: WishlistSubmissionResult }) {
  const close = useCloseOverlay();
  // The initializer runs on the first render only, so the rows keep their positions while the
  // sheet is open. The create-new row is at index 0 and the options follow: with two options,
  // index 2 is `result.options[1]`.
  const [choices] = useState<Choice[]>(() => [
    {
      id: result.createNewOption.haibaoid,
      title: result.createNewOption.title,
      subtitle: result.createNewOption.subtitle,
    },
    ...result.options.map((o) => ({ id: o.haibaoid, title: o.title, subtitle: o.subtitle })),
  ]);
  // A row index rather than an id, so two rows with the same id are not both checked. Row 0 is a
  // valid pick, which is why the checks compare with undefined instead of testing truthiness.
  const [selected, setSelected] = useState<number>();
  return (
    <div className={styles.journey} data-testid="wishlist-journey-sheet">
      <h2 className={styles.sheetTitle}>添加到哪个行程</h2>
      <p className={styles.journeyMessage}>{result.message}</p>
      <hr className={styles.rule} />
      <div className={styles.choices} role="radiogroup" aria-label="行程">
        {choices.map((c, i) => (
          <button
            key={`${c.id}-${i}`}
            type="button"
            role="radio"
            aria-checked={selected === i}
            className={selected === i ? `${styles.choice} ${styles.choiceOn}` : styles.choice}
            data-testid={`wishlist-journey-${c.id}`}
            onClick={() => setSelected(i)}
          >
            <span className={styles.choiceText}>
              <span className={styles.choiceTitle}>{c.title}</span>
              {c.subtitle !== '' && <span className={styles.choiceSub}>{c.subtitle}</span>}
            </span>
            <span className={styles.mark} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          data-testid="wishlist-journey-cancel"
          onClick={() => close()}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.filled}
          disabled={selected === undefined}
          data-testid="wishlist-journey-confirm"
          onClick={() => selected !== undefined && close(choices[selected].id)}
        >
          确认提交
        </button>
      </div>
    </div>
  );
}

/** Asks which plan the wishlist goes into: the chosen id, or nothing on "取消". */
export function showWishlistJourneySelectionSheet(
  result: WishlistSubmissionResult,
): Promise<string | undefined> {
  return showBottomSheet<string>(<JourneySelectionSheet result={result} />, {
    heightFraction: 0.62,
    dismissible: false,
    name: 'wishlist-journey',
  });
}

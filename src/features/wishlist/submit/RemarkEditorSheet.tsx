/*
 * Edits a free-text remark in a bottom sheet. The text lives in local state, starting from the
 * caller's value, and is handed back only when the done button closes the overlay with it.
 */
import { useEffect, useRef, useState } from 'react';
import { showBottomSheet, useCloseOverlay } from '@/navigation';
import styles from './submitSheets.module.css';

/**
 * Counted as `length` counts, in UTF-16 units, so most emoji take two or more of the 200.
 */
const MAX = 200;

function RemarkEditorSheet({ initial }: { initial: string }) {
  const close = useCloseOverlay();
  const [text, setText] = useState(initial);
  const input = useRef<HTMLTextAreaElement>(null);
  // Focus waits 50 ms after mounting; the cleanup cancels the timer if the sheet goes away sooner.
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className={styles.remark}>
      <h2 className={styles.sheetTitle}>填写备注</h2>
      <textarea
        ref={input}
        className={styles.remarkInput}
        placeholder="请输入"
        aria-label="备注"
        rows={6}
        maxLength={MAX}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, MAX))}
        data-testid="wishlist-remark-input"
      />
      <div className={styles.counter} aria-live="polite">
        {text.length}/{MAX}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          data-testid="wishlist-remark-clear"
          onClick={() => setText('')}
        >
          清空
        </button>
        <button
          type="button"
          className={styles.filled}
          data-testid="wishlist-remark-done"
          onClick={() => close(text)}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** The remark editor: the text as entered when "完成" is pressed, nothing when closed otherwise. */
export function showRemarkEditor(initial: string): Promise<string | undefined> {
  // Clearing and then finishing gives '', while a dismissed sheet gives undefined; a caller that
  // tests truthiness would lose the cleared remark.
  return showBottomSheet<string>(<RemarkEditorSheet initial={initial} />, { name: 'wishlist-remark' });
}

import type { ReactNode } from 'react';
import { navigatorKey, useCanPop } from '@/navigation';
import { BackArrowIcon } from './BackArrowIcon';
import styles from './WrapperAppBar.module.css';

export interface WrapperAppBarProps {
  /** The leading view; a back button when missing and there is a page to go back to. */
  leading?: ReactNode;
  /** A text (centred) or a view such as a search field (fills the space between the sides). */
  title?: ReactNode;
  actions?: ReactNode;
}

/** The plain white top bar of list pages: flat, title centred, black 18 px title text. */
export function WrapperAppBar({ leading, title, actions }: WrapperAppBarProps) {
  const canGoBack = useCanPop();
  const lead =
    leading !== undefined ? (
      leading
    ) : canGoBack ? (
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => navigatorKey.current?.maybePop()}
      >
        <BackArrowIcon />
      </button>
    ) : null;
  const textTitle = typeof title === 'string' || typeof title === 'number';
  return (
    <header className={`${styles.bar} ${textTitle ? styles.textTitle : styles.viewTitle}`}>
      <div className={styles.leading}>{lead}</div>
      <div className={styles.title}>{textTitle ? <h1 className={styles.titleText}>{title}</h1> : title}</div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

import { IonContent } from '@/components/ionic/IonContent';
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey, useCanPop } from '@/navigation';
import { BackArrowIcon } from './BackArrowIcon';
import styles from './PageScaffold.module.css';

export interface PageScaffoldProps {
  title?: ReactNode;
  /** Shows the back arrow (default: on every page but the first; never inside a tab of the first page). */
  showBack?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
  barBackground?: string;
  /** Hides the top bar. */
  noBar?: boolean;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
  testId?: string;
}

/**
 * A page with the theme's white top bar (centred title, back arrow) and a scrolling body on
 * Ionic's content (so pull-to-refresh, infinite scroll and scroll-to-top work inside it). With a
 * `bodyStyle` the children sit in one box that fills the body; one that hides its overflow gets
 * a body that does not scroll (the page scrolls its own parts).
 */
export function PageScaffold({
  title,
  showBack,
  onBack,
  actions,
  background,
  barBackground,
  noBar,
  children,
  bodyStyle,
  testId,
}: PageScaffoldProps) {
  const canPop = useCanPop();
  const back = showBack ?? canPop;
  const goBack = onBack ?? (() => navigatorKey.current?.maybePop());
  return (
    <div className={styles.page} style={{ background }} data-testid={testId}>
      {!noBar && (
        <header className={styles.bar} style={{ background: barBackground }}>
          {back && (
            <button type="button" className={styles.back} aria-label="返回" onClick={goBack}>
              <BackArrowIcon />
            </button>
          )}
          {title !== undefined && <h1 className={styles.title}>{title}</h1>}
          {actions && <div className={styles.actions}>{actions}</div>}
        </header>
      )}
      <IonContent className={styles.body} scrollY={bodyStyle?.overflow !== 'hidden'}>
        {bodyStyle ? (
          <div className={styles.box} style={bodyStyle}>
            {children}
          </div>
        ) : (
          children
        )}
      </IonContent>
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/RouteContext';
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

/** A page with the theme's white top bar (centred title, back arrow) and a scrolling body. */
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
  const route = useRoute();
  const back = showBack ?? (route !== null && navigatorKey.current?.routes[0] !== route);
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
      <div className={styles.body} style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}

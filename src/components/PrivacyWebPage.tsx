import { useRef, useState } from 'react';
import { useCloseOverlay } from '@/navigation';
import { BackArrowIcon } from './BackArrowIcon';
import { CloseIcon } from './CloseIcon';
import styles from './PrivacyWebPage.module.css';

export interface PrivacyWebPageProps {
  title: string;
  /** An http(s) address. */
  url: string;
}

/**
 * A web page in its own sandboxed frame: scripts run, but the page gets no access to the app
 * (no same origin, no top navigation, no pop-ups). Its document title cannot be read across
 * origins, so the header shows the given title.
 */
export function PrivacyWebPage({ title, url }: PrivacyWebPageProps) {
  const close = useCloseOverlay();
  // Pages loaded in the frame beyond the first one: what the back arrow can go back through.
  const [depth, setDepth] = useState(0);
  const loads = useRef(0);
  const goingBack = useRef(false);

  const onLoad = () => {
    loads.current += 1;
    if (loads.current === 1) return;
    if (goingBack.current) {
      goingBack.current = false;
      setDepth((d) => Math.max(0, d - 1));
    } else {
      setDepth((d) => d + 1);
    }
  };

  const back = () => {
    if (depth <= 0 || goingBack.current) return;
    goingBack.current = true;
    // The frame's own history is not reachable across origins; the joint history goes back in it.
    window.history.back();
  };

  return (
    <div className={styles.page} data-testid="privacy-web-page">
      <header className={styles.header}>
        {depth > 0 && (
          <button type="button" className={styles.icon} aria-label="返回上一页" onClick={back}>
            <BackArrowIcon size={22} />
          </button>
        )}
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.icon} aria-label="关闭" onClick={() => close()}>
          <CloseIcon size={22} />
        </button>
      </header>
      <iframe
        className={styles.frame}
        src={url}
        title={title}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
    </div>
  );
}

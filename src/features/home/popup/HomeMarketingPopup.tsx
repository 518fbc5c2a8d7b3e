import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { navigatorKey } from '@/navigation/AppNavigator';
import { showDialog, useCloseOverlay } from '@/navigation';
import { normalizeImageUrl } from '../normalizeImageUrl';
import { fetchHomeMarketingPopup, type HomeMarketingPopupData } from './HomeMarketingPopupData';
import styles from './HomeMarketingPopup.module.css';

/** A value the dialog watches; set from outside while the dialog is open. */
class Observable<T> {
  private listeners = new Set<() => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  dispose(): void {
    this.listeners.clear();
  }
}

function useObservable<T>(o: Observable<T>): T {
  const [, bump] = useState(0);
  useEffect(() => o.subscribe(() => bump((n) => n + 1)), [o]);
  return o.value;
}

/** The close button's delay when the picture has not loaded by then. */
export const CLOSE_BUTTON_DELAY_MS = 3000;

/**
 * The picture box: the screen's width, and the screen's height without the system insets, the
 * gap and the close button (54 + 24), kept between min(1.45 × width, 160) and 1.45 × width.
 * Nothing (null) for a screen without size.
 */
export function popupImageBox(
  width: number,
  height: number,
  insetTop: number,
  insetBottom: number,
): { width: number; height: number } | null {
  if (width <= 0 || height <= 0) return null;
  const max = 1.45 * width;
  const min = Math.min(max, 160);
  return { width, height: Math.min(max, Math.max(min, height - insetTop - insetBottom - 54 - 24)) };
}

function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const insets = { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export interface HomeMarketingPopupProps {
  data: HomeMarketingPopupData;
  closeVisible: Observable<boolean>;
  imageLoaded: Observable<boolean>;
  onImageLoaded: () => void;
}

/** The pop-up's picture with its close button below; a tap on the loaded picture opens the server's page. */
export function HomeMarketingPopup({
  data,
  closeVisible,
  imageLoaded,
  onImageLoaded,
}: HomeMarketingPopupProps) {
  const close = useCloseOverlay();
  const showClose = useObservable(closeVisible);
  const loaded = useObservable(imageLoaded);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const [box, setBox] = useState(() => {
    const insets = safeAreaInsets();
    return popupImageBox(window.innerWidth, window.innerHeight, insets.top, insets.bottom);
  });
  const src = normalizeImageUrl(data.imageUrl);

  useEffect(() => {
    const onResize = () => {
      const insets = safeAreaInsets();
      setBox(popupImageBox(window.innerWidth, window.innerHeight, insets.top, insets.bottom));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The loaded picture is drawn first; the callback runs after that frame.
  const reported = useRef(false);
  useLayoutEffect(() => {
    if (!ready || reported.current) return;
    reported.current = true;
    const id = requestAnimationFrame(() => onImageLoaded());
    return () => cancelAnimationFrame(id);
  }, [ready, onImageLoaded]);

  if (!box) return null;

  const jump = () => {
    if (!loaded) return;
    const path = data.jumpPath.trim();
    close();
    if (path === '') return;
    requestAnimationFrame(() => {
      try {
        void navigatorKey.current?.pushNamed(path, data.jumpParams)?.catch(() => undefined);
      } catch {
        // A push that fails outright is ignored.
      }
    });
  };

  return (
    <div className={styles.layout} data-testid="home-marketing-popup">
      <button
        type="button"
        className={styles.picture}
        style={{ width: box.width, height: box.height }}
        aria-label="查看活动"
        onClick={jump}
      >
        {failed || src === '' ? (
          <span className={styles.failed}>
            <IonIcon icon={imageOutline} />
          </span>
        ) : (
          <>
            {!ready && (
              <span className={styles.loading}>
                <IonSpinner name="crescent" />
              </span>
            )}
            <img
              className={styles.image}
              style={{ visibility: ready ? 'visible' : 'hidden' }}
              src={src}
              alt=""
              draggable={false}
              onLoad={() => setReady(true)}
              onError={() => setFailed(true)}
            />
          </>
        )}
      </button>
      <button
        type="button"
        className={`${styles.close} ${showClose ? styles.closeShown : ''}`}
        aria-label="关闭"
        aria-hidden={!showClose}
        tabIndex={showClose ? 0 : -1}
        onClick={() => showClose && close()}
        data-testid="home-marketing-popup-close"
      >
        <IonIcon icon={closeOutline} />
      </button>
    </div>
  );
}

/**
 * Once per run, after the update dialog: asks the server for the pop-up and, when it is enabled
 * with a picture, shows it and waits until it is closed. True when one was shown.
 */
HomeMarketingPopup.showIfNeeded = async function showIfNeeded(
  alive: () => boolean = () => navigatorKey.current !== null,
): Promise<boolean> {
  let data: HomeMarketingPopupData | undefined;
  try {
    data = await fetchHomeMarketingPopup();
  } catch {
    return false;
  }
  return HomeMarketingPopup.showFor(data, alive);
};

/**
 * Shows the pop-up the server answered with, when it is enabled with a picture, and waits until it
 * is closed. True when one was shown.
 */
HomeMarketingPopup.showFor = async function showFor(
  data: HomeMarketingPopupData | undefined,
  alive: () => boolean = () => navigatorKey.current !== null,
): Promise<boolean> {
  if (!alive() || !data || !data.canShow) return false;
  const closeVisible = new Observable(false);
  const imageLoaded = new Observable(false);
  const timer = window.setTimeout(() => (closeVisible.value = true), CLOSE_BUTTON_DELAY_MS);
  const onImageLoaded = () => {
    if (imageLoaded.value) return;
    imageLoaded.value = true;
    window.clearTimeout(timer);
    closeVisible.value = true;
  };
  try {
    await showDialog(
      <HomeMarketingPopup
        data={data}
        closeVisible={closeVisible}
        imageLoaded={imageLoaded}
        onImageLoaded={onImageLoaded}
      />,
      { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.58)', name: 'home-marketing-popup' },
    );
  } finally {
    window.clearTimeout(timer);
    closeVisible.dispose();
    imageLoaded.dispose();
  }
  return true;
};

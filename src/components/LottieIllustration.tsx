import { useEffect, useState } from 'react';
import { LottieLight } from 'lottie-react';
import { BrokenImageIcon } from './BrokenImageIcon';
import { loadLottieAnimation } from './lottieSource';
import styles from './LottieIllustration.module.css';

export interface LottieIllustrationProps {
  path: string;
  repeat: boolean;
}

/** A Lottie animation in a box half the screen wide and 30 % of it high; a broken image on failure. */
export function LottieIllustration({ path, repeat }: LottieIllustrationProps) {
  // What was loaded, with the path it belongs to: a new path starts empty again.
  const [loaded, setLoaded] = useState<{ path: string; data: object | null; failed: boolean }>();
  const current = loaded?.path === path ? loaded : undefined;
  const data = current?.data ?? null;
  const failed = current?.failed ?? false;
  const setFailed = () => setLoaded({ path, data: null, failed: true });

  useEffect(() => {
    let alive = true;
    loadLottieAnimation(path).then(
      (d) => alive && setLoaded({ path, data: d, failed: false }),
      () => alive && setLoaded({ path, data: null, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [path]);

  if (failed) {
    return (
      <div className={styles.failed} data-testid="empty-view-broken">
        <BrokenImageIcon size={60} />
      </div>
    );
  }
  return (
    <div className={styles.box} data-testid="empty-view-lottie">
      {data && (
        <LottieLight
          src={data}
          loop={repeat}
          autoplay
          className={styles.animation}
          aria-hidden="true"
          subscriptions={{ error: setFailed }}
        />
      )}
    </div>
  );
}

export default LottieIllustration;

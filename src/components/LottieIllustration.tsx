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
  const [data, setData] = useState<object | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    setData(null);
    setFailed(false);
    loadLottieAnimation(path).then(
      (d) => alive && setData(d),
      () => alive && setFailed(true),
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
          subscriptions={{ error: () => setFailed(true) }}
        />
      )}
    </div>
  );
}

export default LottieIllustration;

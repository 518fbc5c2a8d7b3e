import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { LottieLight } from 'lottie-react';
import { queryClient } from '@/data';
import { BrokenImageIcon } from './BrokenImageIcon';
import { loadLottieAnimation } from './lottieSource';
import styles from './LottieIllustration.module.css';

export interface LottieIllustrationProps {
  path: string;
  repeat: boolean;
}

/** A Lottie animation in a box half the screen wide and 30 % of it high; a broken image on failure. */
export function LottieIllustration({ path, repeat }: LottieIllustrationProps) {
  // Loaded once per path and kept; a new path is another query, and the answer for a path that
  // is no longer shown never reaches the box. The app's client is named here so that an empty
  // view draws outside a query provider too.
  const animation = useQuery(
    {
      queryKey: ['lottie-animation', path],
      queryFn: () => loadLottieAnimation(path),
      staleTime: Infinity,
    },
    queryClient,
  );
  // The player's own failure (an animation it cannot draw), for the path it was drawing.
  const [playerFailedPath, setPlayerFailedPath] = useState<string>();
  const data = animation.data ?? null;
  const failed = animation.isError || playerFailedPath === path;
  const setFailed = () => setPlayerFailedPath(path);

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

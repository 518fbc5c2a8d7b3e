/*
 * Loads the animation player and its data on demand, then drives playback by hand. Autoplay is
 * off, and a second effect waits for the player's ready signal before it either plays or jumps to
 * the end, depending on the motion setting.
 */
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import type { LottieHandle } from 'lottie-react';
import styles from './SuccessAnimation.module.css';

interface LottieLike {
  src: object;
  autoplay?: boolean;
  loop?: boolean;
  lottieRef?: Ref<LottieHandle>;
  className?: string;
  subscriptions?: { ready?: () => void };
}

interface Loaded {
  Player: ComponentType<LottieLike>;
  data: object;
}

/** The success animation, played once; under reduced motion it stands at its last frame. */
export function SuccessAnimation({ reduceMotion }: { reduceMotion: boolean }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [ready, setReady] = useState(false);
  const handle = useRef<LottieHandle>(null);

  useEffect(() => {
    // Turned off on unmount, so imports that finish late set no state.
    let open = true;
    // Player and data arrive together or not at all; if either import fails, the rejection is
    // swallowed and the labelled box stays empty.
    Promise.all([import('lottie-react'), import('../assets/animations/resultsuccess.json')]).then(
      ([lottie, file]) => {
        if (open) setLoaded({ Player: lottie.LottieLight as ComponentType<LottieLike>, data: file.default });
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    const h = handle.current;
    // The handle stays null until the player is mounted, which needs both imports.
    if (!ready || !h) return;
    if (reduceMotion) {
      // Stops playback first, then shows the end state at 100 percent.
      h.pause();
      h.seek({ percent: 100 });
    } else {
      h.play();
    }
  }, [ready, reduceMotion]);

  return (
    <div className={styles.box} data-testid="vip-success-animation" role="img" aria-label="会员开通成功动画">
      {loaded && (
        <loaded.Player
          className={styles.player}
          src={loaded.data}
          autoplay={false}
          loop={false}
          lottieRef={handle}
          subscriptions={{ ready: () => setReady(true) }}
        />
      )}
    </div>
  );
}

import { lazy, Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import { appConfig } from '@/config';
import {
  EASE_OUT_CUBIC,
  EMPTY_VIEW_ENTRANCE_MS,
  EmptyViewAnimation,
  entranceKeyframes,
} from './emptyViewEntrance';
import styles from './EmptyView.module.css';

export { EmptyViewAnimation } from './emptyViewEntrance';

// The animation engine is large: loaded only when an empty view shows an animation.
const LottieIllustration = lazy(() => import('./LottieIllustration'));

export interface EmptyViewProps {
  title: string;
  description: string;
  /** The illustration when no Lottie file is given (shown 80 px, grey). */
  icon?: ReactNode;
  /** A Lottie file: an asset path ("assets/animations/happy.json") or an address starting with "http". */
  lottiePath?: string;
  /** Loops the animation (default false: it plays once). */
  lottieRepeat?: boolean;
  buttonText?: string;
  onButtonPressed?: () => void;
  /** The caller's own button, shown instead of the built-in one. */
  customButton?: ReactNode;
  /** How the view enters (default fade-in). */
  animationType?: EmptyViewAnimation;
}

/** The empty state of a list: illustration, title, description and an optional button. */
export function EmptyView({
  title,
  description,
  icon,
  lottiePath,
  lottieRepeat = false,
  buttonText,
  onButtonPressed,
  customButton,
  animationType = EmptyViewAnimation.fadeIn,
}: EmptyViewProps) {
  const content = useRef<HTMLDivElement>(null);
  const entrance = useRef(animationType);

  // Runs once, when the view is first shown: later changes of the fields do not replay it.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el || appConfig.disableAnimations || typeof el.animate !== 'function') return;
    const frames = entranceKeyframes(entrance.current, el.offsetHeight);
    if (!frames) return;
    const animation = el.animate(frames, {
      duration: EMPTY_VIEW_ENTRANCE_MS,
      easing: EASE_OUT_CUBIC,
      fill: 'backwards',
    });
    return () => animation.cancel();
  }, []);

  const hasLottie = typeof lottiePath === 'string' && lottiePath !== '';
  let illustration: ReactNode = null;
  if (hasLottie) {
    illustration = (
      <Suspense fallback={<div className={styles.lottieBox} />}>
        <LottieIllustration path={lottiePath} repeat={lottieRepeat} />
      </Suspense>
    );
  } else if (icon !== undefined && icon !== null) {
    illustration = (
      <div className={styles.icon} data-testid="empty-view-icon">
        {icon}
      </div>
    );
  }

  let button: ReactNode = null;
  if (customButton !== undefined && customButton !== null) button = customButton;
  else if (buttonText && onButtonPressed)
    button = (
      <button type="button" className={styles.button} onClick={onButtonPressed}>
        {buttonText}
      </button>
    );

  return (
    <div className={styles.wrap} data-testid="empty-view">
      <div
        ref={content}
        className={styles.content}
        role="group"
        aria-label={`${title} ${description}`}
        data-animation={animationType}
      >
        {illustration && <div className={styles.illustration}>{illustration}</div>}
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
        {button && <div className={styles.buttonSlot}>{button}</div>}
      </div>
    </div>
  );
}

/*
 * Plays a looping demonstration of the two gestures until the user presses the start button. One
 * animation-frame loop turns elapsed time into a share of the cycle, and `guideFrame` turns that
 * share into a phase and its motion values. The phase goes through React state, since it decides
 * which elements exist and which caption is current; the motion values are written straight to the
 * elements through refs, so moving them needs no render.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { GUIDE_CYCLE_MS, guideFrame } from './guideMath';
import styles from './UsageGuide.module.css';

/**
 * The keys are the phase names `guideFrame` returns, so a caption can be looked up by phase.
 */
const CAPTIONS = { swipe: '左右滑动切换行程', tap: '单击卡片查看行程详情' } as const;

/**
 * The usage guide over the whole tab: a veil that lets no touch through, the animated hint and
 * "立即开始". The hands and the ring move by transforms only, frame by frame from one clock.
 */
export function UsageGuide({ onStart }: { onStart: () => void }) {
  const [phase, setPhase] = useState<'swipe' | 'tap'>('swipe');
  const swipeHand = useRef<HTMLDivElement>(null);
  const tapHand = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);

  // The empty dependency list keeps one clock for as long as the guide is mounted; restarting it
  // on a render would send the animation back to the beginning at each phase change.
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // The remainder makes the clock wrap: 4180 ms after the start gives 380 / 3800 = 0.1, a
      // swipe frame. The tap phase begins at 0.58, which is 2204 ms into a cycle.
      const f = guideFrame(((now - start) % GUIDE_CYCLE_MS) / GUIDE_CYCLE_MS);
      // Called on each frame, but React skips the update when the value is unchanged, so the tree
      // renders again at phase changes and not at frame rate.
      setPhase(f.phase);
      if (f.phase === 'swipe') {
        if (swipeHand.current) swipeHand.current.style.transform = `translateX(${f.handShift}px)`;
      } else {
        // Just after a phase change the new phase's elements may not be mounted yet, so each ref
        // is checked before use and that frame is simply skipped.
        if (ring.current) {
          // The diameter runs from 50 towards 104, so the scale goes from about 0.48 up to 1.
          ring.current.style.transform = `scale(${f.ringDiameter / 104})`;
          ring.current.style.opacity = String(f.ringOpacity);
        }
        if (tapHand.current) tapHand.current.style.transform = `scale(${f.handScale})`;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request because each step stores its successor, so this stops the
    // loop whenever the guide unmounts.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The veil lies above the deck and the tabs: no touch on it reaches them.
  return (
    <div
      className={styles.veil}
      role="dialog"
      aria-modal="true"
      aria-label="左右滑动切换行程卡片，单击卡片查看详情"
      data-testid="customization-usage-guide"
    >
      <div className={styles.captions}>
        {(['swipe', 'tap'] as const).map((p) => (
          <span
            key={p}
            className={phase === p ? `${styles.caption} ${styles.current}` : styles.caption}
            aria-hidden={phase !== p}
          >
            {CAPTIONS[p]}
          </span>
        ))}
      </div>
      <div className={styles.stage} aria-hidden="true">
        {phase === 'swipe' ? (
          <>
            <IonIcon icon={chevronBack} className={styles.back} />
            <IonIcon icon={chevronForward} className={styles.forward} />
            <div className={styles.hand} ref={swipeHand}>
              <HandIcon />
            </div>
          </>
        ) : (
          <>
            <div className={styles.ring} ref={ring} />
            <div className={styles.hand} ref={tapHand}>
              <HandIcon />
            </div>
          </>
        )}
      </div>
      <button type="button" className={styles.start} onClick={onStart}>
        立即开始
      </button>
    </div>
  );
}

/**
 * Both phases use this drawing; the transforms go on the div around it, so it needs no ref or
 * props.
 */
function HandIcon() {
  return (
    <svg viewBox="0 0 48 48" width="44" height="44">
      <path
        d="M19 24V9.5a3 3 0 016 0V22l.2-3.3a3 3 0 015.8.3V23l.4-2.2a3 3 0 015.6.9V26l.5-1.6a2.8 2.8 0 015.4 1.2L41 34c-1 6-5 10-11 10h-4c-4 0-6.5-1.6-9-5l-6.8-9.3a3 3 0 014.6-3.9L19 30z"
        fill="#fff"
        stroke="#222"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

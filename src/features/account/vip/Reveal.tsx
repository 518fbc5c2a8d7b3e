import type { CSSProperties, ReactNode } from 'react';
import { REVEAL_MS } from './successTimeline';
import styles from './Reveal.module.css';

export interface RevealProps {
  /** When the part starts to show, in ms from the start of the entrance. */
  delay: number;
  /** Reduced motion: shown in place at once. */
  reduce: boolean;
  children: ReactNode;
}

/** A part of the success page that fades in and slides up from 28 % of its height below. */
export function Reveal({ delay, reduce, children }: RevealProps) {
  const style: CSSProperties | undefined = reduce
    ? undefined
    : { animationDelay: `${delay}ms`, animationDuration: `${REVEAL_MS}ms` };
  return (
    <div className={reduce ? undefined : styles.reveal} style={style} data-reveal-delay={delay}>
      {children}
    </div>
  );
}

import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  text: string;
  /** Largest and smallest font size in px; the text shrinks in steps of 1 between them. */
  maxSize: number;
  minSize: number;
  className?: string;
  style?: CSSProperties;
  /** Cut with an ellipsis at the smallest size (default) or simply cut off. */
  ellipsis?: boolean;
}

/**
 * One line of text that shrinks in steps of 1 px from `maxSize` down to `minSize` until it fits
 * its width, and is cut after that.
 */
export function FitText({ text, maxSize, minSize, className, style, ellipsis = true }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = maxSize;
      el.style.fontSize = `${size}px`;
      while (size > minSize && el.scrollWidth > el.clientWidth + 0.5) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxSize, minSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: ellipsis ? 'ellipsis' : 'clip',
        fontSize: maxSize,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

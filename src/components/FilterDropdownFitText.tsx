import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * Calls `refit` each time the document's fonts finish loading faces: a text first drawn in a
 * fallback face changes width when the app's own face arrives, though its box does not.
 * Returns the unsubscribe.
 */
export function refitOnFontLoad(refit: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.addEventListener !== 'function') return () => undefined;
  fonts.addEventListener('loadingdone', refit);
  return () => fonts.removeEventListener('loadingdone', refit);
}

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
    let fittedWidth = -1;
    const fit = () => {
      let size = maxSize;
      el.style.fontSize = `${size}px`;
      // The text's width grows in proportion to its size: one measurement finds the size that
      // fits, and the steps below only mend rounding.
      const full = el.scrollWidth;
      const box = el.clientWidth;
      if (full > box + 0.5 && full > 0) {
        size = Math.max(minSize, Math.min(maxSize, Math.floor((maxSize * box) / full)));
        el.style.fontSize = `${size}px`;
      }
      while (size > minSize && el.scrollWidth > el.clientWidth + 0.5) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
      fittedWidth = el.clientWidth;
    };
    fit();
    const stopFonts = refitOnFontLoad(fit);
    if (typeof ResizeObserver === 'undefined') return stopFonts;
    // Fits again when the box's width changes (its first report is the width just fitted).
    const observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width;
      if (width !== undefined && Math.abs(width - fittedWidth) < 0.5) return;
      fit();
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      stopFonts();
    };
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

import { useEffect, useRef } from 'react';
import styles from './FavDetailPage.module.css';

const ROW = 88;
const ANGLE = -0.28;

/** The centres of the tiled texts over an area: five per row, odd rows shifted half a column. */
export function watermarkPoints(width: number, height: number): { x: number; y: number }[] {
  if (width <= 0 || height <= 0) return [];
  const step = width / 3;
  const points: { x: number; y: number }[] = [];
  for (let r = -1; r * ROW < height + ROW; r++)
    for (let c = -1; c <= 3; c++)
      points.push({ x: c * step + step / 2 + (Math.abs(r) % 2 === 1 ? step / 2 : 0), y: r * ROW + ROW / 2 });
  return points;
}

export interface PlanWatermarkProps {
  text: string;
  /** A colour the app built (`rgba(…)`), never the staff's text. */
  color: string;
  fontSize: number;
}

/** A tilted text tiled over the page, drawn on a canvas that lets every touch through. */
export function PlanWatermark({ text, color, fontSize }: PlanWatermarkProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const ctx = el.getContext?.('2d');
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (!ctx || text === '' || w <= 0 || h <= 0) return;
      const ratio = window.devicePixelRatio || 1;
      el.width = Math.round(w * ratio);
      el.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, w, h);
      const family = getComputedStyle(el).fontFamily || 'sans-serif';
      ctx.font = `400 ${fontSize > 0 ? fontSize : 14}px ${family}`;
      ctx.fillStyle = color;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (const p of watermarkPoints(w, h)) {
        ctx.save();
        ctx.translate(p.x, p.y);
        ctx.rotate(ANGLE);
        ctx.fillText(text, 0, 0);
        ctx.restore();
      }
    };
    draw();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(draw);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [text, color, fontSize]);
  return (
    <canvas
      ref={canvas}
      slot="fixed"
      className={styles.watermark}
      data-testid="wishlist-detail-watermark"
      aria-hidden="true"
    />
  );
}

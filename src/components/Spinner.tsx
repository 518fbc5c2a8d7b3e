import styles from './Spinner.module.css';

export interface SpinnerProps {
  size?: number;
  stroke?: number;
  color?: string;
  label?: string;
}

/** A small circular progress indicator. */
export function Spinner({ size = 20, stroke = 2.4, color = '#1a1a1a', label = '加载中' }: SpinnerProps) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}

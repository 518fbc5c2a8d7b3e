import { IonSpinner } from '@/components/ionic/IonSpinner';
import styles from './Spinner.module.css';

export interface SpinnerProps {
  size?: number;
  /** Kept for callers; Ionic's spinner draws its own stroke (in proportion to its size). */
  stroke?: number;
  color?: string;
  label?: string;
}

/** A small circular progress indicator: Ionic's spinner at the given size and colour. */
export function Spinner({ size = 20, color = '#1a1a1a', label = '加载中' }: SpinnerProps) {
  return (
    <span className={styles.box} role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <IonSpinner
        name="circular"
        aria-hidden="true"
        className={styles.spinner}
        style={{ width: size, height: size, color }}
      />
    </span>
  );
}

import { useState } from 'react';
import styles from './VideoExplanation.module.css';

export interface VideoExplanationProps {
  /** The element that names the plan: the tile is described by it. */
  describedBy?: string;
  coverUrl: string;
  fallbackUrl: string;
  onOpen: () => void;
}

/** The small video tile of a plan: a cover with a play mark, "视频讲解" over "zu". */
export function VideoExplanation({ describedBy, coverUrl, fallbackUrl, onOpen }: VideoExplanationProps) {
  const cover = coverUrl.trim() !== '' ? coverUrl.trim() : fallbackUrl.trim();
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = cover !== '' && failed !== cover;
  return (
    <button type="button" className={styles.tile} aria-describedby={describedBy} onClick={onOpen}>
      <span className={styles.cover}>
        {(!showPicture || loaded !== cover) && (
          <svg className={styles.placeholder} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <g fill="none" stroke="#8a97b8" strokeWidth="1.7" strokeLinejoin="round">
              <rect x="3" y="5" width="18" height="14" rx="2" />
              <path d="m3 16 5-5 4 4 3-3 6 6" />
              <circle cx="16.5" cy="9" r="1.4" />
            </g>
          </svg>
        )}
        {showPicture && (
          <img
            className={loaded === cover ? `${styles.picture} ${styles.loaded}` : styles.picture}
            src={cover}
            alt=""
            onLoad={() => setLoaded(cover)}
            onError={() => setFailed(cover)}
          />
        )}
        <span className={styles.play} aria-hidden="true">
          <svg width="8" height="8" viewBox="0 0 10 10">
            <path d="M2.5 1.5v7l6-3.5z" fill="#fff" />
          </svg>
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>视频讲解</span>
        <span className={styles.sub}>zu</span>
      </span>
    </button>
  );
}

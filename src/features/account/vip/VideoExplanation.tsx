/*
 * Draws the video tile as a button with a cover picture that has a placeholder icon until it
 * loads. Load results are stored as the address they belong to, so a changed cover starts afresh
 * without an effect to reset them.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline, play } from 'ionicons/icons';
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
  // A blank cover gives way to the fallback address. The choice looks only at blankness, so a
  // cover that fails to load leaves the placeholder, not the fallback.
  const cover = coverUrl.trim() !== '' ? coverUrl.trim() : fallbackUrl.trim();
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // With no address at all, or one that failed, the image is left out and the placeholder stays.
  const showPicture = cover !== '' && failed !== cover;
  return (
    <button type="button" className={styles.tile} aria-describedby={describedBy} onClick={onOpen}>
      <span className={styles.cover}>
        {(!showPicture || loaded !== cover) && <IonIcon icon={imageOutline} className={styles.placeholder} />}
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
          <IonIcon icon={play} className={styles.playIcon} />
        </span>
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>视频讲解</span>
        <span className={styles.sub}>zu</span>
      </span>
    </button>
  );
}

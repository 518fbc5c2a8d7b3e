/*
 * Shows a list of pictures in a Swiper pager on a full page, starting from a clamped position.
 * Swiper owns the paging; its slide-change event copies the active index into state, which feeds
 * the title. Each slide keeps its own failure state, so one broken picture leaves the others
 * alone.
 */
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { BrokenImageIcon } from '@/components/BrokenImageIcon';
import { navigatorKey } from '@/navigation';
import styles from './FullScreenGallery.module.css';

export interface FullScreenGalleryProps {
  /** The picture addresses, in order. */
  images: readonly string[];
  /** The position shown first (0-based). */
  initialIndex: number;
}

function GalleryPicture({ url, index }: { url: string; index: number }) {
  // Once set this stays set for the life of the slide; a different address at the same position
  // gets a new key and so a fresh state.
  const [failed, setFailed] = useState(false);
  // A blank address can't load, so it goes straight to the failure look without waiting for an
  // error event.
  if (failed || url.trim() === '') {
    return (
      <div className={styles.failed}>
        <BrokenImageIcon size={64} color="#666" />
      </div>
    );
  }
  // The Zoom module finds what to scale by this class name, so it must stay around the image.
  return (
    <div className="swiper-zoom-container">
      <img
        className={styles.picture}
        src={url}
        alt={`图片 ${index + 1}`}
        draggable={false}
        decoding="async"
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/** A black page that pages through pictures with pinch (and double-tap) zoom; "n / N" as its title. */
export function FullScreenGallery({ images, initialIndex }: FullScreenGalleryProps) {
  // Drops fractions, turns NaN into 0 and clamps to the list: 2.7 gives 2, −1 gives 0, and 9 of
  // five pictures gives 4. An empty list gives 0.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  return (
    <div className={styles.page} data-testid="fullscreen-gallery">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => navigatorKey.current?.maybePop()}
        >
          <BackArrowIcon color="#fff" />
        </button>
        <h1 className={styles.title} data-testid="gallery-title">
          {`${current + 1} / ${images.length}`}
        </h1>
      </header>
      <Swiper
        className={styles.pager}
        modules={[Zoom]}
        zoom={{ maxRatio: 3, minRatio: 1 }}
        initialSlide={start}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
      >
        {images.map((url, i) => (
          <SwiperSlide key={`${i}-${url}`} className={styles.slide} data-testid={`gallery-slide-${i}`}>
            <GalleryPicture url={url} index={i} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

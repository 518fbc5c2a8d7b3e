import { useEffect, useRef, useState, type ComponentType } from 'react';
import { usePageEntered } from '@/components/usePageEntered';
import { CarouselPicture } from './CarouselPicture';
import type { ImageCarouselSwiperProps } from './ImageCarouselSwiper';
import styles from './ActivityDetailPage.module.css';

export interface ImageCarouselProps {
  /** The pictures; an empty entry shows the placeholder. */
  images: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  onOpen: (index: number) => void;
  /** False pauses the automatic paging (the page is covered). */
  running: boolean;
  heroTag: string;
}

/**
 * The header's picture pager: every 4 s to the next picture (after the last, the first). The page
 * opens with the current picture alone; the pager (and its code) comes once the page has entered.
 */
export function ImageCarousel({
  images,
  index,
  onIndexChange,
  onOpen,
  running,
  heroTag,
}: ImageCarouselProps) {
  const box = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(box);
  const many = images.length > 1;
  const [Pager, setPager] = useState<ComponentType<ImageCarouselSwiperProps> | null>(null);

  useEffect(() => {
    if (!entered || !many || Pager) return;
    let live = true;
    import('./ImageCarouselSwiper').then(
      (m) => live && setPager(() => m.ImageCarouselSwiper),
      // Without the pager's code the current picture stays, as with one picture.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [entered, many, Pager]);

  return (
    <div ref={box} className={styles.carousel} data-hero={heroTag}>
      {many && Pager ? (
        <Pager
          images={images}
          index={index}
          onIndexChange={onIndexChange}
          onOpen={onOpen}
          running={running}
        />
      ) : (
        <div className={styles.swiper}>
          <CarouselPicture key={images[index] ?? ''} url={images[index] ?? ''} onOpen={() => onOpen(index)} />
        </div>
      )}
      <div className={styles.shade} />
      <div className={styles.dots} aria-hidden="true">
        {images.map((url, i) => (
          <span key={`${i}-${url}`} className={i === index ? styles.dotActive : styles.dot} />
        ))}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState, type ComponentType } from 'react';
import { usePageEntered } from '@/components/usePageEntered';
import { RoomCarouselImage } from './RoomCarouselImage';
import type { RoomPhotoPager } from './RoomPhotoPager';
import styles from './HotelProductDetailPage.module.css';

/**
 * The room's photos at the top of the page, every 8 s the next, with bars and a counter. The page
 * opens with the first photo alone; the pager (and its code) comes once the page has entered.
 */
export function RoomPhotoCarousel({ images }: { images: readonly string[] }) {
  const box = useRef<HTMLDivElement>(null);
  const entered = usePageEntered(box);
  const [index, setIndex] = useState(0);
  const many = images.length >= 2;
  const [Pager, setPager] = useState<ComponentType<Parameters<typeof RoomPhotoPager>[0]> | null>(null);

  useEffect(() => {
    if (!entered || !many || Pager) return;
    let live = true;
    import('./RoomPhotoPager').then(
      (m) => live && setPager(() => m.RoomPhotoPager),
      // Without the pager's code the first photo stays, as with one photo.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [entered, many, Pager]);

  return (
    <div ref={box} className={styles.carousel}>
      {many && Pager ? (
        <Pager images={images} onIndexChange={setIndex} />
      ) : (
        <div className={styles.swiper}>
          <RoomCarouselImage url={images[0] ?? ''} />
        </div>
      )}
      <div className={styles.indicators} aria-hidden="true">
        {images.map((_, i) => (
          <span key={i} className={`${styles.bar} ${i === index ? styles.barOn : ''}`} />
        ))}
      </div>
      <span className={styles.counter} data-testid="hotel-product-counter">
        {index + 1}/{images.length}
      </span>
    </div>
  );
}

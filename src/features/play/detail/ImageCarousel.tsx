import { useEffect, useRef, useState, type ComponentType, type RefObject, useCallback } from 'react';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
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

/** Calls `onDone` once the page around `box` has entered. */
function EnteredProbe({ box, onDone }: { box: RefObject<HTMLElement | null>; onDone: () => void }) {
  const entered = usePageEntered(box);
  useEffect(() => {
    if (entered) onDone();
  }, [entered, onDone]);
  return null;
}

/**
 * The header's picture pager: every 4 s to the next picture (after the last, the first). The
 * page's first frame draws the empty box; the current picture comes in the next frame (in the
 * box's fixed size, so nothing moves), the pager (and its code) once the page has entered.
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
  // The page's entering animations are looked up after its first frame: looking them up reads
  // the style of the whole new page, which that frame would otherwise wait for.
  const later = useAfterFirstFrame();
  const [entered, setEntered] = useState(false);
  const onEntered = useCallback(() => setEntered(true), []);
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
      {many && later && !entered && <EnteredProbe box={box} onDone={onEntered} />}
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
          {later && (
            <CarouselPicture
              key={images[index] ?? ''}
              url={images[index] ?? ''}
              onOpen={() => onOpen(index)}
            />
          )}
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

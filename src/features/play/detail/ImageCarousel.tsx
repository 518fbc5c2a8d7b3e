import { IonIcon } from '@/components/ionic/IonIcon';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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

function Placeholder() {
  return (
    <div className={styles.placeholder} data-testid="carousel-placeholder">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

function CarouselPicture({ url, onOpen }: { url: string; onOpen: () => void }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) return <Placeholder />;
  return (
    <button type="button" className={styles.pictureButton} onClick={onOpen} aria-label="查看大图">
      <img className={styles.picture} src={url} alt="" draggable={false} onError={() => setFailed(true)} />
    </button>
  );
}

/** The header's picture pager: every 4 s to the next picture (after the last, the first). */
export function ImageCarousel({
  images,
  index,
  onIndexChange,
  onOpen,
  running,
  heroTag,
}: ImageCarouselProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const many = images.length > 1;

  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed || !many) return;
    if (s.realIndex !== index) s.slideToLoop(index, 0);
  }, [index, many]);

  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed || !s.autoplay) return;
    if (running && many) s.autoplay.start();
    else s.autoplay.stop();
  }, [running, many]);

  return (
    <div className={styles.carousel} data-hero={heroTag}>
      <Swiper
        // A new picture list builds a new pager, starting where the page says.
        key={images.join('\n')}
        className={styles.swiper}
        modules={[Autoplay]}
        loop={many}
        speed={350}
        initialSlide={index}
        allowTouchMove={many}
        autoplay={many ? { delay: 4000, disableOnInteraction: false } : false}
        onSwiper={(s) => {
          swiper.current = s;
          if (!running) s.autoplay?.stop();
        }}
        onSlideChange={(s) => onIndexChange(s.realIndex)}
      >
        {images.map((url, i) => (
          <SwiperSlide key={`${i}-${url}`}>
            <CarouselPicture url={url} onOpen={() => onOpen(i)} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.shade} />
      <div className={styles.dots} aria-hidden="true">
        {images.map((url, i) => (
          <span key={`${i}-${url}`} className={i === index ? styles.dotActive : styles.dot} />
        ))}
      </div>
    </div>
  );
}

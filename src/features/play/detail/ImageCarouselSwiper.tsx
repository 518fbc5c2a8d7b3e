/*
 * Wraps Swiper as a pager whose position belongs to the page. A swipe or an automatic step reports
 * the new index through onIndexChange, and an index changed by the page moves the pager through an
 * effect. Both effects reach Swiper through the ref that onSwiper fills, and do nothing while it
 * is empty or its instance destroyed.
 */
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CarouselPicture } from './CarouselPicture';
import styles from './ActivityDetailPage.module.css';

export interface ImageCarouselSwiperProps {
  /** Two pictures or more. */
  images: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  onOpen: (index: number) => void;
  running: boolean;
}

/** The looping, self-paging part of the header's pager, loaded once the page has entered. */
export function ImageCarouselSwiper({
  images,
  index,
  onIndexChange,
  onOpen,
  running,
}: ImageCarouselSwiperProps) {
  const swiper = useRef<SwiperInstance | null>(null);

  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed) return;
    // After a swipe the page hands back the index just reported, so the two match and nothing
    // moves. Speed 0 jumps without sliding.
    if (s.realIndex !== index) s.slideToLoop(index, 0);
  }, [index]);

  useEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed || !s.autoplay) return;
    if (running) s.autoplay.start();
    else s.autoplay.stop();
  }, [running]);

  return (
    <Swiper
      // A new picture list builds a new pager, starting where the page says.
      key={images.join('\n')}
      className={styles.swiper}
      modules={[Autoplay]}
      loop
      speed={350}
      initialSlide={index}
      autoplay={{ delay: 4000, disableOnInteraction: false }}
      onSwiper={(s) => {
        swiper.current = s;
        // A new key builds a new Swiper without rerunning the effect on running, so a pager built
        // while paused must be stopped here.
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
  );
}

import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { RoomCarouselImage } from './RoomCarouselImage';
import styles from './HotelProductDetailPage.module.css';

/** The looping, self-paging part of the room photos, loaded once the page has entered. */
export function RoomPhotoPager({
  images,
  onIndexChange,
}: {
  /** Two photos or more. */
  images: readonly string[];
  onIndexChange: (index: number) => void;
}) {
  return (
    <Swiper
      className={styles.swiper}
      modules={[Autoplay]}
      loop
      speed={800}
      autoplay={{ delay: 8000, disableOnInteraction: false }}
      onSlideChange={(s) => onIndexChange(s.realIndex)}
    >
      {images.map((url, i) => (
        <SwiperSlide key={`${url}-${i}`}>
          <RoomCarouselImage url={url} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

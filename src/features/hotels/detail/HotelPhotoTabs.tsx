/*
 * Shows a hotel's photos in a swipeable pager with a tab strip, one slide per photo kind. A single
 * tab index drives both: a swipe or a tap on the strip sets it, and pager and strip follow. Each
 * built slide picks its photos from the hotel passed in, so a newly fetched hotel changes the
 * grids without resetting the tab.
 */
import { IonLabel } from '@/components/ionic/IonLabel';
import { IonSegment } from '@/components/ionic/IonSegment';
import { IonSegmentButton } from '@/components/ionic/IonSegmentButton';
import { useState } from 'react';
import { SnapPager } from '@/components/SnapPager';
import { showFullScreenGallery } from '@/features/gallery';
import type { Hotel, HotelImage } from '@/models/hotel';
import { ImageGrid } from './ImageGrid';
import styles from './HotelPhotoTabs.module.css';

/**
 * The order here is the slide order, and a position is both pager index and segment value. A kind
 * without photos keeps its tab and gets an empty list.
 */
const TABS: { label: string; pick: (h: Hotel) => readonly HotelImage[] }[] = [
  { label: '全部', pick: (h) => h.hotelImages },
  { label: '店招', pick: (h) => h.shopfrontImages },
  { label: '公共区域', pick: (h) => h.hotelImages.filter((i) => i.imageType === 'CommonArea') },
  { label: '娱乐设施', pick: (h) => h.hotelImages.filter((i) => i.imageType === 'EntertainmentFacilities') },
  { label: '餐饮', pick: (h) => h.hotelImages.filter((i) => i.imageType === 'Catering') },
];

/**
 * The hotel's photos by kind: a pager of photo grids under a strip of tabs. Only the shown tab
 * and its neighbours (what a swipe uncovers) build their grids.
 */
export function HotelPhotoTabs({ hotel, height }: { hotel: Hotel; height: number }) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.photos} style={{ height }}>
      <SnapPager
        className={styles.pager}
        testId="hotel-photo-pager"
        count={TABS.length}
        index={tab}
        onIndexChange={setTab}
        renderSlide={(i) => {
          // With tab 0 shown, slides 0 and 1 are built; with tab 2, slides 1 to 3.
          if (Math.abs(i - tab) > 1) return null;
          const urls = TABS[i].pick(hotel).map((image) => image.url);
          // The gallery gets this tab's photos alone and starts at the first.
          return <ImageGrid images={urls} onOpen={() => void showFullScreenGallery(urls, 0)} />;
        }}
      />
      <IonSegment
        className={styles.tabs}
        value={String(tab)}
        onIonChange={(e) => setTab(Number(e.detail.value))}
      >
        {TABS.map((t, i) => (
          <IonSegmentButton key={t.label} value={String(i)} className={styles.tab} onClick={() => setTab(i)}>
            <IonLabel>{t.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}

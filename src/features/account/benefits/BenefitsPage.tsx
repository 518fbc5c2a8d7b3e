/*
 * Keeps a segment and a swipeable pager in step over one list of benefits. The `tab` index is the
 * shared state: a tap or segment change sets it and slides the pager, and a swipe reports its
 * slide back into it. The query feeds both slides from a single reply, split by `isUsed`, so
 * changing tabs sends no request.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { IonContent } from '@/components/ionic/IonContent';
import { IonLabel } from '@/components/ionic/IonLabel';
import { IonSegment } from '@/components/ionic/IonSegment';
import { IonSegmentButton } from '@/components/ionic/IonSegmentButton';
import { PageScaffold } from '@/components/PageScaffold';
import { QueryStateView } from '@/components/QueryStateView';
import { useBenefitsQuery } from '../api/benefits';
import { BenefitList } from './BenefitList';
import styles from './BenefitsPage.module.css';

/**
 * The order matters: a position here is also the slide's position, and the texts double as the
 * segment's values.
 */
const TABS = ['未使用', '已使用'];

/**
 * Runs on every render, with or without an error, so it has to accept null as well.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "我的权益": the customer's benefits in two tabs, not yet used and used. */
export function BenefitsPage() {
  const [tab, setTab] = useState(0);
  // Null until the list has loaded and the pager has mounted.
  const [pager, setPager] = useState<SwiperClass | null>(null);
  const query = useBenefitsQuery();

  const select = (i: number) => {
    // `indexOf` gives -1 for a value that is not one of the tabs; such a change is ignored.
    if (i < 0) return;
    setTab(i);
    // While the list is still loading there is no pager to move. The choice is kept in `tab`, and
    // the pager later opens there through `initialSlide`.
    pager?.slideTo(i);
  };

  return (
    <PageScaffold
      title="我的权益"
      background="#f5f5f5"
      testId="benefits-page"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div className={styles.tabs}>
        <IonSegment value={TABS[tab]} onIonChange={(e) => select(TABS.indexOf(String(e.detail.value)))}>
          {TABS.map((t, i) => (
            <IonSegmentButton key={t} value={t} className={styles.tab} onClick={() => select(i)}>
              <IonLabel>{t}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <div className={styles.pages}>
        <QueryStateView query={query} errorText={`数据加载失败: ${errorText(query.error)}`}>
          {(list) => (
            <Swiper
              className={styles.pager}
              initialSlide={tab}
              onSwiper={setPager}
              onSlideChange={(s) => setTab(s.activeIndex)}
              data-testid="tab-pager"
            >
              <SwiperSlide className={styles.page}>
                <IonContent className={styles.pageContent}>
                  <BenefitList benefits={list.filter((b) => !b.isUsed)} used={false} />
                </IonContent>
              </SwiperSlide>
              <SwiperSlide className={styles.page}>
                <IonContent className={styles.pageContent}>
                  <BenefitList benefits={list.filter((b) => b.isUsed)} used />
                </IonContent>
              </SwiperSlide>
            </Swiper>
          )}
        </QueryStateView>
      </div>
    </PageScaffold>
  );
}

import { IonContent } from '@/components/ionic/IonContent';
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { FailedView } from '@/components/FailedView';
import { showToast } from '@/components/feedback';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { chevronBack, shareSocialOutline } from 'ionicons/icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { showFullScreenGallery } from '@/features/gallery';
import { BusinessError, useOpenRef } from '@/data';
import type { Hotel, HotelProduct, HotelRoomType } from '@/models/hotel';
import { navigatorKey, showBottomSheet, usePageIdleTask } from '@/navigation';
import { authProvider } from '@/providers/AuthProvider';
import { DictProvider } from '@/providers/DictProvider';
import { hotelProvider } from '@/providers/HotelProvider';
import { openHotelOrder } from '../openHotelOrder';
import { textOf } from '@/utils/json';
import { WeChatUtils } from '@/services/WeChatUtils';
import { hotelDetailQuery } from '../api/hotelDetail';
import { hotelRoomsQuery } from '../api/hotelRooms';
import { HotelProductDetailPage } from '../product/HotelProductDetailPage';
import { StayDateSelector } from '../stay/StayDateSelector';
import { HotelPhotoTabs } from './HotelPhotoTabs';
import { RoomTypeCard } from './RoomTypeCard';
import { PRICE_FAILED_TEXT } from './roomTypes';
import styles from './HotelDetailPage.module.css';

export interface HotelDetailPageProps {
  /** A hotel from a list, or one built with only id, name and cover image. */
  hotel: Hotel;
}

interface Stay {
  checkIn: Date;
  checkOut: Date;
  rooms: number;
  adults: number;
  children: number;
}

/** The whole introduction in a sheet. */
function IntroductionSheet({ text }: { text: string }) {
  return (
    <div className={styles.introSheet}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.introTitle}>酒店介绍</h2>
      <p className={styles.introText}>{text}</p>
    </div>
  );
}

function copyStay(): Stay {
  const hp = hotelProvider.get();
  return {
    checkIn: hp.checkIn,
    checkOut: hp.checkOut,
    rooms: hp.roomCount,
    adults: hp.adultCount,
    children: hp.childCount,
  };
}

/** What a failed price load says: a refused reply's own message, else the fixed text. */
function failureText(e: unknown): string {
  return e instanceof BusinessError && e.message !== '' ? e.message : PRICE_FAILED_TEXT;
}

/** The share dialog and its card renderer load with the first share. */
async function openShare(hotelId: string): Promise<void> {
  const { showProductShareDialog } = await import('@/features/share');
  await showProductShareDialog('hotel', hotelId);
}

/**
 * One hotel: photos by kind, its place, name and introduction, and for hotels booked in the app
 * the stay selector with the room types priced for that stay.
 */
export function HotelDetailPage({ hotel: given }: HotelDetailPageProps) {
  const queryClient = useQueryClient();
  const open = useOpenRef();
  // The first frame draws the bar and the hotel's name and introduction; the photos, the stay card,
  // the rooms and the reads behind them come in the next one.
  const later = useAfterFirstFrame();
  // The hotel it was opened with until (and unless) its detail arrives; a failed read keeps it
  // (the API layer has told the customer).
  const detail = useQuery({ ...hotelDetailQuery(given.id), enabled: later });
  const hotel = detail.data ?? given;
  const [stay, setStay] = useState<Stay>(copyStay);
  // The first prices are asked for as the page opens; later stays by the stay selector.
  const rooms = useQuery({ ...hotelRoomsQuery(given.id, stay), enabled: later });
  const roomTypes: readonly HotelRoomType[] = rooms.data ?? [];
  const loadingPrice = rooms.isFetching;
  // The last price load's failure; with no rooms to keep, the room list shows the failed state.
  const priceFailure = rooms.isError && !rooms.isFetching ? failureText(rooms.error) : null;
  const [collapsed, setCollapsed] = useState(false);
  const dict = useMemo(() => new DictProvider(), []);
  const headerHeight = Math.max(56, (typeof window === 'undefined' ? 390 : window.innerWidth) - 120);
  // The share dialog's code and data are read once the page has entered and kept while it is open.
  usePageIdleTask(
    () => import('@/features/share').then((m) => m.holdHotelShareData(queryClient, given.id)),
    given.id,
  );

  /**
   * Prices the rooms for `s`; a load still running for another stay is dropped. A failed load
   * keeps the rooms shown before; a refused reply, which the API layer does not report, is told
   * when there are rooms on screen (else the failed state says it).
   */
  const getHotelPrice = async (hotelId: string, s: Stay) => {
    const options = hotelRoomsQuery(hotelId, s);
    await queryClient.cancelQueries({ queryKey: options.queryKey });
    try {
      // Asked for afresh: the rooms on screen are never taken for this stay's.
      await queryClient.fetchQuery({ ...options, staleTime: 0 });
    } catch (e) {
      const shown = queryClient.getQueryData(options.queryKey)?.length ?? 0;
      if (open.current && e instanceof BusinessError && shown > 0) showToast(failureText(e));
    }
  };

  useEffect(() => {
    if (later) void dict.fetchDictDataList().catch(() => undefined);
  }, [dict, later]);

  const onDatesChange = (checkIn: Date, checkOut: Date) => {
    if (!checkIn || !checkOut) return;
    hotelProvider.get().setCheckIn(checkIn, checkOut);
    const next = { ...stay, checkIn, checkOut };
    setStay(next);
    void getHotelPrice(hotel.id, next);
  };

  const onGuestsChange = (rooms: number, adults: number, children: number) => {
    const changed = rooms !== stay.rooms || adults !== stay.adults || children !== stay.children;
    hotelProvider.get().setGuestCounts(adults, children, rooms);
    const next = { ...stay, rooms, adults, children };
    setStay(next);
    if (changed) void getHotelPrice(hotel.id, next);
  };

  const openProduct = (roomType: HotelRoomType, product: HotelProduct) => {
    const auth = authProvider.get();
    if (!auth.canShowMemberPrice) return;
    const nav = navigatorKey.current;
    if (!nav) return;
    if (!auth.isLoggedIn) {
      void nav.pushNamed('/login');
      return;
    }
    void nav.push(
      <HotelProductDetailPage hotel={hotel} product={product} roomType={roomType} dict={dict} />,
      {
        name: '/hotel-product-detail',
        transition: 'none',
      },
    );
  };

  const city = textOf(hotel.city.name);
  const district = textOf(hotel.district.name);

  return (
    <div className={styles.page} data-testid="hotel-detail-page">
      <header className={`${styles.bar} ${collapsed ? styles.barSolid : ''}`}>
        <button
          type="button"
          className={styles.circle}
          aria-label="返回"
          onClick={() => navigatorKey.current?.maybePop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className={`${styles.barTitle} ${collapsed ? styles.barTitleOn : ''}`} aria-hidden={!collapsed}>
          {hotel.name}
        </h1>
        <button
          type="button"
          className={styles.circle}
          aria-label="分享酒店"
          title="分享酒店"
          data-testid="hotel-share"
          onClick={() => void openShare(hotel.id)}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </header>
      <IonContent
        className={styles.scroll}
        scrollEvents
        onIonScroll={(e) => setCollapsed(headerHeight - e.detail.scrollTop < 120)}
        data-testid="hotel-detail-scroll"
      >
        {later ? (
          <HotelPhotoTabs hotel={hotel} height={headerHeight} />
        ) : (
          <div className={styles.photosPending} style={{ height: headerHeight }} />
        )}
        <div className={styles.info}>
          {city !== '' && district !== '' && (
            <div className={styles.place}>
              {city} · {district}
            </div>
          )}
          <h2 className={styles.name}>{hotel.name}</h2>
          <span className={styles.rule} aria-hidden="true" />
          <p className={styles.intro}>{hotel.introduction}</p>
          {hotel.introduction !== '' && (
            <button
              type="button"
              className={styles.readMore}
              onClick={() =>
                void showBottomSheet(<IntroductionSheet text={hotel.introduction} />, {
                  name: 'hotel-introduction',
                })
              }
            >
              READ MORE
            </button>
          )}
        </div>
        {!later ? null : hotel.showContactBooking ? (
          <div className={styles.contact}>
            <button
              type="button"
              className={styles.contactButton}
              onClick={() => void WeChatUtils.openCustomerServiceChat()}
            >
              联系客服预订
            </button>
          </div>
        ) : (
          <>
            <StayDateSelector
              start={stay.checkIn}
              end={stay.checkOut}
              rooms={stay.rooms}
              adults={stay.adults}
              children={stay.children}
              onDatesChange={onDatesChange}
              onGuestsChange={onGuestsChange}
            />
            <div className={styles.rooms}>
              {loadingPrice ? (
                <div className={styles.waiting} data-testid="hotel-rooms-loading">
                  <IonSpinner name="crescent" className={styles.smallSpinner} />
                  正在为您查询房间价格，请稍等...
                </div>
              ) : priceFailure !== null && roomTypes.length === 0 ? (
                <FailedView text={priceFailure} onRetry={() => void getHotelPrice(hotel.id, stay)} />
              ) : (
                roomTypes.map((r, i) => (
                  <RoomTypeCard
                    key={`${r.roomTypeName}-${i}`}
                    roomType={r}
                    onOpenImages={(urls) => void showFullScreenGallery(urls, 0)}
                    onOpenProduct={(p) => openProduct(r, p)}
                    onBook={(p) => openHotelOrder(hotel.id, p.id)}
                  />
                ))
              )}
            </div>
          </>
        )}
      </IonContent>
    </div>
  );
}

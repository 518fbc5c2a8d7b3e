import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { FailedView } from '@/components/FailedView';
import { showToast } from '@/components/feedback';
import { chevronBack, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { showFullScreenGallery } from '@/features/gallery';
import { BusinessError, getData } from '@/data';
import { Hotel, type HotelProduct, type HotelRoomType } from '@/models/hotel';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { navigatorKey, showBottomSheet } from '@/navigation';
import { authProvider } from '@/providers/AuthProvider';
import { DictProvider } from '@/providers/DictProvider';
import { hotelProvider } from '@/providers/HotelProvider';
import { isMap, textOf } from '@/utils/json';
import { WeChatUtils } from '@/utils/WeChatUtils';
import { HotelProductDetailPage } from '../product/HotelProductDetailPage';
import { StayDateSelector } from '../stay/StayDateSelector';
import { HotelPhotoTabs } from './HotelPhotoTabs';
import { RoomTypeCard } from './RoomTypeCard';
import { PRICE_FAILED_TEXT, getRoomTypes } from './roomTypes';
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

/** The share dialog and its card renderer load with the first share. */
async function openShare(hotelId: string): Promise<void> {
  const { showProductShareDialog } = await import('@/features/share');
  await showProductShareDialog('hotel', hotelId);
}

/** The stay as the order page takes it, read from the shared stay at the moment of the tap. */
export function openHotelOrder(hotelId: string, productId: string): void {
  const hp = hotelProvider.get();
  void navigatorKey.current?.pushNamed('/hotel-order', {
    hotelId,
    checkInTime: hp.checkIn,
    checkOutTime: hp.checkOut,
    productId,
    roomCount: hp.roomCount,
  });
}

/**
 * One hotel: photos by kind, its place, name and introduction, and for hotels booked in the app
 * the stay selector with the room types priced for that stay.
 */
export function HotelDetailPage({ hotel: given }: HotelDetailPageProps) {
  const [hotel, setHotel] = useState(given);
  const [stay, setStay] = useState<Stay>(copyStay);
  const [roomTypes, setRoomTypes] = useState<readonly HotelRoomType[]>([]);
  // The first prices are asked for as the page opens.
  const [loadingPrice, setLoadingPrice] = useState(true);
  // The text of the last price load's failure; the room list then shows the failed state.
  const [priceFailure, setPriceFailure] = useState<string | null>(null);
  const shownRooms = useRef(0);
  useEffect(() => {
    shownRooms.current = roomTypes.length;
  }, [roomTypes]);
  const [collapsed, setCollapsed] = useState(false);
  const requestId = useRef(0);
  const mounted = useRef(true);
  const dict = useMemo(() => new DictProvider(), []);
  const headerHeight = Math.max(56, (typeof window === 'undefined' ? 390 : window.innerWidth) - 120);

  /**
   * The room types for `s`, or the failure when the load failed (a refused reply included);
   * undefined once a newer load or leaving made it moot.
   */
  const fetchHotelPrice = async (hotelId: string, s: Stay) => {
    const id = ++requestId.current;
    let result: { list: readonly HotelRoomType[] } | { failed: unknown };
    try {
      result = { list: await getRoomTypes(hotelId, s.checkIn, s.checkOut, s.rooms, s.adults, s.children) };
    } catch (e) {
      result = { failed: e };
    }
    return mounted.current && id === requestId.current ? result : undefined;
  };

  /**
   * A failed load keeps the rooms shown before. With none to keep, the list shows the failed
   * state with its retry; a refused reply, which the API layer does not report, is told.
   */
  const showPrices = (result: Awaited<ReturnType<typeof fetchHotelPrice>>) => {
    if (result === undefined) return;
    if ('list' in result) {
      setRoomTypes(result.list);
      setPriceFailure(null);
    } else {
      const e = result.failed;
      // The API layer has told the customer of a failed request; a refused reply says why itself.
      const text = e instanceof BusinessError && e.message !== '' ? e.message : PRICE_FAILED_TEXT;
      setPriceFailure(text);
      if (e instanceof BusinessError && shownRooms.current > 0) showToast(text);
    }
    setLoadingPrice(false);
  };

  const getHotelPrice = async (hotelId: string, s: Stay) => {
    setLoadingPrice(true);
    setPriceFailure(null);
    showPrices(await fetchHotelPrice(hotelId, s));
  };

  useEffect(() => {
    mounted.current = true;
    const load = async () => {
      try {
        const data = await getData(ApiEndpoints.hotelDetailById(given.id));
        if (mounted.current && isMap(data)) setHotel(Hotel.fromJson(data));
      } catch {
        // The API layer has told the customer; the page keeps the hotel it was opened with.
      }
    };
    void load();
    void dict.fetchDictDataList().catch(() => undefined);
    const loadPrices = async () => showPrices(await fetchHotelPrice(given.id, stay));
    void loadPrices();
    return () => {
      mounted.current = false;
    };
    // Runs once for the page; later stays are asked for by the stay selector.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      <div
        className={styles.scroll}
        onScroll={(e) => setCollapsed(headerHeight - e.currentTarget.scrollTop < 120)}
        data-testid="hotel-detail-scroll"
      >
        <HotelPhotoTabs hotel={hotel} height={headerHeight} />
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
        {hotel.showContactBooking ? (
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
      </div>
    </div>
  );
}

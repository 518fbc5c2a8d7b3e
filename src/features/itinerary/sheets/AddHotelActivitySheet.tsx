/*
 * Lists the hotels found for a stay and a keyword, page by page, and shows the room products of
 * the expanded one. Stay and keyword are joined into the conditions, which are given to both the
 * hotel search and the room query. A tap on a room's add button goes up through the card to the
 * sheet, which builds an `AddHotelRoomSelection` from the current stay and hands it to the
 * caller's `onSelected`, one choice at a time. The cards are memoised, so they get unchanging
 * callbacks that reach the newest handlers through a ref.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { add, chevronDown, chevronUp, imageOutline, swapHorizontal } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NetworkImage } from '@/components/NetworkImage';
import { pageItems } from '@/data';
import { HotelProductDetailPage, StayDateSelector, openHotelDetail } from '@/features/hotels';
import { IconGlyph } from '@/components/IconGlyph';
import type { Hotel } from '@/models/hotel';
import { navigatorKey } from '@/navigation';
import { formatDate } from '@/utils/dateFormat';
import { addHotelRoomsQuery, addHotelSearchQuery, type AddHotelConditions } from '../api/addHotelSearch';
import {
  initialAddHotelStay,
  marketPriceOf,
  memberPriceOf,
  orderedRoomProducts,
  roomDescription,
  roomRowTitle,
  type RoomProductRow,
} from './addHotelRows';
import { AddHotelRoomSelection } from './AddHotelRoomSelection';
import {
  ActivitySheetFrame,
  ListEmpty,
  ListMoreRow,
  ListRetry,
  ListSpinner,
  useOneChoiceAtATime,
} from './ActivitySheetFrame';
import type { ShowAddHotelActivitySheetOptions } from './showAddHotelActivitySheet';
import { useNearEndPaging } from './useNearEndPaging';
import styles from './ActivitySheet.module.css';

/**
 * One element shared by all the pictures here, so a row does not build its own.
 */
const placeholder = <IonIcon icon={imageOutline} className={styles.placeholderIcon} aria-hidden="true" />;

// The glyphs are background pictures in one colour: a page of rows coming in while the sheet is
// flung builds no icon element (and its shadow root) for each, and a picture needs no layer of its
// own as a mask would.
function SheetPicture({ url, className }: { url: string; className: string }) {
  return <NetworkImage src={url} className={`${styles.picture} ${className}`} fallback={placeholder} eager />;
}

function RoomRow({
  hotel,
  row,
  replaceMode,
  onAdd,
}: {
  hotel: Hotel;
  row: RoomProductRow;
  replaceMode: boolean;
  onAdd: (row: RoomProductRow) => void;
}) {
  const title = roomRowTitle(row);
  const description = roomDescription(row.roomType);
  // Decides the prices and the add button only; the room's detail page opens either way.
  const bookable = row.product.isBookable;
  // Goes through the navigator's key, and does nothing when no navigator is mounted. The sheet is
  // not closed by it.
  const openProduct = () =>
    void navigatorKey.current?.push(
      <HotelProductDetailPage hotel={hotel} product={row.product} roomType={row.roomType} />,
      { name: '/hotel-product-detail', transition: 'none' },
    );
  // The picture falls back to the hotel's cover when the room type has no image. The add button of
  // a room that cannot be booked is not truly disabled: it stays focusable, and its click handler
  // does the refusing.
  return (
    <div className={styles.productRow}>
      <button
        type="button"
        className={styles.productMain}
        aria-label={`查看${title}房型详情`}
        data-testid={`hotel-product-detail-${row.product.id}`}
        onClick={openProduct}
      >
        <SheetPicture
          url={row.roomType.images[0]?.url ?? hotel.coverImageUrl}
          className={styles.roomPicture}
        />
        <span className={styles.productText}>
          <span className={styles.productTitle}>{title}</span>
          {description !== '' && <span className={styles.productSub}>{description}</span>}
          {bookable ? (
            <span className={styles.prices}>
              <span className={styles.memberPrice}>会员价 ¥{memberPriceOf(row.product)}</span>
              <span className={styles.marketPrice}>市场价 ¥{marketPriceOf(row.product)}</span>
            </span>
          ) : (
            <span className={styles.unavailable}>无法预定～</span>
          )}
        </span>
      </button>
      <button
        type="button"
        className={bookable ? styles.addButton : `${styles.addButton} ${styles.addOff}`}
        aria-label={`${replaceMode ? '更换为' : '添加'}${row.roomType.roomTypeName}`}
        aria-disabled={!bookable}
        data-testid={`add-hotel-product-${row.product.id}`}
        onClick={() => bookable && onAdd(row)}
      >
        <IconGlyph icon={replaceMode ? swapHorizontal : add} colour="#fff" />
      </button>
    </div>
  );
}

function HotelRooms({
  hotel,
  conditions,
  replaceMode,
  onAdd,
}: {
  hotel: Hotel;
  conditions: AddHotelConditions;
  replaceMode: boolean;
  onAdd: (row: RoomProductRow) => void;
}) {
  // This component is mounted only while its card is expanded, so collapsed hotels ask for no
  // rooms.
  const rooms = useQuery(addHotelRoomsQuery(hotel.id, conditions));
  // A retry with no earlier data makes the query pending again, so tapping the error text brings
  // the spinner back.
  if (rooms.isPending && rooms.isFetching) {
    return (
      <div className={styles.roomsState}>
        <IonSpinner name="crescent" className={styles.smallSpinner} aria-label="加载中" />
      </div>
    );
  }
  // Has to come before the empty check: a failed load without data would otherwise claim that
  // there are no rooms for these dates.
  if (rooms.isError) {
    return (
      <div className={styles.roomsState}>
        <button type="button" className={styles.retryText} onClick={() => void rooms.refetch()}>
          房型加载失败，点击重试
        </button>
      </div>
    );
  }
  const rows = orderedRoomProducts(rooms.data ?? []);
  if (rows.length === 0) return <div className={styles.roomsState}>当前日期暂无可订房型</div>;
  // The index in the key keeps rows apart if a product id occurs twice.
  return (
    <div className={styles.rooms}>
      {rows.map((row, i) => (
        <div key={`${row.product.id}-${i}`}>
          {i > 0 && <div className={styles.thinDivider} />}
          <RoomRow hotel={hotel} row={row} replaceMode={replaceMode} onAdd={onAdd} />
        </div>
      ))}
    </div>
  );
}

/**
 * One hotel with its rooms when expanded. Drawn again only when its own props change: a further
 * page or a new expansion does not draw every card again.
 */
const HotelCard = memo(function HotelCard({
  hotel,
  expanded,
  conditions,
  replaceMode,
  onToggle,
  onAdd,
}: {
  hotel: Hotel;
  expanded: boolean;
  conditions: AddHotelConditions;
  replaceMode: boolean;
  onToggle: (id: string) => void;
  /**
   * Takes the hotel along with the row, so the sheet can give all its cards the same function. A
   * closure for each hotel would be new on every draw and defeat `memo`.
   */
  onAdd: (hotel: Hotel, row: RoomProductRow) => void;
}) {
  // The cover opens the hotel's page, while the rest of the head expands or collapses the card.
  // The area text stands in for an empty address.
  return (
    <section className={styles.hotel} data-testid="add-hotel-card">
      <div className={styles.hotelHead}>
        <button
          type="button"
          className={styles.coverButton}
          aria-label={`查看${hotel.name}详情`}
          data-testid={`hotel-detail-${hotel.id}`}
          onClick={() => openHotelDetail(hotel)}
        >
          <SheetPicture url={hotel.coverImageUrl} className={styles.cover} />
        </button>
        <button
          type="button"
          className={styles.hotelToggle}
          aria-expanded={expanded}
          data-testid={`hotel-toggle-${hotel.id}`}
          onClick={() => onToggle(hotel.id)}
        >
          <span className={styles.hotelNameRow}>
            <span className={styles.hotelName}>{hotel.name}</span>
            <IconGlyph icon={expanded ? chevronUp : chevronDown} colour="#111" />
          </span>
          <span className={styles.hotelPlace}>{hotel.address !== '' ? hotel.address : hotel.areaText}</span>
        </button>
      </div>
      {expanded && (
        <HotelRooms
          hotel={hotel}
          conditions={conditions}
          replaceMode={replaceMode}
          onAdd={(row) => onAdd(hotel, row)}
        />
      )}
    </section>
  );
});

/** Hotels for a stay inside the trip, each expanding into its room products for that stay. */
export function AddHotelActivitySheet(props: ShowAddHotelActivitySheetOptions) {
  const { onSelected, replaceMode = false, prioritizedHotelId, requestType } = props;
  // Worked out once when the sheet opens. It gives the first stay and, for as long as the sheet is
  // open, the earliest and latest date of the selector; later props do not move them.
  const [start] = useState(() => initialAddHotelStay(props));
  const [stay, setStay] = useState({
    checkIn: start.checkIn,
    checkOut: start.checkOut,
    roomCount: start.roomCount,
    adultCount: start.adultCount,
    childCount: start.childCount,
  });
  const [keyword, setKeyword] = useState('');
  // Memoised because it is a prop of the memoised cards: a new object on each draw would draw them
  // all again.
  const conditions: AddHotelConditions = useMemo(() => ({ keyword, ...stay }), [keyword, stay]);
  // Writes the dates as calendar days, so two `Date` objects for the same day give the same key.
  // One night for two adults without a keyword gives `["","2026-06-02","2026-06-03",1,2,0]`.
  const conditionsKey = useMemo(
    () =>
      JSON.stringify([
        keyword,
        formatDate(stay.checkIn, 'yyyy-MM-dd'),
        formatDate(stay.checkOut, 'yyyy-MM-dd'),
        stay.roomCount,
        stay.adultCount,
        stay.childCount,
      ]),
    [keyword, stay],
  );
  const search = useInfiniteQuery(addHotelSearchQuery(conditions, { prioritizedHotelId, requestType }));
  const hotels = pageItems(search.data);

  // The first hotel of a new search is expanded until the customer chooses otherwise.
  const [expansion, setExpansion] = useState<{ key: string; id: string | null } | undefined>();
  // A choice counts only under the conditions it was made in. After expanding the second hotel, a
  // change of dates opens the first hotel of the new result, and changing back with no tap in
  // between opens the second again. A null id means that the customer collapsed the card, so the
  // first hotel must not reopen by itself.
  const expandedId = expansion?.key === conditionsKey ? expansion.id : (hotels[0]?.id ?? null);
  // Compares with `expandedId` and not with the stored choice, so a tap on the first hotel, open
  // by default, closes it.
  const toggle = (id: string) => setExpansion({ key: conditionsKey, id: expandedId === id ? null : id });

  // Called once for the whole sheet, so a running choice also holds back taps on other rooms and
  // other hotels.
  const choose = useOneChoiceAtATime(onSelected);
  const addRoom = (hotel: Hotel) => (row: RoomProductRow) =>
    choose(
      new AddHotelRoomSelection(
        hotel,
        row.roomType,
        row.product,
        stay.checkIn,
        stay.checkOut,
        stay.roomCount,
      ),
    );

  // The cards take callbacks that stay the same over draws and call the newest of these.
  const actions = useRef({ toggle, addRoom });
  // Has no dependency list on purpose: it must run after each draw. Otherwise the callbacks below
  // would keep the first draw's handlers, with its expanded hotel and its stay.
  useEffect(() => {
    actions.current = { toggle, addRoom };
  });
  const onToggle = useCallback((id: string) => actions.current.toggle(id), []);
  const onAdd = useCallback(
    (hotel: Hotel, row: RoomProductRow) => void actions.current.addRoom(hotel)(row),
    [],
  );

  // `isFetching` is also true while pages already loaded are fetched again, so paging waits for
  // that as well as for a page on its way.
  const { nearEndRef, onScroll: onListScroll } = useNearEndPaging(
    !!search.hasNextPage && !search.isFetching,
    // A scroll while the next page is on its way leaves that request running (by default a
    // further call would cancel it and send it again).
    () => void search.fetchNextPage({ cancelRefetch: false }),
  );

  let list;
  // Nothing has loaded yet and nothing has failed. A search that already has data keeps its list
  // on screen while it loads again.
  if (search.data === undefined && (search.isPending || search.isFetching) && !search.isError) {
    list = <ListSpinner />;
  } else if (search.isError && hotels.length === 0) {
    // Replaces the list only when there are no hotels. If a further page fails, those already
    // loaded stay.
    list = <ListRetry text="酒店加载失败，请稍后重试" onRetry={() => void search.refetch()} />;
  } else if (hotels.length === 0) {
    list = <ListEmpty text="暂无可订酒店" />;
  } else {
    // The index is part of the key, so a hotel that turns up on two pages does not give two equal
    // keys.
    list = (
      <>
        {hotels.map((hotel, i) => (
          <HotelCard
            key={`${hotel.id}-${i}`}
            hotel={hotel}
            expanded={hotel.id === expandedId}
            conditions={conditions}
            replaceMode={replaceMode}
            onToggle={onToggle}
            onAdd={onAdd}
          />
        ))}
        {search.isFetchingNextPage && <ListMoreRow />}
      </>
    );
  }

  // Both stay handlers merge into the newest state, so changing the dates keeps the guests and the
  // other way round. Either change makes new conditions and with them a new search.
  return (
    <ActivitySheetFrame
      testId="add-hotel-sheet"
      listTestId="add-hotel-list"
      onKeyword={setKeyword}
      onListScroll={onListScroll}
      nearEndRef={nearEndRef}
      filters={
        <div className={styles.stayCard}>
          <StayDateSelector
            start={stay.checkIn}
            end={stay.checkOut}
            rooms={stay.roomCount}
            adults={stay.adultCount}
            children={stay.childCount}
            minimumDate={start.minimumDate}
            maximumDate={start.maximumDate}
            onDatesChange={(checkIn, checkOut) => setStay((s) => ({ ...s, checkIn, checkOut }))}
            onGuestsChange={(roomCount, adultCount, childCount) =>
              setStay((s) => ({ ...s, roomCount, adultCount, childCount }))
            }
          />
        </div>
      }
    >
      {list}
    </ActivitySheetFrame>
  );
}

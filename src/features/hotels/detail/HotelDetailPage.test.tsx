/*
 * Runs the hotel detail page against a sandbox server and checks its room prices, photo tabs,
 * contact booking and order arguments. Faults added to the sandbox shape single replies, while a
 * spy on ApiService.post records what the page asks for and passes it on. The page copies its stay
 * from the shared hotelProvider when it mounts, so a test sets guest counts before rendering. Both
 * providers are reset between tests because their state outlives a page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hotel } from '@/models/hotel';
import { ApiService } from '@/network/ApiService';
import { authProvider } from '@/providers/AuthProvider';
import { hotelProvider } from '@/providers/HotelProvider';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { formatDate } from '@/utils/dateFormat';
import { HotelDetailPage } from './HotelDetailPage';

const sandbox = withTestSandbox();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day n days from today, as yyyy-MM-dd. The Date constructor carries overflow
 * into the next month, so on 31 January dayKey(1) ends in 02-01.
 */
const dayKey = (n: number) => {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * A successful price reply with one room type and one product. The name is what a test looks for
 * on screen to tell which reply is shown.
 */
function roomsReply(name: string, bookable = true) {
  return {
    statusCode: 200,
    message: 'success',
    data: {
      data: [
        {
          roomTypeName: name,
          roomType: { images: [] },
          products: [
            {
              id: `${name}-p`,
              name: 'p',
              breakfastCount: 2,
              isBookable: bookable,
              memberPriceAvg: 900,
              internetPriceAvg: 1200,
            },
          ],
        },
      ],
    },
  };
}

/**
 * The introduction is empty unless given, so READ MORE on screen proves that the fetched detail
 * has replaced this hotel.
 */
function givenHotel(json: Record<string, unknown> = {}) {
  return Hotel.fromJson({ id: 'h1001', name: '测试酒店', introduction: '', ...json });
}

let posts: { path: string; data: unknown }[] = [];
beforeEach(() => {
  posts = [];
  hotelProvider.reset();
  // Bound before the spy is installed; taken afterwards, it would be the mock and call itself
  // without end.
  const original = ApiService.post.bind(ApiService);
  vi.spyOn(ApiService, 'post').mockImplementation((path, opts) => {
    posts.push({ path, data: opts?.data });
    return original(path, opts);
  });
});
// Restoring puts the real post back, so the next beforeEach wraps that and not an earlier spy.
afterEach(() => {
  vi.restoreAllMocks();
  authProvider.reset();
});

/**
 * Paths are recorded as the page passes them to ApiService, without the /app prefix that the
 * sandbox faults use.
 */
const roomPosts = () => posts.filter((p) => p.path === '/hotel/dateRange');

/**
 * Picks a stay through the calendar sheet, first day then last. Waiting for the sheet to close
 * lets a second pick start from the page again.
 */
async function pickRange(from: number, to: number) {
  fireEvent.click(screen.getByTestId('hotel-date-selector'));
  fireEvent.click(await screen.findByTestId(`hotel-calendar-day-${dayKey(from)}`));
  fireEvent.click(screen.getByTestId(`hotel-calendar-day-${dayKey(to)}`));
  fireEvent.click(screen.getByTestId('hotel-calendar-confirm'));
  await waitFor(() => expect(screen.queryByTestId('hotel-date-range-sheet')).toBeNull());
}

describe('hotel detail page', () => {
  it('asks for the rooms of the shared stay, and the newest of two stays wins', async () => {
    // The order is adults, children, rooms: two adults, one child, one room.
    hotelProvider.get().setGuestCounts(2, 1, 1);
    renderWithNavigator(<HotelDetailPage hotel={givenHotel()} />);
    expect(await screen.findAllByTestId('hotel-room-type')).not.toHaveLength(0);
    expect(roomPosts()[0].data).toMatchObject({
      hotel_id: 'h1001',
      startDate: dayKey(0),
      endDate: dayKey(1),
      adultCount: 2,
      childCount: 1,
    });

    // Added after the first rooms are shown, so the opening request can't use it up. The pick of
    // days 2 to 4 gets this reply, held for 400 ms; the pick of 3 to 5 gets the next one at once.
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/dateRange',
      delayMs: 400,
      body: roomsReply('旧房型'),
      times: 1,
    });
    sandbox.current.ctx.faults.add({ path: '/app/hotel/dateRange', body: roomsReply('新房型'), times: 1 });
    await pickRange(2, 4);
    await pickRange(3, 5);
    expect(await screen.findByText('新房型')).toBeInTheDocument();
    // The older request answers later and is dropped.
    await new Promise((r) => setTimeout(r, 600));
    // The 600 ms wait outlasts the 400 ms delay. Both loads share one query key, and getHotelPrice
    // cancels the running one before it fetches.
    expect(screen.getByText('新房型')).toBeInTheDocument();
    expect(screen.queryByText('旧房型')).toBeNull();
    // The picked dates are also written back to the shared provider, not just kept in the page.
    expect(hotelProvider.get().checkInFormat).toBe(dayKey(3));
    expect(roomPosts().at(-1)?.data).toMatchObject({ startDate: dayKey(3), endDate: dayKey(5) });
  });

  it('re-asks for the same dates, not for the same guests, and keeps the rooms when a request fails', async () => {
    renderWithNavigator(<HotelDetailPage hotel={givenHotel()} />);
    await screen.findAllByTestId('hotel-room-type');
    const first = screen.getAllByTestId('hotel-room-type').map((e) => e.getAttribute('aria-label'));
    expect(roomPosts()).toHaveLength(1);

    // Confirms the guest sheet with its counts untouched; onGuestsChange compares them with the
    // stay and sends no request.
    fireEvent.click(screen.getByTestId('hotel-guest-selector'));
    fireEvent.click(await screen.findByTestId('hotel-guest-confirm'));
    await waitFor(() => expect(screen.queryByTestId('hotel-guest-sheet')).toBeNull());
    expect(roomPosts()).toHaveLength(1);

    sandbox.current.ctx.faults.add({ path: '/app/hotel/dateRange', status: 500, times: 1 });
    // Today to tomorrow is the stay already shown, but a date choice asks again without comparing.
    await pickRange(0, 1);
    // The second request is awaited first, since the loading row is also absent before that
    // request starts.
    await waitFor(() => expect(roomPosts()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull());
    // The spinner hides the list during a load; after the failure the query still has its earlier
    // data, so the same rooms return.
    expect(screen.getAllByTestId('hotel-room-type').map((e) => e.getAttribute('aria-label'))).toEqual(first);
  });

  // A refused reply's own message is shown when it has one; the other two cases fall back to the
  // fixed text.
  it.each([
    ['a refused reply', { body: { statusCode: 500 } }, '房间价格查询失败'],
    [
      'a refused reply with its message',
      { body: { statusCode: 500, message: '价格服务维护中' } },
      '价格服务维护中',
    ],
    ['an HTTP error', { status: 500 }, '房间价格查询失败'],
  ])('%s for the first prices shows the failed state, whose retry asks again', async (_name, fault, text) => {
    sandbox.current.ctx.faults.add({ path: '/app/hotel/dateRange', times: 1, ...fault });
    renderWithNavigator(<HotelDetailPage hotel={givenHotel()} />);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent(text);
    expect(screen.queryByTestId('hotel-room-type')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByTestId('hotel-room-type')).not.toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed request and one from the button: the page doesn't repeat a failed load by itself.
    expect(roomPosts()).toHaveLength(2);
  });

  it('offers the customer-service chat instead of rooms for contact booking', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/detail/h1001',
      body: {
        statusCode: 200,
        message: 'success',
        data: { id: 'h1001', name: '私享别墅', showContactBooking: true },
      },
    });
    renderWithNavigator(<HotelDetailPage hotel={givenHotel()} />);
    expect(await screen.findByRole('button', { name: '联系客服预订' })).toBeInTheDocument();
    // The contact button and the stay card with its rooms are two branches of one condition. The
    // prices are still requested; the flag decides what is drawn.
    expect(screen.queryByTestId('hotel-stay-selection-card')).toBeNull();
    expect(screen.queryByTestId('hotel-room-type')).toBeNull();
    expect(screen.queryByText('READ MORE')).toBeNull();
  });

  it('counts the further photos of a tab and shows a placeholder for a tab without any', async () => {
    const img = (n: number, imageType: string) => ({ url: `https://img/${imageType}-${n}.png`, imageType });
    // Seven photos in all: five Shopfront, two CommonArea and none of the other kinds.
    const hotelimgs = [
      ...[1, 2, 3, 4, 5].map((n) => img(n, 'Shopfront')),
      img(1, 'CommonArea'),
      img(2, 'CommonArea'),
    ];
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/detail/h1001',
      body: {
        statusCode: 200,
        message: 'success',
        data: { id: 'h1001', name: '测试酒店', hotelimgs, introduction: '介绍' },
      },
    });
    renderWithNavigator(<HotelDetailPage hotel={givenHotel()} />);
    await screen.findByText('READ MORE');
    // The grid of the tab shown.
    const grid = () =>
      within(
        screen.getByTestId('hotel-photo-pager').querySelector<HTMLElement>(':scope > [data-active]')!,
      ).getByTestId('hotel-image-grid');
    // Three photos fit before the count: 7 - 3 = 4 here, and 5 - 3 = 2 for the Shopfront tab. Two
    // photos need no count.
    expect(within(grid()).getByTestId('hotel-image-more')).toHaveTextContent('+4张');
    // Only the tab shown and its neighbour have their grids built.
    expect(screen.getAllByTestId('hotel-image-grid')).toHaveLength(2);
    fireEvent.click(screen.getByText('店招'));
    expect(within(grid()).getByTestId('hotel-image-more')).toHaveTextContent('+2张');
    fireEvent.click(screen.getByText('公共区域'));
    expect(within(grid()).queryByTestId('hotel-image-more')).toBeNull();
    fireEvent.click(screen.getByText('娱乐设施'));
    expect(within(grid()).queryAllByRole('img')).toHaveLength(0);
  });

  it('books with the shared stay and room count, never the guest counts', async () => {
    const auth = authProvider.get();
    // Sets the login state directly, with no login request; the reset in afterEach undoes it.
    Object.assign(auth, { _isLoggedIn: true });
    auth.userInfo.updateFrom({ vip: [{ id: 'v' }] });
    hotelProvider.get().setGuestCounts(3, 2, 2);
    const { navigator } = renderWithNavigator(<HotelDetailPage hotel={givenHotel()} />);
    const book = (await screen.findAllByText('订'))[0];
    // Stubbed after rendering, when the navigator exists, so the tap is recorded without opening
    // the order page.
    const spy = vi.spyOn(navigator(), 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(book);
    const [name, arg] = spy.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('/hotel-order');
    // Compares the whole key list in order, so an added adult or child count would fail here.
    expect(Object.keys(arg)).toEqual(['hotelId', 'checkInTime', 'checkOutTime', 'productId', 'roomCount']);
    expect(arg.roomCount).toBe(2);
    expect(formatDate(arg.checkInTime as Date, 'yyyy-MM-dd')).toBe(dayKey(0));
  });
});

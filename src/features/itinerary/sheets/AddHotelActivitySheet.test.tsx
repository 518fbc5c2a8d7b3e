/*
 * Tests the add-hotel sheet on two levels. The first group checks the rules behind it without
 * drawing anything: the starting stay, the bounds on the counts, the search body, the price and
 * area texts and the order of room products. The second opens the sheet in a navigator against the
 * sandbox server and checks choosing, room loading, paging and keyword search. It delays or fails
 * single requests through the sandbox's faults and counts searches by spying on `ApiService.post`.
 * Dates in that group are reckoned from today, so they do not go out of date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, startOfDay } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HotelRoomType } from '@/models/hotel';
import { ApiService } from '@/network/ApiService';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { addHotelSearchBody } from '../api/addHotelSearch';
import { roomPriceText } from '@/utils/money';
import { initialAddHotelStay, orderedRoomProducts, roomDescription } from './addHotelRows';
import type { AddHotelRoomSelection } from './AddHotelRoomSelection';
import { installListEndObserver, scrollToListEnd } from './listEndTesting';
import { showAddHotelActivitySheet } from './showAddHotelActivitySheet';

const sandbox = withTestSandbox();
// Takes the `ApiService.post` spies off again, so that a test counts only its own requests.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => installListEndObserver());

/**
 * Takes the month from 1, while `Date` counts from 0: `day(2026, 6, 1)` is 1 June at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('add-hotel rules', () => {
  const range = { start: day(2026, 6, 1), end: day(2026, 6, 5) };
  // A valid stay in a trip from 1 to 5 June; each case overrides only the fields it is about.
  const stay = (o: Partial<Parameters<typeof initialAddHotelStay>[0]>) =>
    initialAddHotelStay({
      allowedDateRange: range,
      initialCheckIn: day(2026, 6, 2),
      roomCount: 1,
      adultCount: 2,
      childCount: 0,
      ...o,
    });

  // A check-in is moved into the trip with room left for one night, so 5 June becomes 4 June. A
  // check-out that is missing, not after the check-in or past the trip becomes the day after the
  // check-in: 9 June is not cut to 5 June but gives 3 June.
  it.each<[string, Partial<Parameters<typeof initialAddHotelStay>[0]>, Date, Date]>([
    ['a check-in before the trip', { initialCheckIn: day(2026, 5, 20) }, day(2026, 6, 1), day(2026, 6, 2)],
    ['a check-in on the last day', { initialCheckIn: day(2026, 6, 5) }, day(2026, 6, 4), day(2026, 6, 5)],
    ['no check-out', {}, day(2026, 6, 2), day(2026, 6, 3)],
    ['a check-out on the check-in', { initialCheckOut: day(2026, 6, 2) }, day(2026, 6, 2), day(2026, 6, 3)],
    ['a check-out after the trip', { initialCheckOut: day(2026, 6, 9) }, day(2026, 6, 2), day(2026, 6, 3)],
    ['a check-out inside the trip', { initialCheckOut: day(2026, 6, 4) }, day(2026, 6, 2), day(2026, 6, 4)],
  ])('%s', (_n, o, checkIn, checkOut) => {
    const s = stay(o);
    expect([s.checkIn, s.checkOut]).toEqual([checkIn, checkOut]);
  });

  it('bounds the counts', () => {
    // Each count is beyond a bound: 0 rooms rise to 1, 50 adults fall to 40 and 30 children to 20.
    // The next case takes children below zero.
    const s = stay({ roomCount: 0, adultCount: 50, childCount: 30 });
    expect([s.roomCount, s.adultCount, s.childCount]).toEqual([1, 40, 20]);
    expect(stay({ childCount: -2 }).childCount).toBe(0);
  });

  it('sends blank ranking and type not at all, and an empty keyword as an empty name', () => {
    const c = {
      keyword: '',
      checkIn: day(2026, 6, 2),
      checkOut: day(2026, 6, 3),
      roomCount: 1,
      adultCount: 2,
      childCount: 0,
    };
    // Two spaces count as blank just as an empty text does, and in both cases the key itself must
    // be missing, not merely empty.
    const body = addHotelSearchBody(c, 1, { prioritizedHotelId: '  ', requestType: '' });
    expect(body).not.toHaveProperty('prioritizeHotelId');
    expect(body).not.toHaveProperty('type');
    expect(body).toMatchObject({
      name: '',
      startDate: '2026-06-02',
      endDate: '2026-06-03',
      sort: 'sort_default',
      select_ids: [],
    });
    expect(addHotelSearchBody(c, 2, { prioritizedHotelId: 'h1', requestType: '3' })).toMatchObject({
      page: 2,
      prioritizeHotelId: 'h1',
      type: '3',
    });
  });

  // A whole amount gets no decimals and a fraction gets two. An empty price turns into dashes, and
  // a text that is no number passes unchanged.
  it.each([
    ['1200', '1200'],
    ['1200.5', '1200.50'],
    ['', '--'],
    ['待定', '待定'],
  ])('shows the price text %j as %j', (text, shown) => expect(roomPriceText(text)).toBe(shown));

  const roomType = (o: Record<string, unknown>) =>
    HotelRoomType.fromJson({ roomTypeName: '房', roomType: {}, products: [], subtitle: [], ...o });

  // Equal bounds collapse into one figure, and an empty bound leaves the other alone. In the last
  // case the subtitle '30 ㎡' repeats the area in another spelling and is dropped, while '海景' is
  // kept.
  it.each([
    [{ roomType: { minArea: '30', maxArea: '45' } }, '30-45m²'],
    [{ roomType: { minArea: '30', maxArea: '30' } }, '30m²'],
    [{ roomType: { minArea: '', maxArea: '45' } }, '45m²'],
    [{ roomType: { minArea: '30', maxArea: '30' }, subtitle: ['30 ㎡', '海景'] }, '30m² | 海景'],
  ])('describes %j as %j', (json, text) => expect(roomDescription(roomType(json))).toBe(text));

  it('lists room types with a bookable product first, and bookable products first inside each', () => {
    const p = (id: string, isBookable: boolean) => ({ id, name: id, isBookable });
    // B comes before A because it has the bookable b2. Inside B, b2 moves ahead of b1, and a1
    // comes last with its room type.
    const rows = orderedRoomProducts([
      roomType({ roomTypeName: 'A', products: [p('a1', false)] }),
      roomType({ roomTypeName: 'B', products: [p('b1', false), p('b2', true)] }),
    ]);
    expect(rows.map((r) => r.product.id)).toEqual(['b2', 'b1', 'a1']);
  });
});

describe('add-hotel sheet', () => {
  const today = startOfDay(new Date());
  const open = (onSelected: (s: AddHotelRoomSelection) => Promise<unknown>) =>
    act(async () => {
      // The returned promise is not awaited, because the tests work on the sheet while it is open.
      // The check-in lies one day after the trip starts, so it is inside the range and stays as
      // given.
      void showAddHotelActivitySheet({
        adultCount: 2,
        childCount: 0,
        roomCount: 1,
        initialCheckIn: addDays(today, 2),
        allowedDateRange: { start: addDays(today, 1), end: addDays(today, 6) },
        onSelected,
      });
    });

  it('expands the first hotel and adds one of its rooms once per tap, not twice while it runs', async () => {
    renderWithNavigator(<div />);
    let finish!: () => void;
    // Stays pending until the test calls `finish`, which keeps the first choice running during the
    // second tap.
    const onSelected = vi.fn((_s: AddHotelRoomSelection) => new Promise<void>((r) => (finish = r)));
    await open(onSelected);
    // The first hotel is expanded without a tap, so its rooms can be looked for straight away.
    const first = (await screen.findAllByTestId('add-hotel-card', undefined, { timeout: 15_000 }))[0]!;
    // A room that cannot be booked also has an add button, marked only by `aria-disabled`, so the
    // first button found may be the wrong one.
    const add = (await within(first).findAllByRole('button', { name: /^添加/ })).find(
      (b) => b.getAttribute('aria-disabled') === 'false',
    )!;
    fireEvent.click(add);
    fireEvent.click(add);
    expect(onSelected).toHaveBeenCalledTimes(1);
    const selection = onSelected.mock.calls[0]![0];
    expect(selection.checkIn).toEqual(addDays(today, 2));
    // No check-out was given, so the stay is one night from the check-in.
    expect(selection.checkOut).toEqual(addDays(today, 3));
    expect(selection.roomCount).toBe(1);
    expect(selection.product.isBookable).toBe(true);
    // Lets the settled promise be handled before the next tap; until then the sheet would ignore
    // it.
    await act(async () => finish());
    fireEvent.click(add);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  it('does not take a failed room request for no rooms: expanding again asks again', async () => {
    // Only the first room request fails, so the one made after expanding again can succeed.
    sandbox.current.ctx.faults.add({ path: '/app/hotel/dateRange', status: 500, times: 1 });
    renderWithNavigator(<div />);
    await open(async () => undefined);
    const first = (await screen.findAllByTestId('add-hotel-card', undefined, { timeout: 15_000 }))[0]!;
    await within(first).findByText('房型加载失败，点击重试');
    expect(within(first).queryByText('当前日期暂无可订房型')).toBeNull();
    // The first tap collapses the card and unmounts its rooms. The second mounts them anew, and
    // that makes the failed query load again.
    const toggle = within(first).getByRole('button', { expanded: true });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect((await within(first).findAllByRole('button', { name: /^添加/ })).length).toBeGreaterThan(0);
  });

  it('asks for a further page once while it is on its way, however often the list scrolls', async () => {
    const post = vi.spyOn(ApiService, 'post');
    // A function, so that the calls are read when the expectation runs and not when the spy is
    // set.
    const pages = () =>
      post.mock.calls
        .filter(([path]) => path === ApiEndpoints.hotelSearch)
        .map(([, o]) => (o?.data as Record<string, unknown>).page);
    renderWithNavigator(<div />);
    await open(async () => undefined);
    const first = await screen.findAllByTestId('add-hotel-card', undefined, { timeout: 15_000 });

    // Added once the first page is in, so the delay falls on the second.
    sandbox.current.ctx.faults.add({ path: '/app/hotel/hotelSearch', delayMs: 400, times: 1 });
    const list = screen.getByTestId('add-hotel-list');
    // Scrolls of one gesture, before the sheet has drawn that the page is on its way.
    act(() => {
      // All three scrolls share one `act`, so no draw between them can switch paging off; the
      // request itself must stay single.
      scrollToListEnd(list);
      fireEvent.scroll(list);
      fireEvent.scroll(list);
    });
    await waitFor(
      () => expect(screen.getAllByTestId('add-hotel-card').length).toBeGreaterThan(first.length),
      {
        timeout: 3000,
      },
    );
    // Page 1 is the opening search. A repeated or cancelled and resent request would show as a
    // second 2.
    expect(pages()).toEqual([1, 2]);
  });

  it('shows the loading row at the end of the list only while a further page is on its way', async () => {
    renderWithNavigator(<div />);
    await open(async () => undefined);
    const first = await screen.findAllByTestId('add-hotel-card', undefined, { timeout: 15_000 });
    const shown = () => {
      // Accepts both ways of not showing the row: absent, or inside a hidden parent.
      const row = screen.queryByLabelText('加载更多');
      return row !== null && row.closest('[hidden]') === null;
    };
    expect(shown()).toBe(false);

    // The delay keeps the request open long enough for the row to be seen.
    sandbox.current.ctx.faults.add({ path: '/app/hotel/hotelSearch', delayMs: 400, times: 1 });
    act(() => scrollToListEnd(screen.getByTestId('add-hotel-list')));
    await waitFor(() => expect(shown()).toBe(true));
    await waitFor(
      () => expect(screen.getAllByTestId('add-hotel-card').length).toBeGreaterThan(first.length),
      { timeout: 3000 },
    );
    expect(shown()).toBe(false);
  });

  it('searches once 350 ms after the last keystroke, and a keyword while a further page loads reloads at once', async () => {
    const post = vi.spyOn(ApiService, 'post');
    const searches = () =>
      post.mock.calls
        .filter(([path]) => path === ApiEndpoints.hotelSearch)
        .map(([, o]) => o?.data as Record<string, unknown>);
    renderWithNavigator(<div />);
    await open(async () => undefined);
    await screen.findAllByTestId('add-hotel-card', undefined, { timeout: 15_000 });
    expect(searches()).toHaveLength(1);

    // The further page is held back; the new keyword must not wait for it, and its reply must not land.
    sandbox.current.ctx.faults.add({ path: '/app/hotel/hotelSearch', delayMs: 600, times: 1 });
    act(() => scrollToListEnd(screen.getByTestId('add-hotel-list')));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ page: 2 });

    const input = screen.getByRole('searchbox', { name: '输入关键字搜索' });
    // The three changes follow each other without a pause, so only the last text may be sent.
    fireEvent.change(input, { target: { value: '三' } });
    fireEvent.change(input, { target: { value: '三亚' } });
    fireEvent.change(input, { target: { value: '三亚湾' } });
    await waitFor(() => expect(searches()).toHaveLength(3), { timeout: 1000 });
    // A new keyword starts again from page 1 instead of carrying on with the old search.
    expect(searches()[2]).toMatchObject({ page: 1, name: '三亚湾' });
    await waitFor(() => expect(screen.getAllByTestId('add-hotel-card').length).toBeGreaterThan(0));
    const names = () => screen.getAllByTestId(/^hotel-toggle-/).map((c) => c.textContent);
    const shown = names();
    // The held-back page of the old search has come back by now and changed nothing.
    await new Promise((r) => setTimeout(r, 700));
    // The 700 ms wait outlasts the 600 ms delay, which had begun before the keyword was typed, so
    // a late reply would have altered the names by now.
    expect(names()).toEqual(shown);
    expect(searches()).toHaveLength(3);
  });
});

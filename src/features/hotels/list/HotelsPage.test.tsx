/*
 * Drives the hotel list page against a sandbox server and judges it largely by the search requests
 * it sends. Before each test a spy goes over ApiService.post that records the body of every hotel
 * search and passes the call on, so the searches array holds the current test's requests in order.
 * The shared stay is reset at the same point, because one test changes it. Tests that use the
 * page's controls first wait for ten cards, so that the first load is over before they click or
 * count requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/data';
import { ApiService } from '@/network/ApiService';
import { hotelProvider } from '@/providers/HotelProvider';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { HotelsPage } from './HotelsPage';

/**
 * Faults added through its context make one path fail or answer with a given body.
 */
const sandbox = withTestSandbox();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight n days from today. The Date constructor carries extra days into the next month:
 * the 30th of a 31-day month plus 4 gives the 3rd.
 */
const day = (n: number) => {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + n);
};
/**
 * The yyyy-MM-dd form found in the calendar's test ids and in the search body. It is built from
 * local parts, since toISOString gives the UTC date, which can be a different day.
 */
const dayKey = (n: number) => {
  const d = day(n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

let searches: Record<string, unknown>[] = [];
beforeEach(() => {
  searches = [];
  hotelProvider.reset();
  // Taken before the spy goes in. Calling ApiService.post from inside the mock would reach the
  // mock again and never end.
  const original = ApiService.post.bind(ApiService);
  vi.spyOn(ApiService, 'post').mockImplementation((path, opts) => {
    // The path arrives here without the /app prefix that the sandbox faults below are written
    // with.
    if (path === '/hotel/hotelSearch') searches.push(opts?.data as Record<string, unknown>);
    return original(path, opts);
  });
});
// Puts the real post back, so the next beforeEach wraps that and not an earlier wrapper.
afterEach(() => vi.restoreAllMocks());

function open(type = '1') {
  // A new query client for each page keeps rows cached by one test out of the next.
  return renderWithNavigator(
    <QueryClientProvider client={createQueryClient()}>
      <HotelsPage type={type} />
    </QueryClientProvider>,
  );
}

/**
 * The h after the dash picks out cards by their hotel ids; hotel-card-tag, hotel-card-price and
 * hotel-card-stars don't match.
 */
const cards = () => screen.queryAllByTestId(/^hotel-card-h/);

describe('hotel list page', () => {
  it('loads the first page for an empty kind with type null and the plain hint', async () => {
    open('');
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(searches[0]).toMatchObject({ page: 1, type: null, sort: 'sort_default', select_ids: [] });
    expect(screen.getByPlaceholderText('搜索名称')).toBeInTheDocument();
  });

  it('reloads from page 1 with a new sort and with the confirmed filter ids', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByTestId('hotels-sort-header'));
    fireEvent.click(screen.getByRole('button', { name: '高价优先' }));
    await waitFor(() => expect(searches.at(-1)).toMatchObject({ page: 1, sort: 'sort_price_desc' }));
    expect(screen.getByTestId('hotels-sort-header')).toHaveTextContent('高价优先');

    fireEvent.click(screen.getByTestId('hotels-filter-header'));
    // The filter tree loads through a query of its own, so each button is waited for.
    for (const name of ['亚龙湾', '海棠湾', '一线海景'])
      fireEvent.click(await screen.findByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    // The sort picked earlier must still be in the body: a refresh replaces only the criterion it
    // is given.
    await waitFor(() =>
      expect(searches.at(-1)).toMatchObject({
        page: 1,
        sort: 'sort_price_desc',
        select_ids: ['hf-area-yalong', 'hf-area-haitang', 'hf-feat-seaview'],
      }),
    );
    expect(screen.getByTestId('hotels-filter-header')).toHaveTextContent('更多筛选（3）');
    fireEvent.click(screen.getByTestId('hotels-filter-header'));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(searches.at(-1)).toMatchObject({ select_ids: [] }));
    // Anchored at both ends, as a plain string would also match a header that still shows a count.
    expect(screen.getByTestId('hotels-filter-header')).toHaveTextContent(/^更多筛选$/);
  });

  it('writes new dates at once but reloads only on 完成; the dimmed layer closes without a reload', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const count = searches.length;
    fireEvent.click(screen.getByTestId('hotels-stay-toggle'));
    fireEvent.click(screen.getByTestId('hotels-drawer-dates'));
    fireEvent.click(await screen.findByTestId(`hotel-calendar-day-${dayKey(2)}`));
    fireEvent.click(screen.getByTestId(`hotel-calendar-day-${dayKey(4)}`));
    fireEvent.click(screen.getByTestId('hotel-calendar-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('hotels-stay-toggle')).toHaveTextContent(
        `住 ${pad(day(2).getMonth() + 1)}.${pad(day(2).getDate())}`,
      ),
    );
    expect(hotelProvider.get().checkInFormat).toBe(dayKey(2));
    fireEvent.click(screen.getByTestId('hotels-drawer-mask'));
    // A request that must not come can't be waited for, so a reload gets 100 ms to show itself
    // before the count is compared.
    await new Promise((r) => setTimeout(r, 100));
    expect(searches).toHaveLength(count);

    fireEvent.click(screen.getByTestId('hotels-stay-toggle'));
    fireEvent.click(screen.getByTestId('hotels-drawer-done'));
    await waitFor(() => expect(searches).toHaveLength(count + 1));
    // The stay is read from the provider when the search runs, so the dates picked before the
    // drawer was closed go out now.
    expect(searches.at(-1)).toMatchObject({ page: 1, startDate: dayKey(2), endDate: dayKey(4) });
  });

  it('the back key closes an open panel, then the stay drawer, then leaves the page', async () => {
    // A root page lies beneath, so that the last back press has a page to return to and topName
    // ends as '/'.
    const r = renderWithNavigator(<p>root</p>);
    act(
      () =>
        void r.navigator().push(
          <QueryClientProvider client={createQueryClient()}>
            <HotelsPage type="1" />
          </QueryClientProvider>,
          { name: '/hotels' },
        ),
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByTestId('hotels-sort-header'));
    expect(screen.getByTestId('hotels-sort-header')).toHaveAttribute('aria-expanded', 'true');
    act(() => void r.navigator().handleBack());
    expect(screen.getByTestId('hotels-sort-header')).toHaveAttribute('aria-expanded', 'false');
    expect(r.navigator().topName).toBe('/hotels');

    fireEvent.click(screen.getByTestId('hotels-stay-toggle'));
    expect(screen.getByTestId('hotels-stay-toggle')).toHaveAttribute('aria-expanded', 'true');
    act(() => void r.navigator().handleBack());
    expect(screen.getByTestId('hotels-stay-toggle')).toHaveAttribute('aria-expanded', 'false');
    expect(r.navigator().topName).toBe('/hotels');

    act(() => void r.navigator().handleBack());
    expect(r.navigator().topName).toBe('/');
  });

  it('puts the open stay drawer next after the top bar in the tab order, before the filters', async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const drawer = screen.getByTestId('hotels-stay-drawer');
    const filters = screen.getByTestId('hotels-filter-bar');
    const list = screen.getByTestId('hotels-list');
    // compareDocumentPosition returns a bit mask, in which the FOLLOWING bit says that the
    // argument comes after the drawer in the document.
    expect(drawer.compareDocumentPosition(filters) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(drawer.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('leaves the filter panel empty when the filter tree does not load', async () => {
    // Only the filter path fails; the cards must still load without it.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/hotel-filter', status: 500 });
    open();
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByTestId('hotels-filter-header'));
    expect(screen.queryByRole('button', { name: '亚龙湾' })).toBeNull();
  });

  it('shows the empty view when nothing matches', async () => {
    // A successful answer with an empty list, as distinct from a failed load.
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/hotelSearch',
      body: { statusCode: 200, message: 'success', data: [] },
    });
    open();
    expect(await screen.findByText('暂无酒店数据')).toBeInTheDocument();
    expect(screen.getByText('当前条件下没有找到可预订内容，换个关键词或日期试试')).toBeInTheDocument();
  });
});

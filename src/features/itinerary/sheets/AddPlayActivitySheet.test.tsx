/*
 * Covers the add-play sheet at two levels. The first group feeds plain values to the helpers for
 * totals, paging, prices, summaries and the chip strip. The second opens the real sheet against
 * the sandbox server and spies on the API service, so that it can count list requests and read
 * their parameters. Faults added to the sandbox make a request fail or arrive late, which is how
 * the retry and the overlapping-request cases are produced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Activity } from '@/models/activity';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { readAddPlayPage, readLooseInt } from '../api/addPlayList';
import { wholeOrCents } from '@/utils/money';
import { activitySummary, centredStripOffset } from './addPlayRows';
import { installListEndObserver, scrollToListEnd } from './listEndTesting';
import { showAddPlayActivitySheet } from './showAddPlayActivitySheet';

const sandbox = withTestSandbox();
afterEach(() => vi.restoreAllMocks());
beforeEach(() => installListEndObserver());

describe('add-play rules', () => {
  // A number loses its fraction, but a string counts only when it is a whole number: 25.9 gives
  // 25, while '25.9' gives 0, as do missing and non-numeric values.
  it.each([
    [25, 25],
    ['25', 25],
    [25.9, 25],
    ['25.9', 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads the total %j as %j', (v, n) => expect(readLooseInt(v)).toBe(n));

  // The third argument grows by the rows of the earlier pages: 0, 10, 20. After page two 20 of 25
  // rows are in, so more remain; the five rows of page three reach the total. An empty page ends
  // the paging even with a total of 99, or the list would keep asking for rows that never come.
  it('pages a total of 25 in three pages, and ends at an empty page or an unreadable total', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `产品${i}` }));
    expect(readAddPlayPage({ total: 25, items: rows(10) }, 1, 0).hasMore).toBe(true);
    expect(readAddPlayPage({ total: 25, items: rows(10) }, 2, 10).hasMore).toBe(true);
    expect(readAddPlayPage({ total: 25, items: rows(5) }, 3, 20).hasMore).toBe(false);
    expect(readAddPlayPage({ total: 99, items: [] }, 2, 10).hasMore).toBe(false);
    expect(readAddPlayPage({ items: rows(10) }, 1, 0).hasMore).toBe(false);
    expect(readAddPlayPage([], 1, 0)).toMatchObject({ items: [], hasMore: false });
  });

  it.each([
    [1280, '1280'],
    [99.5, '99.50'],
    [Number.NaN, '0'],
  ])('passes the price %j as %j', (v, t) => expect(wholeOrCents(v)).toBe(t));

  it('summarises by subtitle, else the first highlight with text', () => {
    const a = (o: Record<string, unknown>) => Activity.fromJson({ id: '1', name: 'n', ...o });
    expect(activitySummary(a({ subtitle: ' 出海 ' }))).toBe('出海');
    expect(
      activitySummary(
        a({
          highlights: [
            { title: ' ', subtitle: '' },
            { title: '看日落', subtitle: '' },
          ],
        }),
      ),
    ).toBe('看日落');
    expect(activitySummary(a({}))).toBe('');
  });

  // With a strip 390 wide, chip 5 gives 370 + 47 - 195 = 222, which is within range. Chip 0 would
  // give -148 and is held at 0; chip 20 would give 1332 and is held at the maximum of 500.
  it('centres a chip inside the strip range', () => {
    expect(centredStripOffset(0, 390, 500)).toBe(0);
    expect(centredStripOffset(5, 390, 500)).toBe(5 * 74 + 47 - 195);
    expect(centredStripOffset(20, 390, 500)).toBe(500);
  });
});

describe('add-play sheet', () => {
  // Keeps only the requests for the product list, so the category request does not disturb the
  // counts, and reduces each to its query parameters.
  const listCalls = (get: ReturnType<typeof vi.spyOn>) =>
    (get.mock.calls as [string, { queryParameters?: Record<string, unknown> }?][])
      .filter(([path]) => path === ApiEndpoints.playProductList)
      .map(([, o]) => o?.queryParameters ?? {});

  it('lists the first category, changes category once per new chip, and adds once while the caller runs', async () => {
    const get = vi.spyOn(ApiService, 'get');
    renderWithNavigator(<div />);
    // The caller's promise stays open until the test calls this, which holds the sheet in the
    // state where an add is still running.
    let finish!: () => void;
    const onSelected = vi.fn((_a: Activity) => new Promise<void>((r) => (finish = r)));
    await act(async () => void showAddPlayActivitySheet(onSelected));
    const tabs = await screen.findAllByRole('tab', undefined, { timeout: 15_000 });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^添加/ }).length).toBeGreaterThan(0));
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(listCalls(get)).toHaveLength(1);
    expect(listCalls(get)[0]).toMatchObject({ name: '', sort: 'sort_default', page: 1, size: 10 });

    // Tapping the chip that is already selected must request nothing, so the two clicks together
    // bring the total to two requests, not three.
    fireEvent.click(tabs[0]!);
    fireEvent.click(tabs[1]!);
    await waitFor(() => expect(listCalls(get)).toHaveLength(2));
    expect(listCalls(get)[1]!.code).not.toBe(listCalls(get)[0]!.code);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');

    const add = (await screen.findAllByRole('button', { name: /^添加/ }))[0]!;
    // The second click falls while the first promise is still pending and is dropped. Once that
    // promise has settled, the same button works again.
    fireEvent.click(add);
    fireEvent.click(add);
    expect(onSelected).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.click(add);
    expect(onSelected).toHaveBeenCalledTimes(2);
  });

  // The given code is trimmed and sent as it is, not replaced by the first category. No chip
  // carries it, so none is marked as selected.
  it('with an unknown initial category sends it and highlights no chip', async () => {
    const get = vi.spyOn(ApiService, 'get');
    renderWithNavigator(<div />);
    await act(
      async () => void showAddPlayActivitySheet(async () => undefined, { initialCategoryCode: ' nope ' }),
    );
    await screen.findByText('暂无相关游玩项目', undefined, { timeout: 15_000 });
    expect(listCalls(get)[0]).toMatchObject({ code: 'nope' });
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toHaveLength(
      0,
    );
  });

  it('after failed categories offers a retry that lists products of every category', async () => {
    // Only the category request fails, and only once. The retry does not ask for the categories
    // again: it lists with an empty code, which is why exactly one list request is expected and no
    // tabs appear.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/category', status: 500, times: 1 });
    const get = vi.spyOn(ApiService, 'get');
    renderWithNavigator(<div />);
    await act(async () => void showAddPlayActivitySheet(async () => undefined));
    fireEvent.click(await screen.findByRole('button', { name: '游玩项目加载失败，请稍后重试' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^添加/ }).length).toBeGreaterThan(0));
    expect(listCalls(get)).toEqual([expect.objectContaining({ code: '' })]);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('asks for a further page once while it is on its way, however often the list scrolls', async () => {
    const get = vi.spyOn(ApiService, 'get');
    renderWithNavigator(<div />);
    await act(async () => void showAddPlayActivitySheet(async () => undefined));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^添加/ }).length).toBe(10));
    // Added only after the first ten rows are drawn, so that the delay falls on page two and keeps
    // it in flight during the scrolls below.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/list', delayMs: 400, times: 1 });
    const list = screen.getByTestId('add-play-list');
    // Scrolls of one gesture, before the sheet has drawn that the page is on its way.
    act(() => {
      scrollToListEnd(list);
      fireEvent.scroll(list);
      fireEvent.scroll(list);
    });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^添加/ }).length).toBeGreaterThan(10), {
      timeout: 3000,
    });
    expect(listCalls(get).map((q) => q.page)).toEqual([1, 2]);
  });

  it('a new category while a further page loads reloads at once and the late page never lands', async () => {
    const get = vi.spyOn(ApiService, 'get');
    renderWithNavigator(<div />);
    await act(async () => void showAddPlayActivitySheet(async () => undefined));
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^添加/ }).length).toBe(10));
    // The delay applies to one request, which page two uses up. The list request of the new
    // category is then answered without it and overtakes the late page.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/list', delayMs: 600, times: 1 });
    act(() => scrollToListEnd(screen.getByTestId('add-play-list')));
    await waitFor(() => expect(listCalls(get)).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    await waitFor(() => expect(listCalls(get)).toHaveLength(3));
    expect(listCalls(get)[2]).toMatchObject({ page: 1 });
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^添加/ }).length).toBe(10));
    const shown = screen.getAllByRole('button', { name: /^添加/ }).map((b) => b.getAttribute('aria-label'));
    // Waits longer than the 600 ms delay, so the late page has had time to arrive; the unchanged
    // labels then show that its rows were not added to the new category.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.getAllByRole('button', { name: /^添加/ }).map((b) => b.getAttribute('aria-label'))).toEqual(
      shown,
    );
  });
});

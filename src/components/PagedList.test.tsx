/*
 * Checks that a paged list never flashes its empty view before the first rows, and that it watches
 * its end anew only once further rows are in the document. The fake observer reports nothing; it
 * notes the row count at each observe call, so the array reads as a history of the watches.
 * Hand-built query objects take the place of real loads, and each rerender passes the next state.
 */
import { render, screen } from '@testing-library/react';
import type { Page } from '@/data';
import { PagedList, type PagedQuery } from './PagedList';

/** The rows in the document each time the list starts watching its end. */
const rowsWhenWatched: number[] = [];

class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe() {
    rowsWhenWatched.push(document.querySelectorAll('[role="listitem"]').length);
  }
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  // Emptied in place, because the observer pushes into this same array.
  rowsWhenWatched.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

function page(n: number, hasMore = true): Page<string> {
  // Rows are numbered across pages: page 2 starts at (2 - 1) * 10 + 1, so it holds "row 11" to
  // "row 20".
  return {
    items: Array.from({ length: 10 }, (_, i) => `row ${(n - 1) * 10 + i + 1}`),
    total: 30,
    page: n,
    hasMore,
  };
}

function query(
  pages: Page<string>[] | undefined,
  over: Partial<PagedQuery<string>> = {},
): PagedQuery<string> {
  // Undefined pages describe the first load: no data, pending, and a next page assumed. The
  // overrides are spread last, so they win over these defaults.
  return {
    data: pages && { pages, pageParams: pages.map((p) => p.page) },
    isPending: pages === undefined,
    isError: false,
    isFetchNextPageError: false,
    hasNextPage: pages === undefined || pages[pages.length - 1].hasMore,
    isFetchingNextPage: false,
    fetchNextPage: vi.fn(),
    refetch: vi.fn(),
    dataUpdatedAt: 0,
    ...over,
  } as PagedQuery<string>;
}

describe('PagedList', () => {
  // Counts renders of the empty view, which also catches one that a later render has already
  // replaced.
  let emptyShown = 0;
  function Empty() {
    emptyShown++;
    return <p>暂无数据</p>;
  }
  const list = (q: PagedQuery<string>) => (
    <PagedList
      query={q}
      refreshable={false}
      renderItem={(s) => <span>{s}</span>}
      itemKey={(s) => s}
      empty={<Empty />}
    />
  );

  beforeEach(() => {
    emptyShown = 0;
  });

  it('shows its first rows as soon as they come, never the empty view before them', () => {
    const { rerender } = render(list(query(undefined)));
    rerender(list(query([page(1)])));
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(emptyShown).toBe(0);
  });

  it('looks at its end again only once a further page’s rows are in the document', () => {
    const { rerender } = render(list(query([page(1)])));
    expect(rowsWhenWatched).toEqual([10]);
    // Still ten rows at this point, so a watch started during the fetch would show up as a second
    // 10 in the history.
    rerender(list(query([page(1)], { isFetchingNextPage: true })));
    rerender(list(query([page(1), page(2)])));
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    // Watched with the first page's rows only, the end would still be near and the third page
    // would be asked for at once.
    expect(rowsWhenWatched).toEqual([10, 20]);
  });
});

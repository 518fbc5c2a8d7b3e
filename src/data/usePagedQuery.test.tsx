/*
 * Drives the hook with an in-memory fetcher that records the page numbers it is asked for, so the
 * start and the step come from the hook itself.
 */
import type { PagedQuery } from '@/components/PagedList';
import { renderHookWithClient } from '@/testing/render';
import { usePagedQuery } from './usePagedQuery';

it('pages from 1 and fits the shared paged list', async () => {
  const pages: number[] = [];
  const { result } = renderHookWithClient(() =>
    usePagedQuery(['rows'], async (page) => {
      pages.push(page);
      return { items: [page], total: 20, page, hasMore: page < 2 };
    }),
  );
  // The hook's result is what PagedList takes, without casts.
  const asList: PagedQuery<number> = result.current;
  expect(asList).toBeDefined();
  await vi.waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
  // Page 1 has `hasMore` true (1 < 2), so page 2 is asked for; 2 < 2 then ends the list.
  await result.current.fetchNextPage();
  await vi.waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
  expect(pages).toEqual([1, 2]);
  expect(result.current.hasNextPage).toBe(false);
});

import { renderHook } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { PagedQuery } from '@/components/PagedList';
import { createQueryClient } from './serverData';
import { usePagedQuery } from './usePagedQuery';

it('pages from 1 and fits the shared paged list', async () => {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const pages: number[] = [];
  const { result } = renderHook(
    () =>
      usePagedQuery(['rows'], async (page) => {
        pages.push(page);
        return { items: [page], total: 20, page, hasMore: page < 2 };
      }),
    { wrapper },
  );
  // The hook's result is what PagedList takes, without casts.
  const asList: PagedQuery<number> = result.current;
  expect(asList).toBeDefined();
  await vi.waitFor(() => expect(result.current.data?.pages).toHaveLength(1));
  await result.current.fetchNextPage();
  await vi.waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
  expect(pages).toEqual([1, 2]);
  expect(result.current.hasNextPage).toBe(false);
});

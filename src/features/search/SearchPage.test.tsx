/*
 * Checks the search page from the keyword field down to the request it sends, and the reading of
 * replies on its own. The page tests render the real page against a sandbox server, wait for cards
 * or messages to appear, and then look at the requests the server recorded. The model tests call
 * fromJson directly and need no rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createQueryClient } from '@/data';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { SearchPage } from './SearchPage';
import { UnifiedSearchItem, UnifiedSearchPageData } from './unifiedSearch';

const sandbox = withTestSandbox();
/**
 * Reads the recorded requests afresh on every call, so a result taken earlier doesn't grow; call
 * it again after an action. Other paths are filtered out, which makes index 0 the first search.
 */
const searches = () =>
  sandbox.current.ctx.requests
    .filter((r) => r.path === '/app/search/results')
    .map((r) => new URLSearchParams(r.query));

/**
 * Each call makes a new query client, so results cached by another test can't stand in for a
 * request.
 */
function open(keyword: string) {
  return renderWithNavigator(
    <QueryClientProvider client={createQueryClient()}>
      <SearchPage initialKeyword={keyword} />
    </QueryClientProvider>,
  );
}

describe('SearchPage', () => {
  it('searches at once with the keyword, the stay dates and the room count, in order', async () => {
    open('海钓');
    expect((await screen.findAllByTestId('activity-card')).length).toBeGreaterThan(0);
    const q = searches()[0];
    // Spreading the keys keeps their order in the query string, so this fails on a reordered
    // parameter as well as on a missing or extra one.
    expect([...q.keys()]).toEqual(['content', 'page', 'pageSize', 'startDate', 'endDate', 'roomCount']);
    expect(q.get('content')).toBe('海钓');
    expect(q.get('pageSize')).toBe('10');
    expect(q.get('startDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('an empty keyword searches with "content" empty; a hotel result shows a hotel card', async () => {
    open('');
    expect(await screen.findAllByTestId(/^hotel-card-h/)).not.toHaveLength(0);
    expect(searches()[0].get('content')).toBe('');
  });

  it('a failed first search offers 重新搜索, and a later success shows the results', async () => {
    // The fault must be in place before the page opens, because the search starts on mounting.
    // It's limited to one use, which lets the request sent by the button succeed.
    sandbox.current.ctx.faults.add({ path: '/app/search/results', status: 500, times: 1 });
    open('海钓');
    expect(await screen.findByText('搜索失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新搜索' }));
    expect((await screen.findAllByTestId('activity-card')).length).toBeGreaterThan(0);
  });

  it('a new keyword replaces the results; a keyword without matches says so', async () => {
    open('海钓');
    await screen.findAllByTestId('activity-card');
    // The spaces around the keyword are deliberate: the request checked below must carry it
    // trimmed.
    fireEvent.change(screen.getByTestId('unified-search-input'), { target: { value: ' 没有这个 ' } });
    fireEvent.click(screen.getByTestId('unified-search-submit'));
    expect(await screen.findByText('没有找到相关酒店或游玩项目')).toBeInTheDocument();
    expect(searches().at(-1)?.get('content')).toBe('没有这个');
  });

  it('the clear button empties the field without searching', async () => {
    open('海钓');
    await screen.findAllByTestId('activity-card');
    const before = searches().length;
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByTestId('unified-search-input')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    await waitFor(() => expect(searches()).toHaveLength(before));
  });
});

describe('the search models', () => {
  it('ends paging unless pagination.hasMore is exactly true', () => {
    // The string "true" is truthy but still has to end paging.
    expect(UnifiedSearchPageData.fromJson({ items: [], pagination: { hasMore: 'true' } }).hasMore).toBe(
      false,
    );
    expect(UnifiedSearchPageData.fromJson({ items: [], pagination: { hasMore: true } }).hasMore).toBe(true);
    // An object in place of the items array reads as an empty list instead of throwing.
    expect(UnifiedSearchPageData.fromJson({ items: {} }).items).toEqual([]);
  });

  // Only "hotel" selects a hotel; "activity" and a missing type both fall to play. The first row
  // also has no data, yet must still produce a hotel object.
  it.each([
    [{ type: 'hotel' }, 'hotel'],
    [{ type: 'play', data: { id: '1' } }, 'play'],
    [{ type: 'activity', data: { id: '1' } }, 'play'],
    [{ data: { id: '1' } }, 'play'],
  ])('%j is a %s result', (json, type) => {
    const item = UnifiedSearchItem.fromJson(json);
    expect(item.type).toBe(type);
    expect(type === 'hotel' ? item.hotel : item.activity).toBeDefined();
  });
});

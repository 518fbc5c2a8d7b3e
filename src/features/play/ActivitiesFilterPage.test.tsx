/*
 * Runs the category page against the test sandbox and judges it largely by the product-list
 * queries the sandbox recorded. The page's code goes into the first query, while the categories
 * arrive separately and only mark a tab; a later load then takes the marked tab's code. The tests
 * wait for the first cards before they act, because the page drops a refresh while a load is
 * running.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createQueryClient } from '@/data';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { ActivitiesFilterPage } from './ActivitiesFilterPage';

vi.mock('./openActivityDetail', () => ({ openActivityDetail: vi.fn() }));

const sandbox = withTestSandbox();

/**
 * Reads the record anew on each call, so waitFor sees requests as they come in. Other paths are
 * left out, or the categories' request would shift the indexes and counts.
 */
const listQueries = () =>
  sandbox.current.ctx.requests.filter((r) => r.path === '/app/play/product/list').map((r) => r.query);

/**
 * Each open creates its own query client; with a shared one, rows cached under the same criteria
 * could spare a request that a test counts.
 */
function open(code: string) {
  return renderWithNavigator(
    <QueryClientProvider client={createQueryClient()}>
      <ActivitiesFilterPage code={code} />
    </QueryClientProvider>,
  );
}

// The category tabs are IonSegmentButtons, whose tab role lies in their shadow roots (out of
// reach here): a tab is found by its label, the selected one by its mark.
const strip = () => document.querySelector('ion-segment') as HTMLIonSegmentElement;
const categoryTab = async (name: string) => {
  // The cast in strip() hides a null before the first render, and within(null) could search
  // nothing.
  await waitFor(() => expect(strip()).not.toBeNull());
  return (await within(strip()).findByText(name)).closest('ion-segment-button')!;
};
/**
 * querySelector gives null when no tab is marked, and null would pass toBeDefined(). As undefined
 * it fails, so waitFor tries again.
 */
const selectedTab = () => strip().querySelector('ion-segment-button[data-selected]') ?? undefined;

async function rowsShown() {
  await waitFor(() => expect(screen.getAllByTestId('activity-card').length).toBeGreaterThan(0));
}

describe('ActivitiesFilterPage', () => {
  it('opened with RentCar asks for that code first and marks its tab when the categories arrive', async () => {
    open('RentCar');
    await rowsShown();
    expect(listQueries()[0]).toBe('?code=RentCar&name=&sort=sort_default&page=1&size=10');
    const rentCar = await categoryTab('豪车租赁');
    await waitFor(() => expect(selectedTab()).toBe(rentCar));
  });

  // No category matches the empty code, so the first one becomes current, but the code the list
  // was asked with stays empty until the next load.
  it('opened without a code asks once, and the next load takes the first tab that arrived', async () => {
    open('');
    await rowsShown();
    const first = await waitFor(() => {
      expect(selectedTab()).toBeDefined();
      return selectedTab()!;
    });
    // An unwanted second request needs time to show up; waitFor would pass at once on the single
    // query already there.
    await new Promise((r) => setTimeout(r, 100));
    expect(listQueries()).toEqual(['?code=&name=&sort=sort_default&page=1&size=10']);
    // The keyword is still empty, so this submit is a refresh. It finds the list's code behind the
    // current tab's and adopts the tab's code, which makes a new key and thus a second request.
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    expect(listQueries()[1]).not.toContain('code=&');
    expect(selectedTab()).toBe(first);
  });

  it('confirms three ticked options: the header counts them and the query repeats select_ids', async () => {
    open('YachtSailing');
    await rowsShown();
    fireEvent.click(screen.getByTestId('play-filter-header'));
    const panel = await screen.findByTestId('filter-tree-panel');
    for (const name of ['帆船', '动力艇', '2小时'])
      fireEvent.click(within(panel).getByRole('button', { name }));
    fireEvent.click(within(panel).getByRole('button', { name: '查看' }));
    await waitFor(() => expect(screen.getByTestId('play-filter-header')).toHaveTextContent('更多筛选（3）'));
    expect(screen.getByTestId('play-filter-header').className).toMatch(/active/);
    // Only the last query counts, so loads sent while the options are ticked one by one don't
    // disturb the check. Three ids must give select_ids three times, not one joined value.
    await waitFor(() =>
      expect(
        listQueries()
          .at(-1)
          ?.match(/select_ids=/g),
      ).toHaveLength(3),
    );
  });

  it('a new category empties the filter and keeps keyword and sort; the current tab reloads nothing', async () => {
    open('YachtSailing');
    await rowsShown();
    fireEvent.click(screen.getByTestId('play-sort-header'));
    fireEvent.click(screen.getByRole('button', { name: '高价优先' }));
    fireEvent.change(screen.getByRole('searchbox', { name: '输入关键词搜索' }), {
      target: { value: '套餐' },
    });
    // Typing changes only the field's text; the submit makes it the keyword of the query.
    fireEvent.submit(screen.getByRole('search'));
    fireEvent.click(screen.getByTestId('play-filter-header'));
    fireEvent.click(
      within(await screen.findByTestId('filter-tree-panel')).getByRole('button', { name: '帆船' }),
    );
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    await waitFor(() => expect(screen.getByTestId('play-filter-header')).toHaveTextContent('更多筛选（1）'));
    await waitFor(() => expect(listQueries().at(-1)).toContain('select_ids='));

    // This tab is already current, so the click must return early. Had it been handled as a
    // change, the filter would be emptied and the last query would lose its select_ids.
    fireEvent.click(await categoryTab('游艇出海'));
    await new Promise((r) => setTimeout(r, 100));
    expect(listQueries().at(-1)).toContain('select_ids=');

    fireEvent.click(await categoryTab('水上项目'));
    // The whole query is compared: the code is new, keyword and sort survive, and no select_ids is
    // left.
    await waitFor(() =>
      expect(listQueries().at(-1)).toBe(
        `?code=WaterSports&name=${encodeURIComponent('套餐')}&sort=sort_price_desc&page=1&size=10`,
      ),
    );
    // Anchored at both ends, so a leftover count such as （1） fails.
    expect(screen.getByTestId('play-filter-header')).toHaveTextContent(/^更多筛选$/);
    expect(screen.getByTestId('play-filter-header').className).not.toMatch(/active/);
  });

  it('an empty result shows 暂无数据', async () => {
    open('RentCar');
    await rowsShown();
    fireEvent.change(screen.getByRole('searchbox', { name: '输入关键词搜索' }), {
      target: { value: '没有这个' },
    });
    fireEvent.submit(screen.getByRole('search'));
    // The old rows stay on screen until the new reply arrives, so the empty text has to be
    // awaited.
    expect(await screen.findByText('当前还没有内容，稍后再试试')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('back closes the open menu first, then leaves the page', async () => {
    // A first page lies underneath, so that the last back has somewhere to go.
    const view = renderWithNavigator(<h1>first page</h1>);
    void view.navigator().push(
      <QueryClientProvider client={createQueryClient()}>
        <ActivitiesFilterPage code="RentCar" />
      </QueryClientProvider>,
    );
    await rowsShown();
    fireEvent.click(screen.getByTestId('play-sort-header'));
    expect(screen.getByTestId('play-sort-header')).toHaveAttribute('aria-expanded', 'true');
    // The page's will-pop guard closes the menu and answers false, which keeps the page. The back
    // button below finds no open menu and pops without the closing delay.
    await act(() => view.navigator().maybePop());
    expect(screen.getByTestId('play-sort-header')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByTestId('activities-page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByTestId('activities-page')).toBeNull());
  });
});

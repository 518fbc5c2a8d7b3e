/*
 * Checks the project search by what it shows and by the query strings that reach the sandbox. Each
 * test begins with a stored token and a new wishlist provider, then opens the page with a starting
 * keyword, which sends the first search without a tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { WishlistProvider, wishlistProvider } from '@/providers/WishlistProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { FavProjectSearchPage } from './FavProjectSearchPage';

const sandbox = withTestSandbox();

beforeEach(async () => {
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
  wishlistProvider.reset(new WishlistProvider());
});

/**
 * Gives the query strings in the order of the requests, so a test can check how many searches were
 * sent as well as what they asked for.
 */
const searches = () =>
  sandbox.current.ctx.requests.filter((r) => r.path === '/app/wxmini/projects').map((r) => r.query);

describe('FavProjectSearchPage', () => {
  it('searches a blank keyword as an empty one, then the words typed, and says when nothing is found', async () => {
    renderWithNavigator(<FavProjectSearchPage initialKeyword="   " />);
    expect(await screen.findByTestId('fav-search-result-list')).toBeInTheDocument();
    // Three spaces are trimmed to an empty keyword, and the search is still sent. Comparing the
    // whole list also proves that there was one request and not two.
    expect(searches()).toEqual(['?page=1&limit=10&goods_appname=']);
    fireEvent.change(screen.getByTestId('fav-project-search-input'), { target: { value: ' 没有这种项目 ' } });
    fireEvent.click(screen.getByTestId('fav-project-search-button'));
    expect(await screen.findByText('没有找到相关游玩项目')).toBeInTheDocument();
    // The second search starts at page 1 again, and the spaces around the typed words are gone.
    expect(searches()[1]).toBe(`?page=1&limit=10&goods_appname=${encodeURIComponent('没有这种项目')}`);
  });

  it('shows the failure of a first page with its retry; a reply without data fails the same way', async () => {
    // Both status codes report success, so the missing data is the one sign of failure here. It
    // must not be shown as a search that found nothing.
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/projects',
      times: 1,
      status: 200,
      body: { statusCode: 200, data: null },
    });
    renderWithNavigator(<FavProjectSearchPage initialKeyword="游艇" />);
    expect(await screen.findByText('项目搜索失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getByTestId('fav-search-result-list')).toBeInTheDocument());
  });
});

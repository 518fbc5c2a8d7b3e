/*
 * Opens the product sheet over an empty page and follows it from the loading text to the loaded
 * detail or the failed view. A token and a new wishlist provider are set up before each test. The
 * provider is also kept in a variable, so a test can look at the stored product itself and not
 * just at the quantity on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FavProduct } from '@/models/FavProduct';
import { WishlistProvider, wishlistProvider } from '@/providers/WishlistProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { showFavProductDetail } from './FavProductDetailSheet';

const sandbox = withTestSandbox();
let wishlist: WishlistProvider;

beforeEach(async () => {
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
  wishlist = new WishlistProvider();
  wishlistProvider.reset(wishlist);
});

/**
 * The name differs from the one the sandbox serves for 1004, so a test can tell whether the card's
 * product or the reply's is in use.
 */
const tapped = FavProduct.fromJson({ goods_id: 1004, goods_appname: '卡片上的名字', goods_appprice: '¥1' });

describe('the product sheet', () => {
  it('loads under the tapped name, then shows the reply and adds the reply’s product', async () => {
    // The delay keeps the loading view up long enough to be found.
    sandbox.current.ctx.faults.add({ path: '/app/wxmini/goods/1004', delayMs: 80, times: 1 });
    renderWithNavigator(<div />);
    // The promise settles when the sheet closes, so awaiting it here would hold up the test.
    act(() => void showFavProductDetail(tapped));
    expect(await screen.findByText('正在加载卡片上的名字')).toBeInTheDocument();
    const name = await screen.findByTestId('fav-detail-name');
    expect(name.textContent).not.toBe('卡片上的名字');
    // An empty description shows its fallback (every fifth product has none).
    expect(screen.getByTestId('fav-detail-description')).toHaveTextContent('暂无项目介绍');
    fireEvent.click(screen.getByTestId('fav-detail-add-1004'));
    await waitFor(() => expect(screen.getByTestId('fav-detail-quantity-1004')).toHaveTextContent('1'));
    expect(wishlist.items[0].product.name).toBe(name.textContent);
    // The tapped product was built without lunbo, so its presence proves that the reply's product
    // was added.
    expect(wishlist.items[0].product.raw.lunbo).toBeDefined();
  });

  // Both replies are HTTP 200. The first has a success code but a list where the detail should be,
  // the second carries its refusal in the body.
  it.each([
    [{ status: 200, body: { statusCode: 200, data: [] } }],
    [{ status: 200, body: { statusCode: 404, message: '项目不存在', data: null } }],
  ])('shows the failed view for %j and loads again from it', async (fault) => {
    sandbox.current.ctx.faults.add({ path: '/app/wxmini/goods/1004', times: 1, ...fault });
    renderWithNavigator(<div />);
    act(() => void showFavProductDetail(tapped));
    expect(await screen.findByText('项目详情加载失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('fav-detail-name')).toBeInTheDocument();
    expect(screen.getByTestId('fav-detail-rating')).toHaveTextContent(/\d\.\d分/);
  });
});

/*
 * Runs the wishlist tab against a sandbox server, inside a navigator. New auth and wishlist
 * providers are set before each test, so sign-in state and quantities do not leak from one test to
 * the next. A test signs in when it needs to, may queue a fault for the next catalogue request,
 * and then reads the screen. The sandbox's request log shows whether the catalogue was fetched at
 * all.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { WishlistProvider, wishlistProvider } from '@/providers/WishlistProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { FavPage } from './FavPage';

const sandbox = withTestSandbox();
const MEMBER = '13800000000';

/**
 * login() takes no argument, so the token has to be in storage before it is called. The act
 * wrapper lets a page that is already on screen render again before the test goes on.
 */
async function signIn(phone: string) {
  const token = await sandboxLogin(sandbox.current, phone);
  await LocalStorage.setString('token', token);
  await act(() => authProvider.get().login());
}

/**
 * Reads the log at the moment of the call, so it gives the requests made so far in the running
 * test.
 */
const navRequests = () => sandbox.current.ctx.requests.filter((r) => r.path === '/app/wxmini/navdata').length;

beforeEach(() => {
  authProvider.reset(new AuthProvider());
  wishlistProvider.reset(new WishlistProvider());
});

describe('FavPage', () => {
  it('shows the gate with the login link when logged out, and without it to a customer who is no member', async () => {
    renderWithNavigator(<FavPage />);
    expect(screen.getByTestId('fav-membership-gate')).toBeInTheDocument();
    expect(screen.getByTestId('fav-membership-login-button')).toHaveTextContent('暂未登录，立即去登录');
    await signIn('13900004444');
    // Signed in but with no VIP record: the gate stays and the login link alone goes away.
    expect(screen.getByTestId('fav-membership-gate')).toBeInTheDocument();
    expect(screen.queryByTestId('fav-membership-login-button')).toBeNull();
    // The gate is returned in place of the catalogue, so the catalogue's query is never mounted
    // and sends nothing.
    expect(navRequests()).toBe(0);
  });

  it('hides the catalogue when the login flag is cleared, even with a VIP record left', async () => {
    await signIn(MEMBER);
    renderWithNavigator(<FavPage />);
    expect(await screen.findByTestId('fav-category-rail')).toBeInTheDocument();
    // The session ends while the profile (with its VIP list) is still held.
    const auth = authProvider.get() as unknown as { _isLoggedIn: boolean; notify(): void };
    // Changing the flag by hand leaves userInfo as it was, which shows that a VIP record alone
    // does not open the catalogue. notify() is needed because the page does not see a plain field
    // change.
    act(() => {
      auth._isLoggedIn = false;
      auth.notify();
    });
    expect(screen.getByTestId('fav-membership-gate')).toBeInTheDocument();
    // Back as a member: the catalogue loaded before, with no new request.
    await signIn(MEMBER);
    expect(await screen.findByTestId('fav-category-rail')).toBeInTheDocument();
    expect(navRequests()).toBe(1);
  });

  it('lists a category, changes quantities and counts different products on the badge', async () => {
    await signIn(MEMBER);
    renderWithNavigator(<FavPage />);
    const rail = await screen.findByTestId('fav-category-rail');
    expect(within(rail).getAllByRole('button')[0]).toHaveAttribute('aria-current', 'true');
    expect(screen.getByTestId('fav-product-list-101')).toBeInTheDocument();
    expect(screen.queryByTestId('fav-category-199')).toBeNull();
    fireEvent.click(screen.getByTestId('fav-category-102'));
    expect(screen.getByTestId('fav-product-list-102')).toBeInTheDocument();
    expect(screen.queryByTestId('fav-product-1117')).toBeNull();

    fireEvent.click(screen.getByTestId('fav-product-add-1101'));
    // The add runs without being awaited by the card, and the plus button is there once the count
    // is 1, so the test waits for the quantity before it taps on.
    await screen.findByTestId('fav-product-quantity-1101');
    fireEvent.click(screen.getByTestId('fav-product-increment-1101'));
    await waitFor(() => expect(screen.getByTestId('fav-product-quantity-1101')).toHaveTextContent('2'));
    // The badge counts different products, not pieces: two of product 1101 still give 1.
    expect(screen.getByTestId('fav-wishlist-badge')).toHaveTextContent('1');
    fireEvent.click(screen.getByTestId('fav-product-decrement-1101'));
    // The count goes from 2 to 1 to 0. At 0 the card offers its add button again and the badge
    // disappears.
    fireEvent.click(screen.getByTestId('fav-product-decrement-1101'));
    expect(await screen.findByTestId('fav-product-add-1101')).toBeInTheDocument();
    expect(screen.queryByTestId('fav-wishlist-badge')).toBeNull();
  });

  // Three ways to fail: an error code inside an HTTP 200 reply, a statusCode that is no whole
  // number, and a plain HTTP 503.
  it.each([
    [{ status: 200, body: { statusCode: 500, message: '系统繁忙', data: null } }],
    [{ status: 200, body: { statusCode: 200.5, data: [] } }],
    [{ status: 503 }],
  ])('shows the failed state for %j, never the empty one, and its retry loads', async (fault) => {
    await signIn(MEMBER);
    // With times: 1 the fault is used up by the first request, so the retry gets the normal reply.
    sandbox.current.ctx.faults.add({ path: '/app/wxmini/navdata', times: 1, ...fault });
    renderWithNavigator(<FavPage />);
    expect(await screen.findByText('页面加载失败，请稍后重试')).toBeInTheDocument();
    // Without data the page falls back to an empty category list, so a failure that was not caught
    // would look like an empty catalogue.
    expect(screen.queryByText('暂无可选产品')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('fav-category-rail')).toBeInTheDocument();
  });

  it('shows "暂无可选产品" for a reply without a category list', async () => {
    await signIn(MEMBER);
    // This reply is a success whose data holds no categories, so it must end in the empty message
    // and not in the failed state.
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/navdata',
      times: 1,
      status: 200,
      body: { statusCode: 200, message: 'ok', data: { list: [] } },
    });
    renderWithNavigator(<FavPage />);
    expect(await screen.findByText('暂无可选产品')).toBeInTheDocument();
  });
});

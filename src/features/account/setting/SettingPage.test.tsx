/*
 * Exercises the settings page on a real navigator and a sandbox server: which rows appear by login
 * state, how rows open pages, and how the logout and deletion dialogs end. Each test gets a fresh
 * AuthProvider, installed as the shared one, so the page and the assertions see the same login.
 * Tests that need a customer call logIn before openSettings, and the route count then shows
 * whether the page has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { RouteTable } from '@/navigation';
import { ApiService } from '@/network/ApiService';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { SettingPage } from './SettingPage';

const sandbox = withTestSandbox();

const table: RouteTable = {
  routes: { '/about': () => <p>about page</p> },
  unknown: () => <p>missing</p>,
};

let auth: AuthProvider;

beforeEach(() => {
  auth = new AuthProvider();
  // Must happen before the page renders, since the code under test reaches the login through
  // authProvider and not through this variable.
  authProvider.reset(auth);
});
afterEach(() => {
  // Drops the test's provider and restores the spies, so neither leaks into the next test.
  authProvider.reset();
  vi.restoreAllMocks();
});

/**
 * The token is stored first because login() is called without one.
 */
async function logIn() {
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
  await auth.login();
}

/**
 * Pushes the settings page over a plain first page, so there are two routes while it is open and
 * one after it closes.
 */
function openSettings() {
  const r = renderWithNavigator(<p>mine tab</p>, table);
  act(() => {
    void r.navigator().push(<SettingPage />, { name: '/setting' });
  });
  return r;
}

const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);
/**
 * Reads each button's whole text, so a row with a subtitle gives title and subtitle run together;
 * the back button and buttons without text are left out.
 */
const rowTitles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '' && t !== '返回');

describe('SettingPage', () => {
  it('logged out shows only the general section and no logout button', () => {
    openSettings();
    expect(screen.getByText('通用')).toBeInTheDocument();
    expect(screen.queryByText('账户')).toBeNull();
    expect(rowTitles()).toEqual(['隐私政策', '用户协议', '关于']);
  });

  it('logged in shows both sections and the logout button', async () => {
    await logIn();
    openSettings();
    expect(rowTitles()).toEqual([
      '行程规划记录心愿单提交记录',
      '注销账号删除您的账户及所有相关数据',
      '隐私政策',
      '用户协议',
      '关于',
      '退出登录',
    ]);
  });

  it('opens the about page by route and the wishlist history as a page object', async () => {
    await logIn();
    const r = openSettings();
    fireEvent.click(screen.getByRole('button', { name: '关于' }));
    expect(r.navigator().topName).toBe('/about');
    act(() => r.navigator().pop());
    fireEvent.click(screen.getByRole('button', { name: /行程规划记录/ }));
    // A page pushed as an object carries no route name, which tells it apart from /about above.
    expect(r.navigator().topName).toBeUndefined();
    expect(screen.getAllByText('行程规划记录').length).toBeGreaterThan(0);
  });

  it('a tap outside the logout dialog keeps the customer logged in', async () => {
    await logIn();
    openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByRole('alertdialog', { name: '确认退出登录' })).toHaveTextContent(
      '退出后需要重新登录才能查看订单和会员权益。',
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Lets pending promises settle, so a logout wrongly started by the tap would show up in the
    // checks below.
    await act(async () => undefined);
    expect(auth.isLoggedIn).toBe(true);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('确认退出 logs out, says so and closes the page', async () => {
    await logIn();
    const r = openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    fireEvent.click(screen.getByRole('button', { name: '确认退出' }));
    // Logout is asynchronous, so this waits until only the first page is left before reading the
    // login state.
    await waitFor(() => expect(r.navigator().routes).toHaveLength(1));
    expect(auth.isLoggedIn).toBe(false);
    expect(LocalStorage.getString('token')).toBeUndefined();
    expect(LocalStorage.getBool('isLoggedIn')).toBe(false);
    expect(toasts()).toContain('退出登录成功');
  });

  it('注销 ends the login on the phone only, says so honestly and closes dialog and page', async () => {
    await logIn();
    const r = openSettings();
    // The spies are set after logIn, so they record only what the deletion flow sends.
    const post = vi.spyOn(ApiService, 'post');
    const del = vi.spyOn(ApiService, 'delete');
    fireEvent.click(screen.getByRole('button', { name: /注销账号/ }));
    const dialog = screen.getByRole('alertdialog', { name: '注销账号' });
    expect(dialog).toHaveTextContent(
      '您确定要注销账号吗？此操作将永久删除您的账户及所有相关数据，且无法恢复。',
    );
    // The exact name matches only the dialog's button, as the row's name also holds its subtitle.
    // The second press comes while the first is still running and must be dropped, which is why
    // exactly one toast is expected.
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    await waitFor(() => expect(r.navigator().routes).toHaveLength(1));
    expect(screen.getByText('mine tab')).toBeVisible();
    expect(auth.isLoggedIn).toBe(false);
    expect(toasts()).toEqual(['已退出登录，如需注销账号请联系客服']);
    expect(post).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
  });

  it('取消 in the deletion dialog changes nothing', async () => {
    await logIn();
    const r = openSettings();
    fireEvent.click(screen.getByRole('button', { name: /注销账号/ }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The first page and settings both remain: cancelling closes the dialog without running
    // onDone.
    expect(r.navigator().routes).toHaveLength(2);
    expect(auth.isLoggedIn).toBe(true);
  });
});

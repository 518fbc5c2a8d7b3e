/*
 * Runs the history page against the sandbox server as a logged-in user. The cases cover the
 * buttons each plan state offers, a change that is refused and then made, a first load and a later
 * reload that fail, and an empty list. Failures are injected as faults that answer once, so the
 * request after a fault reaches the sandbox's normal reply; the moment a fault is added therefore
 * decides which request it hits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { clearToasts } from '@/components/feedback';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { FavHistoryPage } from './FavHistoryPage';

const sandbox = withTestSandbox();

beforeEach(async () => {
  // Clears leftovers first, so a snack bar from an earlier test cannot satisfy a search for the
  // failure text.
  clearToasts();
  const token = await sandboxLogin(sandbox.current, '13800000000');
  await LocalStorage.setString('token', token);
  // Replaced only after the new token is stored, so each test starts with a fresh provider and its
  // login in place.
  authProvider.reset(new AuthProvider());
});

/**
 * Waits for the card to appear, so it also serves as the wait for the list to load.
 */
const card = (id: string) => screen.findByTestId(`wishlist-history-${id}`);

describe('FavHistoryPage', () => {
  it('shows each plan with its state and the buttons of that state', async () => {
    renderWithNavigator(<FavHistoryPage />);
    const ready = within(await card('hb-ready'));
    expect(ready.getByText('待确认')).toBeInTheDocument();
    // The card itself has the button role, but `within` searches only its descendants, so just the
    // inner buttons are listed, in display order.
    expect(ready.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '查看详情',
      '需要调整',
      '点击确认',
    ]);
    const back = within(await card('hb-back'));
    // A plan sent back for adjustment can still be confirmed, but not sent back a second time.
    expect(back.getAllByRole('button').map((b) => b.textContent)).toEqual(['查看详情', '点击确认']);
    const done = within(await card('hb-done'));
    expect(done.getByText('确认时间：11-05 15:30:00')).toBeInTheDocument();
    expect(done.getAllByRole('button').map((b) => b.textContent)).toEqual(['查看详情']);
    expect(within(await card('hb-adjust')).getByText('会员自行创建')).toBeInTheDocument();
    expect(within(await card('hb-expired')).getByText('已失效')).toBeInTheDocument();
  });

  it('keeps the dialog open and says so when a change is refused, and reloads after one that is made', async () => {
    renderWithNavigator(<FavHistoryPage />);
    await card('hb-ready');
    // The refusal comes with HTTP status 200 and a 409 in the body, so the body's code alone must
    // make the change fail.
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/wishlists/confirm',
      times: 1,
      status: 200,
      body: { statusCode: 409, message: '当前行程状态不可操作', data: null },
    });
    fireEvent.click(screen.getByTestId('wishlist-confirm-hb-ready'));
    expect(await screen.findByText('是否已确认“三亚蜜月五日”的行程规划')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The selector limits the match to a snack bar, so the same text elsewhere would not count.
    expect(
      await screen.findByText('操作失败，请稍后重试', { selector: '[data-toast="snack"]' }),
    ).toBeInTheDocument();
    // The dialog must survive the refusal, because the next click retries from it without opening
    // it again.
    expect(screen.getByText('是否已确认“三亚蜜月五日”的行程规划')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByText('是否已确认“三亚蜜月五日”的行程规划')).toBeNull());
    // The new label shows that the list was read again after the change.
    expect(within(await card('hb-ready')).getByText('已确认')).toBeInTheDocument();
  });

  it('shows the failed state with its retry, and keeps the cards when a later reload fails', async () => {
    // The code is the text '500' here, not a number, and must still count as a failure.
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/wishlists',
      method: 'GET',
      times: 1,
      status: 200,
      body: { statusCode: '500', message: '系统繁忙' },
    });
    renderWithNavigator(<FavHistoryPage />);
    expect(await screen.findByText('行程记录加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await card('hb-ready');
    // Added only after the first cards are shown. Any earlier, the retry would use it up and the
    // reload after the change would succeed.
    sandbox.current.ctx.faults.add({ path: '/app/wxmini/wishlists', method: 'GET', times: 1, status: 500 });
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/wishlists/confirm',
      times: 1,
      status: 200,
      body: { statusCode: 200 },
    });
    // A change whose reload fails still counts as made; the cards stay.
    fireEvent.click(screen.getByTestId('wishlist-adjust-hb-ready'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The dialog closes although the reload was answered with 500, since the change itself went
    // through.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull());
    expect(await card('hb-ready')).toBeInTheDocument();
    expect(screen.queryByText('行程记录加载失败')).toBeNull();
  });

  it('shows the empty state for a reply without items', async () => {
    // The data has a total but no list of items, which must read as an empty history and not as a
    // failed load.
    sandbox.current.ctx.faults.add({
      path: '/app/wxmini/wishlists',
      method: 'GET',
      times: 1,
      status: 200,
      body: { statusCode: 200, data: { total: 0 } },
    });
    renderWithNavigator(<FavHistoryPage />);
    expect(await screen.findByText('暂无行程规划记录')).toBeInTheDocument();
    act(() => undefined);
  });
});

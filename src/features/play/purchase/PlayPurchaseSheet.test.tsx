/*
 * Drives the purchase sheet as a customer would, against a sandbox server that answers the login
 * and the options request. A test first settles who is logged in, then opens the sheet over a
 * plain page, waits for the loaded controls, taps, and reads the promise that settles when the
 * sheet closes. Dates are counted from today, because the expected stock and closed days are tied
 * to offsets from the current day. Login state and sandbox switches are shared, so they have to be
 * set before the sheet opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { Activity } from '@/models/activity';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { PlayPurchaseResult, type PlayPurchaseSelection } from './PlayPurchaseModels';
import { showPlayPurchaseSheet, type ShowPlayPurchaseSheetOptions } from './showPlayPurchaseSheet';

/**
 * Read through `sandbox.current` at the time of use, not copied into a constant.
 */
const sandbox = withTestSandbox();
/**
 * These prices show only while no day is chosen; a chosen day brings its own. The id is also the
 * start of the SKU ids expected below, such as '1000-00'.
 */
const product = Activity.brief({
  id: '1000',
  name: '蜈支洲岛豪华游艇出海·2小时体验',
  image: '',
  memberPrice: 5380,
  nonMemberPrice: 6890,
  subtitle: '',
});
/**
 * Adds to the day of the month and lets `Date` roll over: on 30 April an offset of 5 asks for day
 * 35, which is 5 May. Working in local calendar days avoids the slips that adding 24-hour steps
 * makes when clocks change.
 */
const day = (offset: number) => {
  const now = new Date();
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'yyyy-MM-dd');
};

/**
 * Replaces the shared provider first, so no login is carried over from an earlier test. Without a
 * phone it stops there, before a token is stored; with one, the token must be in storage before
 * `login` is called.
 */
async function loginAs(phone: string | undefined) {
  const auth = new AuthProvider();
  authProvider.reset(auth);
  if (!phone) return auth;
  await LocalStorage.setString('token', await sandboxLogin(sandbox.current, phone));
  await auth.login();
  return auth;
}

/**
 * Resolves only once '购买数量' is shown, which happens after a successful load, so it can't be used
 * for a failing one. `result` hands out the promise of the closing value, which stays pending
 * while the sheet is open.
 */
async function open(options: ShowPlayPurchaseSheetOptions = {}) {
  renderWithNavigator(<div>page</div>);
  let result: Promise<PlayPurchaseResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showPlayPurchaseSheet(product, options);
  });
  const sheet = await screen.findByTestId('play-purchase-sheet');
  await within(sheet).findByText('购买数量');
  return { sheet, result: () => result };
}

/**
 * The suffix is the day's date; a day without a readable date carries its id there instead, as in
 * 'play-date-bad'.
 */
const chip = (date: string) => screen.getByTestId(`play-date-${date}`);

describe('the purchase sheet of a member', () => {
  beforeEach(() => loginAs('13800000000'));

  // One tap on plus takes the quantity from 1 to 2, and the result must carry the tapped day, not
  // the preselected one.
  it('preselects the first buyable day and books it with the chosen quantity', async () => {
    const { sheet, result } = await open();
    expect(within(sheet).getByTestId('play-purchase-price')).not.toHaveTextContent('起');
    expect(chip(day(0))).toHaveAttribute('aria-pressed', 'true');
    expect(chip(day(0))).toHaveTextContent('今天');
    expect(chip(day(2))).toHaveTextContent('不可订');
    expect(chip(day(3))).toHaveTextContent('不可订');
    expect(within(sheet).getByText('购买多件商品时的实际结算金额以下单页结算为准')).toBeInTheDocument();
    fireEvent.click(chip(day(1)));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    fireEvent.click(screen.getByRole('button', { name: '立即预订' }));
    const r = await result();
    expect(r).toBeInstanceOf(PlayPurchaseResult);
    expect([r?.selection.sku.id, r?.selection.calendar.apiDate, r?.selection.quantity]).toEqual([
      '1000-00',
      day(1),
      2,
    ]);
    expect(r?.selection.sku.displayName).toBe('标准套餐 / 上午场');
    // The result settles before the sheet has left the page, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('play-purchase-sheet')).toBeNull());
  });

  // Availability depends on the other group: '夜场' turns grey only in combination with the '尊享套餐'
  // just tapped.
  it('greys out the sold-out combination and leaves a closed or sold-out day untappable', async () => {
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '尊享套餐' }));
    expect(within(sheet).getByRole('button', { name: '夜场' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(chip(day(2)));
    expect(chip(day(2))).toHaveAttribute('aria-pressed', 'false');
  });

  it('raising the quantity above a day’s stock turns it grey with 不可订', async () => {
    const { sheet } = await open();
    // Day 7 of the first SKU has 2 left; today is unlimited and stays chosen.
    expect(chip(day(7))).toHaveTextContent(/¥/);
    // Two taps raise the quantity from 1 to 3, more than the 2 units left on day 7. Today has
    // unlimited stock, so the stepper has no upper limit.
    const plus = within(sheet).getByRole('button', { name: '增加数量' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(chip(day(7))).toHaveTextContent('不可订');
    expect(chip(day(0))).toHaveAttribute('aria-pressed', 'true');
  });

  it('closes with nothing from its close button', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result()).toBeUndefined();
  });

  // The callback's promise is held open by hand, so the second tap falls while the first run is
  // still pending and must be dropped.
  it('"加入行程" runs the callback once at a time and stays open', async () => {
    let finish: () => void = () => undefined;
    const onAddToItinerary = vi.fn(
      (_selection: PlayPurchaseSelection) => new Promise<void>((r) => (finish = r)),
    );
    const { sheet } = await open({ onAddToItinerary });
    const tile = within(sheet).getByRole('button', { name: '加入行程' });
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(onAddToItinerary).toHaveBeenCalledTimes(1);
    expect(onAddToItinerary.mock.calls[0][0].calendar.apiDate).toBe(day(0));
    // The async `act` lets the code after the awaited callback run, which releases the lock before
    // the third tap.
    await act(async () => finish());
    fireEvent.click(tile);
    expect(onAddToItinerary).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('play-purchase-sheet')).toBeInTheDocument();
  });

  it.each([
    ['cartAdd', '确认添加'],
    ['cartEdit', '确认修改'],
  ] as const)('mode %s offers %s and the itinerary warning', async (mode, label) => {
    // The calendar id is the SKU id plus the date without dashes, for example '1000-01-20260307'.
    // The SKU id has to be given too, because a planned day is looked up only inside the SKU named
    // with it.
    const { sheet, result } = await open({
      mode,
      initialSkuId: '1000-01',
      initialCalendarId: `1000-01-${day(4).replace(/-/g, '')}`,
      initialQuantity: 3,
    });
    expect(within(sheet).getByText('仅可选择当前行程规划日期范围内的使用时间')).toBeInTheDocument();
    expect(within(sheet).queryByText('立即预订')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: label }));
    const r = await result();
    expect([r?.selection.sku.id, r?.selection.calendar.apiDate, r?.selection.quantity]).toEqual([
      '1000-01',
      day(4),
      3,
    ]);
  });

  it('a range outside every day shows no dates and disables the actions', async () => {
    // Month 0 is January, so the range is the single day 1 January 2099. With no day to choose
    // there is no selection, and the price falls back to the product's, marked with '起'.
    const far = new Date(2099, 0, 1);
    const { sheet } = await open({ mode: 'cartAdd', allowedDateRange: { start: far, end: far } });
    expect(within(sheet).getByText('该规格暂无可预订日期')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: '确认添加' })).toBeDisabled();
    expect(within(sheet).getByTestId('play-purchase-price')).toHaveTextContent('起');
  });
});

describe('the purchase sheet of a customer without member prices', () => {
  it('shows the login pill for the price and no price on buyable days, 不可订 on the others', async () => {
    await loginAs(undefined);
    const { sheet } = await open();
    expect(within(sheet).getByRole('button', { name: '立即登录体验完整版' })).toBeInTheDocument();
    expect(within(sheet).getByTestId('play-purchase-price')).not.toHaveTextContent('会员价');
    expect(chip(day(0))).not.toHaveTextContent('¥');
    expect(chip(day(2))).toHaveTextContent('不可订');
  });
});

describe('days whose date does not parse', () => {
  it('show 不可订, are not preselected and cannot be chosen', async () => {
    await loginAs('13800000000');
    // Replaces the options the server sends. The day 'bad' is open and unlimited, so its date is
    // the only thing that can rule it out, even though it is asked for as the initial day.
    sandbox.current.ctx.switches.playPurchaseOptions = {
      specGroups: [],
      skus: [
        {
          id: 's1',
          name: '单人票',
          calendars: [
            { id: 'bad', date: '明天', memberPrice: 99, stock: -1, isOpen: true },
            { id: 'ok', date: day(5), memberPrice: 120, stock: 5, isOpen: true },
          ],
        },
      ],
    };
    const { sheet, result } = await open({ initialSkuId: 's1', initialCalendarId: 'bad' });
    const bad = screen.getByTestId('play-date-bad');
    expect(bad).toHaveTextContent('不可订');
    expect(bad).toHaveAttribute('aria-pressed', 'false');
    // This tap must change nothing: the booking after it still returns 'ok', the first buyable
    // day.
    fireEvent.click(bad);
    fireEvent.click(within(sheet).getByRole('button', { name: '立即预订' }));
    expect((await result())?.selection.calendar.id).toBe('ok');
  });
});

describe('a failed load', () => {
  it('shows its text and reloads', async () => {
    await loginAs(undefined);
    // Fails one request only, so the error text proves that the load does not repeat by itself,
    // and the tap on '重新加载' then succeeds.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/purchase-options', status: 500, times: 1 });
    renderWithNavigator(<div>page</div>);
    act(() => {
      void showPlayPurchaseSheet(product);
    });
    expect(await screen.findByText('规格和日期加载失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('购买数量')).toBeInTheDocument();
  });
});

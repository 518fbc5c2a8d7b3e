/*
 * Runs the detail page against a sandbox server inside a real navigator, with only the itinerary
 * picker mocked. Each test logs in first, because the login decides whether prices or login pills
 * are drawn, then opens the page and waits for its reads. Faults added to the sandbox replace
 * single answers, so those that concern the page's first reads must be added before it is
 * rendered. Results are read from the screen, or from the props of the element on top of the
 * navigator.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Activity } from '@/models/activity';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { sandboxLogin, withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { ActivityDetailPage } from './ActivityDetailPage';
import { loadPlayShareData } from './loadPlayShareData';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const itinerary = vi.hoisted(() => ({ pick: vi.fn() }));
vi.mock('@/features/itinerary', () => ({ showAddToItinerarySheet: itinerary.pick }));

const sandbox = withTestSandbox();
/**
 * Has the id of a sandbox product but another name and the prices 1 and 2, so a test can tell the
 * product the page was opened with from the reloaded one.
 */
const brief = Activity.brief({
  id: '1001',
  name: '打开时的名字',
  image: '',
  memberPrice: 1,
  nonMemberPrice: 2,
  subtitle: '',
});

/**
 * Each call installs a fresh provider; without a phone nobody logs in. The token has to be stored
 * before login() is called.
 */
async function loginAs(phone: string | undefined) {
  const auth = new AuthProvider();
  authProvider.reset(auth);
  if (phone) {
    await LocalStorage.setString('token', await sandboxLogin(sandbox.current, phone));
    await auth.login();
  }
}

/**
 * Waits for both reads: the heading has this name only after the detail has replaced the brief
 * product, and the quantity row stands for the loaded options. A test that fakes the detail must
 * keep this name, or this never resolves.
 */
async function openPage(activity = brief) {
  const view = renderWithNavigator(<ActivityDetailPage activity={activity} />);
  await screen.findByRole('heading', { level: 1, name: '蜈支洲岛日落帆船航行·2小时体验' });
  await within(await screen.findByTestId('activity-purchase-options')).findByText('购买数量');
  return view;
}

// Drops recorded calls and the resolved value, so that mock.calls[0] belongs to the running test.
beforeEach(() => itinerary.pick.mockReset());

describe('a member', () => {
  beforeEach(() => loginAs('13800000000'));

  it('reloads the product and shows the chosen day’s prices with the saving', async () => {
    await openPage();
    // The page adds 起 only while no day is selected, so its absence shows that these prices are
    // the chosen day's.
    expect(screen.getByTestId('activity-member-price')).not.toHaveTextContent('起');
    expect(screen.getByTestId('activity-member-price')).toHaveTextContent(/¥\d+/);
    expect(screen.getByTestId('activity-bottom-member-price')).toHaveTextContent('会员价 ¥');
    expect(screen.getByTestId('activity-bottom-original-price')).toHaveTextContent('市场价¥');
    expect(screen.getByText(/已减￥\d+/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即登录体验完整版' })).toBeNull();
  });

  it('books through the price bar: the confirmation gets the product and the sheet’s choice', async () => {
    const view = await openPage();
    fireEvent.click(screen.getByRole('button', { name: '尊享套餐' }));
    fireEvent.click(screen.getByTestId('activity-price-bar'));
    const sheet = await screen.findByTestId('play-purchase-sheet');
    // The sheet shares the page's choice.
    expect(within(sheet).getByRole('button', { name: '尊享套餐' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(sheet).getByRole('button', { name: '增加数量' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '立即预订' }));
    await waitFor(() => expect(view.navigator().topName).toBe('/play-order-confirm'));
    // The confirmation is checked by the props handed to its element, not by what it draws.
    const props = (view.navigator().top!.element as { props: Record<string, unknown> }).props;
    const selection = props.selection as { sku: { id: string }; quantity: number };
    // One press of the plus button takes the quantity to 2, and the SKU is the one chosen on the
    // page before the sheet opened.
    expect([selection.sku.id, selection.quantity]).toEqual(['1001-10', 2]);
    expect((props.product as Activity).id).toBe('1001');
    expect([props.cartId, props.contactName, props.contactPhone]).toEqual([undefined, '', '']);
  });

  it('opens one sheet for a burst of taps on the price bar, and the bar opens it again once it has closed', async () => {
    const view = await openPage();
    const bar = screen.getByTestId('activity-price-bar');
    // All three clicks land in one act, before the page can render again. Only a flag set
    // synchronously, as the page's purchasing ref is before its first await, stops the second and
    // third.
    act(() => {
      for (let i = 0; i < 3; i++) bar.click();
    });
    await screen.findByTestId('play-purchase-sheet');
    expect(view.navigator().routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
    // Closing the sheet without a choice must also clear that flag, or the next tap on the bar
    // would do nothing.
    act(() => view.navigator().pop());
    await waitFor(() => expect(screen.queryByTestId('play-purchase-sheet')).toBeNull());
    act(() => bar.click());
    expect(await screen.findByTestId('play-purchase-sheet')).toBeInTheDocument();
    expect(view.navigator().routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  it('adds the choice to the picked itinerary day and says so', async () => {
    itinerary.pick.mockResolvedValue({ cartId: 'cart-1', groupId: 'g-1' });
    sandbox.current.ctx.faults.add({
      path: '/app/cart/items/play',
      method: 'POST',
      body: { statusCode: 200, message: 'ok', data: null },
    });
    await openPage();
    fireEvent.click(screen.getByTestId('activity-price-bar'));
    const sheet = await screen.findByTestId('play-purchase-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: '加入行程' }));
    await waitFor(() => expect(screen.getByText('已加入行程')).toBeInTheDocument());
    const [start, options] = itinerary.pick.mock.calls[0];
    // The picker gets the chosen day as a date at local midnight, and no second argument.
    expect((start as Date).getHours()).toBe(0);
    expect(options).toBeUndefined();
    // Unlike booking, adding to an itinerary leaves the sheet open.
    expect(screen.getByTestId('play-purchase-sheet')).toBeInTheDocument();
  });

  it('says when adding to the itinerary failed, a business failure included', async () => {
    itinerary.pick.mockResolvedValue({ cartId: 'cart-1', groupId: 'g-1' });
    // The refusal is only in the body's statusCode; no HTTP status is set, unlike the faults of
    // the loading tests.
    sandbox.current.ctx.faults.add({
      path: '/app/cart/items/play',
      body: { statusCode: 500, message: '行程已锁定', data: null },
    });
    await openPage();
    fireEvent.click(screen.getByTestId('activity-price-bar'));
    const sheet = await screen.findByTestId('play-purchase-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: '加入行程' }));
    // The page shows its own text for any failure here, not the message from the body.
    expect(await screen.findByText('加入行程失败，请稍后重试')).toBeInTheDocument();
  });
});

describe('a customer who may not see member prices', () => {
  it('sees the login pill in the price card and the bottom bar, and the options still work', async () => {
    await loginAs(undefined);
    await openPage();
    // One pill replaces the prices in the card, the other replaces the price bar, so there is no
    // bar to book through.
    expect(screen.getAllByRole('button', { name: '立即登录体验完整版' })).toHaveLength(2);
    expect(screen.queryByTestId('activity-price-bar')).toBeNull();
    expect(screen.queryByTestId('activity-member-price')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '尊享套餐' }));
    expect(screen.getByRole('button', { name: '尊享套餐' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('loading', () => {
  beforeEach(() => loginAs('13800000000'));

  it('keeps the product it was opened with when the reload fails; prices carry 起 without a day', async () => {
    // Both reads fail: without a detail the page keeps the given product, and without options
    // there is no selected day to take prices from.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/detail', status: 500 });
    sandbox.current.ctx.faults.add({ path: '/app/play/product/purchase-options', status: 500 });
    renderWithNavigator(<ActivityDetailPage activity={brief} />);
    expect(await screen.findByText('规格和日期加载失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('打开时的名字');
    // The brief product's price 1 is drawn with 起 behind it, as no day is selected.
    expect(screen.getByTestId('activity-member-price')).toHaveTextContent('¥1起');
    expect(screen.getByTestId('activity-original-price')).toHaveTextContent('市场价¥2起');
    // Without pictures: one placeholder page and nothing to open.
    expect(screen.getByTestId('carousel-placeholder')).toBeInTheDocument();
  });

  it('shows booking notes as sanitised HTML and "--" for an empty description', async () => {
    sandbox.current.ctx.faults.add({
      path: '/app/play/product/detail',
      body: {
        statusCode: 200,
        data: {
          id: '1001',
          name: '蜈支洲岛日落帆船航行·2小时体验',
          bookingNotes:
            '<p>请提前<b>30分钟</b>到达</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
          description: '',
        },
      },
    });
    await openPage();
    // The text sits in a nested b element, so the search climbs to the surrounding card before
    // looking for what must have been removed.
    const notes = screen.getByText('30分钟').closest('section')!;
    expect(notes.querySelector('script')).toBeNull();
    expect(notes.querySelector('[onerror]')).toBeNull();
    const intro = screen.getByText('项目介绍').closest('section')!;
    expect(intro).toHaveTextContent('--');
    // Gives pending promises and effects a turn first; the handler would have set the marker to 1,
    // the script to 2.
    await act(async () => undefined);
    expect((window as unknown as Record<string, unknown>).__pwned).toBeUndefined();
  });
});

describe('share and pictures', () => {
  beforeEach(() => loginAs('13800000000'));

  it('opens the share dialog for the product with its loader, and the loader reads the share card', async () => {
    const view = await openPage();
    fireEvent.click(screen.getByTestId('play-detail-share-action'));
    await waitFor(() => expect(view.navigator().topName).toBe('/play-share'));
    const props = (view.navigator().top!.element as { props: Record<string, unknown> }).props;
    expect([props.productId, props.shareTag]).toEqual(['1001', 'play_share']);
    // Calls the loader directly, so the check does not depend on how the dialog draws the card.
    const card = await (props.loader as (id: string) => Promise<Record<string, unknown>>)('1001');
    expect(card.playName).toBe('蜈支洲岛日落帆船航行·2小时体验');
    // Added after the successful read above, so only the second load gets a list where a map is
    // expected.
    sandbox.current.ctx.faults.add({
      path: '/app/play/product/share/1001',
      body: { statusCode: 200, data: [] },
    });
    await expect(loadPlayShareData('1001')).rejects.toThrow('游玩项目分享数据格式不正确');
  });

  it('a tap on a picture opens the gallery at that picture', async () => {
    const view = await openPage();
    // Several pictures share this label; the first one must open the gallery at index 0 of the
    // four.
    fireEvent.click(screen.getAllByRole('button', { name: '查看大图' })[0]);
    await waitFor(() => expect(view.navigator().topName).toBe('/fullscreen-gallery'));
    const props = (view.navigator().top!.element as { props: { images: string[]; initialIndex: number } })
      .props;
    expect(props.images).toHaveLength(4);
    expect(props.images[0]).toMatch(/\/media\/play\/p1001-1\.png$/);
    expect(props.initialIndex).toBe(0);
  });
});

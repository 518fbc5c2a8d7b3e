/*
 * Drives the order page through a navigator stack against a sandbox server, with the itinerary
 * picker mocked. Before each test a member is signed in and the room facts are made to fail, so
 * the page has to live on its quote unless a test clears that fault. A typical test opens the page
 * over a home route, waits for the quoted total, presses a button, then checks both the screen and
 * the recorded posts. Waiting for the total matters, because the submit button is disabled while a
 * quote loads. The last group calls two exported helpers directly and renders nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingSharePage } from '@/app/MissingSharePage';
import { navigatorKey, type RouteTable } from '@/navigation';
import { ApiService } from '@/network/ApiService';
import { authProvider } from '@/providers/AuthProvider';
import { flush, renderWithNavigator } from '@/testing/render';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import type { SandboxUser } from '../../../sandbox/context';
import { listOrders } from '../../../sandbox/data/orders';
import { HotelOrderPage, dateLabel, giftContentExceedsFoldHeight } from './HotelOrderPage';

/**
 * Vitest moves vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted creates it earlier still.
 */
const picker = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('@/features/itinerary', () => ({ showAddToItinerarySheet: picker.show }));

/**
 * The routes the page can move to, drawn as plain text. The cashier prints its arguments as JSON,
 * which lets a test check the order id it was handed.
 */
const routes: RouteTable = {
  routes: {
    '/order-cashier': (a) => <p>cashier {JSON.stringify(a)}</p>,
    '/orders': () => <p>order list</p>,
    '/login': () => <p>login page</p>,
  },
  unknown: () => <MissingSharePage />,
};

const sandbox = withTestSandbox();

/**
 * The sandbox's rate plan "hp-1001" of hotel "h-101": 1280 a night for members, 1580 for others,
 * so two nights for one room come to 2560 (market 3160, saving 600).
 */
const args = {
  hotelId: 'h-101',
  productId: 'hp-1001',
  checkInTime: new Date(2030, 2, 8),
  checkOutTime: new Date(2030, 2, 10),
  roomCount: 1,
};

/** Logs a member in (the quote is then the member price) and has the room facts fail to load. */
let user: SandboxUser;

// The wildcard covers the room facts of whichever plan a test opens. With them failing, room name,
// picture and prices have to come from the quote.
beforeEach(async () => {
  user = await logInCustomer(sandbox.current, '13900003333');
  user.showMemberPrice = true;
  fault(sandbox.current, '/hotel/product/detail/*', {
    status: 404,
    body: { statusCode: 404, message: '请求的资源不存在' },
  });
});

/** Watches the API calls; the sandbox answers them. */
const watch = () => vi.spyOn(ApiService, 'post');

/**
 * Matches the text inside the total's own element, since the same figure also appears in the price
 * card. It waits up to 3000 ms for the quote to arrive.
 */
const totalIs = (text: string) =>
  screen.findByText(text, { selector: '[data-testid="hotel-order-total"]' }, { timeout: 3000 });

/**
 * Pushes the page over a home route so that a test can see what is left beneath it. The push
 * result is discarded with void, which keeps the act callback synchronous; flush then lets pending
 * work run.
 */
async function open(a = args) {
  renderWithNavigator(<p>home</p>, routes);
  act(() => void navigatorKey.current!.push(<HotelOrderPage {...a} />, { name: '/hotel-order' }));
  await flush();
}

/**
 * The spaces around the name are deliberate input: the order is expected to carry it trimmed, as
 * 林晓.
 */
function fill() {
  fireEvent.change(screen.getByPlaceholderText('每间填1位住客姓名'), { target: { value: ' 林晓 ' } });
  fireEvent.change(screen.getByPlaceholderText('用于接收通知短信'), { target: { value: '13800000000' } });
}

/**
 * The path is compared whole, so counting posts to /hotel/order leaves out those to
 * /hotel/order/quote. The result keeps the order in which the calls were made.
 */
const posts = (spy: ReturnType<typeof watch>, path: string) =>
  spy.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.data as Record<string, unknown>);

// The picker mock is one object shared by all the tests. Without the reset, its recorded calls and
// prepared answers would leak into the next test and upset the call counts.
afterEach(() => {
  vi.restoreAllMocks();
  picker.show.mockReset();
});

describe('the hotel order page', () => {
  it('shows the quote and the member saving read with its separators', async () => {
    // Plan "hp-1002" (899.5 / 1099 a night, no gifts), three rooms: the saving of 1197 comes as
    // the text "1,197.00".
    await open({ ...args, hotelId: 'h-102', productId: 'hp-1002', roomCount: 3 });
    // Two nights in three rooms make six room nights: 6 x 899.5 = 5397 to pay against 6 x 1099 =
    // 6594, a difference of 1197.
    await totalIs('5397');
    expect(screen.getByText('市场价 ￥6594')).toBeInTheDocument();
    expect(screen.getByText('已优惠 ¥1197')).toBeInTheDocument();
    // The gift card shows this failure text because neither the room facts nor the quote supplies
    // a gift.
    expect(screen.getByText('房型信息加载失败')).toBeInTheDocument();
  });

  it('shows only the newest quote after quick room changes', async () => {
    // Removes the 404 set before each test, so that the answer given below is the one the page
    // receives.
    sandbox.current.ctx.faults.clear();
    // The sandbox knows no room facts of this plan: these stand in for them.
    fault(sandbox.current, '/hotel/product/detail/hp-1001', {
      body: {
        statusCode: 200,
        data: { name: '海景房', giftpacks: [{ name: '下午茶 2份', productContent: '' }] },
      },
    });
    // The quote for 1 room comes at once; then those for 2 and 3 rooms come late (the one for 3
    // rooms last of all), the one for 4 rooms at once.
    const quote = '/hotel/order/quote';
    const api = watch();
    await open();
    const plus = await screen.findByRole('button', { name: '增加房间' }, { timeout: 3000 });
    await totalIs('2560');
    // Added only after the one-room total is on screen; set any earlier, the first quote would use
    // up one of these single-use delays.
    for (const delayMs of [400, 3000]) fault(sandbox.current, quote, { delayMs, times: 1 });
    expect(screen.getByText('下午茶')).toBeInTheDocument();
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    await flush();
    expect(screen.getByTestId('hotel-order-rooms')).toHaveTextContent('4 间');
    // Each press asks for its own quote, in order, rather than waiting for the one before it.
    expect(posts(api, quote).map((b) => b.roomCount)).toEqual([1, 2, 3, 4]);
    await totalIs('10240');
    // The late answers for fewer rooms do not replace it.
    await flush(800);
    expect(screen.getByTestId('hotel-order-total')).toHaveTextContent('10240');
  });

  it('asks for a name first and sends no identity card when none is given', async () => {
    const api = watch();
    await open();
    await totalIs('2560');
    // The phone is filled and the name is not, so the message must be about the name.
    fireEvent.change(screen.getByPlaceholderText('用于接收通知短信'), { target: { value: '138' } });
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent('请填写住客姓名');
    fill();
    // Two presses in a row must still lead to a single order.
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    const cashier = await screen.findByText(/^cashier /, undefined, { timeout: 3000 });
    const sent = posts(api, '/hotel/order');
    expect(sent).toHaveLength(1);
    // The quote's amounts travel as text, with 3160 - 600 = 2560. An empty guestIdCard in the body
    // would make this comparison fail.
    expect(sent[0]).toEqual({
      hotelId: 'h-101',
      checkInTime: '2030-03-08',
      checkOutTime: '2030-03-10',
      productId: 'hp-1001',
      roomCount: 1,
      expectedOrderPaymentTotal: '2560',
      expectedOrderPriceTotal: '3160',
      expectedDiscountAmount: '600',
      expectedBasePriceTotal: '3160',
      personNames: '林晓',
      guestPhone: '13800000000',
    });
    // The order the sandbox made, with the guest and the amount quoted.
    const [made] = listOrders(sandbox.current.ctx, user);
    expect(made).toMatchObject({ kind: 'hotel', amount: 2560, contactPhone: '13800000000' });
    expect(cashier).toHaveTextContent(`cashier {"orderType":"hotel","orderId":"${made.id}"}`);
    // The order page has been replaced, not covered: going back from the cashier leads home and
    // not to a form already submitted.
    expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual(['/', '/order-cashier']);
  });

  it('shows a price change and quotes again before the next press', async () => {
    const api = watch();
    await open();
    await totalIs('2560');
    // The price goes up by 100 a night after the quote: the sandbox refuses the order with 409.
    sandbox.current.ctx.switches.hotelPriceDelta = 100;
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    // Two nights at 100 more each turn 2560 into 2760, a figure that can only come from a second
    // quote.
    expect(await totalIs('2760')).toBeInTheDocument();
    expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent('房价已更新');
    // One quote on opening and one after the refusal. More than two would mean that the page and
    // its requote asked separately.
    expect(posts(api, '/hotel/order/quote')).toHaveLength(2);
    expect(screen.queryByText(/cashier/)).toBeNull();
  });

  // The first row has HTTP status 409 but no code in its body, so it must not be taken for a price
  // change. The second is an HTTP success whose body code is not a number, and must still count as
  // a failure.
  it.each([
    [{ status: 409, body: { message: '不是价格变动' } }, '不是价格变动'],
    [{ status: 200, body: { statusCode: 'x' } }, '创建订单失败，请稍后重试'],
    [{ status: 400, body: { statusCode: 400, message: '房间已售罄' } }, '房间已售罄'],
    [{ status: 500, body: { message: '系统繁忙' } }, '系统繁忙'],
  ])('reads only the body code of a creation answer (%#)', async (reply, text) => {
    fault(sandbox.current, '/hotel/order', { method: 'POST', ...reply });
    await open();
    await totalIs('2560');
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    await waitFor(() => expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent(text));
    // The button has to come back after a failure, or the customer could not try again without
    // leaving the page.
    await waitFor(() => expect(screen.getByTestId('hotel-order-submit')).toBeEnabled());
  });

  it('makes no second order after a success without an id, and offers the order list', async () => {
    sandbox.current.ctx.switches.orderWithoutId = true;
    const api = watch();
    await open();
    await totalIs('2560');
    fill();
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(await screen.findByTestId('hotel-order-created')).toBeInTheDocument();
    expect(document.querySelector('[data-toast="snack"]')).toHaveTextContent('订单创建成功，但未返回订单ID');
    expect(screen.getByTestId('hotel-order-submit')).toBeDisabled();
    // A press on the disabled button must change nothing: the count below stays at one order.
    fireEvent.click(screen.getByTestId('hotel-order-submit'));
    expect(posts(api, '/hotel/order')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(await screen.findByText('order list')).toBeInTheDocument();
  });
});

describe('adding the stay to an itinerary', () => {
  it('sends a signed-out customer to the login page only', async () => {
    // Overrides the sign-in made before each test. The page reads this getter at the moment of the
    // press.
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(false);
    await open();
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(picker.show).not.toHaveBeenCalled();
  });

  it('refuses a stay of no nights without opening the picker', async () => {
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(true);
    const now = new Date(2030, 2, 8, 9);
    // Check-out is 5 ms after check-in: later as an instant, yet zero calendar days apart.
    await open({ ...args, checkInTime: now, checkOutTime: new Date(now.getTime() + 5) });
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    expect(document.body).toHaveTextContent('离店日期必须晚于入住日期');
    expect(picker.show).not.toHaveBeenCalled();
  });

  it('posts the stay to the chosen day once, with the hotel name and picture of the quote', async () => {
    // The picker is a stand-in, so its itinerary is not in the sandbox: the item's reply is given.
    fault(sandbox.current, '/cart/items/hotel', { body: { statusCode: 200, data: { id: 9 } } });
    const api = watch();
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(true);
    picker.show.mockResolvedValue({ cartId: 'c1', groupId: 'g2' });
    await open();
    await totalIs('2560');
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    // The second press comes while the first is still waiting for the picker, so it must be
    // ignored.
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    await waitFor(() => expect(document.body).toHaveTextContent('已加入行程'));
    expect(picker.show).toHaveBeenCalledTimes(1);
    expect(picker.show.mock.calls[0][1]).toEqual({
      selectedEndDate: args.checkOutTime,
      unavailableMessage: '所选入住离店日期不在当前出行日期范围中',
    });
    // Comparing the whole list also proves there was a single post. Name, subtitle and picture are
    // those of the quote, as the room facts failed; the picture must be a full address under the
    // sandbox's own.
    expect(posts(api, '/cart/items/hotel')).toEqual([
      {
        cartId: 'c1',
        groupId: 'g2',
        hotelId: 'h-101',
        productId: 'hp-1001',
        checkInTime: '2030-03-08',
        checkOutTime: '2030-03-10',
        roomCount: 1,
        itemName: '三亚亚龙湾瑞吉度假酒店',
        itemSubtitle: '豪华海景大床房',
        itemImage: expect.stringMatching(new RegExp(`^${sandbox.current.url}/.*hotel-1`)),
      },
    ]);
  });

  it('posts nothing when the picker is closed, and shows the server message of a refusal', async () => {
    fault(sandbox.current, '/cart/items/hotel', { status: 400, body: { message: ' 日期不在行程内 ' } });
    const api = watch();
    vi.spyOn(authProvider.get(), 'isLoggedIn', 'get').mockReturnValue(true);
    // The first opening ends without a choice and the second with one. That the second press works
    // at all shows the page accepts presses again after a closed picker.
    picker.show.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ cartId: 'c1', groupId: 'g1' });
    await open();
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    await flush();
    expect(posts(api, '/cart/items/hotel')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('hotel-add-to-itinerary'));
    await waitFor(() => expect(document.body).toHaveTextContent('日期不在行程内'));
  });
});

describe('display rules', () => {
  it('labels days as today, tomorrow or by weekday', () => {
    // A fixed "now" keeps the labels independent of the day the test runs. Months count from zero,
    // so 2 is March; the 13th is nine days ahead and gets its weekday.
    const now = new Date(2030, 2, 4, 10);
    expect(dateLabel(new Date(2030, 2, 5), now)).toBe('03月05日 明天');
    expect(dateLabel(new Date(2030, 2, 4), now)).toBe('03月04日 今天');
    expect(dateLabel(new Date(2030, 2, 6), now)).toBe('03月06日 后天');
    expect(dateLabel(new Date(2030, 2, 13), now)).toBe('03月13日 周三');
  });

  it('folds the gift card from six gifts in one section', () => {
    const section = (n: number) => [
      { icon: 'ticket' as const, items: Array.from({ length: n }, () => ({ name: 'a', quantity: '1份' })) },
    ];
    // Five gifts are estimated at 66 + 5 x 17 + 4 x 8 = 183, within the limit of 200; six come to
    // 66 + 102 + 40 = 208 and fold.
    expect(giftContentExceedsFoldHeight(section(5))).toBe(false);
    expect(giftContentExceedsFoldHeight(section(6))).toBe(true);
  });
});

/*
 * Drives the confirmation page from the outside, through its fields, buttons and test ids, against
 * a sandbox server, and checks both what the screen shows and what was posted. Switches and
 * `fault` replies meant for the opening quote are set before `open`, because the page asks for
 * that quote as soon as it is pushed. `watch` also has to run before `open` for that quote to be
 * counted; `posts` then reads the request bodies by path. The first group books a single product
 * at sandbox prices, the second checks out an itinerary whose replies are given by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingSharePage } from '@/app/MissingSharePage';
import { navigatorKey, type RouteTable } from '@/navigation';
import { ApiService } from '@/network/ApiService';
import { flush, renderWithNavigator } from '@/testing/render';
import { fault, logInCustomer, withTestSandbox } from '@/testing/sandboxServer';
import type { SandboxUser } from '../../../sandbox/context';
import { listOrders } from '../../../sandbox/data/orders';
import { PlayOrderConfirmPage, type PlayOrderConfirmPageProps } from './PlayOrderConfirmPage';

/**
 * The two pages an order can lead to. The cashier stub prints its argument as JSON, so a test can
 * compare the exact argument the page handed over.
 */
const routes: RouteTable = {
  routes: {
    '/order-cashier': (a) => <p>cashier {JSON.stringify(a)}</p>,
    '/orders': () => <p>order list</p>,
  },
  unknown: () => <MissingSharePage />,
};

const sandbox = withTestSandbox();
/**
 * Assigned anew before each test; the order test passes it to `listOrders` to find the order that
 * the page made.
 */
let user: SandboxUser;

/** A member is logged in: the sandbox quotes the member price. */
beforeEach(async () => {
  user = await logInCustomer(sandbox.current, '13900004444');
  user.showMemberPrice = true;
});

/** The sandbox's product "p-2001", its "sku-1": 1888 for members, 2288 for others. */
const single = (stock: number, quantity = 1): PlayOrderConfirmPageProps => ({
  product: { id: 'p-2001', name: '三亚湾私享游艇出海 2 小时' },
  selection: {
    sku: { id: 'sku-1', displayName: '42尺 / 上午' },
    calendar: {
      date: new Date(2030, 2, 8),
      apiDate: '2030-03-08',
      memberPrice: 1888,
      nonMemberPrice: 2288,
      stock,
    },
    quantity,
  },
  contactName: '',
  contactPhone: '',
});

/** Watches the API calls; the sandbox answers them. */
const watch = () => vi.spyOn(ApiService, 'post');

/**
 * Compares the whole path, so '/cart/checkout' does not count the calls to
 * '/cart/checkout/preview'. The bodies keep the order of the calls.
 */
const posts = (spy: ReturnType<typeof watch>, path: string) =>
  spy.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.data as Record<string, unknown>);

async function open(props: PlayOrderConfirmPageProps) {
  renderWithNavigator(<p>home</p>, routes);
  // `void` discards what `push` returns, so `act` gets no promise to wait for.
  act(() => void navigatorKey.current!.push(<PlayOrderConfirmPage {...props} />));
  await flush();
}

/**
 * A change event replaces the whole value, so a second call overwrites the first and an empty text
 * clears the field.
 */
function fill(name = '林晓', phone = '13800000000') {
  fireEvent.change(screen.getByPlaceholderText('填1位游客姓名'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('用于接收通知短信'), { target: { value: phone } });
}

/**
 * The selector is needed because the bottom bar can show the same figure, such as 1888 for a
 * quantity of one, and a search by text alone would then match two elements. The sum is not
 * rendered while a quote loads, so this also waits for the loading to end.
 */
const sumIs = (text: string) =>
  screen.findByText(text, { selector: '[data-testid="play-order-sum"]' }, { timeout: 3000 });

/**
 * Searches the whole document at each call and gives null when no snack is up.
 */
const snack = () => document.querySelector('[data-toast="snack"]');

// Puts the real `ApiService.post` back, so calls counted in one test do not carry over to the
// next.
afterEach(() => vi.restoreAllMocks());

describe('the play-order confirmation', () => {
  it('gives one quote for quick quantity taps and keeps the quantity within the stock', async () => {
    const api = watch();
    await open(single(3));
    // The sum is missing while the spinner shows, so `getByTestId` throws and `waitFor` tries
    // again until the quote is in.
    await waitFor(() => expect(screen.getByTestId('play-order-sum')).toHaveTextContent('1888'));
    const plus = screen.getByRole('button', { name: '增加数量' });
    expect(screen.getByRole('button', { name: '减少数量' })).toBeDisabled();
    // Starting from 1, two taps reach the stock of 3 and the third falls on a button that is
    // already disabled.
    fireEvent.click(plus);
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId('play-order-quantity')).toHaveTextContent('3');
    expect(plus).toBeDisabled();
    // Longer than the page's 280 ms debounce, so the timer for the last quantity has run out. The
    // sum is then 3 × 1888 = 5664.
    await flush(350);
    await waitFor(() => expect(screen.getByTestId('play-order-sum')).toHaveTextContent('5664'));
    // Quantity 2 lasted for less than the debounce, so no quote was asked for it.
    expect(posts(api, '/play/product/quote').map((b) => b.quantity)).toEqual([1, 3]);
    expect(posts(api, '/play/product/quote')[1]).toEqual({
      productId: 'p-2001',
      skuId: 'sku-1',
      dates: ['2030-03-08'],
      quantity: 3,
    });
    // The member total read with its separator ("5,664.00") is the bottom bar's figure.
    expect(screen.getByTestId('play-order-total')).toHaveTextContent('5664');
  });

  it('lets the quantity grow without a limit when the stock is -1', async () => {
    // If -1 were compared as a plain number, 40 would already be above the stock and the button
    // would be disabled.
    await open(single(-1, 40));
    const plus = await screen.findByRole('button', { name: '增加数量' });
    fireEvent.click(plus);
    expect(plus).toBeEnabled();
    expect(screen.getByTestId('play-order-quantity')).toHaveTextContent('41');
  });

  it('blocks payment for a day that is not bookable, and for a failed quote', async () => {
    // With this switch the quote itself succeeds but says the day is unavailable, which gives a
    // different text from the failed request below.
    sandbox.current.ctx.switches.playUnavailable = true;
    await open(single(5));
    expect(await screen.findByText('当前规格或日期暂不可预订')).toBeInTheDocument();
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('--');
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
    // The tap changes the quantity and with it the query key, so the page asks for a new quote,
    // and that one meets this fault.
    fault(sandbox.current, '/play/product/quote', { status: 500 });
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(await screen.findByText('价格确认失败，请稍后重试')).toBeInTheDocument();
  });

  it('takes a quote whose body says failure for a failed quote, whatever its data holds', async () => {
    // The data alone would pass for a bookable quote of 1888; the body's `statusCode` and message
    // are what mark it as failed.
    fault(sandbox.current, '/play/product/quote', {
      body: {
        statusCode: 500,
        message: '系统繁忙',
        data: {
          available: true,
          isMember: true,
          orderPaymentTotal: 1888,
          memberTotalPrice: 1888,
          nonMemberTotalPrice: 2288,
          memberDiscountAmount: 400,
        },
      },
    });
    await open(single(5));
    expect(await screen.findByText('价格确认失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('--');
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
  });

  it('checks the booker and sends the order once, with the quoted totals as two-decimal texts', async () => {
    const api = watch();
    await open(single(5));
    await sumIs('1888');
    const submit = screen.getByTestId('play-order-submit');
    // The phone is valid here, so the snack can be about the name alone.
    fill('', '13800000000');
    fireEvent.click(submit);
    expect(snack()).toHaveTextContent('请填写游客姓名');
    // One digit short, one digit long, a first digit of 2, and a country prefix.
    for (const bad of ['1380000000', '138000000000', '23800000000', '+8613800000000']) {
      fill('林晓', bad);
      fireEvent.click(submit);
      expect(snack()).toHaveTextContent('请填写正确的联系手机');
    }
    // Five refused taps leave one snack in the document, so they do not pile up.
    expect(document.querySelectorAll('[data-toast="snack"]')).toHaveLength(1);
    // The page trims both fields before it checks and sends them; the body expected below has no
    // spaces.
    fill(' 林晓 ', ' 13800000000 ');
    fireEvent.click(submit);
    // This tap comes before the first order is answered and must be dropped; the single body
    // expected below proves it.
    fireEvent.click(submit);
    const cashier = await screen.findByText(/^cashier /, undefined, { timeout: 3000 });
    const [made] = listOrders(sandbox.current.ctx, user);
    expect(made).toMatchObject({ kind: 'play', amount: 1888, contactName: '林晓' });
    expect(cashier).toHaveTextContent(`cashier {"orderType":"play","orderId":"${made.id}"}`);
    // The discount is 2288 − 1888 = 400, sent as "400.00".
    expect(posts(api, '/play/product/order')).toEqual([
      {
        productId: 'p-2001',
        skuId: 'sku-1',
        dates: ['2030-03-08'],
        quantity: 1,
        bookingPersonName: '林晓',
        bookingPersonPhone: '13800000000',
        expectedMemberTotalPrice: '1888.00',
        expectedNonMemberTotalPrice: '2288.00',
        expectedMemberDiscountAmount: '400.00',
      },
    ]);
  });

  it('shows a refusal and prices again', async () => {
    const api = watch();
    await open(single(5));
    await sumIs('1888');
    // The price goes up after the quote: the sandbox refuses the order with 409.
    sandbox.current.ctx.switches.playPriceDelta = 12;
    fill();
    fireEvent.click(screen.getByTestId('play-order-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('价格已变动，请重新确认'));
    // One quote from opening the page and one from the new pricing round after the refusal.
    await waitFor(() => expect(posts(api, '/play/product/quote')).toHaveLength(2));
    expect(screen.queryByText(/cashier/)).toBeNull();
  });

  it('keeps the button off after an order without an id and offers the order list', async () => {
    sandbox.current.ctx.switches.orderWithoutId = true;
    const api = watch();
    await open(single(5));
    await sumIs('1888');
    fill();
    fireEvent.click(screen.getByTestId('play-order-submit'));
    expect(await screen.findByTestId('play-order-created')).toBeInTheDocument();
    expect(snack()).toHaveTextContent('订单创建成功，但未返回订单ID');
    // The order exists by now, so an enabled button would let the customer create it a second
    // time.
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
    expect(posts(api, '/play/product/order')).toHaveLength(1);
  });
});

describe('the itinerary checkout', () => {
  // `amount` is the hotel's price and the dive adds 500, so 1280 gives a payable total of 1780.
  // The third item is a plan entry without a price, there to show that such entries stay out of
  // the fee list.
  const preview = (amount: number) => ({
    data: {
      summary: {
        orderPaymentTotal: amount + 500,
        memberTotalAmount: amount + 500,
        nonMemberTotalAmount: 3000,
        memberDiscountAmount: 0,
      },
      cart: {
        name: '三亚行',
        items: [
          {
            id: 41,
            itemType: 'hotel_room',
            itemName: '瑞吉',
            isMember: true,
            memberPriceTotal: amount,
            checkInTime: '2030-03-08',
            checkOutTime: '2030-03-10',
          },
          {
            id: 42,
            itemType: 'play_product',
            itemName: '潜水',
            isMember: true,
            memberPriceTotal: 500,
            dates: ['2030-03-09'],
          },
          { id: 43, itemType: 'itinerary_plan', itemName: '看日落' },
        ],
      },
    },
  });
  const props: PlayOrderConfirmPageProps = { cartId: 'c1', contactName: '林晓', contactPhone: '13800000000' };

  // The itinerary "c1" is not in the sandbox: its previews and checkout replies are given.
  const previewReply = (amount: number, times?: number) =>
    fault(sandbox.current, '/cart/checkout/preview', {
      times,
      body: { statusCode: 200, ...preview(amount) },
    });

  it('previews again when paying and orders nothing when the settlement changed', async () => {
    // The first reply serves one call, the opening preview. Later previews get 1300, so the one
    // asked when paying totals 1800 against the 1780 on screen.
    previewReply(1280, 1);
    previewReply(1300);
    fault(sandbox.current, '/cart/checkout', { body: { statusCode: 200, data: { combinedOrderId: 9 } } });
    const api = watch();
    await open(props);
    expect(await screen.findByText('三亚行')).toBeInTheDocument();
    expect(screen.queryByText('看日落')).toBeNull();
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('1780');
    expect(screen.getByPlaceholderText('填1位游客姓名')).toHaveValue('林晓');

    fireEvent.click(screen.getByTestId('play-order-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('价格或结算项目发生变化，请重新确认'));
    expect(screen.getByTestId('play-order-sum')).toHaveTextContent('1800');
    expect(posts(api, '/cart/checkout')).toHaveLength(0);

    // Now 1800 is compared with 1800, so the checkout goes out. The numeric id 9 reaches the
    // cashier as the text "9".
    fireEvent.click(screen.getByTestId('play-order-submit'));
    expect(await screen.findByText('cashier {"orderId":"9"}')).toBeInTheDocument();
    expect(posts(api, '/cart/checkout')).toEqual([
      { cartId: 'c1', bookingPersonName: '林晓', bookingPersonPhone: '13800000000' },
    ]);
  });

  it('reads a refused checkout from the failure and previews again', async () => {
    previewReply(1280);
    fault(sandbox.current, '/cart/checkout', { status: 400, body: { message: '库存不足' } });
    const api = watch();
    await open(props);
    await screen.findByText('三亚行');
    fireEvent.click(screen.getByTestId('play-order-submit'));
    await waitFor(() => expect(snack()).toHaveTextContent('库存不足'));
    // The three previews are the opening one, the check before ordering, and the new pricing round
    // after the refusal.
    await waitFor(() => expect(posts(api, '/cart/checkout/preview')).toHaveLength(3));
  });

  it('blocks payment for an itinerary with nothing to settle', async () => {
    // The cart holds just a plan entry and the reply has no summary, so there is nothing to pay
    // for.
    fault(sandbox.current, '/cart/checkout/preview', {
      body: { data: { cart: { items: [{ id: 1, itemType: 'itinerary_plan' }] } } },
    });
    await open(props);
    expect(await screen.findByText('当前行程暂无可结算项目')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('play-order-submit'));
    expect(screen.getByTestId('play-order-submit')).toBeDisabled();
  });
});

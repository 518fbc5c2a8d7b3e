/*
 * Pins how a combined order reply becomes the record the page draws. The first group feeds maps
 * straight to `fromJson` and also checks the money helpers behind the texts; the second checks
 * which reply bodies are unwrapped and which are refused with an error.
 */
import { BusinessError } from '@/data';
import { CombinedOrderDetailData, extractCombinedOrderPayload } from './combinedOrderDetailData';
import { moneyParts, trimmedMoneyText, twoDecimalsText } from '@/utils/money';

describe('the combined order record', () => {
  it('lays the inner order over the outer map, keeping the outer keys it lacks', () => {
    const d = CombinedOrderDetailData.fromJson({
      orderNo: 'outer',
      bookingInfo: { contactName: '林先生' },
      combinedOrder: {
        orderNo: 'inner',
        items: [{ orderType: 'hotel', orderId: 'h1', quantity: '2', subtitle: '海景房' }],
      },
    });
    expect(d.orderNo).toBe('inner');
    // `bookingInfo` exists only in the outer map, so it survives the spread of the inner order.
    expect(d.contactName).toBe('林先生');
    // The text '2' is read as the number 2, and a hotel counts in 间.
    expect(d.items[0].displaySubtitle).toBe('海景房｜2间');
    expect(d.items[0].canOpen).toBe(true);
  });

  it.each([
    [
      { orderStatusText: '等待付款', orderStatus: 'pending_payment' },
      '等待付款',
      '库存有限，请尽快完成付款，过时将自动取消',
    ],
    [{}, '订单详情', ''],
    [{ orderStatus: 'odd' }, 'odd', ''],
  ])('titles the status %#', (json, title, subtitle) => {
    const d = CombinedOrderDetailData.fromJson(json);
    // The title falls from the server's text to the status label to "订单详情"; the stock warning
    // needs `pending_payment` and no subtitle from the server.
    expect([d.statusTitle, d.statusSubtitle]).toEqual([title, subtitle]);
  });

  it('reads quantities and pictures loosely', () => {
    const d = CombinedOrderDetailData.fromJson({
      items: [
        { orderType: 'car', quantity: 0, image: ['https://a/1.png', 'https://a/2.png'] },
        { orderType: 'play', quantity: '2.0', image: '没有图片' },
      ],
    });
    // A quantity of 0 is kept and hides the label, while '2.0' does not read as an integer and
    // becomes 1. Neither item opens: a car has no detail page here, and the play item lacks an id.
    expect(d.items.map((i) => [i.quantity, i.image, i.displaySubtitle, i.canOpen])).toEqual([
      [0, 'https://a/1.png', '', false],
      [1, '', '1份', false],
    ]);
  });

  it('writes money texts and keeps the decimals of totals', () => {
    expect(twoDecimalsText('1,299.5')).toBe('1299.50');
    expect(twoDecimalsText('待定')).toBe('待定');
    expect(trimmedMoneyText('1299.00')).toBe('1299');
    expect(trimmedMoneyText('12.50')).toBe('12.5');
    expect(trimmedMoneyText('12.05')).toBe('12.05');
    expect(moneyParts('1299.99')).toEqual({ yuan: '1299', decimals: '99' });
    // An empty amount still gives both parts, so the price can be drawn.
    expect(moneyParts('')).toEqual({ yuan: '0', decimals: '00' });
  });

  it('shows a saving only with a discount, from the lines when no total is given', () => {
    const lines = CombinedOrderDetailData.fromJson({
      priceInfo: {
        discounts: [
          { name: 'A', amount: 20 },
          { title: '', amount: null },
          { title: 'B', discountAmount: '0.5' },
        ],
      },
    });
    // The middle line has neither name nor amount and is dropped; one of the two would keep it.
    expect(lines.discounts).toEqual([
      { name: 'A', amount: '20.00' },
      { name: 'B', amount: '0.50' },
    ]);
    // No total is given, so the lines are added: 20.00 + 0.50 = 20.50, trimmed to 20.5.
    expect([lines.hasDiscount, lines.savingText]).toEqual([true, '20.5']);
    const none = CombinedOrderDetailData.fromJson({ totalDiscountAmount: '0.00' });
    expect(none.hasDiscount).toBe(false);
  });
});

describe('the combined detail reply', () => {
  it('fails on a statusCode other than 200, with the server message', () => {
    const body = { statusCode: 500, message: '系统繁忙' };
    expect(() => extractCombinedOrderPayload(body)).toThrow(new BusinessError('系统繁忙', 500, body));
  });

  it.each([
    [
      { statusCode: 200, data: [1] },
      { statusCode: 200, data: [1] },
    ],
    [{ data: { orderNo: 'X', combinedOrder: { orderNo: 'Y' } } }, { orderNo: 'Y' }],
  ])('accepts %j', (body, expected) => {
    // A list under `data` is no map, so the body itself comes back. The match is partial: in the
    // second case the result still carries `combinedOrder`.
    expect(extractCombinedOrderPayload(body)).toMatchObject(expected);
  });

  // Only the number 200 says success: a code given as text is no verdict to show an order by.
  it.each([[{ statusCode: '200', data: [1] }], [{ statusCode: 'ok', data: { orderNo: 'X' } }]])(
    'refuses %j',
    (body) => {
      // These bodies bring no message, so the fallback text is the one thrown.
      expect(() => extractCombinedOrderPayload(body)).toThrow('订单详情加载失败');
    },
  );
});

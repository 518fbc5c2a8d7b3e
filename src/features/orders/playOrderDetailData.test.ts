/*
 * Checks how raw play order JSON becomes a record, and how a detail reply is flattened first. The
 * first group feeds small maps to PlayOrderDetailData.fromJson and looks at defaults, key
 * precedence and derived texts, then passes one record on to playProductOf. The second group runs
 * extractPlayOrderPayload on nested bodies and reads the result with fromJson, the path a real
 * reply takes.
 */
import { PlayOrderDetailData, extractPlayOrderPayload } from './playOrderDetailData';
import { playProductOf } from './openPlayProduct';

describe('the play order record', () => {
  it('gives the defaults for an empty map', () => {
    const d = PlayOrderDetailData.fromJson({});
    expect(d).toMatchObject({
      orderId: '',
      statusText: '订单详情',
      amountLabel: '应付金额',
      payableAmount: '0',
      marketAmount: '0',
      discountAmount: '0',
      quantity: 1,
      cancellationPolicy: '预订成功前可联系客服取消，具体以商家确认为准',
      usageRules: '请按预约日期到店使用，具体使用方式以客服确认为准',
      contactName: '-',
      contactPhone: '-',
      orderTimeText: '-',
      remainingTimeText: '03:00',
    });
    expect(d.payDeadline).toBeUndefined();
    expect(d.displayOrderNo).toBe('-');
  });

  // An empty text counts as an answer, so the product object is read only when the order has no
  // product id key at all.
  it('stops the product id at an empty key, else takes the product object', () => {
    expect(PlayOrderDetailData.fromJson({ productId: '', product: { id: 5 } }).productId).toBe('');
    expect(PlayOrderDetailData.fromJson({ product: { id: 5 } }).productId).toBe('5');
  });

  it('writes the dates and the specification in one line and in full', () => {
    const d = PlayOrderDetailData.fromJson({
      dates: ['2025/05/01', '2025-05-02'],
      skuSpecSnapshot: [{ optionName: ' 成人 ' }, { optionName: '套餐A' }],
    });
    expect(d.dateSpecText).toBe('05月01日、05月02日 成人、套餐A');
    expect(d.usageDateText).toBe('2025-05-01、2025-05-02');
    // The empty array is found first and ends the search, so usageTime is not read here, unlike in
    // the last case below.
    expect(PlayOrderDetailData.fromJson({ dates: [], usageTime: '全天' }).usageDateText).toBe('');
    expect(PlayOrderDetailData.fromJson({ date: '下周' }).usageDateText).toBe('下周');
    expect(PlayOrderDetailData.fromJson({ usageTime: '全天' }).usageDateText).toBe('全天');
  });

  // The text "2.0" is not taken as a whole number and falls back to 1, while the number 2.7 is cut
  // to 2.
  it.each([
    [{ quantity: 2.7 }, 2],
    [{ count: '3' }, 3],
    [{ quantity: '2.0' }, 1],
  ])('reads the quantity %#', (json, q) => {
    expect(PlayOrderDetailData.fromJson(json).quantity).toBe(q);
  });

  it('reads a deadline with a zone as a UTC instant', () => {
    const d = PlayOrderDetailData.fromJson({ payInfo: { expiredAt: '2025-05-01T04:00:00Z' } });
    // Months count from zero in Date.UTC, so 4 is May.
    expect(d.payDeadline).toEqual({ epochMs: Date.UTC(2025, 4, 1, 4), isUtc: true });
  });

  it('hands the product page prices per unit, none when the amount is no number', () => {
    const d = PlayOrderDetailData.fromJson({
      productId: '8',
      orderPaymentTotal: '600',
      orderPriceTotal: '1,280',
      quantity: 3,
    });
    // 600 / 3 = 200 per unit; "1,280" does not parse because of its comma, so that price is 0.
    expect(playProductOf(d)).toMatchObject({ id: '8', memberPrice: 200, nonMemberPrice: 0 });
  });
});

describe('the play detail reply', () => {
  it('keeps the outer order id and payment when orderInfo has none', () => {
    const body = {
      data: {
        orderId: 'A',
        payInfo: { statusText: '已支付' },
        orderInfo: { orderId: 'B', id: 'C', orderTitle: '', payInfo: null },
      },
    };
    const p = extractPlayOrderPayload(body);
    expect(p).toMatchObject({ orderId: 'A', id: 'C', orderTitle: '', payInfo: { statusText: '已支付' } });
    // fromJson looks at "id" before "orderId", so the inner C wins over the outer A.
    expect(PlayOrderDetailData.fromJson(p).orderId).toBe('C');
    // The outer id was written to a copy; the reply itself still holds B.
    expect(body.data.orderInfo.orderId).toBe('B');
  });

  it('reads a body without data as the record itself', () => {
    const d = PlayOrderDetailData.fromJson(extractPlayOrderPayload({ statusCode: 200, data: null }));
    expect(d.statusText).toBe('订单详情');
  });
});

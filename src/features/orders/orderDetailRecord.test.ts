/*
 * Checks that the hotel and play records read one payment block into differently named fields, and
 * that changing the id through `copyWith` yields a working record.
 */
import { HotelOrderDetailData } from './hotelOrderDetailData';
import { PlayOrderDetailData } from './playOrderDetailData';

describe('the payment fields of the hotel and play records', () => {
  const paid = {
    remainingTime: '10:00',
    payInfo: {
      payChannelText: '微信支付',
      statusText: '已支付',
      amount: 12345,
      expiredAt: '2025-05-01T04:00:00Z',
    },
  };
  // `Date.UTC` counts months from 0, so 4 is May; `isUtc` is true because the `expiredAt` text
  // ends in "Z".
  const deadline = { epochMs: Date.UTC(2025, 4, 1, 4), isUtc: true };

  it.each([
    ['hotel', HotelOrderDetailData.fromJson(paid), 'payRecordAmount', 'remainingTime', 'payExpireTime'],
    ['play', PlayOrderDetailData.fromJson(paid), 'paidAmountText', 'remainingTimeText', 'payDeadline'],
  ])('land in the %s record under its own names', (_, record, amount, remaining, due) => {
    expect(record).toMatchObject({
      payChannelText: '微信支付',
      payStatusText: '已支付',
      [amount]: '123.45',
      [remaining]: '10:00',
      [due]: deadline,
    });
  });

  it.each([
    ['hotel', HotelOrderDetailData.fromJson({ id: '' }).copyWith('7'), 'id'],
    ['play', PlayOrderDetailData.fromJson({ orderId: '' }).copyWith('7'), 'orderId'],
  ])('a %s copy with another id keeps its class and its getters', (_, record, key) => {
    expect(record).toMatchObject({ [key]: '7', displayOrderNo: '7' });
    // A copy made by object spread would lose prototype getters and give undefined here, not
    // false.
    expect(record.isPendingPayment).toBe(false);
  });
});

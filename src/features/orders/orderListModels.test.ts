/*
 * Feeds raw entries through `Order.fromJson` and whole bodies through `parseOrderListResponse`,
 * then compares the derived card texts and counts. The entry cases cover fallbacks between the
 * outer entry and its inner map; the reply cases cover where the total comes from and how one bad
 * entry is kept from spoiling the rest.
 */
import { Order, parseOrderListResponse } from './orderListModels';

describe('order list entries', () => {
  it('reads a hotel entry from its inner map first, with the stay only when both days are known', () => {
    const o = Order.fromJson({
      orderType: 'hotel',
      id: '7',
      orderStatus: 'booking',
      orderStatusText: '',
      orderTitle: '  三亚酒店 ',
      orderPaymentTotal: 1280.5,
      hotelOrder: { hotelCover: 'https://x/c.png', checkInTime: '2024-05-01', checkOutTime: '2024-05-03' },
      roomTypeImage: 'https://x/outer.png',
    });
    // The empty status text falls back to the label of "booking", and the inner `hotelCover` wins
    // over the outer `roomTypeImage`.
    expect(o.hotelOrder).toMatchObject({
      orderId: '7',
      orderStatusText: '预订中',
      orderTitle: '三亚酒店',
      orderPaymentTotal: '1280.5',
      imageUrl: 'https://x/c.png',
      stayText: '2024-05-01 至 2024-05-03',
      hotelConfirmationNumber: '',
    });
    const onlyIn = Order.fromJson({ orderType: 'hotel', orderStatus: 'xx', checkInTime: '2024-05-01' });
    expect(onlyIn.hotelOrder).toMatchObject({ stayText: '', orderStatusText: 'xx' });
  });

  it('reads a play entry: dates joined without empties, the first picture of a list or a text', () => {
    const dates = Order.fromJson({
      orderType: 'play',
      playOrder: { dates: ['2024-05-01', '', '2024-05-02'] },
    });
    expect(dates.playOrder?.dateText).toBe('2024-05-01、2024-05-02');
    // Without a `playOrder` map the product is read from the entry's own `productInfo`.
    const maps = Order.fromJson({ orderType: 'play', productInfo: { images: [{ src: 'a' }, { url: 'b' }] } });
    expect(maps.playOrder?.imageUrl).toBe('a');
    const text = Order.fromJson({
      orderType: 'play',
      playOrder: { productCover: ' https://a/1.png , https://a/2.png' },
    });
    expect(text.playOrder?.imageUrl).toBe('https://a/1.png');
  });

  // The text 'x' is no map and is not counted, so four items give 3; a readable `orderCount` of
  // '5' wins over the single item.
  it.each([
    [{ items: [{}, {}, 'x', {}] }, 3],
    [{ orderCount: '5', items: [{}] }, 5],
    [{}, 0],
  ])('counts the items of a combined entry %#', (combinedOrder, count) => {
    const o = Order.fromJson({ orderType: 'combined', combinedOrder });
    expect(o.combinedOrder?.orderCount).toBe(count);
    expect(o.combinedOrder?.orderTitle).toBe('组合订单');
  });

  it('keeps an entry of another kind without a card model', () => {
    const o = Order.fromJson({ orderStatus: 'cancelled' });
    expect(o.orderType).toBe('');
    expect(o.hotelOrder ?? o.playOrder ?? o.combinedOrder).toBeUndefined();
  });
});

describe('a list reply', () => {
  const hotel = (id: number) => ({ orderType: 'hotel', orderId: String(id), orderStatus: 'pending_payment' });

  // The server's total stands even when it differs from the entries read (37 against 1), and an
  // unreadable one gives 0, not the entry count. Only a reply whose `data` is no map counts its
  // orders.
  it.each([
    ['a bare list', { data: Array.from({ length: 10 }, (_, i) => hotel(i)) }, 10, 10],
    ['items with pagination', { data: { items: [hotel(1)], pagination: { total: 37 } } }, 1, 37],
    ['a total that is no number', { data: { items: [hotel(1)], total: 'many' } }, 1, 0],
    ['no data', { statusCode: 200 }, 0, 0],
  ])('%s', (_, body, count, total) => {
    const r = parseOrderListResponse(body);
    expect(r.orders).toHaveLength(count);
    expect(r.total).toBe(total);
  });

  it('leaves out only the entries that cannot be read', () => {
    // Entries 2, 3 and 4 each hold a non-text value where text is required, so reading them throws
    // and `skipped` reaches 3. The total stays 5 because it is the server's figure, not reduced by
    // what was left out.
    const r = parseOrderListResponse({
      data: {
        items: [
          hotel(1),
          { ...hotel(2), hotelConfirmationNumber: 12345 },
          { ...hotel(3), orderStatus: 3 },
          { ...hotel(4), orderType: ['hotel'] },
          hotel(5),
        ],
        total: 5,
      },
    });
    expect(r.orders.map((o) => o.hotelOrder?.orderId)).toEqual(['1', '5']);
    expect(r.skipped).toBe(3);
    expect(r.total).toBe(5);
  });
});

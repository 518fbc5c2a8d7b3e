/*
 * Pins how loosely shaped hotel order maps become a complete record. The first group calls
 * `fromJson` and `parseGifts` directly, covering defaults, the order in which keys are tried, and
 * the display texts. The second group runs reply bodies through `extractHotelOrderPayload`, mostly
 * followed by `fromJson`, to fix which level of a nested reply wins.
 */
import { HotelOrderDetailData, extractHotelOrderPayload, parseGifts } from './hotelOrderDetailData';

describe('the hotel order record', () => {
  it('gives the defaults for an empty map', () => {
    const d = HotelOrderDetailData.fromJson({});
    expect(d).toMatchObject({
      id: '',
      status: '',
      statusLabel: '订单详情',
      hotelName: '酒店名称',
      hotelAddress: '酒店地址',
      roomTypeName: '酒店房型',
      productContent: '不含餐',
      roomCount: 1,
      nights: 1,
      paymentTotal: '0',
      guestNames: '-',
      guestPhone: '-',
      remainingTime: '03:00',
      gifts: [],
    });
    expect(d.checkInDate).toBeUndefined();
    expect(d.payExpireTime).toBeUndefined();
    expect(d.displayOrderNo).toBe('-');
  });

  it.each([
    [{ totalOrderStatus: '', orderStatus: 'cancelled' }, 'cancelled', '已取消'],
    [{ orderStatus: 'closed', orderStatusText: '已关闭' }, 'closed', '已关闭'],
    [{ orderStatus: 'closed' }, 'closed', '订单详情'],
  ])('reads the status and its label %#', (json, status, label) => {
    // An empty `totalOrderStatus` is passed over for `orderStatus`, unlike the key chains below,
    // which stop at an empty text. 'closed' has no label of its own, so without a status text the
    // default title stands.
    const d = HotelOrderDetailData.fromJson(json);
    expect([d.status, d.statusLabel]).toEqual([status, label]);
  });

  it('stops a key chain at an empty text', () => {
    // The empty `hotel.name` counts as found, so 'B' is not tried and the default name replaces
    // the empty text.
    expect(HotelOrderDetailData.fromJson({ hotel: { name: '' }, hotelName: 'B' }).hotelName).toBe('酒店名称');
  });

  it.each([
    [{ checkInTime: '2024/05/01', checkOutTime: '2024-05-03' }, 2],
    [{ checkInTime: '2024/05/01', checkOutTime: '2024-05-03', nights: '3' }, 3],
    [{ nights: 0 }, 0],
  ])('counts the nights %#', (json, nights) => {
    // A given count beats the dates, which would make 2 in the second case, and a given 0 is not
    // replaced by the default 1.
    expect(HotelOrderDetailData.fromJson(json).nights).toBe(nights);
  });

  it.each([
    [{ amount: 12345 }, '123.45'],
    [{ amountYuan: 88, amount: 100 }, '88'],
    [{ amount: 'abc' }, ''],
  ])('reads the paid amount, in fen only without amountYuan %#', (payInfo, text) => {
    // 12345 fen are 123.45 yuan; `amountYuan` is already in yuan and wins over the 100 fen beside
    // it.
    expect(HotelOrderDetailData.fromJson({ payInfo }).payRecordAmount).toBe(text);
  });

  it('reads a deadline without a zone as local time, and an empty one as none', () => {
    const d = HotelOrderDetailData.fromJson({ payExpireTime: '2024-05-01 12:00:00' });
    // Months count from 0 in the `Date` constructor, so 4 is May.
    expect(d.payExpireTime).toEqual({ epochMs: new Date(2024, 4, 1, 12).getTime(), isUtc: false });
    const empty = HotelOrderDetailData.fromJson({
      payExpireTime: '',
      payInfo: { expiredAt: '2024-05-01T00:00:00Z' },
    });
    // The empty `payExpireTime` ends the search, so the valid `expiredAt` is not used.
    expect(empty.payExpireTime).toBeUndefined();
  });

  it('shows times to the minute, phones masked, places joined', () => {
    const d = HotelOrderDetailData.fromJson({
      orderTime: '2024/05/01 08:05:00',
      guestPhone: '13812345678',
      hotel: { province: '海南省', city: { name: '三亚市' }, district: { name: '三亚市' } },
    });
    expect(d.orderTime).toBe('2024-05-01 08:05');
    expect(d.maskedPhone).toBe('138****5678');
    // The district repeats the city and is left out; a region may be a plain text or a map with a
    // name.
    expect(d.hotelLocation).toBe('海南省 三亚市');
    expect(HotelOrderDetailData.fromJson({ orderTime: '昨天' }).orderTime).toBe('昨天');
    // Six digits are too short to mask and stay as they are.
    expect(HotelOrderDetailData.fromJson({ guestPhone: '123456' }).maskedPhone).toBe('123456');
    // Without any region in `hotel`, the ready-made location text is used.
    expect(HotelOrderDetailData.fromJson({ hotelLocation: '亚龙湾' }).hotelLocation).toBe('亚龙湾');
  });

  it('builds the room text from its parts', () => {
    const d = HotelOrderDetailData.fromJson({
      roomType: { bedTypeText: '大床', minArea: '45.0', maxArea: '45.0', maxAdultCapacity: 2, floor: 12 },
      breakfastCount: 2,
    });
    // Equal bounds give one area instead of a range, and '45.0' loses its decimals.
    expect(d.productContent).toBe('大床 | 45m² | 2人入住 | 12层 | 2份早餐');
    // A bed type made only of digits is not shown, which leaves just the breakfast part.
    expect(HotelOrderDetailData.fromJson({ bedTypeText: '2' }).productContent).toBe('不含餐');
  });

  it('parses the gifts of texts and maps, dropping the nameless', () => {
    // The number 3 and the map with an empty title are dropped, but the empty text stays as a line
    // with an empty name. A count from a map is shown bare, as '1' and not '1份'.
    expect(
      parseGifts([
        '早餐 2份',
        { giftName: 'SPA', count: 1 },
        3,
        { title: '' },
        '下午茶 2 份/天',
        '行政酒廊',
        '',
      ]),
    ).toEqual([
      { name: '早餐', quantityText: '2份' },
      { name: 'SPA', quantityText: '1' },
      { name: '下午茶', quantityText: '2份/天' },
      { name: '行政酒廊', quantityText: '1份' },
      { name: '', quantityText: '1份' },
    ]);
  });
});

describe('the hotel detail reply', () => {
  it('lays orderInfo over data, with the hotel and the order id of data', () => {
    const body = {
      data: { orderId: 9, orderInfo: { orderStatus: 'pending_payment' }, hotelInfo: { name: 'A' } },
    };
    const d = HotelOrderDetailData.fromJson(extractHotelOrderPayload(body));
    // The numeric id 9 of `data` arrives as the text '9'.
    expect([d.status, d.hotelName, d.id]).toEqual(['pending_payment', 'A', '9']);
  });

  it('reads a body whose data is a list as the order itself', () => {
    const d = HotelOrderDetailData.fromJson(extractHotelOrderPayload({ statusCode: 200, data: [1, 2] }));
    expect(d.id).toBe('');
    expect(d.hotelName).toBe('酒店名称');
  });

  it('takes the statuses of data over those of hotelOrder', () => {
    const p = extractHotelOrderPayload({
      data: {
        orderTitle: 'T',
        hotelOrder: { orderTitle: 'inner', totalOrderStatus: 'booking', orderStatus: 'cancelled' },
      },
    });
    // `data` has no `totalOrderStatus`, so the inner 'booking' gives way to null and the inner
    // `orderStatus` decides.
    expect(p).toMatchObject({ orderTitle: 'T', totalOrderStatus: null, orderStatus: 'cancelled' });
  });
});

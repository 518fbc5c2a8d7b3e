/*
 * Checks the itinerary's data model from the bottom up: the value readers first, then the amount
 * and date texts, the travel profile, single items and at last a whole quote reply. Many cases are
 * tables of raw input and expected result run through `it.each`. Objects come from their static
 * factories, so each expectation on a getter also exercises the reading of raw JSON behind it. The
 * tests share no changing state, only two small builders for hotel and play items, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  CartItem,
  CartQuote,
  CartTravelProfile,
  averageMoney,
  extractMessage,
  formatAmount,
  formatChineseMonthDay,
  formatShortDate,
  parseMoney,
  parseNonNegativeInt,
  parseNullableMoney,
  parseQuantity,
} from '.';

describe('readers', () => {
  // A text must be a decimal number as a whole: "1,234" loses its separator and gives 1234, while
  // "12abc" and "0x10" give undefined instead of a partly read number. NaN and infinity are of
  // type number and are turned away only by the final `Number.isFinite` check.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
    [12, 12],
    [12.5, 12.5],
    [' 88.5 ', 88.5],
    ['1,234', 1234],
    ['12abc', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('parseNullableMoney(%j) = %j', (input, out) => {
    expect(parseNullableMoney(input)).toBe(out);
    // `parseMoney` is the same reader with undefined turned into 0, so each row tests both:
    // "12abc" must give undefined above and 0 here.
    expect(parseMoney(input)).toBe(out ?? 0);
  });

  // Numbers and texts differ on fractions: the number 3.9 is cut to 3, but the text "2.5" is no
  // integer text and gives 0. Results are then clamped, so -4 becomes 0 and 2^40 becomes 2^31.
  it.each([
    [3, 3],
    [3.9, 3],
    ['7', 7],
    [' 7 ', 7],
    ['abc', 0],
    ['2.5', 0],
    [-4, 0],
    [undefined, 0],
    [2 ** 40, 2 ** 31],
  ])('parseNonNegativeInt(%j) = %j', (input, out) => {
    expect(parseNonNegativeInt(input)).toBe(out);
  });

  // The sign is tested before rounding, so -0.2 gives 1, whereas 0.4 passes as positive and rounds
  // to 0, the one result here below 1. Rounding applies to numbers only: 2.6 gives 3, but the text
  // "2.6" spells no integer and falls back to 1.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-3, 1],
    [4, 4],
    [2.6, 3],
    [2.5, 3],
    [0.4, 0],
    [-0.2, 1],
    ['-2', 1],
    ['5', 5],
    ['2.6', 1],
    ['x', 1],
    [true, 1],
  ])('parseQuantity(%j) = %j', (input, out) => {
    expect(parseQuantity(input)).toBe(out);
  });

  it('averages only the readable amounts of a list of maps', () => {
    // Unreadable elements are left out of the count as well as the sum: (100 + 300) / 2 = 200, not
    // 400 / 4 = 100.
    expect(averageMoney([{ p: 100 }, { p: 'x' }, { p: '300' }, 'no map'], 'p')).toBe(200);
    // Undefined, not 0, keeps "no readable price" apart from a real mean of 0.
    expect(averageMoney([{ p: '' }], 'p')).toBeUndefined();
    expect(averageMoney({ p: 1 }, 'p')).toBeUndefined();
  });

  // A blank `message` counts as empty, so `error` is used. Passing undefined as the fallback
  // triggers the parameter's default, which is why the third row expects the cart loading text.
  it.each([
    [{ message: '  ', error: '忙' }, undefined, '忙'],
    [{ message: ' 满了 ', error: '忙' }, undefined, '满了'],
    [{}, undefined, '购物车加载失败，请稍后重试'],
    [null, '分享信息加载失败，请稍后重试', '分享信息加载失败，请稍后重试'],
  ])('extractMessage(%j) = %s', (body, fallback, out) => {
    expect(extractMessage(body, fallback)).toBe(out);
  });
});

describe('amount and date styles', () => {
  // Amounts are not rounded to cents: 0.1 + 0.2 keeps all its digits. A real zero reads "0.0",
  // while NaN and infinity read "0" without a decimal point.
  it.each([
    [1200, '1200.0'],
    [1234.5, '1234.5'],
    [0, '0.0'],
    [3000, '3000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('formatAmount(%j) = %s', (amount, out) => {
    expect(formatAmount(amount)).toBe(out);
  });

  // "2025-5-1" has eight characters, under the ten both styles need, so it comes back unchanged.
  // The eleven-letter text shows that the short style takes characters six to ten by position
  // without checking for digits, while the Chinese style returns such a text whole.
  it.each([
    ['2025-05-01', '5月1日', '05.01'],
    ['2025-12-31 10:00:00', '12月31日', '12.31'],
    ['2025-5-1', '2025-5-1', '2025-5-1'],
    ['', '', ''],
    ['abcdefghijk', 'abcdefghijk', 'fghij'],
  ])('%j → %s and %s', (text, chinese, short) => {
    expect(formatChineseMonthDay(text)).toBe(chinese);
    expect(formatShortDate(text)).toBe(short);
  });
});

describe('travel profile', () => {
  it('has its defaults when the cart says nothing', () => {
    const p = CartTravelProfile.fromJson({});
    // `fromJson` spells out its own fallbacks, "brothers" and 6, apart from those in `defaults`.
    // This comparison fails when only one of the two places is changed.
    expect(p).toEqual(CartTravelProfile.defaults);
    expect([p.travelRelationship, p.childMaxAge, p.budgetText, p.peopleText, p.dateText]).toEqual([
      'brothers',
      6,
      '',
      '',
      '',
    ]);
  });

  // A count of 0 leaves no part and no separator behind. The budget is trimmed text, not a
  // formatted amount, so 8000 gains no decimals.
  it.each([
    [{ travelBudget: 8000, maleCount: 2, femaleCount: 0, childCount: 1 }, '￥8000', '2男·1儿童'],
    [{ travelBudget: ' 5000.5 ', femaleCount: '3' }, '￥5000.5', '3女'],
  ])('%j: budget and people', (cart, budget, people) => {
    const p = CartTravelProfile.fromJson(cart);
    expect(p.budgetText).toBe(budget);
    expect(p.peopleText).toBe(people);
  });

  it.each([
    ['2025-05-01', '2025-05-03', '05.01–05.03'],
    ['2025-05-01', '2025-05-01', '05.01'],
    ['2025-05-01', '', '05.01'],
    ['', '2025-05-03', '05.03'],
  ])('dates %s to %s give %s', (start, end, text) => {
    expect(CartTravelProfile.fromJson({ travelStartDate: start, travelEndDate: end }).dateText).toBe(text);
  });

  // Only undefined and null bring in a fallback. An empty text and a 0 are answers from the server
  // and must not turn into "brothers" and 6.
  it('keeps an empty relationship and a present child age of 0', () => {
    const p = CartTravelProfile.fromJson({ travelRelationship: '', childMaxAge: 0 });
    expect(p.travelRelationship).toBe('');
    expect(p.childMaxAge).toBe(0);
  });
});

/**
 * `extra` is spread last, so a key in it would win over the preset item type.
 */
const hotel = (extra: Record<string, unknown>) => CartItem.fromJson({ itemType: 'hotel_room', ...extra });
const play = (extra: Record<string, unknown>) => CartItem.fromJson({ itemType: 'play_product', ...extra });

describe('items', () => {
  // An item's own name wins, trimmed. Without one, the item type picks the snapshot key: with both
  // names present, a hotel room shows `hotelName` and a play product `productName`. A plan entry
  // stays untitled even with a product name.
  it.each([
    [{ itemType: 'hotel_room', itemName: ' 亚特兰蒂斯 ' }, '亚特兰蒂斯'],
    [{ itemType: 'hotel_room', productSnapshot: { hotelName: '艾迪逊', productName: '房' } }, '艾迪逊'],
    [{ itemType: 'play_product', productSnapshot: { hotelName: '艾迪逊', productName: '游艇' } }, '游艇'],
    [{ itemType: 'play_product' }, '产品名称'],
    [{ itemType: 'itinerary_plan', productSnapshot: { productName: '游艇' } }, ''],
  ])('title of %j is %j', (json, title) => {
    expect(CartItem.fromJson(json).title).toBe(title);
  });

  // Days are nights plus one, so 2 nights read 3天2晚, and a hotel without a night count is shown as
  // one night. For a play product the calendar date beats the `dates` list, and blank options and
  // null dates vanish without leaving a separator. An item's own subtitle replaces the built one,
  // except on a plan entry, which has none. The rows are named by index (`%#`).
  it.each([
    [
      hotel({
        checkInTime: '2025-05-01',
        checkOutTime: '2025-05-03',
        quoteSnapshot: { nights: 2 },
        productSnapshot: { roomTypeName: '豪华大床房' },
      }),
      '5月1日–5月3日 | 3天2晚 | 豪华大床房',
    ],
    [hotel({}), '2天1晚'],
    [hotel({ itemSubtitle: ' 自定 ', checkInTime: '2025-05-01' }), '自定'],
    [
      play({
        calendar: { date: '2025-05-02' },
        dates: ['2025-06-01'],
        sku: {
          name: 'SKU',
          specifications: [{ optionName: '上午' }, { optionName: ' ' }, { optionName: '2小时' }],
        },
      }),
      '5月2日 | 上午 / 2小时',
    ],
    [play({ dates: ['2025-06-01', '2025-06-02', null], sku: { name: ' 标准 ' } }), '6月1日、6月2日 | 标准'],
    [play({ itemSubtitle: '包船', sku: { name: '标准' } }), '包船'],
    [CartItem.fromJson({ itemType: 'itinerary_plan', itemSubtitle: 'x' }), ''],
  ])('subtitle %#', (item, subtitle) => {
    expect(item.subtitle).toBe(subtitle);
  });

  // The rows fix the order of price sources. The hotel mean skips "x": (100 + 300) / 2 = 200. With
  // `allowAppProductDetail` false the total is taken at once, so 1500 beats the average of 88.
  // Hotels list their nights under `priceCalendar`, play products their days under
  // `priceCalendars`.
  it.each([
    [
      'hotel: mean of the readable nights when the average is empty',
      hotel({
        averageMemberPrice: '',
        quoteSnapshot: { priceCalendar: [{ memberPrice: 100 }, { memberPrice: 'x' }, { memberPrice: 300 }] },
      }),
      200,
    ],
    ['the average first', hotel({ averageMemberPrice: '88', memberPriceTotal: 500 }), 88],
    [
      'no detail in the app: the total, even with an average',
      hotel({ allowAppProductDetail: false, averageMemberPrice: 88, memberPriceTotal: '1,500' }),
      1500,
    ],
    [
      'play: the date offer before the quoted days',
      play({ calendar: { memberPrice: 66 }, quoteSnapshot: { priceCalendars: [{ memberPrice: 10 }] } }),
      66,
    ],
    [
      'play: the quoted days',
      play({ quoteSnapshot: { priceCalendars: [{ memberPrice: 10 }, { memberPrice: 20 }] } }),
      15,
    ],
    ['play: the total last', play({ memberPriceTotal: 321 }), 321],
    ['nothing at all', play({}), 0],
  ])('member price: %s', (_name, item, price) => {
    expect(item.memberPrice).toBe(price);
  });

  // A hotel night holds its non-member price in `internetPrice`, a play date in `nonMemberPrice`.
  // The hotel row also carries a member price of 100, so reading the wrong key would show.
  it('reads the non-member price from its own keys', () => {
    expect(
      hotel({ quoteSnapshot: { priceCalendar: [{ internetPrice: 150, memberPrice: 100 }] } }).nonMemberPrice,
    ).toBe(150);
    expect(play({ calendar: { nonMemberPrice: '99.5' } }).nonMemberPrice).toBe(99.5);
    expect(play({ allowAppProductDetail: false, nonMemberPriceTotal: 700 }).nonMemberPrice).toBe(700);
  });

  // `roomCount` steps in only when `quantity` is missing or null. An empty text is present, so it
  // is read as a quantity itself and gives 1, not the 3 rooms.
  it.each([
    [{ quantity: 0 }, 1],
    [{ quantity: '-2' }, 1],
    [{ roomCount: 3 }, 3],
    [{ quantity: null, roomCount: 3 }, 3],
    [{ quantity: 2.6 }, 3],
    [{ quantity: '', roomCount: 3 }, 1],
  ])('quantity of %j is %j', (json, quantity) => {
    expect(CartItem.fromJson(json).quantity).toBe(quantity);
  });

  // Only the boolean false switches the actions and the average price off; the text "false" does
  // not. `toMatchObject` compares just the flags a row lists.
  it.each([
    ['hotel_room', {}, { canChangeSpecification: true, canChangeQuantity: true }],
    ['play_product', {}, { canChangeSpecification: true, canChangeQuantity: true }],
    [
      'play_product',
      { allowAppProductDetail: false, showAveragePrice: true },
      { canChangeSpecification: false, canChangeQuantity: false, showAveragePrice: false },
    ],
    ['play_product', { allowAppProductDetail: 'false', showAveragePrice: true }, { showAveragePrice: true }],
    ['itinerary_plan', {}, { canChangeSpecification: false, canChangeQuantity: false }],
  ])('flags of a %s with %j', (itemType, json, flags) => {
    expect(CartItem.fromJson({ itemType, ...json })).toMatchObject(flags);
  });

  // Statuses match whatever their case and surrounding spaces. An empty `quoteStatus` on the item
  // still hides the snapshot's, so the fourth row is valid although the snapshot says sold_out.
  it.each([
    [{ status: ' INVALID ' }, true],
    [{ quoteStatus: 'Unavailable' }, true],
    [{ quoteSnapshot: { quoteStatus: 'sold_out' } }, true],
    [{ quoteStatus: '', quoteSnapshot: { quoteStatus: 'sold_out' } }, false],
    [{ quoteStatus: 'AVAILABLE' }, false],
    [{}, false],
  ])('%j is invalid: %j', (json, invalid) => {
    expect(play(json).isInvalid).toBe(invalid);
  });

  // "Has none" means missing or null: an empty reason on the item is kept and blocks the
  // snapshot's text.
  it('takes the reason from the quote snapshot only when the item has none', () => {
    expect(play({ quoteSnapshot: { unavailableReason: ' 已售罄 ' } }).unavailableReason).toBe('已售罄');
    expect(
      play({ unavailableReason: '', quoteSnapshot: { unavailableReason: '已售罄' } }).unavailableReason,
    ).toBe('');
  });

  it('is paid only as a product with the payment status paid', () => {
    expect(hotel({ paymentStatus: 'PAID' }).isPaidProduct).toBe(true);
    expect(CartItem.fromJson({ itemType: 'itinerary_plan', paymentStatus: 'paid' }).isPaidProduct).toBe(
      false,
    );
  });

  // The blank `itemImage` is passed over, then `mainImage` wins over `imageUrl`. Addresses are
  // trimmed too.
  it('takes the first non-empty picture and drops empty plan pictures', () => {
    const item = play({
      itemImage: ' ',
      productSnapshot: { mainImage: ' https://a/m.jpg ', imageUrl: 'https://a/i.jpg' },
      planImages: [' https://a/1.jpg ', '', 'https://a/2.jpg'],
    });
    expect(item.imageUrl).toBe('https://a/m.jpg');
    expect(item.planImages).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
  });

  // Status and quote status are filled in as active and available, so the entry does not count as
  // invalid, and its price of 0 adds nothing to a sum.
  it("builds a day's own plan as an entry without actions", () => {
    const entry = CartItem.itineraryPlan({
      planContent: '自由活动',
      groupId: 'g1',
      id: 'group-g1',
      planImages: ['https://a/1.jpg'],
      title: '海边',
    });
    expect(entry).toMatchObject({
      itemType: 'itinerary_plan',
      status: 'active',
      quoteStatus: 'available',
      quantity: 1,
      memberPrice: 0,
      allowAppProductDetail: false,
      showAveragePrice: false,
      canChangeQuantity: false,
      hotelId: '',
      isGroupPlan: true,
      isInvalid: false,
    });
  });

  // The instance check matters because a plain object spread would copy the fields but lose the
  // class's prototype, and with it any getters.
  it('copies with a new quantity and keeps its flags', () => {
    const item = hotel({ id: 'i1', quantity: 2 }).copyWith({ quantity: 5 });
    expect(item.quantity).toBe(5);
    expect(item.isHotelRoom).toBe(true);
    expect(item).toBeInstanceOf(CartItem);
  });
});

describe('reading a quote reply', () => {
  // Neither an empty `data` nor a body that is no object may throw; both read as an itinerary
  // without items.
  it('reads an empty reply as an empty itinerary that cannot be booked', () => {
    const q = CartQuote.fromResponse({ data: {} });
    expect(q.groups).toEqual([]);
    expect(q.items).toEqual([]);
    expect(q.summary).toEqual({ memberTotalAmount: 0, nonMemberTotalAmount: 0, memberDiscountAmount: 0 });
    expect(q.travelProfile).toEqual(CartTravelProfile.defaults);
    expect(q.canEdit).toBe(false);
    expect(CartQuote.fromResponse('not json').items).toEqual([]);
  });

  // "abc" and -4 both count as 0, so x and y tie and keep their order in the reply. The text "2"
  // sorts as a number, between 1 and 3.
  it('sorts days by sortOrder, stably, unreadable orders counting as 0', () => {
    const q = CartQuote.fromResponse({
      statusCode: 200,
      data: {
        cart: {
          groups: [
            { id: 'c', sortOrder: 3 },
            { id: 'a', sortOrder: 1 },
            { id: 'x', sortOrder: 'abc' },
            { id: 'b', sortOrder: '2' },
            { id: 'y', sortOrder: -4 },
          ],
        },
      },
    });
    expect(q.groups.map((g) => g.id)).toEqual(['x', 'y', 'a', 'b', 'c']);
  });

  // The cart's totals of 1 and 2 must lose to those in `data`. The payable member total comes from
  // `orderPaymentTotal`, and the whole-itinerary discount, absent in its own summary, is filled
  // with the payable 200.
  it('takes the summaries from data, else from the cart, and fills the whole-itinerary totals from the payable ones', () => {
    const q = CartQuote.fromResponse({
      data: {
        summary: { orderPaymentTotal: '1,000', nonMemberTotalAmount: 1200, memberDiscountAmount: 200 },
        allItemsSummary: { memberTotalAmount: 3000, nonMemberTotalAmount: 3600 },
        cart: { summary: { memberTotalAmount: 1 }, allItemsSummary: { memberTotalAmount: 2 } },
      },
    });
    expect(q.summary).toEqual({
      memberTotalAmount: 1000,
      nonMemberTotalAmount: 1200,
      memberDiscountAmount: 200,
    });
    expect(q.allItemsSummary).toEqual({
      memberTotalAmount: 3000,
      nonMemberTotalAmount: 3600,
      memberDiscountAmount: 200,
    });
    // An empty summary object in `data` counts as absent, so the cart's 5 is used and then also
    // fills the empty whole-itinerary summary.
    const fromCart = CartQuote.fromResponse({
      data: { summary: {}, cart: { summary: { memberTotalAmount: 5 }, allItemsSummary: {} } },
    });
    expect(fromCart.summary.memberTotalAmount).toBe(5);
    expect(fromCart.allItemsSummary.memberTotalAmount).toBe(5);
  });

  // The flag in `data` decides even when it is false; only a missing or null one lets the cart's
  // flag through. The text "true" is not a boolean and grants nothing.
  it.each([
    [{ canEdit: true, cart: { canEdit: false } }, true],
    [{ canEdit: false, cart: { canEdit: true } }, false],
    [{ cart: { canEdit: true } }, true],
    [{ canEdit: null, cart: { canEdit: true } }, true],
    [{ canEdit: 'true' }, false],
  ])('canEdit of %j is %j', (data, canEdit) => {
    expect(CartQuote.fromResponse({ data }).canEdit).toBe(canEdit);
  });

  it('reads the name, the items in order and the profile from the cart', () => {
    const q = CartQuote.fromResponse({
      data: {
        cart: {
          name: ' 三亚五日游 ',
          travelBudget: 8000,
          items: [{ id: 2, itemType: 'play_product' }, 'junk', { id: 'a', itemType: 'hotel_room' }],
          groups: [{ id: 7, name: ' 第1天 ', travelDate: '2025-05-01', planImages: 'no list' }],
        },
      },
    });
    expect(q.name).toBe('三亚五日游');
    // An unreadable row is not dropped but becomes an item with an empty id, so positions still
    // match the reply. Numeric ids become texts.
    expect(q.items.map((i) => i.id)).toEqual(['2', '', 'a']);
    expect(q.groups[0]).toMatchObject({ id: '7', name: '第1天', travelDate: '2025-05-01', planImages: [] });
    expect(q.groups[0].hasPlan).toBe(false);
    expect(q.travelProfile.budgetText).toBe('￥8000');
  });
});

/*
 * Pins how loosely typed server JSON becomes hotel records, starting with the small text, price,
 * image and number readers and ending with the sample hotel list. Cases pass literal JSON through
 * a `fromJson` and compare the resulting fields, so the expected values double as a table of the
 * conversion rules. Two policies run side by side: strict fields reject a wrong type with
 * `FormatError`, while lenient ones turn it into text, a default or a skipped element. Small
 * builder functions supply the minimum JSON for a record. The cases share no mutable state, so
 * they do not depend on running order.
 */
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { FormatError, integralText, type JsonMap } from '@/utils/json';
import { hotelPriceText } from '@/utils/money';
import {
  displayText,
  firstDisplayText,
  Hotel,
  HotelImage,
  HotelProduct,
  HotelRoomProductDetail,
  HotelRoomType,
  LowestBookableProductPrice,
} from './hotel';
import { DataService } from './sampleHotels';

/**
 * `extra` is spread last so that a case can replace the default id or name; `{ id: 12 }` must
 * reach the strict reader as a number for the failure cases to work.
 */
const hotel = (extra: JsonMap) => Hotel.fromJson({ id: 'h1', name: '柏悦', ...extra });

describe('shared readers', () => {
  // Trailing zeros go after rounding, so '99.999' becomes '100' and '0.10' becomes '0.1'. Zero
  // stays '0' while null and undefined give '', which keeps a price of nothing apart from no
  // price. Text that is not a plain number, such as '¥88', passes through unchanged.
  it.each([
    [1200, '1200'],
    ['1200.00', '1200'],
    [1234.5, '1234.5'],
    ['99.999', '100'],
    ['0.10', '0.1'],
    [0, '0'],
    ['0.00', '0'],
    ['  88  ', '88'],
    // Thousands separators are removed before the number is read.
    ['1,234.50', '1234.5'],
    ['12,888', '12888'],
    ['¥88', '¥88'],
    ['面议', '面议'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('hotelPriceText(%j) = %j', (input, out) => {
    expect(hotelPriceText(input)).toBe(out);
  });

  // Trimming happens before the comparison with "null", which is why ' null ' is blank too.
  it.each([
    [undefined, ''],
    [null, ''],
    ['  40 ', '40'],
    ['NULL', ''],
    [' null ', ''],
    [35, '35'],
  ])('displayText(%j) = %j', (input, out) => {
    expect(displayText(input)).toBe(out);
  });

  it('firstDisplayText takes the first non-empty', () => {
    // The blank entry trims to '' and 'Null' counts as nothing, so the scan passes three entries
    // and returns at the fourth without reaching the last.
    expect(firstDisplayText([null, ' ', 'Null', '大床', '双床'])).toBe('大床');
    expect(firstDisplayText([])).toBe('');
  });

  // Object keys are tried with `??`, so a key is passed over only when it is null or absent. An
  // array recurses into its first element alone, so 's2' is not consulted. A number is neither
  // text, object nor array and ends at ''.
  it.each([
    [undefined, ''],
    ['https://x/a.jpg', 'https://x/a.jpg'],
    [{ url: 'u', imageUrl: 'i', src: 's' }, 'u'],
    [{ imageUrl: 'i', src: 's' }, 'i'],
    [{ src: 's' }, 's'],
    [{}, ''],
    [[{ src: 's1' }, { src: 's2' }], 's1'],
    [['t1'], 't1'],
    [[], ''],
    [42, ''],
  ])('Hotel.parseImageUrl(%j) = %j', (input, out) => {
    expect(Hotel.parseImageUrl(input)).toBe(out);
  });

  // Numbers lose their fraction toward zero, so -2.9 gives -2 and not -3. Text has to be an
  // integer as written, so '2.0' does not parse and takes the default 0, although the number 2.0
  // would give 2.
  it.each([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['4', 4],
    [' 5 ', 5],
    ['2.0', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('Hotel.parseInt(%j) = %j', (input, out) => {
    expect(Hotel.parseInt(input)).toBe(out);
  });

  // Only a fraction of zero is dropped: '30.50' keeps its last digit, where `hotelPriceText` would
  // shorten it.
  it.each([
    ['30.0', '30'],
    ['30', '30'],
    ['30.50', '30.50'],
    ['约30', '约30'],
    ['', ''],
  ])('integralText(%j) = %j', (input, out) => {
    expect(integralText(input)).toBe(out);
  });
});

describe('Hotel.fromJson', () => {
  it('reads a full hotel', () => {
    // There is no `lowestBookableProductPrice` here, so both price texts come from the list
    // prices, one sent as text and one as a number.
    const h = hotel({
      star: '5',
      address: '陆家嘴',
      introduction: '江景',
      mainImage: 'https://img/cover.jpg',
      city: { name: '上海' },
      district: { name: '浦东' },
      internet_price: '3888.00',
      member_price: 2999,
      hotelimgs: [{ url: 'a', imageType: 'Catering' }],
      showContactBooking: true,
      hasAvailableRoom: true,
      breakfast: { count: 2 },
    });
    // `toMatchObject` checks only the fields named here. City and district names are joined with
    // no separator.
    expect(h).toMatchObject({
      id: 'h1',
      name: '柏悦',
      star: '5',
      areaText: '上海浦东',
      address: '陆家嘴',
      introduction: '江景',
      coverImageUrl: 'https://img/cover.jpg',
      marketPriceText: '3888',
      memberPriceText: '2999',
      isPlaceholder: false,
      showContactBooking: true,
      hasAvailableRoom: true,
      breakfast: { count: 2 },
    });
    // The two optional fields stay undefined when their keys are absent, unlike the photo lists,
    // which become empty arrays.
    expect(h.lowestBookableProductPrice).toBeUndefined();
    expect(h.subcategoryRelations).toBeUndefined();
  });

  it('defaults every absent key', () => {
    // Calls `fromJson` directly because the `hotel` helper would fill in an id and a name.
    const h = Hotel.fromJson({});
    expect(h).toMatchObject({
      id: '',
      name: '',
      star: '',
      areaText: '',
      address: '',
      coverImageUrl: '',
      marketPriceText: '',
      memberPriceText: '',
      introduction: '',
      hotelImages: [],
      shopfrontImages: [],
      city: {},
      district: {},
      breakfast: {},
      showContactBooking: false,
      hasAvailableRoom: false,
    });
  });

  it('takes the first Shopfront photo as cover when mainImage is empty', () => {
    // The CommonArea photo comes first on purpose: taking the first of all photos would give
    // 'common.jpg', so the case proves that the cover comes from the filtered Shopfront list.
    const h = hotel({
      mainImage: '',
      hotelimgs: [
        { url: 'common.jpg', imageType: 'CommonArea' },
        { url: 'front.jpg', imageType: 'Shopfront' },
      ],
    });
    expect(h.coverImageUrl).toBe('front.jpg');
    expect(h.shopfrontImages).toEqual([new HotelImage('front.jpg', 'Shopfront')]);
    expect(h.hotelImages.map((i) => i.url)).toEqual(['common.jpg', 'front.jpg']);
  });

  // `main_image` is read only when `mainImage` is null or absent; an empty `mainImage` text goes
  // straight to the Shopfront fallback.
  it.each([
    ['an object with src only', { mainImage: { src: 'https://img/s.jpg' } }],
    ['an array of such objects', { mainImage: [{ src: 'https://img/s.jpg' }, { src: 'x' }] }],
    ['main_image as text', { main_image: 'https://img/s.jpg' }],
  ])('reads the cover from %s', (_, extra) => {
    expect(hotel(extra).coverImageUrl).toBe('https://img/s.jpg');
  });

  it('prefers the lowest bookable price and does not fall back to the list prices', () => {
    const h = hotel({
      internet_price: 5000,
      member_price: 4000,
      lowestBookableProductPrice: { memberPrice: '1,288.00', discountAmount: 100, mainPriceUnit: '/晚' },
    });
    // The presence of the lowest-price object decides the source for both prices at once. It has
    // no `nonMemberPrice`, so the market price is '' even though `internet_price` is 5000.
    expect(h.marketPriceText).toBe('');
    expect(h.memberPriceText).toBe('1288');
    expect(h.lowestBookableProductPrice).toEqual(
      new LowestBookableProductPrice('', '1288', '100', '/晚', ''),
    );
  });

  it('ignores a lowest price that is not an object', () => {
    // This key is lenient: a value that is not an object counts as absent, so the list prices
    // apply again instead of the load failing.
    const h = hotel({ lowestBookableProductPrice: 'n/a', internet_price: '1200.50' });
    expect(h.lowestBookableProductPrice).toBeUndefined();
    expect(h.marketPriceText).toBe('1200.5');
  });

  // A missing city, district or name adds an empty text, so the other part stands alone.
  it.each([
    [{ city: { name: '三亚' } }, '三亚'],
    [{ district: { name: '亚龙湾' } }, '亚龙湾'],
    [{ city: { name: '三亚' }, district: { name: '亚龙湾' } }, '三亚亚龙湾'],
    [{ city: {} }, ''],
  ])('areaText of %j is %j', (extra, out) => {
    expect(hotel(extra).areaText).toBe(out);
  });

  it('reads subcategory relations, skipping elements that are not objects', () => {
    // The text element 'x' is dropped, but 'r2' survives without a subcategory because only its
    // inner value is not an object. Ids may be numbers here, so 7 becomes '7'.
    const h = hotel({
      subcategoryRelations: [
        { id: 7, subcategory: { id: 3, name: '海景' } },
        'x',
        { id: 'r2', subcategory: 'y' },
      ],
    });
    expect(h.subcategoryRelations?.map((r) => [r.id, r.subcategory?.id, r.subcategory?.name])).toEqual([
      ['7', '3', '海景'],
      ['r2', undefined, undefined],
    ]);
  });

  // Each row breaks one strict field. A single bad photo is enough to reject the whole hotel, in
  // contrast to subcategory relations, where bad elements are skipped.
  it.each([
    ['id as a number', { id: 12 }],
    ['name as a number', { name: 1 }],
    ['star as a number', { star: 5 }],
    ['address as an object', { address: {} }],
    ['introduction as a list', { introduction: [] }],
    ['city as text', { city: '上海' }],
    ['breakfast as a list', { breakfast: [] }],
    ['hotelimgs as an object', { hotelimgs: {} }],
    ['a hotelimgs element that is not an object', { hotelimgs: ['a.jpg'] }],
    ['a photo url as a number', { hotelimgs: [{ url: 1, imageType: 'Shopfront' }] }],
    ['showContactBooking as text', { showContactBooking: 'true' }],
    ['hasAvailableRoom as a number', { hasAvailableRoom: 1 }],
  ])('fails with a format error on %s', (_, extra) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion began.
    expect(() => hotel(extra)).toThrow(FormatError);
  });

  it('keeps an id as sent; the path builder encodes it', () => {
    const h = hotel({ id: 'a/b c' });
    expect(h.id).toBe('a/b c');
    // Encoding belongs to the path builder alone. Unencoded, the slash would split the id into two
    // path segments; encoded in the record as well, its percent sign would be escaped a second
    // time.
    expect(ApiEndpoints.hotelDetailById(h.id)).toBe('/hotel/detail/a%2Fb%20c');
  });

  it('builds a hotel known only by id, name and cover', () => {
    const h = Hotel.withCover('h9', '半岛', 'https://img/p.jpg');
    expect(h.coverImageUrl).toBe('https://img/p.jpg');
    expect(h.hotelImages).toEqual([new HotelImage('https://img/p.jpg', 'Shopfront')]);
    expect(h.shopfrontImages).toEqual(h.hotelImages);
    expect(h).toMatchObject({ star: '', city: {}, isPlaceholder: false, hasAvailableRoom: false });
  });
});

describe('HotelRoomType.fromJson', () => {
  // The spread is shallow, so a `roomType` given in `extra` is used whole.
  const room = (extra: JsonMap) => HotelRoomType.fromJson({ roomTypeName: '豪华大床房', ...extra });

  it('reads keys from the element and from its roomType', () => {
    // Name, subtitle, tags and products sit on the element itself; images, areas, floor, bed and
    // window labels are read from the nested `roomType`. The floor text 'null' ends as ''.
    const r = room({
      subtitle: ['40m²', '可住2人'],
      subtag: [{ name: '江景', color: 'FFFFFF', bgColor: '000000' }],
      products: [{ id: 'p1', name: '含早', breakfastCount: 2 }],
      roomType: {
        images: [{ url: 'r.jpg' }],
        minArea: 40,
        maxArea: ' 45 ',
        floor: 'null',
        bedTypeDict: { label: '特大床' },
        windowTypeText: '落地窗',
      },
    });
    expect(r).toMatchObject({
      roomTypeName: '豪华大床房',
      subtitle: ['40m²', '可住2人'],
      minArea: '40',
      maxArea: '45',
      floor: '',
      bedTypeLabel: '特大床',
      windowTypeLabel: '落地窗',
    });
    expect(r.subtag[0]).toMatchObject({ name: '江景', color: 'FFFFFF', bgColor: '000000' });
    expect(r.products[0]).toBeInstanceOf(HotelProduct);
    expect(r.images.map((i) => i.url)).toEqual(['r.jpg']);
  });

  // The order is dictionary label, dictionary name, type text, then raw type, and the first
  // non-empty one wins. In the first row the label 'null' counts as empty and no name exists, so
  // '大床' is taken.
  it.each([
    ['a dictionary label of "null" text', { bedTypeDict: { label: 'null' }, bedTypeText: '大床' }, '大床'],
    ['the dictionary name', { bedTypeDict: { label: '', name: '双床' }, bedType: 'twin' }, '双床'],
    ['a dictionary that is not an object', { bedTypeDict: '特大床', bedType: 'king' }, 'king'],
    ['nothing', {}, ''],
  ])('bed label from %s', (_, roomType, out) => {
    expect(room({ roomType }).bedTypeLabel).toBe(out);
  });

  // An empty text means no subtitle and is accepted before the strict list check; any other text
  // fails, as the error cases below show.
  it.each([
    [undefined, []],
    [[], []],
    ['', []],
    [['a'], ['a']],
  ])('subtitle %j gives %j', (subtitle, out) => {
    expect(room({ subtitle }).subtitle).toEqual(out);
  });

  // `roomType` itself is lenient, but once it is an object its `images` must be a proper list.
  it('treats a roomType that is not an object as empty', () => {
    const r = room({ roomType: 'x' });
    expect(r).toMatchObject({ images: [], minArea: '', bedTypeLabel: '' });
  });

  it.each([
    ['roomTypeName as a number', { roomTypeName: 1 }],
    ['subtitle as text', { subtitle: '海景' }],
    ['a subtitle element that is not text', { subtitle: ['a', 2] }],
    ['a subtag colour as a number', { subtag: [{ name: 'x', color: 0xffffff }] }],
    ['products as an object', { products: {} }],
    ['a product with a text breakfast count', { products: [{ breakfastCount: '2' }] }],
    ['images inside roomType as text', { roomType: { images: 'a.jpg' } }],
  ])('fails with a format error on %s', (_, extra) => {
    expect(() => room(extra)).toThrow(FormatError);
  });
});

describe('HotelProduct.fromJson', () => {
  it('reads a rate plan with its nights and gifts', () => {
    // Prices accept numbers or text, with or without separators, while names, counts and flags
    // must already have their type.
    const p = HotelProduct.fromJson({
      id: 'p1',
      name: '双早套餐',
      breakfastCount: 2,
      breakfastCountDesc: '含双早',
      giftpacks: [{ name: '欢迎水果', productContent: '每日一份' }],
      memberPriceAvg: '1288.00',
      internetPriceAvg: 1500,
      memberPriceTotal: '2,576',
      internetPriceTotal: 3000.0,
      memberDiscountTotal: '424.10',
      cancellationPolicy: '不可取消',
      isBookable: true,
      currency: 'HK$',
      dates: [{ id: 'd1', date: '2025-03-01', internetPrice: 1500, memberPrice: '1288.0' }],
    });
    expect(p).toMatchObject({
      breakfastCount: 2,
      memberPriceAvg: '1288',
      internetPriceAvg: '1500',
      memberPriceTotal: '2576',
      internetPriceTotal: '3000',
      memberDiscountTotal: '424.1',
      isBookable: true,
      currency: 'HK$',
    });
    expect(p.giftpacks[0]).toMatchObject({ name: '欢迎水果', productContent: '每日一份' });
    expect(p.dates[0]).toMatchObject({
      id: 'd1',
      date: '2025-03-01',
      internetPrice: '1500',
      memberPrice: '1288',
    });
  });

  it('defaults the currency to ¥ and the rest to empty', () => {
    // The currency is the one text here whose default is not empty.
    expect(HotelProduct.fromJson({})).toMatchObject({
      id: '',
      breakfastCount: 0,
      giftpacks: [],
      memberPriceAvg: '',
      isBookable: false,
      currency: '¥',
      dates: [],
    });
  });

  // A fractional count is rejected, not truncated; `Hotel.parseInt` would have turned 1.5 into 1.
  it.each([
    ['a decimal breakfast count', { breakfastCount: 1.5 }],
    ['isBookable as text', { isBookable: 'true' }],
    ['a night date as a number', { dates: [{ date: 20250301 }] }],
    ['a gift name as a number', { giftpacks: [{ name: 1 }] }],
  ])('fails with a format error on %s', (_, extra) => {
    expect(() => HotelProduct.fromJson(extra)).toThrow(FormatError);
  });

  // JavaScript has one number type, so 2.0 and 2 are the same value and the integer check cannot
  // tell them apart.
  it('treats 2 and 2.0 as the same integer', () => {
    expect(HotelProduct.fromJson({ breakfastCount: 2.0 }).breakfastCount).toBe(2);
  });
});

describe('HotelRoomProductDetail', () => {
  const detail = (json: JsonMap) => HotelRoomProductDetail.fromJson(json);

  it('reads leniently from itself and its roomType', () => {
    // The same kinds of value that fail a `HotelProduct`, such as a text breakfast count, are
    // converted here, and the elements 'x' and 7 are left out of their lists.
    const d = detail({
      id: 88,
      name: '大床房-含早',
      breakfastCount: '1',
      cancellationPolicy: 3,
      giftpacks: [{ name: '水果', productContent: '一份' }, 'x'],
      roomType: {
        name: '豪华大床房',
        minArea: 40,
        maxArea: '60',
        floor: 12,
        maxAdultCapacity: 2.0,
        images: [{ url: 'a' }, 7],
      },
    });
    expect(d).toMatchObject({
      id: '88',
      name: '大床房-含早',
      roomTypeName: '豪华大床房',
      minArea: '40',
      maxArea: '60',
      floor: '12',
      maxAdultCapacity: 2,
      breakfastCount: 1,
      cancellationPolicy: '3',
    });
    expect(d.images.map((i) => i.url)).toEqual(['a']);
    expect(d.giftpacks).toHaveLength(1);
    expect(d.displayName).toBe('豪华大床房');
    // Order is fixed: area, capacity, floor, breakfast. With no breakfast description, the count
    // of 1 supplies the last entry.
    expect(d.roomSpecItems).toEqual(['40-60m²', '2人入住', '12层', '1份早餐']);
  });

  // Names fall back from the nested room type to `roomTypeName` and then to the product name; a
  // `roomType` that is not an object contributes nothing.
  it.each([
    [{ roomType: { name: 'A' }, roomTypeName: 'B', name: 'C' }, 'A'],
    [{ roomTypeName: 'B', name: 'C' }, 'B'],
    [{ name: 'C' }, 'C'],
    [{ roomType: 'x', name: 'C' }, 'C'],
  ])('room type name of %j is %j', (json, out) => {
    expect(detail(json).roomTypeName).toBe(out);
  });

  it('displays the product name when the room type name is empty', () => {
    // An empty `roomTypeName` is not null, so it stops the `??` chain and is stored as '';
    // `displayName` then makes the switch to the product name.
    expect(detail({ name: '套餐', roomTypeName: '' }).displayName).toBe('套餐');
  });

  // A description wins over the count. The text '2.0' does not parse as an integer, so its count
  // is 0 and the no-meal text appears.
  it.each([
    [{ breakfastCountDesc: '含双早', breakfastCount: 2 }, '含双早'],
    [{ breakfastCount: 0 }, '不含餐'],
    [{ breakfastCount: -1 }, '不含餐'],
    [{}, '不含餐'],
    [{ breakfastCount: 2 }, '2份早餐'],
    [{ breakfastCount: '2.0' }, '不含餐'],
  ])('breakfastText of %j is %j', (json, out) => {
    expect(detail(json).breakfastText).toBe(out);
  });

  // The two areas are compared as sent, before '.0' is removed, and their order is kept, as in
  // '60-45m²'.
  it.each([
    ['', '', ''],
    ['40', '40', '40m²'],
    ['40.0', '', '40m²'],
    ['', '35', '35m²'],
    ['40', '40.0', '40-40m²'],
    ['60', '45', '60-45m²'],
    ['30.50', '40.0', '30.50-40m²'],
  ])('areaLabel of %j and %j is %j', (minArea, maxArea, out) => {
    expect(detail({ roomType: { minArea, maxArea } }).areaLabel).toBe(out);
  });

  it('builds the spec items without empty or repeated entries', () => {
    // Equal areas collapse to one figure and the empty floor is skipped, but the breakfast entry
    // is present even when no breakfast data was sent.
    const d = detail({ roomType: { minArea: '40', maxArea: '40', maxAdultCapacity: 2, floor: '' } });
    expect(d.roomSpecItems).toEqual(['40m²', '2人入住', '不含餐']);
    expect(HotelRoomProductDetail.dedupe([' a ', 'a', '', '  ', 'b'])).toEqual(['a', 'b']);
  });

  // Leniency covers only which elements are kept: one that is an object still goes through its own
  // strict `fromJson`.
  it('still reads its image and gift objects strictly', () => {
    expect(() => detail({ roomType: { images: [{ url: 1 }] } })).toThrow(FormatError);
    expect(() => detail({ giftpacks: [{ name: [] }] })).toThrow(FormatError);
  });
});

describe('DataService.getHotels', () => {
  it('returns the four sample hotels in order, as placeholders', () => {
    const hotels = DataService.getHotels();
    // These prices keep their '.0' and the areas use a dotted separator, so neither follows the
    // format that `Hotel.fromJson` produces.
    expect(hotels.map((h) => [h.id, h.name, h.areaText, h.marketPriceText, h.memberPriceText])).toEqual([
      ['1', '柏悦酒店', '上海 · 外滩', '3888.0', '2999.0'],
      ['2', '文华东方酒店文华东方酒店', '北京 · 王府井', '4288.0', '3499.0'],
      ['3', '丽思卡尔顿', '三亚 · 亚龙湾', '5288.0', '4299.0'],
      ['4', '半岛酒店', '香港 · 尖沙咀', '4688.0', '3899.0'],
    ]);
    for (const h of hotels) {
      // `isPlaceholder` is what tells these hotels from loaded ones; `fromJson` and `withCover`
      // both set it to false.
      expect(h).toMatchObject({
        star: '5',
        isPlaceholder: true,
        hotelImages: [],
        city: {},
        showContactBooking: false,
      });
      expect(h.coverImageUrl).toMatch(/^https?:\/\//);
      expect(h.lowestBookableProductPrice).toBeUndefined();
    }
  });

  it('returns a new list each time', () => {
    // `toBe` compares identity, so returning one shared array would fail; a caller can sort or
    // trim its list without changing the next caller's.
    expect(DataService.getHotels()).not.toBe(DataService.getHotels());
  });
});

/*
 * Checks how loosely typed template JSON becomes display data and the starting values of a profile
 * form. The first group covers the small readers that turn unknown values into strings and
 * numbers; the next two cover items, and whole templates with their days. The final test follows a
 * template on into `initialTravelProfile`. Throughout, odd input is expected to give a fallback or
 * be left out, not to throw.
 */
import { initialTravelProfile } from './adjust/initialTravelProfile';
import {
  CustomizationCardData,
  CustomizationCartItemData,
  CustomizationGroupData,
  boundedInt,
  intValue,
  optionalDoubleValue,
  stringValue,
} from './models';

describe('value readers', () => {
  // Strings come back trimmed, and numbers and booleans as their plain text; null becomes an empty
  // string, so callers need no null check.
  it.each([
    [null, ''],
    ['  三亚 ', '三亚'],
    [1280, '1280'],
    [1280.5, '1280.5'],
    [true, 'true'],
  ])('stringValue(%j) is %j', (v, out) => expect(stringValue(v)).toBe(out));

  // A fraction is not truncated: both '12.5' and 12.5 read as 0, just like text that is no number.
  // Booleans do not count as 1.
  it.each([
    [7, 7],
    ['200', 200],
    [' 12 ', 12],
    ['12.5', 0],
    [12.5, 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('intValue(%j) is %j', (v, out) => expect(intValue(v)).toBe(out));

  // Mind the argument order: the maximum comes before the minimum. An unreadable value gives the
  // fallback, 2 for 'many', where `intValue` would give 0; a readable one is clamped, so 150
  // becomes 99 and -3 becomes 0. In the last row 5 is raised to the minimum, 10.
  it.each([
    [5, 2, 99, 0, 5],
    ['7', 2, 99, 0, 7],
    ['many', 2, 99, 0, 2],
    [150, 0, 99, 0, 99],
    [-3, 0, 99, 0, 0],
    [5, 6, 17, 10, 10],
  ])('boundedInt(%j, fallback %j, max %j, min %j) is %j', (v, fallback, max, min, out) =>
    expect(boundedInt(v, fallback, max, min)).toBe(out),
  );

  // Unlike `intValue`, a missing or unreadable number is undefined here, so it stays
  // distinguishable from a real 0.
  it.each([
    [3000, 3000],
    ['2500.5', 2500.5],
    ['', undefined],
    ['lots', undefined],
    [null, undefined],
  ])('optionalDoubleValue(%j) is %j', (v, out) => expect(optionalDoubleValue(v)).toBe(out));
});

describe('template items', () => {
  const item = (json: Record<string, unknown>) => CustomizationCartItemData.fromJson(json);

  // A subtitle is up to three parts, date, specification and count, joined by ' · '. Empty parts
  // leave no separator behind, and a part equal to another appears once. The specification may
  // come from the sku name, from option names joined by ' / ' with malformed entries skipped, or
  // from a quote or room type. A check-in without a check-out gives no date, and a room count of 0
  // gives no count.
  it.each([
    [
      'a play product with its quantity counted',
      {
        itemType: 'play_product',
        itemName: '游艇',
        sku: { name: '42尺' },
        dates: ['2025-05-02'],
        quantity: 2,
      },
      '2025-05-02 · 42尺 · 2份',
    ],
    [
      'a play product named by its options',
      {
        itemType: 'play_product',
        sku: { specSnapshot: [{ optionName: '标准' }, 'x', {}, { optionName: '上午场' }] },
      },
      '标准 / 上午场',
    ],
    [
      'a play product named by its quote',
      { itemType: 'play_product', quoteSnapshot: { skuName: '单人' } },
      '单人',
    ],
    [
      'a hotel room with its stay',
      {
        itemType: 'hotel_room',
        checkInTime: '2025-05-01',
        checkOutTime: '2025-05-03',
        productSnapshot: { roomTypeName: '海景房' },
        roomCount: 2,
      },
      '2025-05-01 至 2025-05-03 · 海景房 · 2间',
    ],
    [
      'a hotel room with only a check-in and no rooms',
      { itemType: 'hotel_room', checkInTime: '2025-05-01', roomCount: 0 },
      '',
    ],
    [
      "the server's quantity text wins",
      { itemType: 'play_product', quantity: 2, quantityText: '两份' },
      '两份',
    ],
    [
      'equal date and specification shown once',
      { itemType: 'other', dates: ['全天'], specificationText: '全天' },
      '全天',
    ],
    [
      'a plan entry: no specification, no count',
      { itemType: 'itinerary_plan', itemSubtitle: '说明', quantity: 3 },
      '',
    ],
  ])('%s', (_name, json, subtitle) => expect(item(json).subtitle).toBe(subtitle));

  it('takes its title and picture from the first key that has one', () => {
    // A title of one space counts as blank, so the search moves on to the hotel name in the
    // product snapshot.
    const hotel = item({
      itemType: 'hotel_room',
      title: ' ',
      productSnapshot: { hotelName: '瑞吉', mainImage: 'https://x/h.png' },
    });
    expect([hotel.title, hotel.imageUrl]).toEqual(['瑞吉', 'https://x/h.png']);
    // The empty first picture is passed over for the second, and an item with no name gets the
    // default title.
    const plan = item({ itemType: 'itinerary_plan', planImages: ['', 'https://x/p.png'] });
    expect([plan.title, plan.imageUrl, plan.isItineraryPlan]).toEqual(['行程项目', 'https://x/p.png', true]);
    // Only a plan entry takes a plan picture.
    expect(item({ itemType: 'play_product', planImages: ['https://x/p.png'] }).imageUrl).toBe('');
  });
});

describe('templates', () => {
  const hotel = { itemType: 'hotel_room', itemName: '酒店' };
  const plan = { itemType: 'itinerary_plan', itemName: '计划' };

  it('reads prices as sent and falls back for what is blank', () => {
    const card = CustomizationCardData.fromJson({ name: '海岛游', memberPrice: 1280, discount: ' ' });
    expect(card.title).toBe('海岛游');
    // The blank discount and the absent original price both show as '--', while the absent price
    // nickname has its own default text.
    expect([card.memberPrice, card.memberPriceNickname, card.discount, card.originalPrice]).toEqual([
      '1280',
      '会员价',
      '--',
      '--',
    ]);
    expect(CustomizationCardData.fromJson({ memberPrice: 1280.5 }).memberPrice).toBe('1280.5');
    expect(CustomizationCardData.fromJson({}).title).toBe('行程模板');
  });

  it('numbers the days that have content and adds the loose items as "其他安排"', () => {
    // These days mix the cases that matter: real content, plan entries alone, values that describe
    // no day, and a blank name next to a plan entry. The loose items hold one plan entry and one
    // product.
    const card = CustomizationCardData.fromJson({
      cartId: 'c1',
      groups: [
        { id: 'g1', name: '抵达', items: [hotel] },
        { id: 'g2', name: '只有计划', items: [plan] },
        'not a day',
        {},
        { id: 'g3', name: ' ', items: [hotel, plan] },
      ],
      ungroupedItems: [plan, { itemType: 'play_product', itemName: '潜水' }],
    });
    expect(card.groups).toHaveLength(3);
    // g2 is left out because plan entries do not count as content. The loose items come last as a
    // day of their own, whose id is built from the cart id so that it has one without being sent.
    expect(card.shownGroups.map((g) => [g.id, g.name])).toEqual([
      ['g1', '抵达'],
      ['g3', '未命名行程'],
      ['c1-ungrouped', '其他安排'],
    ]);
    // Plan entries are also filtered inside a day that is shown: g3 was sent two items and lists
    // one.
    expect(card.shownGroups[1].visibleItems.map((i) => i.title)).toEqual(['酒店']);
    expect(card.shownGroups[2].visibleItems.map((i) => i.title)).toEqual(['潜水']);
  });

  // Loose plan entries alone must not create the extra day either, or the card would end with an
  // empty section.
  it('shows nothing when only plan entries are there', () => {
    const card = CustomizationCardData.fromJson({ groups: [{ items: [plan] }], ungroupedItems: [plan] });
    expect(card.shownGroups).toEqual([]);
    expect(CustomizationGroupData.fromJson({ items: [plan] }).hasContent).toBe(false);
  });

  it('pre-fills the profile form from the template, with defaults and bounds', () => {
    const blank = initialTravelProfile(CustomizationCardData.fromJson({ title: '模板' }));
    expect(blank.name).toBe('模板');
    expect(blank.travelRelationship).toBe('brothers');
    // Date and budget have no default: they stay undefined, whereas the head counts and ages start
    // from fixed numbers.
    expect(blank.travelDate).toBeUndefined();
    expect(blank.travelBudget).toBeUndefined();
    expect({ ...blank.people }).toEqual({
      maleCount: 2,
      femaleCount: 2,
      childCount: 0,
      childMinAge: 0,
      childMaxAge: 6,
    });

    const odd = initialTravelProfile(
      CustomizationCardData.fromJson({
        travelRelationship: 'family',
        maleCount: 'two',
        femaleCount: '1',
        childCount: 150,
        childMinAge: 10,
        childMaxAge: 5,
        travelBudget: '3000.5',
      }),
    );
    expect(odd.travelRelationship).toBe('family');
    // Each field is repaired separately: 'two' falls back to 2, '1' is parsed, and 150 children
    // become 99. The highest child age was sent as 5, below the lowest age of 10, and is raised to
    // 10 so that the range is not reversed.
    expect({ ...odd.people }).toEqual({
      maleCount: 2,
      femaleCount: 1,
      childCount: 99,
      childMinAge: 10,
      childMaxAge: 10,
    });
    expect(odd.travelBudget).toBe(3000.5);
  });
});

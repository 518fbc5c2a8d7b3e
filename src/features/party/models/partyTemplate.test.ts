/*
 * Checks how loosely typed party records turn into display values: first the readers and date
 * helpers, then the day rule of the date picker, then whole templates and single items. Many cases
 * are tables in which a row isolates one rule, with the wanted value last or close to it.
 * Templates and items are built from plain literals through the same `fromJson` factories, so a
 * case names just the fields it needs and the rest take their fallbacks. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PartyBusinessType, PartyTemplateData, PartyTemplateItemData } from './partyTemplate';
import { formatChineseMonthDay, intValue, nullableNumberValue } from './partyReaders';
import { inclusiveDays, partyDaySelectable, partyDotDate } from './partyDates';
import { firstAmountOf, firstAmountText } from '@/utils/money';

/**
 * An entry without `itemType` is neither a hotel room nor a play product, so such cases run
 * through the general branches, for example the SKU part of the specification.
 */
const item = (entry: Record<string, unknown>) => PartyTemplateItemData.fromJson(entry);
/**
 * `asked` decides the kind just when the entry carries no known `businessType`, so `template({})`
 * comes out as a yacht party.
 */
const template = (entry: Record<string, unknown>, asked: PartyBusinessType = PartyBusinessType.yacht) =>
  PartyTemplateData.fromJson(entry, asked);

describe('party readers', () => {
  // A fraction is refused, not rounded: 2.5 and '2.0' both end at the 0 of `?? 0`.
  it.each([
    [5, 5],
    ['7', 7],
    [' 8 ', 8],
    [2.5, 0],
    ['2.0', 0],
    ['abc', 0],
    [null, 0],
  ])('intValue(%j) = %j', (v, want) => expect(intValue(v)).toBe(want));

  // `Number('0x1A')` alone would give 26, so the decimal-text check has to come before the
  // conversion. The blank rows matter because `Number('')` is 0, which would turn an absent price
  // into a price of 0.
  it.each([
    [null, undefined],
    ['', undefined],
    ['  ', undefined],
    ['12.5', 12.5],
    ['1,280.50', 1280.5],
    [3, 3],
    ['Infinity', undefined],
    ['0x1A', undefined],
  ])('nullableNumberValue(%j) = %j', (v, want) => expect(nullableNumberValue(v)).toBe(want));

  // The amount is cut out of the text around it and loses its separators and trailing zeros. A
  // text without a number comes back as it was, so the placeholder '--' survives.
  it.each([
    ['1,280.00', '1280'],
    ['99.50', '99.5'],
    ['约¥1,280起', '1280'],
    ['12.345', '12.35'],
    ['--', '--'],
    ['', ''],
  ])('firstAmountText(%j) = %j', (v, want) => expect(firstAmountText(v)).toBe(want));

  // A missing number is undefined and not 0, which keeps "no amount" apart from an amount of zero.
  it('firstAmountOf reads the first number or nothing', () => {
    expect(firstAmountOf('¥1,280.5')).toBe(1280.5);
    expect(firstAmountOf('--')).toBeUndefined();
  });

  // 23:30 at -08:00 on 1 June is already 2 June in UTC, yet the label must keep the written day.
  // 30 February fits the pattern but is no real date, so its text comes back unchanged.
  it.each([
    ['2024-03-05', '3月5日'],
    ['2024-12-25 10:00:00', '12月25日'],
    ['2024-06-01T23:30:00-08:00', '6月1日'],
    ['明天', '明天'],
    ['2024-02-30', '2024-02-30'],
  ])('formatChineseMonthDay(%j) = %j', (v, want) => expect(formatChineseMonthDay(v)).toBe(want));

  it('dot dates and inclusive days', () => {
    expect(partyDotDate('2024-06-01')).toBe('2024.06.01');
    expect(partyDotDate('not a date')).toBe('--');
    // `Date` counts months from 0, so the helper takes the calendar month and subtracts 1.
    const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
    expect(inclusiveDays({ start: d(2024, 6, 1), end: d(2024, 6, 1) })).toBe(1);
    // Across the spring clock change in zones that have one: still calendar days.
    expect(inclusiveDays({ start: d(2025, 3, 8), end: d(2025, 3, 10) })).toBe(3);
    // European clocks change on 30 March 2025, so these two midnights lie 47 hours apart there.
    // Counting whole blocks of 24 hours would give 1, and so 2 days where 3 are wanted.
    expect(inclusiveDays({ start: d(2025, 3, 29), end: d(2025, 3, 31) })).toBe(3);
  });
});

describe('partyDaySelectable', () => {
  // Month 5 is June, a month without a clock change in the usual zones, so these rows test the
  // span rule alone.
  const d = (day: number) => new Date(2025, 5, day);
  // The limits are counted with both ends included: from a start on the 10th, the 12th (3 days) to
  // the 16th (7 days) are allowed.
  const rule = partyDaySelectable(3, 7);
  // The limits apply just to a day after the start while no end is chosen. The start itself must
  // stay selectable although it spans one day, below the minimum of 3.
  it.each([
    ['any day before a start is chosen', d(20), undefined, undefined, true],
    ['an earlier day (it starts again)', d(9), d(10), undefined, true],
    ['the start itself (it stays drawn as chosen)', d(10), d(10), undefined, true],
    ['a span of two days', d(11), d(10), undefined, false],
    ['a span of three days', d(12), d(10), undefined, true],
    ['a span of seven days', d(16), d(10), undefined, true],
    ['a span of eight days', d(17), d(10), undefined, false],
    ['any day once both ends are chosen', d(30), d(10), d(12), true],
  ])('%s', (_name, day, start, end, want) => expect(rule(day, start, end)).toBe(want));

  it('with a one-day minimum, the next day makes two days', () => {
    expect(partyDaySelectable(1, 7)(d(11), d(10), undefined)).toBe(true);
    expect(partyDaySelectable(1, 7)(d(17), d(10), undefined)).toBe(false);
  });
});

describe('PartyTemplateData', () => {
  // An unknown kind such as 'camping' falls back to the requested one, and the title then follows
  // the resolved kind. `isTemplate` needs the boolean true, so the text 'true' leaves it false. A
  // null `travelBudget` counts as absent and lets `budget` in.
  it('takes the server kind, else the one asked for, and falls back for title and price', () => {
    expect(template({ businessType: 'villa_party' }).businessType).toBe('villa');
    const foreign = template({ businessType: 'camping' }, PartyBusinessType.villa);
    expect(foreign.businessType).toBe('villa');
    expect(foreign.title).toBe('别墅派对');
    expect(template({}).title).toBe('游艇派对');
    expect(template({}).memberPrice).toBe('--');
    expect(template({ isTemplate: 'true' }).isTemplate).toBe(false);
    expect(template({ budget: '3000' }).travelBudget).toBe(3000);
    expect(template({ travelBudget: null, budget: 12 }).travelBudget).toBe(12);
  });

  // The result is the largest of the date span, the number of groups and 1. In the third row the
  // end lies before the start, so the span counts as 0 and the two groups decide; in the last row
  // a span of 1 loses against four groups.
  it.each([
    [{ travelStartDate: '2024-06-01', travelEndDate: '2024-06-03', groups: [{}] }, 3],
    [{}, 1],
    [{ travelStartDate: '2024-06-05', travelEndDate: '2024-06-03', groups: [{}, {}] }, 2],
    [{ travelStartDate: '2024-06-01', travelEndDate: 'x', groups: [] }, 1],
    [{ travelStartDate: '2024-06-01', travelEndDate: '2024-06-01', groups: [{}, {}, {}, {}] }, 4],
  ])('travelDays of %j is %i', (entry, want) => expect(template(entry).travelDays).toBe(want));

  it('keeps only chosen items, day by day then ungrouped, and never repeats the hero as a row', () => {
    // Room 'b' stands before room 'c' but is not selected, so a hero search over unfiltered items
    // would pick the wrong one. The bare text among the ungrouped items is dropped, as it is not a
    // map.
    const t = template({
      businessType: 'villa_party',
      groups: [
        {
          items: [
            { id: 'a', itemType: 'play_product', imageUrl: 'a.png' },
            { id: 'b', itemType: 'hotel_room', selected: false },
          ],
        },
        { items: [{ id: 'c', itemType: 'hotel_room' }] },
      ],
      ungroupedItems: [{ id: 'd', itemType: 'play_product' }, 'not a map'],
    });
    expect(t.items.map((i) => i.id)).toEqual(['a', 'c', 'd']);
    expect(t.heroItem?.id).toBe('c');
    expect(t.displayItems.map((i) => i.id)).toEqual(['a', 'd']);
    // The left-out item stays in its group.
    expect(t.groups[0].items.map((i) => i.id)).toEqual(['a', 'b']);
  });

  // Each row takes away the rule that won in the row before. In the first, item 1 has a yacht word
  // in its title and comes earlier, and the category code of item 2 still beats it. In the second,
  // 海鲜晚宴 contains 海 but none of the full words, so it is passed over.
  it.each([
    [
      'a play item with the code YachtSailing wins',
      [
        { id: '1', itemType: 'play_product', title: '帆船出海' },
        {
          id: '2',
          itemType: 'play_product',
          title: '晚宴',
          productSnapshot: { category: { code: 'YachtSailing' } },
        },
      ],
      '2',
    ],
    [
      'else the first play item titled with a yacht word',
      [
        { id: '1', itemType: 'play_product', title: '海鲜晚宴' },
        { id: '2', itemType: 'play_product', title: '三亚帆船体验' },
      ],
      '2',
    ],
    [
      'else the first play item',
      [
        { id: '1', itemType: 'hotel_room' },
        { id: '2', itemType: 'play_product' },
      ],
      '2',
    ],
    [
      'else the first item with a picture',
      [
        { id: '1', itemType: 'hotel_room' },
        { id: '2', itemType: 'itinerary_plan', imageUrl: 'p.png' },
      ],
      '2',
    ],
    ['else none', [{ id: '1', itemType: 'hotel_room' }], undefined],
  ])('yacht hero: %s', (_name, items, want) => {
    expect(template({ businessType: 'yacht_party', ungroupedItems: items }).heroItem?.id).toBe(want);
  });

  it('a template without items has no hero and no rows', () => {
    const t = template({});
    expect(t.heroItem).toBeUndefined();
    expect(t.displayItems).toEqual([]);
  });
});

describe('PartyTemplateItemData', () => {
  // A quantity of 0 is present, so `count` is not asked and the digits of 'x3' decide. A null
  // quantity does hand over to `count`.
  it('reads quantities from quantity, count or the digits of quantityText', () => {
    expect(item({ quantity: 0, quantityText: 'x3' }).quantity).toBe(3);
    expect(item({}).quantity).toBe(1);
    expect(item({ quantity: null, count: '4' }).quantity).toBe(4);
    expect(item({ quantity: 2, count: 9 }).quantity).toBe(2);
  });

  it('finds ids in the entry and its nested records', () => {
    // Both `calendar.id` and `quoteRequest.calendarId` are given: the calendar's own id wins and
    // is trimmed from ' c1 ' to 'c1'.
    const i = item({
      productSnapshot: { productId: 'p1', hotelId: 'h1' },
      quoteRequest: { skuId: 's1', calendarId: 'c0' },
      calendar: { id: ' c1 ', date: '2024-06-02' },
    });
    expect([i.productId, i.skuId, i.calendarId, i.hotelId, i.calendarDate]).toEqual([
      'p1',
      's1',
      'c1',
      'h1',
      '2024-06-02',
    ]);
    // A numeric id comes out as text, so ids compare as strings wherever they came from.
    expect(item({ product: { id: 9 } }).productId).toBe('9');
    expect(item({ productCode: 'Y', categoryCode: 'C' }).categoryCode).toBe('C');
    expect(item({ productCode: 'Y' }).categoryCode).toBe('Y');
  });

  // An item without a status counts as available, and letter case is ignored.
  it.each([
    ['', true],
    ['AVAILABLE', true],
    ['sold_out', false],
  ])('quoteStatus %j available: %s', (status, want) => {
    expect(item({ quoteStatus: status }).isQuoteAvailable).toBe(want);
  });

  // The hotel row averages 100 and '200' to 150 for members. Its other price is also 150, because
  // the entry without `internetPrice` is left out of the mean and not counted as 0. A price from a
  // total keeps its text, as in '¥1,000', while one from an average or a calendar is reformatted
  // as '1280.0'.
  it.each([
    ['averages first', { averageMemberPrice: 1280, memberPriceTotal: '¥999' }, '1280.0', ''],
    [
      'a hotel from its price calendar',
      {
        itemType: 'hotel_room',
        quoteSnapshot: { priceCalendar: [{ memberPrice: 100, internetPrice: 150 }, { memberPrice: '200' }] },
      },
      '150.0',
      '150.0',
    ],
    [
      'a play item from its calendar, else the calendars of its quote',
      {
        itemType: 'play_product',
        calendar: { memberPrice: '99.5' },
        quoteSnapshot: { priceCalendars: [{ nonMemberPrice: 120 }] },
      },
      '99.5',
      '120.0',
    ],
    [
      'the totals when nothing else says',
      { memberPriceTotal: '¥1,000', nonMemberPriceTotal: '', originalPrice: '1200' },
      '¥1,000',
      '1200',
    ],
    [
      'only the totals when the item has no detail',
      { allowAppProductDetail: false, averageMemberPrice: 1280, memberPriceTotal: '880' },
      '880',
      '',
    ],
  ])('display prices: %s', (_name, entry, member, nonMember) => {
    const i = item(entry);
    expect(i.displayMemberPrice).toBe(member);
    expect(i.displayNonMemberPrice).toBe(nonMember);
  });

  // The SKU name is a last resort before `specificationText`, except for a hotel room, which does
  // not look at its SKU.
  it('reads the specification from the subtitle, the SKU options, its name or the text', () => {
    expect(item({ itemSubtitle: ' 豪华 ', sku: { name: 'x' } }).specification).toBe('豪华');
    expect(
      item({ sku: { specifications: [{ optionName: '2小时' }, { optionName: '' }, { optionName: '10人' }] } })
        .specification,
    ).toBe('2小时 / 10人');
    expect(item({ sku: { name: '标准' } }).specification).toBe('标准');
    expect(
      item({ itemType: 'hotel_room', specificationText: '海景房', sku: { name: 'x' } }).specification,
    ).toBe('海景房');
  });

  // The first room has no `nights`, so one night is assumed, giving 2天1晚. The second hides its
  // dates but keeps the length, 3 nights making 4天3晚. The blank entry in `dates` must leave no
  // stray separator, and a plan entry gives an empty line in spite of its subtitle.
  it.each([
    [
      'a hotel room with its stay',
      {
        itemType: 'hotel_room',
        checkInTime: '2024-06-01',
        checkOutTime: '2024-06-02',
        productSnapshot: { roomTypeName: '海景套房' },
      },
      false,
      '6月1日–6月2日 | 2天1晚 | 海景套房',
    ],
    [
      'a hotel room on a system template',
      {
        itemType: 'hotel_room',
        checkInTime: '2024-06-01',
        checkOutTime: '2024-06-04',
        quoteSnapshot: { nights: 3 },
      },
      true,
      '4天3晚',
    ],
    ['a hotel room with a subtitle', { itemType: 'hotel_room', itemSubtitle: '两晚连住' }, false, '两晚连住'],
    [
      'a play item',
      { itemType: 'play_product', dates: ['2024-06-01', '', '2024-06-02'], sku: { name: '4小时' } },
      false,
      '6月1日、6月2日 | 4小时',
    ],
    [
      'a play item on a system template',
      { itemType: 'play_product', calendar: { date: '2024-06-01' }, sku: { name: '4小时' } },
      true,
      '4小时',
    ],
    ['a plan entry', { itemType: 'itinerary_plan', itemSubtitle: 'x' }, false, ''],
  ])('detail line: %s', (_name, entry, hideDate, want) => {
    expect(item(entry).detailLabelFor(hideDate)).toBe(want);
  });
});

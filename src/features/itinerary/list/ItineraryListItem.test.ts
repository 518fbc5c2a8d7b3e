/*
 * Pins how a raw cart map turns into the texts and flags of a list card. Each case builds a small
 * map, passes it through `read` and checks one derived value, so fields a case omits also exercise
 * the empty fallbacks. The money table calls the two money helpers in the order the card uses
 * them: trim the zeros, then decide whether the total is shown.
 */
import { describe, expect, it } from 'vitest';
import { zerosTrimmedText } from '@/utils/money';
import { hasNonZeroMoney, ItineraryListItem } from './ItineraryListItem';

const labels = new Map([['family', '家人']]);
const read = (cart: Record<string, unknown>) => ItineraryListItem.fromJson(cart, labels);

describe('ItineraryListItem', () => {
  it('names an unnamed itinerary and trims the id', () => {
    expect(read({ id: ' c1 ', name: '  ' })).toMatchObject({ id: 'c1', name: '未命名行程' });
  });

  // Dates are compared as text, which works because yyyy-MM-dd sorts in calendar order. In the
  // last row the blank date is dropped, leaving 06-01 as the earliest and 06-05 as the latest.
  it.each([
    [
      'start given, end from the latest day',
      { travelStartDate: '2026-05-01', groups: [{ travelDate: '2026-05-01' }, { travelDate: '2026-05-03' }] },
      '2026.05.01 - 2026.05.03',
    ],
    ['equal start and end', { travelStartDate: '2026-05-01', travelEndDate: '2026-05-01' }, '2026.05.01'],
    ['no dates anywhere', { groups: [{ travelDate: '' }], items: [{ itemName: 'x' }] }, ''],
    [
      'dates of entries only',
      { items: [{ checkInTime: '2026-06-03', checkOutTime: '2026-06-05' }, { dates: ['2026-06-01', ' '] }] },
      '2026.06.01 - 2026.06.05',
    ],
  ])('travel dates: %s', (_, cart, text) => {
    expect(read(cart).travelDateText).toBe(text);
  });

  // Entries that are no map or have no keys are dropped before counting, so four list elements
  // count as 2.
  it.each([
    [
      'no itemCount: the entries are counted',
      { items: [{ itemName: 'a' }, { itemName: 'b' }, 'not a map', {}] },
      2,
    ],
    ['itemCount as text', { summary: { itemCount: '3' }, items: [] }, 3],
    ['unreadable itemCount', { summary: { itemCount: 'x' }, items: [{ itemName: 'a' }] }, 1],
  ])('item count: %s', (_, cart, count) => {
    expect(read(cart).itemCount).toBe(count);
  });

  // The count covers entries and the names are distinct: three entries, two of them named 酒店A,
  // read 共3项 with two names.
  it.each([
    [
      'no entries: the people text only',
      { maleCount: 2, childCount: 1, summary: { itemCount: 0 } },
      '2男·1儿童',
    ],
    [
      'named entries: the count and the names, each once',
      {
        maleCount: 2,
        items: [
          { itemName: '酒店A' },
          { productSnapshot: { productName: '游艇' } },
          { itemName: ' ', productSnapshot: { hotelName: '酒店A' } },
        ],
      },
      '共3项 | 酒店A、游艇',
    ],
    [
      'entries without names: the count and the people',
      { travelRelationship: 'family', femaleCount: 1, items: [{ x: 1 }] },
      '共1项 | 家人·1女',
    ],
  ])('summary line: %s', (_, cart, line) => {
    expect(read(cart).summaryText).toBe(line);
  });

  // Text that is no number, such as 面议, stays visible. Commas are removed only for the zero check,
  // so 0,000 is hidden yet keeps its comma.
  it.each([
    ['1280.50', '1280.5', true],
    ['1280.00', '1280', true],
    ['0', '0', false],
    ['0.00', '0', false],
    ['', '', false],
    ['面议', '面议', true],
    ['1,280.00', '1,280.00', true],
    ['0,000', '0,000', false],
  ])('money %s reads %s (shown: %s)', (raw, text, shown) => {
    expect(zerosTrimmedText(raw)).toBe(text);
    expect(hasNonZeroMoney(text)).toBe(shown);
  });

  it('hides the price row only when both totals are zero or empty', () => {
    expect(read({ summary: { memberTotalAmount: 0, nonMemberTotalAmount: '0.00' } }).hasDisplayPrice).toBe(
      false,
    );
    expect(read({ summary: { memberTotalAmount: 0, nonMemberTotalAmount: 12 } }).hasDisplayPrice).toBe(true);
  });
});

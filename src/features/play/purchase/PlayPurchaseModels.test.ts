/*
 * Feeds hand-made JSON to the purchase models and checks what the readers make of missing,
 * mistyped or odd values. Most cases go through the static `fromJson` methods, so nested records
 * are read on the way just as they are for a server reply; the day parser is also called directly.
 * No server or shared state is involved, so each case stands alone.
 */
import { format } from 'date-fns';
import {
  PlayPurchaseCalendar,
  PlayPurchaseOptions,
  PlayPurchaseSku,
  parseCalendarDay,
} from './PlayPurchaseModels';

describe('PlayPurchaseSku', () => {
  // An empty snapshot falls back to the name, while an empty option name inside a filled snapshot
  // stays as an empty part before the separator.
  it.each([
    [{ name: '标准票' }, '标准票'],
    [{ name: '标准票', specSnapshot: [] }, '标准票'],
    [{ name: '标准票', specSnapshot: [{ optionName: '成人' }, { optionName: '2小时' }] }, '成人 / 2小时'],
    [{ name: 'x', specSnapshot: [{ optionName: '' }, { optionName: '夜场' }] }, ' / 夜场'],
  ])('displayName of %j is %j', (json, expected) => {
    expect(PlayPurchaseSku.fromJson(json).displayName).toBe(expected);
  });

  it('turns numeric option ids into texts and keeps only map entries of record lists', () => {
    const sku = PlayPurchaseSku.fromJson({
      id: 7,
      specOptionIds: [11, '12'],
      calendars: [{ id: 'c1' }, 'junk', null, { id: 'c2' }],
    });
    expect(sku.id).toBe('7');
    expect(sku.specOptionIds).toEqual(['11', '12']);
    expect(sku.calendars.map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  it('reads skus given as a map, or a text among maps, safely', () => {
    expect(PlayPurchaseOptions.fromJson({ skus: { id: 's1' } }).skus).toEqual([]);
    expect(PlayPurchaseOptions.fromJson({ skus: ['x', { id: 's1' }] }).skus.map((s) => s.id)).toEqual(['s1']);
    expect(PlayPurchaseOptions.fromJson({}).specGroups).toEqual([]);
  });
});

describe('PlayPurchaseCalendar', () => {
  // Unreadable stock has to end as 0 (sold out), since -1 would open the day without limit. The
  // number 2.9 is cut to 2, but the text '2.9' gives 0.
  it.each([
    [undefined, 0],
    [-1, -1],
    ['5', 5],
    [2.9, 2],
    ['2.9', 0],
    ['abc', 0],
  ])('stock %j reads %j', (stock, expected) => {
    expect(PlayPurchaseCalendar.fromJson({ stock }).stock).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('isOpen %j reads %j', (isOpen, expected) => {
    expect(PlayPurchaseCalendar.fromJson({ isOpen }).isOpen).toBe(expected);
  });

  it('reads prices from numbers and texts, 0 when they do not parse', () => {
    const c = PlayPurchaseCalendar.fromJson({ memberPrice: '1280.5', nonMemberPrice: 'abc' });
    expect(c.memberPrice).toBe(1280.5);
    expect(c.nonMemberPrice).toBe(0);
    expect(PlayPurchaseCalendar.fromJson({ memberPrice: 99 }).memberPrice).toBe(99);
  });

  it('reads a plain date as local midnight and writes it back as apiDate', () => {
    const c = PlayPurchaseCalendar.fromJson({ date: '2026-03-07' });
    expect(c.date && format(c.date, 'yyyy-MM-dd HH:mm')).toBe('2026-03-07 00:00');
    expect(c.apiDate).toBe('2026-03-07');
  });

  // The written date alone decides the day; converting the offset to local time could move
  // midnight at +08:00 back to 6 March.
  it('keeps the written day of a date-time, whatever its offset', () => {
    expect(parseCalendarDay('2026-03-07T00:00:00+08:00')?.getDate()).toBe(7);
    expect(parseCalendarDay('2026-03-07 23:30:00')?.getDate()).toBe(7);
  });

  // '2026-02-30' has the right shape and fails only as a calendar date; the other values already
  // miss the pattern. Being open with unlimited stock, the day is refused for its date alone.
  it.each(['', 'soon', '2026-02-30', '07/03/2026', undefined])(
    'a date %j that does not parse makes a day that is never bookable and sends no date',
    (date) => {
      const c = PlayPurchaseCalendar.fromJson({ id: 'c', date, isOpen: true, stock: -1 });
      expect(c.date).toBeUndefined();
      expect(c.apiDate).toBe('');
      expect(c.hasRoomFor(1)).toBe(false);
    },
  );
});

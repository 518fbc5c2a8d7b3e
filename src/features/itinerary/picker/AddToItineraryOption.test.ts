/*
 * Checks how itineraries are read from list rows, matched against picked dates and put in order
 * for the picker. The availability cases run against one shared itinerary, `mayTrip`, which the
 * tests only read.
 */
import { describe, expect, it } from 'vitest';
import { AddToItineraryOption, optionsOf, selectedDateRange, withCreatedFirst } from './AddToItineraryOption';

/**
 * Takes the month counted from 1, while `Date` counts from 0; the result is local midnight.
 */
const day = (m: number, d: number) => new Date(2026, m - 1, d);

/**
 * Travels 3 to 5 May but has no day on the 5th, which sets the two conditions apart: a stay may
 * end on the 5th but not start there.
 */
const mayTrip = AddToItineraryOption.fromJson({
  id: 'c1',
  name: '五月',
  travelStartDate: '2026-05-03',
  travelEndDate: '2026-05-05',
  groups: [
    { id: 'g3', travelDate: '2026-05-03' },
    { id: 'g4', travelDate: '2026-05-04T00:00:00' },
  ],
});

describe('AddToItineraryOption', () => {
  it.each([
    ['a play product on 4 May', day(5, 4), undefined, true],
    ['a stay 4 to 5 May', day(5, 4), day(5, 5), true],
    ['a stay 4 to 6 May', day(5, 4), day(5, 6), false],
    ['a stay 5 to 6 May (no day on 5 May)', day(5, 5), day(5, 6), false],
    ['an end before the start counts as the start', day(5, 4), day(5, 1), true],
    ['a time of day does not matter', new Date(2026, 4, 4, 22, 30), new Date(2026, 4, 5, 1), true],
  ])('%s → %s', (_, start, end, available) => {
    expect(mayTrip.isAvailableFor(selectedDateRange(start, end))).toBe(available);
  });

  // The day without an id is dropped before dates are gathered, so 1 June does not become the
  // start. Sorting serves the dates only; the groups keep their order.
  it('takes its dates from its days when it has none, and shows them', () => {
    const o = AddToItineraryOption.fromJson({
      cartId: 'c2',
      title: '无日期',
      groups: [
        { id: 'b', travelDate: '2026-06-09' },
        { id: 'a', travelDate: '2026-06-07' },
        { id: '', travelDate: '2026-06-01' },
      ],
    });
    expect(o).toMatchObject({ id: 'c2', name: '无日期' });
    expect(o.dateRangeText).toBe('6月7日 – 6月9日');
    expect(o.groups.map((g) => g.id)).toEqual(['b', 'a']);
  });

  it('without a dated day it shows "未设置出行日期" and is never available', () => {
    const o = AddToItineraryOption.fromJson({ id: 'c3', groups: [{ id: 'x', travelDate: 'soon' }] });
    expect(o.name).toBe('未命名行程');
    expect(o.dateRangeText).toBe('未设置出行日期');
    expect(o.isAvailableFor(selectedDateRange(day(5, 4)))).toBe(false);
  });

  // Read as UTC midnight, the text would fall on 2 May in zones west of Greenwich.
  it('a date-only text is a local day, whatever the time zone', () => {
    expect(mayTrip.matchingGroup(day(5, 3))?.id).toBe('g3');
    expect(mayTrip.travelStartDate?.getDate()).toBe(3);
  });

  it('leaves out rows without an id and puts a created itinerary first, once', () => {
    const list = optionsOf([{ id: 'a' }, { name: 'no id' }, { cartId: 'b' }]);
    expect(list.map((o) => o.id)).toEqual(['a', 'b']);
    const created = AddToItineraryOption.fromJson({ id: 'b', name: '新' });
    // The older entry with id b gives way to the created one instead of appearing twice.
    expect(withCreatedFirst(list, created).map((o) => `${o.id}:${o.name}`)).toEqual(['b:新', 'a:未命名行程']);
  });
});

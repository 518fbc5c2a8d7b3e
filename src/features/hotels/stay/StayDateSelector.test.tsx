/*
 * Drives the calendar sheet, the guest sheet and the stay card through real clicks, with the date
 * fixed so that labels and default bounds are predictable. The sheet tests open a sheet by its own
 * function, click in it and read what its promise gave after a flush. The card tests check the day
 * names and then walk through both sheets from the card, with an owner component that can change
 * the start date it passes in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator, flush } from '@/testing/render';
import { showDatePickerRange } from './DateRangeCalendar';
import { showGuestSelectorSheet } from './GuestSelectorSheet';
import { StayDateSelector, relativeDayLabel } from './StayDateSelector';

/**
 * Takes the month as 1 to 12 and gives local midnight, the form in which the calendar returns its
 * days.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The key is the day as year, month and day with two-digit padding, such as 2025-12-05; a day that
 * is not drawn makes the lookup throw.
 */
const cell = (key: string) => screen.getByTestId(`hotel-calendar-day-${key}`);

beforeEach(() => {
  // Only Date is faked, so timers keep running and no test has to advance a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 11 is December: a Tuesday, on which the relative names and weekdays expected below
  // depend.
  vi.setSystemTime(new Date(2025, 11, 16, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The sheet's promise settles only when the sheet closes, so awaiting it here would hang. The
 * returned getter reads the latest value instead, and 'pending' tells a sheet still open from one
 * closed with undefined.
 */
async function open<T>(show: () => Promise<T>): Promise<{ result: () => T | 'pending' }> {
  let value: T | 'pending' = 'pending';
  // The async act lets the sheet's first updates settle before the test looks for its elements.
  await act(async () => {
    void show().then((v) => (value = v));
  });
  return { result: () => value };
}

describe('date-range calendar', () => {
  it('opened without dates starts today with an open end and offers December to February', async () => {
    renderWithNavigator(<div />);
    const sheet = await open(() => showDatePickerRange(undefined, undefined));
    expect(screen.getByTestId('hotel-calendar-confirm')).toHaveTextContent('确认0晚');
    expect(screen.getByTestId('hotel-calendar-confirm')).toBeDisabled();
    expect(screen.getByTestId('hotel-calendar-end')).toHaveTextContent('请选择日期');
    expect(screen.getByTestId('hotel-calendar-start')).toHaveTextContent('12月16日 周二');
    // Before the sheet has presented only the first month is drawn, so finding three headings also
    // shows that the rest has followed.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '2025年12月',
      '2026年01月',
      '2026年02月',
    ]);
    // The 15th lies one day before the default minimum, and 28 February is the last day of the
    // second month after December, so it is still included.
    expect(cell('2025-12-15')).toBeDisabled();
    expect(cell('2026-02-28')).toBeEnabled();
    // A click on a disabled day must leave the start on the 16th.
    fireEvent.click(cell('2025-12-15'));
    expect(screen.getByTestId('hotel-calendar-start')).toHaveTextContent('12月16日');

    // The preselected start on the 16th makes this single tap the check-out: 16 to 18 is 2 nights.
    fireEvent.click(cell('2025-12-18'));
    expect(screen.getByTestId('hotel-calendar-confirm')).toHaveTextContent('确认2晚');
    // With both days set, a tap starts over: the 21st becomes the start, the end opens and the
    // nights fall to 0.
    fireEvent.click(cell('2025-12-21'));
    expect(screen.getByTestId('hotel-calendar-confirm')).toHaveTextContent('确认0晚');
    fireEvent.click(cell('2025-12-24'));
    expect(screen.getByTestId('hotel-calendar-confirm')).toHaveTextContent('确认3晚');
    expect(screen.getByTestId('hotel-calendar-end')).toHaveTextContent('12月24日 周三');
    fireEvent.click(screen.getByTestId('hotel-calendar-confirm'));
    await flush();
    expect(sheet.result()).toEqual({ start: day(2025, 12, 21), end: day(2025, 12, 24) });
  });

  it('closing without confirming gives nothing', async () => {
    renderWithNavigator(<div />);
    const sheet = await open(() => showDatePickerRange(day(2025, 12, 20), day(2025, 12, 22)));
    // The given range is complete, so this tap really changes the choice; closing must still
    // discard it rather than return part of it.
    fireEvent.click(cell('2025-12-25'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(sheet.result()).toBeUndefined();
  });
});

describe('guest sheet', () => {
  it('steps within the bounds and confirms the counts', async () => {
    renderWithNavigator(<div />);
    // These counts sit exactly on the lower bounds, so the minus boxes start switched off and the
    // plus boxes on.
    const sheet = await open(() => showGuestSelectorSheet(1, 1, 0));
    for (const row of ['guest-rooms', 'guest-adults', 'guest-children']) {
      expect(screen.getByTestId(`${row}-minus`)).toHaveAttribute('aria-disabled', 'true');
      expect(screen.getByTestId(`${row}-plus`)).toHaveAttribute('aria-disabled', 'false');
    }
    // More clicks than there are steps: rooms would go from 1 to 7 and adults from 1 to 13 if the
    // bounds of 5 and 10 did not hold.
    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByTestId('guest-rooms-plus'));
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByTestId('guest-adults-plus'));
    fireEvent.click(screen.getByTestId('guest-children-minus'));
    expect(screen.getByTestId('guest-rooms-value')).toHaveTextContent('5');
    expect(screen.getByTestId('guest-adults-value')).toHaveTextContent('10');
    expect(screen.getByTestId('guest-children-value')).toHaveTextContent('0');
    expect(screen.getByTestId('guest-rooms-plus')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('hotel-guest-confirm'));
    await flush();
    expect(sheet.result()).toEqual({ roomCount: 5, adultCount: 10, childCount: 0 });
  });

  it('shows counts outside the bounds unchanged and lets them move back', async () => {
    renderWithNavigator(<div />);
    // 7 rooms is above the maximum of 5 and 0 adults below the minimum of 1. A step towards the
    // bounds works from the value shown, so rooms go to 6, still too many, and not straight to 5.
    await open(() => showGuestSelectorSheet(7, 0, 0));
    expect(screen.getByTestId('guest-rooms-value')).toHaveTextContent('7');
    fireEvent.click(screen.getByTestId('guest-rooms-minus'));
    fireEvent.click(screen.getByTestId('guest-adults-plus'));
    expect(screen.getByTestId('guest-rooms-value')).toHaveTextContent('6');
    expect(screen.getByTestId('guest-adults-value')).toHaveTextContent('1');
  });
});

// The table covers both edges of the relative names: three days ahead and yesterday each fall back
// to the weekday.
describe('stay-date selector', () => {
  it.each([
    [day(2025, 12, 16), '今天'],
    [day(2025, 12, 17), '明天'],
    [day(2025, 12, 18), '后天'],
    [day(2025, 12, 19), '周五'],
    [day(2025, 12, 15), '周一'],
  ])('names %s as %s', (date, label) => {
    // No second argument is passed, so today comes from the faked clock.
    expect(relativeDayLabel(date)).toBe(label);
  });

  it('shows the stay, keeps a new range until the owner passes other dates, and reports guests', async () => {
    const onDatesChange = vi.fn();
    const onGuestsChange = vi.fn();
    const props = {
      onDatesChange,
      onGuestsChange,
      start: day(2025, 12, 16),
      end: day(2025, 12, 17),
      rooms: 1,
      adults: 2,
      children: 1,
    };
    // Keeps the start in state but never feeds the reported range back, so a new range on the card
    // can only come from the card's own copy.
    function Owner() {
      const [start, setStart] = useState(props.start);
      return (
        <>
          <StayDateSelector {...props} start={start} />
          <button type="button" onClick={() => setStart(day(2025, 12, 15))}>
            owner
          </button>
        </>
      );
    }
    renderWithNavigator(<Owner />);
    const dates = screen.getByTestId('hotel-date-selector');
    // Named by what they show.
    expect(dates).toHaveAccessibleName(/^今天\s*12月16日\s*1晚\s*明天\s*12月17日$/);
    expect(dates).toHaveTextContent('今天12月16日1晚明天12月17日');
    expect(screen.getByTestId('hotel-guest-selector')).toHaveAccessibleName(/^间数人数\s*1间\s+3人$/);
    // Compares the raw textContent because toHaveTextContent collapses the two spaces between
    // rooms and persons. The 3 persons are 2 adults and 1 child.
    expect(screen.getByTestId('hotel-guest-selector').textContent).toContain('1间  3人');

    fireEvent.click(dates);
    await flush();
    // The sheet opens with the 16th and 17th both set, so the first tap starts a new range and the
    // second ends it.
    fireEvent.click(cell('2025-12-20'));
    fireEvent.click(cell('2025-12-22'));
    fireEvent.click(screen.getByTestId('hotel-calendar-confirm'));
    await flush();
    expect(onDatesChange).toHaveBeenCalledWith(day(2025, 12, 20), day(2025, 12, 22));
    // The owner still passes the 16th and 17th here; the card shows the picked range because the
    // props have not changed.
    expect(dates).toHaveTextContent('周六12月20日2晚周一12月22日');

    fireEvent.click(screen.getByTestId('hotel-guest-selector'));
    await flush();
    fireEvent.click(screen.getByTestId('guest-rooms-plus'));
    fireEvent.click(screen.getByTestId('hotel-guest-confirm'));
    await flush();
    expect(onGuestsChange).toHaveBeenCalledWith(2, 2, 1);
    // Unlike the dates, the guest counts have no local copy, so the card stays at 1 room until the
    // owner passes 2.
    expect(screen.getByTestId('hotel-guest-selector').textContent).toContain('1间  3人');

    // The start passed in moves from the 16th to the 15th, which replaces both of the card's
    // dates: the picked 20th to 22nd gives way to the 15th to 17th, 2 nights.
    fireEvent.click(screen.getByRole('button', { name: 'owner' }));
    expect(dates).toHaveTextContent('周一12月15日2晚明天12月17日');
  });
});

/*
 * Opens the date-range sheet through its function and checks two things: months are drawn in two
 * stages around the sheet's presentation, and each day cell shows the right state.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '@/testing/render';
import { showDatePickerRange } from './DateRangeCalendar';

/**
 * Each month is a grid labelled with its title, so this lists the drawn months in page order.
 */
const monthTitles = () => screen.queryAllByRole('grid').map((g) => g.getAttribute('aria-label'));

describe('the date-range calendar while it opens', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which waitFor and the sheet's opening depend
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 16, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('draws its first month in the opening frames and the others once the sheet has presented', async () => {
    const { navigator } = renderWithNavigator(<div />);
    act(() => void showDatePickerRange(undefined, undefined));
    const modal = screen.getByTestId('hotel-date-range-sheet').closest('ion-modal')!;
    let presented = false;
    modal.addEventListener('ionModalDidPresent', () => (presented = true));
    // Read right after opening, before anything is awaited, so it sees the first stage alone.
    expect(monthTitles()).toEqual(['2025年12月']);
    // The choice and the confirm button are there from the first frame.
    expect(screen.getByTestId('hotel-calendar-start')).toHaveTextContent('12月16日');
    await waitFor(() => expect(monthTitles()).toEqual(['2025年12月', '2026年01月', '2026年02月']));
    expect(presented).toBe(true);
    expect(navigator().top?.name).toBe('hotel-date-range');
  });

  it('marks the chosen days, the days between them and the days out of reach across a month and a year', async () => {
    renderWithNavigator(<div />);
    act(() => void showDatePickerRange(new Date(2025, 11, 30), new Date(2026, 0, 2)));
    await waitFor(() => expect(monthTitles()).toHaveLength(3));
    // Disabled is tested first, then selected; the range class is matched by pattern because CSS
    // modules may alter the name.
    const state = (key: string) => {
      const cell = screen.getByTestId(`hotel-calendar-day-${key}`);
      if (cell.hasAttribute('disabled')) return 'out of reach';
      if (cell.getAttribute('aria-selected') === 'true') return 'chosen';
      return /inRange/.test(cell.className) ? 'between' : 'open';
    };
    // Today is 16 December, so the 15th is out of reach. From 30 December to 2 January, just the
    // 31st and the 1st lie between.
    const cases: [string, string][] = [
      ['2025-12-15', 'out of reach'],
      ['2025-12-16', 'open'],
      ['2025-12-29', 'open'],
      ['2025-12-30', 'chosen'],
      ['2025-12-31', 'between'],
      ['2026-01-01', 'between'],
      ['2026-01-02', 'chosen'],
      ['2026-01-03', 'open'],
      ['2026-02-28', 'open'],
    ];
    // Comparing whole lists makes a failure show every day's state at once.
    expect(cases.map(([key]) => [key, state(key)])).toEqual(cases);
    expect(screen.getByTestId('hotel-calendar-day-2026-01-01')).toHaveAccessibleName('1月1日');
  });
});

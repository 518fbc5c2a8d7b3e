import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '@/testing/render';
import { showDatePickerRange } from './DateRangeCalendar';

const monthTitles = () => screen.queryAllByRole('grid').map((g) => g.getAttribute('aria-label'));

describe('the date-range calendar while it opens', () => {
  beforeEach(() => {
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
    expect(monthTitles()).toEqual(['2025年12月']);
    // The choice and the confirm button are there from the first frame.
    expect(screen.getByTestId('hotel-calendar-start')).toHaveTextContent('12月16日');
    await waitFor(() => expect(monthTitles()).toEqual(['2025年12月', '2026年01月', '2026年02月']));
    expect(presented).toBe(true);
    expect(navigator().top?.name).toBe('hotel-date-range');
  });
});

import { IonIcon } from '@/components/ionic/IonIcon';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { dayOrWeekdayName, differenceInCalendarDays, formatDate } from '@/utils/dateFormat';
import { showDatePickerRange } from './DateRangeCalendar';
import { showGuestSelectorSheet } from './GuestSelectorSheet';
import styles from './StayDateSelector.module.css';
import { useOpenRef } from '@/data';

export interface StayDateSelectorProps {
  onDatesChange: (start: Date, end: Date) => void;
  onGuestsChange: (rooms: number, adults: number, children: number) => void;
  start: Date;
  end: Date;
  rooms: number;
  adults: number;
  children: number;
  minimumDate?: Date;
  maximumDate?: Date;
}

/** 今天, 明天, 后天, else the weekday (周一 … 周日), counted in calendar days from today. */
export function relativeDayLabel(date: Date, now: Date = new Date()): string {
  return dayOrWeekdayName(date, now);
}

function DateColumn({ label, value, arrow }: { label: string; value: string; arrow?: boolean }) {
  return (
    <span className={styles.column}>
      <span className={styles.label}>{label}</span>
      <span className={styles.valueRow}>
        <span className={styles.value}>{value}</span>
        {arrow && <IonIcon icon={caretDown} className={styles.arrow} aria-hidden="true" />}
      </span>
    </span>
  );
}

/**
 * The one-line stay card: check-in and check-out with relative day names and nights, rooms and
 * persons. It owns no shared state: every change goes to the owner through the callbacks. The
 * two buttons are named by the texts they show.
 */
export function StayDateSelector({
  onDatesChange,
  onGuestsChange,
  start,
  end,
  rooms,
  adults,
  children,
  minimumDate,
  maximumDate,
}: StayDateSelectorProps) {
  // Its own copy of the dates shows a new range at once; a different range from the owner wins.
  const [dates, setDates] = useState({ start, end });
  const [seen, setSeen] = useState({ start, end });
  if (seen.start.getTime() !== start.getTime() || seen.end.getTime() !== end.getTime()) {
    setSeen({ start, end });
    setDates({ start, end });
  }
  const mounted = useOpenRef();

  const now = new Date();
  const startLabel = relativeDayLabel(dates.start, now);
  const endLabel = relativeDayLabel(dates.end, now);
  const startText = formatDate(dates.start, 'MM月dd日');
  const endText = formatDate(dates.end, 'MM月dd日');
  const nights = differenceInCalendarDays(dates.end, dates.start);
  const persons = adults + children;

  const openDates = async () => {
    const range = await showDatePickerRange(dates.start, dates.end, { minimumDate, maximumDate });
    if (!range) return;
    if (mounted.current) setDates({ start: range.start, end: range.end });
    onDatesChange(range.start, range.end);
  };

  const openGuests = async () => {
    const counts = await showGuestSelectorSheet(rooms, adults, children);
    if (!counts || !mounted.current) return;
    onGuestsChange(counts.roomCount, counts.adultCount, counts.childCount);
  };

  return (
    <div className={styles.card} data-testid="hotel-stay-selection-card">
      <button
        type="button"
        className={styles.dates}
        data-testid="hotel-date-selector"
        onClick={() => void openDates()}
      >
        <span className={styles.startColumn}>
          <DateColumn label={startLabel} value={startText} />
        </span>
        <span className={styles.nights}>{nights}晚</span>
        <span className={styles.endColumn}>
          <DateColumn label={endLabel} value={endText} arrow />
        </span>
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.guests}
        data-testid="hotel-guest-selector"
        onClick={() => void openGuests()}
      >
        <DateColumn label="间数人数" value={`${rooms}间  ${persons}人`} arrow />
      </button>
    </div>
  );
}

import { closeOutline } from 'ionicons/icons';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { IconGlyph } from '@/components/IconGlyph';
import { showBottomSheet, useCloseOverlay, useOverlayPresented } from '@/navigation';
import { formatDate, monthDayWeekdayLabel } from '@/utils/dateFormat';
import {
  isSameDay,
  isSelectable,
  monthCells,
  monthsOf,
  nightsOf,
  selectDay,
  setUpCalendar,
  type DayRange,
} from './calendarLogic';
import styles from './DateRangeCalendar.module.css';

/** What the calendar hands back: the check-in and check-out days. */
export interface StayRange {
  start: Date;
  end: Date;
}

export interface DatePickerOptions {
  minimumDate?: Date;
  maximumDate?: Date;
  /** A further rule for the days inside the bounds, given the start and end picked so far. */
  selectableDayPredicate?: (day: Date, start: Date | undefined, end: Date | undefined) => boolean;
  /** Without a given start the minimum is picked at first (default); false opens with nothing picked. */
  preselectStart?: boolean;
  /** The heading (default "选择日期"). */
  helpText?: string;
  /** The confirm button's text (default "确认n晚"). */
  confirmText?: string;
  /** The labels over the two chosen days (default "入住" and "离店"). */
  startLabel?: string;
  endLabel?: string;
  /** A second tap on the start day ends the range there (one day); by default it starts again. */
  allowSameDay?: boolean;
}

/** The choice while the calendar shows: a start (none yet when nothing was preselected) and an end. */
interface OpenRange {
  start: Date | undefined;
  end: Date | undefined;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A day as a number that orders as the days do (20250131 for 31 January 2025). */
function dayNumber(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** The cells of a month in weeks of seven (the last week may be shorter). */
function weeksOf<T>(cells: readonly T[]): T[][] {
  const weeks: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function choiceText(d: Date): string {
  return monthDayWeekdayLabel(d);
}

interface ContentProps extends DatePickerOptions {
  start?: Date;
  end?: Date;
  /** The moment the sheet was opened; read once. */
  now: Date;
}

/** The stay calendar: months from the first to the last selectable day, a check-in and a later check-out. */
export function DatePickerContent({
  start,
  end,
  minimumDate,
  maximumDate,
  now,
  selectableDayPredicate,
  preselectStart = true,
  helpText = '选择日期',
  confirmText,
  startLabel = '入住',
  endLabel = '离店',
  allowSameDay = false,
}: ContentProps) {
  const close = useCloseOverlay();
  const [setup] = useState(() => setUpCalendar({ start, end, minimumDate, maximumDate, today: now }));
  const [range, setRange] = useState<OpenRange>(() => ({
    start: preselectStart || start ? setup.start : undefined,
    end: preselectStart || start ? setup.end : undefined,
  }));
  const selectable = (d: Date) =>
    isSelectable(d, setup.minimumDate, setup.maximumDate) &&
    (!selectableDayPredicate || selectableDayPredicate(d, range.start, range.end));
  const nights = nightsOf(range.start, range.end);
  // The first month draws with the sheet's opening frames, the others once it has presented.
  const presented = useOverlayPresented();
  const [months] = useState(() => monthsOf(setup.minimumDate, setup.maximumDate));
  const shownMonths = presented ? months : months.slice(0, 1);
  // The bounds and the choice as day numbers, for the cells; crossed bounds leave nothing to pick.
  const crossed = setup.maximumDate < setup.minimumDate;
  const minDay = crossed ? Infinity : dayNumber(setup.minimumDate);
  const maxDay = crossed ? -Infinity : dayNumber(setup.maximumDate);
  const startDay = range.start ? dayNumber(range.start) : NaN;
  const endDay = range.end ? dayNumber(range.end) : NaN;

  const tap = (d: Date) => {
    if (!selectable(d)) return;
    setRange((r) => {
      if (!r.start) return { start: startOfDay(d), end: undefined };
      if (allowSameDay && !r.end && isSameDay(d, r.start)) return { start: r.start, end: r.start };
      return selectDay(r as DayRange, d);
    });
  };
  const confirm = () => {
    if (range.start && range.end) close({ start: range.start, end: range.end } satisfies StayRange);
  };

  return (
    <div className={styles.sheet} data-testid="hotel-date-range-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>{helpText}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(undefined)}>
          <IconGlyph icon={closeOutline} colour="#333" />
        </button>
      </div>
      <div className={styles.weekdays} aria-hidden="true">
        {WEEKDAYS.map((w, i) => (
          <span key={w} className={i === 0 || i === 6 ? styles.weekend : undefined}>
            {w}
          </span>
        ))}
      </div>
      <div className={styles.months}>
        {shownMonths.map((month) => {
          const title = formatDate(month, 'yyyy年MM月');
          return (
            <section key={month.getTime()} className={styles.month} aria-label={title}>
              <h3 className={styles.monthTitle}>{title}</h3>
              <div className={styles.grid} role="grid" aria-label={title} aria-readonly="true">
                {weeksOf(monthCells(month)).map((week, w) => (
                  // A week is a row of the grid; the rows draw as the grid's own lines.
                  <div key={w} role="row" className={styles.week}>
                    {week.map((d, i) => {
                      if (!d) return <span key={`b${i}`} className={styles.blank} />;
                      // Built by hand for each cell rather than by the date formatter: the first
                      // month is drawn in the sheet's opening frame.
                      const n = dayNumber(d);
                      const month = d.getMonth() + 1;
                      const date = d.getDate();
                      const canPick =
                        n >= minDay && n <= maxDay && (!selectableDayPredicate || selectable(d));
                      const isStart = n === startDay;
                      const isEnd = n === endDay;
                      const inRange = n > startDay && n < endDay;
                      const cls = [
                        styles.day,
                        !canPick
                          ? styles.disabled
                          : isStart || isEnd
                            ? styles.selected
                            : inRange
                              ? styles.inRange
                              : '',
                        canPick && isStart && range.end && !isEnd ? styles.bandStart : '',
                        canPick && isEnd && !isStart ? styles.bandEnd : '',
                      ].join(' ');
                      return (
                        <button
                          key={date}
                          type="button"
                          role="gridcell"
                          className={cls}
                          data-testid={`hotel-calendar-day-${d.getFullYear()}-${pad2(month)}-${pad2(date)}`}
                          aria-label={`${month}月${date}日`}
                          aria-selected={isStart || isEnd}
                          disabled={!canPick}
                          onClick={() => tap(d)}
                        >
                          {date}
                        </button>
                      );
                    })}
                  </div>
                ))}
              </div>
            </section>
          );
        })}
      </div>
      <div className={styles.choice}>
        <div className={styles.choiceColumn}>
          <span className={styles.choiceLabel}>{startLabel}</span>
          <span
            className={range.start ? styles.choiceValue : styles.choiceEmpty}
            data-testid="hotel-calendar-start"
          >
            {range.start ? choiceText(range.start) : '请选择日期'}
          </span>
        </div>
        <span className={styles.dash} aria-hidden="true" />
        <div className={`${styles.choiceColumn} ${styles.choiceEnd}`}>
          <span className={styles.choiceLabel}>{endLabel}</span>
          <span
            className={range.end ? styles.choiceValue : styles.choiceEmpty}
            data-testid="hotel-calendar-end"
          >
            {range.end ? choiceText(range.end) : '请选择日期'}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={!range.start || !range.end}
        onClick={confirm}
        data-testid="hotel-calendar-confirm"
      >
        {confirmText ?? `确认${nights}晚`}
      </button>
    </div>
  );
}

/**
 * Opens the stay calendar; resolves with the chosen range, or undefined when the sheet is closed
 * without confirming. It writes nothing itself.
 */
export function showDatePickerRange(
  start: Date | undefined,
  end: Date | undefined,
  options: DatePickerOptions = {},
): Promise<StayRange | undefined> {
  return showBottomSheet<StayRange>(
    <DatePickerContent start={start} end={end} {...options} now={new Date()} />,
    { heightFraction: 0.8, name: 'hotel-date-range' },
  );
}

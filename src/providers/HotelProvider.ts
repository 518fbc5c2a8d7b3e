/*
 * Holds the dates and guest counts of a hotel search, and derives nights and display texts from
 * them. The constructor reads the stored values once; the setters then change the fields, start a
 * write in the background and notify. Dates are corrected when read, not when set, so the getters
 * keep check-in at today or later and check-out at least one day after it, even when midnight
 * passes while the app is open.
 */
import { addDays, differenceInCalendarDays, isSameDay, startOfDay } from 'date-fns';
import { parseDateTime } from '@/utils/format';
import { formatDate, isoLocalMidnight, weekdayShort } from '@/utils/dateFormat';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { ChangeNotifier, lazySingleton, useNotifier } from './ChangeNotifier';

/**
 * Gives the fallback for an absent key, a value of another type, or a store that is not
 * initialised yet, which throws.
 */
function readInt(key: string, fallback: number): number {
  try {
    return LocalStorage.getInt(key) ?? fallback;
  } catch {
    return fallback;
  }
}

/** A stored date that is absent or does not read counts as absent. */
function readDate(key: string): Date | undefined {
  try {
    return parseDateTime(LocalStorage.getString(key));
  } catch {
    return undefined;
  }
}

/** The stay that hotel screens search for, kept in the key-value store. */
export class HotelProvider extends ChangeNotifier {
  private _roomCount: number;
  private _adultCount: number;
  private _childCount: number;
  private storedCheckIn: Date;
  private storedCheckOut: Date;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this._roomCount = readInt(StorageKeys.hotelRoomCount, 1);
    this._adultCount = readInt(StorageKeys.hotelAdultCount, 1);
    this._childCount = readInt(StorageKeys.hotelChildCount, 0);
    this.storedCheckIn = readDate(StorageKeys.checkIn) ?? now();
    // The 24 hours are a fixed duration, as the stored form was written.
    this.storedCheckOut = readDate(StorageKeys.checkOut) ?? new Date(now().getTime() + 24 * 3600 * 1000);
  }

  get roomCount(): number {
    return this._roomCount;
  }
  get adultCount(): number {
    return this._adultCount;
  }
  get childCount(): number {
    return this._childCount;
  }

  private get today(): Date {
    return startOfDay(this.now());
  }

  /**
   * A stored day in the past reads as today; the stored value itself stays as it was.
   */
  get checkIn(): Date {
    const d = startOfDay(this.storedCheckIn);
    return d < this.today ? this.today : d;
  }

  /**
   * Builds on the corrected check-in, not the stored one. With today 5 March and a stored stay of
   * 2 to 3 March, check-in reads as the 5th and check-out as the 6th.
   */
  get checkOut(): Date {
    const d = startOfDay(this.storedCheckOut);
    const min = addDays(this.checkIn, 1);
    return d < min ? min : d;
  }

  /** Nights between check-in and check-out, counted in calendar days. */
  get days(): number {
    return differenceInCalendarDays(this.checkOut, this.checkIn);
  }

  get checkInFormat(): string {
    return formatDate(this.checkIn, 'yyyy-MM-dd');
  }
  get checkOutFormat(): string {
    return formatDate(this.checkOut, 'yyyy-MM-dd');
  }
  get checkInFormatMonthDay(): string {
    return formatDate(this.checkIn, 'MM.dd');
  }
  get checkOutFormatMonthDay(): string {
    return formatDate(this.checkOut, 'MM.dd');
  }
  get checkInFormatYearMonthDay(): string {
    return formatDate(this.checkIn, 'M月d日');
  }
  get checkOutFormatYearMonthDay(): string {
    return formatDate(this.checkOut, 'M月d日');
  }
  /**
   * Only an arrival today gets the special wording; other days show the weekday.
   */
  get checkInWeekDay(): string {
    return isSameDay(this.checkIn, this.today) ? '今日入住' : `${weekdayShort(this.checkIn)}入住`;
  }
  get checkOutWeekDay(): string {
    return `${weekdayShort(this.checkOut)}离店`;
  }

  /**
   * Takes both dates together so that listeners see one change. Their order is not checked here,
   * since the getters correct it.
   */
  setCheckIn(checkIn: Date, checkOut: Date): void {
    this.storedCheckIn = startOfDay(checkIn);
    this.storedCheckOut = startOfDay(checkOut);
    // Not awaited: the fields already hold the new stay, and a failed write is swallowed so that
    // it does not surface as an unhandled rejection.
    void LocalStorage.setString(StorageKeys.checkIn, isoLocalMidnight(checkIn)).catch(() => undefined);
    void LocalStorage.setString(StorageKeys.checkOut, isoLocalMidnight(checkOut)).catch(() => undefined);
    this.notify();
  }

  setRoomCount(n: number): void {
    this._roomCount = n;
    void LocalStorage.setInt(StorageKeys.hotelRoomCount, n).catch(() => undefined);
    this.notify();
  }

  setAdultCount(n: number): void {
    this._adultCount = n;
    void LocalStorage.setInt(StorageKeys.hotelAdultCount, n).catch(() => undefined);
    this.notify();
  }

  setChildCount(n: number): void {
    this._childCount = n;
    void LocalStorage.setInt(StorageKeys.hotelChildCount, n).catch(() => undefined);
    this.notify();
  }

  /**
   * Sets the three counts before a single notify, so listeners do not see a half-changed party as
   * they would with three separate setters.
   */
  setGuestCounts(adults: number, children: number, rooms: number): void {
    this._adultCount = adults;
    this._childCount = children;
    this._roomCount = rooms;
    void LocalStorage.setInt(StorageKeys.hotelRoomCount, rooms).catch(() => undefined);
    void LocalStorage.setInt(StorageKeys.hotelAdultCount, adults).catch(() => undefined);
    void LocalStorage.setInt(StorageKeys.hotelChildCount, children).catch(() => undefined);
    this.notify();
  }
}

/**
 * LocalStorage.init must have run before the instance is built; otherwise the reads fall back to
 * defaults and are not repeated.
 */
export const hotelProvider = lazySingleton(() => new HotelProvider());

export function useHotelSearch(): HotelProvider {
  return useNotifier(hotelProvider.get());
}

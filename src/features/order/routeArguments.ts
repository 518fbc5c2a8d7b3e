/*
 * Reads the untyped argument of the "/hotel-order" route into typed values, replacing whatever is
 * missing or unreadable with a default.
 */
import { parseDateTime } from '@/utils/format';
import { isMap } from '@/utils/json';
import { argText } from '@/utils/routeArgs';

// ---------------------------------------------------------------- "/hotel-order"

export interface HotelOrderArgs {
  hotelId: string;
  checkInTime: Date;
  checkOutTime: Date;
  productId: string;
  roomCount: number;
}

/**
 * An invalid Date object falls back to now just like unreadable text; a number is not taken as a
 * timestamp.
 */
function dateArg(value: unknown, now: Date): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'string') return parseDateTime(value) ?? now;
  return now;
}

/**
 * Numbers lose their fraction toward zero, 2.9 giving 2, while the text '2.9' gives 1. Zero and
 * negative values pass through.
 */
function intArg(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return 1;
}

export const HotelOrderPageArgs = {
  fromRouteArguments(argument: unknown, now: Date = new Date()): HotelOrderArgs {
    const map = isMap(argument) ? argument : {};
    return {
      hotelId: argText(map, 'hotelId'),
      checkInTime: dateArg(map.checkInTime, now),
      checkOutTime: dateArg(map.checkOutTime, now),
      productId: argText(map, 'productId'),
      roomCount: intArg(map.roomCount),
    };
  },
};

import { queryOptions } from '@tanstack/react-query';
import { EACH_VISIT } from '@/data';
import { getRoomTypes } from '../detail/roomTypes';
import { hotelKeys } from './hotelKeys';

/** The stay that the room types are priced for. */
export interface RoomStay {
  checkIn: Date;
  checkOut: Date;
  rooms: number;
  adults: number;
  children: number;
}

/**
 * The detail page's room types for `stay`. One key per page: a load for another stay replaces
 * the rooms shown, and a failed one keeps them (the query keeps its last data).
 */
export const hotelRoomsQuery = (hotelId: string, stay: RoomStay) =>
  queryOptions({
    queryKey: hotelKeys.rooms(hotelId),
    queryFn: ({ signal }) =>
      getRoomTypes(hotelId, stay.checkIn, stay.checkOut, stay.rooms, stay.adults, stay.children, signal),
    staleTime: Infinity,
    ...EACH_VISIT,
  });

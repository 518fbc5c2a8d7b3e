import { RouteNames, navigatorKey } from '@/navigation';
import { hotelProvider } from '@/providers/HotelProvider';

/** The stay as the order page takes it, read from the shared stay at the moment of the tap. */
export function openHotelOrder(hotelId: string, productId: string): void {
  const hp = hotelProvider.get();
  void navigatorKey.current?.pushNamed(RouteNames.hotelOrder, {
    hotelId,
    checkInTime: hp.checkIn,
    checkOutTime: hp.checkOut,
    productId,
    roomCount: hp.roomCount,
  });
}

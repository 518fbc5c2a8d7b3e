import type { Hotel, HotelProduct, HotelRoomType } from '@/models/hotel';

/** One room product chosen in the add-hotel sheet, with the stay and room count of that moment. */
export class AddHotelRoomSelection {
  constructor(
    readonly hotel: Hotel,
    readonly roomType: HotelRoomType,
    readonly product: HotelProduct,
    /** Days without a time part. */
    readonly checkIn: Date,
    readonly checkOut: Date,
    readonly roomCount: number,
  ) {}

  /** The room type's first picture, else the hotel's cover. */
  get imageUrl(): string {
    return this.roomType.images[0]?.url ?? this.hotel.coverImageUrl;
  }
}

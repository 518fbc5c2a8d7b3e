/** The query keys of the booking pages (hotel order, play order, itinerary checkout). */
export const orderKeys = {
  hotelProductDetail: (productId: string) => ['hotel-product-detail', productId] as const,
  /** `version` counts the re-quotes the page asked for: each one is a load of its own. */
  hotelQuote: (
    hotelId: string,
    checkIn: string,
    checkOut: string,
    productId: string,
    rooms: number,
    version: number,
  ) => ['hotel-order-quote', hotelId, checkIn, checkOut, productId, rooms, version] as const,
  playQuote: (productId: string, skuId: string, date: string, quantity: number, version: number) =>
    ['play-order-quote', productId, skuId, date, quantity, version] as const,
  cartPreview: (cartId: string, version: number) => ['cart-checkout-preview', cartId, version] as const,
};

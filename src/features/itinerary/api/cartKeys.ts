/** Query keys of the itinerary feature (one module, so that every key has one shape). */
export const cartKeys = {
  all: ['cart'] as const,
  /** GET "/cart": the customer's itineraries. */
  list: ['cart', 'list'] as const,
  /** The itinerary picker's own load: one per opening of the sheet, never shared. */
  picker: (instance: number) => ['cart', 'list', 'picker', instance] as const,
  quote: (cartId: string) => ['cart', 'quote', cartId] as const,
  share: (cartId: string) => ['cart', 'share', cartId] as const,
};

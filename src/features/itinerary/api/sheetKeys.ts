/** Query keys of the itinerary sheets' reads. */
export const sheetKeys = {
  travelerRelationships: ['itinerary-sheets', 'traveler-relationships'] as const,
  // TanStack Query hashes object keys in sorted order, so equal conditions share one entry.
  addHotelSearch: (conditions: object) => ['itinerary-sheets', 'add-hotel-search', conditions] as const,
  addHotelRooms: (hotelId: string, conditions: object) =>
    ['itinerary-sheets', 'add-hotel-rooms', hotelId, conditions] as const,
  playCategories: ['itinerary-sheets', 'play-categories'] as const,
  // Both values identify the list: changing either one reads a separate entry.
  addPlayList: (code: string, name: string) => ['itinerary-sheets', 'add-play-list', code, name] as const,
};

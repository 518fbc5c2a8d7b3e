/** The query keys of the hotel pages. */
export const hotelKeys = {
  /** One search: its list type, the refresh generation that started it, and its criteria. */
  search: (type: string, generation: number, criteria: unknown) =>
    ['hotel-search', type, generation, criteria] as const,
  filter: ['hotel-filter'] as const,
  detail: (id: string) => ['hotel-detail', id] as const,
  /** The room types of the detail page, priced for the stay it last asked for. */
  rooms: (id: string) => ['hotel-rooms', id] as const,
};

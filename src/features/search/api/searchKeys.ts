/** The query keys of the search page. */
export const searchKeys = {
  results: (keyword: string, startDate: string, endDate: string, roomCount: number) =>
    ['unified-search', keyword, startDate, endDate, roomCount] as const,
};

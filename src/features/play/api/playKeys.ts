/** The query keys of the play pages. */
export const playKeys = {
  categories: ['play-categories'] as const,
  detail: (id: string) => ['play-detail', id] as const,
  /** One list: its category code, keyword, sort and filter ids. */
  list: (code: string, name: string, sort: string, selectIds: readonly string[]) =>
    ['play-list', code, name, sort, [...selectIds]] as const,
  /** One purchase sheet's SKUs and days. */
  purchaseOptions: (owner: number, query: Readonly<Record<string, string>>) =>
    ['play-purchase-options', owner, query] as const,
};

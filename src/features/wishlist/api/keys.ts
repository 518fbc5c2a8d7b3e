/** Query keys of the wishlist pages. */
export const wishlistKeys = {
  all: ['wishlist'] as const,
  navData: ['wishlist', 'navdata'] as const,
  // Starts with the same 'wishlist' element as the other keys, so a prefix match on `all` covers
  // it too.
  goods: (goodsId: number) => ['wishlist', 'goods', goodsId] as const,
  projects: (keyword: string, generation: number) => ['wishlist', 'projects', keyword, generation] as const,
  history: ['wishlist', 'history'] as const,
  plan: (haibaoid: string) => ['wishlist', 'plan', haibaoid] as const,
};

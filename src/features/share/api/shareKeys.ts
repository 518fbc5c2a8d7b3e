/** The query keys of the share dialogs. */
export const shareKeys = {
  product: (shareTag: string, productId: string) => ['product-share', shareTag, productId] as const,
};

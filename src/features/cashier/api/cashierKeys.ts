/** The query keys of the cashier. */
export const cashierKeys = {
  detail: (orderId: string) => ['cashier-detail', orderId] as const,
};

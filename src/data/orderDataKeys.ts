/**
 * Roots of the query keys that hold what the customer's orders look like: the order pages' reads
 * and the order counts of 我的. A change of an order made elsewhere (a payment in the cashier)
 * invalidates them without importing the order pages.
 */
export const orderDataKeys = {
  orders: ['orders'] as const,
  orderCounts: ['account', 'orderCounts'] as const,
};

/**
 * The order pages, for the route table: each loads on its own when it first opens, so the order
 * list does not bring the detail pages (and the families they open) along.
 */
export const orderPages = {
  OrderListPage: () => import('./OrderListPage').then((m) => m.OrderListPage),
  HotelOrderDetailPage: () => import('./HotelOrderDetailPage').then((m) => m.HotelOrderDetailPage),
  PlayOrderDetailPage: () => import('./PlayOrderDetailPage').then((m) => m.PlayOrderDetailPage),
  CombinedOrderDetailPage: () => import('./CombinedOrderDetailPage').then((m) => m.CombinedOrderDetailPage),
};

/**
 * The names of the app's routes: the named routes of the route table (`pushNamed`), and the names
 * the pages that take objects are pushed under (`push(page, { name })`), so that the route
 * observer and `topName` read the same text everywhere.
 */
export const RouteNames = {
  missingSharePage: '/_missing-share-page',
  login: '/login',
  vip: '/vip',
  benefits: '/benefits',
  orders: '/orders',
  hotelOrder: '/hotel-order',
  hotelOrderDetail: '/hotel-order-detail',
  combinedOrderDetail: '/combined-order-detail',
  playOrderDetail: '/play-order-detail',
  orderCashier: '/order-cashier',
  hotelCashier: '/hotel-cashier',
  qrCode: '/qrcode',
  about: '/about',
  activities: '/activities',
  home: '/home',
  hotels: '/hotels',
  setting: '/setting',
  cartDetail: '/car-detail',
  // Pages pushed with their objects (a hotel, a play product): no link can open them.
  hotelDetail: '/hotel-detail',
  activityDetail: '/activity-detail',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

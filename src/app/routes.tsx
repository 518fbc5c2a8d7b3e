/*
 * Connects each route name to a builder that turns the route's argument into a page element. Where
 * a page takes arguments, the builder runs them through a reader and passes the result on as
 * props, so the page never sees the raw value. Most pages are wrapped in lazyPage around a dynamic
 * import, which keeps their code out of this module's static imports; MissingSharePage and
 * MainScreen are imported directly. The table and the list of names are built once, when the
 * module loads.
 */
import type { RouteTable } from '@/navigation';
import { MissingSharePage } from './MissingSharePage';
import { lazyPage } from './LazyPage';
import { MainScreen } from './MainScreen';
// Each feature reads its own route arguments; these modules hold no page code.
import { OrderCashierPageArgs } from '@/features/cashier/routeArguments';
import { CartDetailArgs } from '@/features/itinerary/routeArguments';
import { HotelOrderPageArgs } from '@/features/order/routeArguments';
import {
  CombinedOrderDetailPageArgs,
  HotelOrderDetailPageArgs,
  PlayOrderDetailPageArgs,
  orderListArgs,
} from '@/features/orders/routeArguments';
import { orderPages } from '@/features/orders/pages';
import { RouteNames } from '@/navigation/routeNames';
import { codeArg } from '@/utils/routeArgs';

/**
 * The import sits inside a function, so it starts only when that function is called. The then step
 * picks the named export. The account pages name the same module, so once it has loaded, later
 * imports get the same instance.
 */
const LoginPage = lazyPage(() => import('@/features/account').then((m) => m.LoginPage));
const VipPurchasePage = lazyPage(() => import('@/features/account').then((m) => m.VipPurchasePage));
const BenefitsPage = lazyPage(() => import('@/features/account').then((m) => m.BenefitsPage));
const QrCodePage = lazyPage(() => import('@/features/account').then((m) => m.QrCodePage));
const AboutUsPage = lazyPage(() => import('@/features/account').then((m) => m.AboutUsPage));
const SettingPage = lazyPage(() => import('@/features/account').then((m) => m.SettingPage));
/**
 * These loaders come ready-made from orderPages, so they are passed on as they are, not called
 * here.
 */
const OrderListPage = lazyPage(orderPages.OrderListPage);
const HotelOrderDetailPage = lazyPage(orderPages.HotelOrderDetailPage);
const PlayOrderDetailPage = lazyPage(orderPages.PlayOrderDetailPage);
const CombinedOrderDetailPage = lazyPage(orderPages.CombinedOrderDetailPage);
const HotelOrderPage = lazyPage(() => import('@/features/order').then((m) => m.HotelOrderPage));
const OrderCashierPage = lazyPage(() => import('@/features/cashier').then((m) => m.OrderCashierPage));
const ActivitiesFilterPage = lazyPage(() => import('@/features/play').then((m) => m.ActivitiesFilterPage));
const HotelsPage = lazyPage(() => import('@/features/hotels').then((m) => m.HotelsPage));
const CartDetail = lazyPage(() => import('@/features/itinerary/pages').then((m) => m.CartDetail));

/**
 * Shared by the two cashier routes below, so both read their argument in the same way. The
 * argument is read each time the builder runs.
 */
const cashier = (arg: unknown) => <OrderCashierPage {...OrderCashierPageArgs.fromRouteArguments(arg)} />;

/** The app's named routes, in their order. Builders never fail on an argument of the wrong kind. */
export const routeTable: RouteTable = {
  routes: {
    // Builders without a parameter ignore whatever argument the route was opened with.
    [RouteNames.missingSharePage]: () => <MissingSharePage />,
    [RouteNames.login]: () => <LoginPage />,
    [RouteNames.vip]: () => <VipPurchasePage />,
    [RouteNames.benefits]: () => <BenefitsPage />,
    // The reader's result is spread, so its field names must match the page's props.
    [RouteNames.orders]: (arg) => <OrderListPage {...orderListArgs(arg)} />,
    // Only the argument is passed, so the reader uses its own default for the current moment, if
    // it takes one.
    [RouteNames.hotelOrder]: (arg) => <HotelOrderPage {...HotelOrderPageArgs.fromRouteArguments(arg)} />,
    [RouteNames.hotelOrderDetail]: (arg) => (
      <HotelOrderDetailPage {...HotelOrderDetailPageArgs.fromRouteArguments(arg)} />
    ),
    [RouteNames.combinedOrderDetail]: (arg) => (
      <CombinedOrderDetailPage {...CombinedOrderDetailPageArgs.fromRouteArguments(arg)} />
    ),
    [RouteNames.playOrderDetail]: (arg) => (
      <PlayOrderDetailPage {...PlayOrderDetailPageArgs.fromRouteArguments(arg)} />
    ),
    [RouteNames.orderCashier]: cashier,
    [RouteNames.hotelCashier]: cashier,
    [RouteNames.qrCode]: () => <QrCodePage />,
    [RouteNames.about]: () => <AboutUsPage />,
    // The page gets one plain value rather than a spread object. The key named here is 'code',
    // while the hotels route below reads 'type'; swapping them would miss the value in a map.
    [RouteNames.activities]: (arg) => <ActivitiesFilterPage code={codeArg(arg, 'code')} />,
    [RouteNames.home]: () => <MainScreen />,
    [RouteNames.hotels]: (arg) => <HotelsPage type={codeArg(arg, 'type')} />,
    [RouteNames.setting]: () => <SettingPage />,
    [RouteNames.cartDetail]: (arg) => <CartDetail {...CartDetailArgs.fromRouteArguments(arg)} />,
  },
  // A name not in the table shows the same page as the missingSharePage route.
  unknown: () => <MissingSharePage />,
};

/**
 * Taken from the table itself, so a route added above appears here without a second list to
 * maintain. Object.keys keeps the order of insertion for names that are not whole numbers.
 */
export const ROUTE_NAMES = Object.keys(routeTable.routes);

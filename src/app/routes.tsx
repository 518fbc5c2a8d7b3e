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
import { codeArg } from '@/utils/routeArgs';

const LoginPage = lazyPage(() => import('@/features/account').then((m) => m.LoginPage));
const VipPurchasePage = lazyPage(() => import('@/features/account').then((m) => m.VipPurchasePage));
const BenefitsPage = lazyPage(() => import('@/features/account').then((m) => m.BenefitsPage));
const QrCodePage = lazyPage(() => import('@/features/account').then((m) => m.QrCodePage));
const AboutUsPage = lazyPage(() => import('@/features/account').then((m) => m.AboutUsPage));
const SettingPage = lazyPage(() => import('@/features/account').then((m) => m.SettingPage));
const OrderListPage = lazyPage(() => import('@/features/orders').then((m) => m.OrderListPage));
const HotelOrderDetailPage = lazyPage(() => import('@/features/orders').then((m) => m.HotelOrderDetailPage));
const PlayOrderDetailPage = lazyPage(() => import('@/features/orders').then((m) => m.PlayOrderDetailPage));
const CombinedOrderDetailPage = lazyPage(() =>
  import('@/features/orders').then((m) => m.CombinedOrderDetailPage),
);
const HotelOrderPage = lazyPage(() => import('@/features/order').then((m) => m.HotelOrderPage));
const OrderCashierPage = lazyPage(() => import('@/features/cashier').then((m) => m.OrderCashierPage));
const ActivitiesFilterPage = lazyPage(() => import('@/features/play').then((m) => m.ActivitiesFilterPage));
const HotelsPage = lazyPage(() => import('@/features/hotels').then((m) => m.HotelsPage));
const CartDetail = lazyPage(() => import('@/features/itinerary/pages').then((m) => m.CartDetail));

const cashier = (arg: unknown) => <OrderCashierPage {...OrderCashierPageArgs.fromRouteArguments(arg)} />;

/** The app's named routes, in their order. Builders never fail on an argument of the wrong kind. */
export const routeTable: RouteTable = {
  routes: {
    '/_missing-share-page': () => <MissingSharePage />,
    '/login': () => <LoginPage />,
    '/vip': () => <VipPurchasePage />,
    '/benefits': () => <BenefitsPage />,
    '/orders': (arg) => <OrderListPage {...orderListArgs(arg)} />,
    '/hotel-order': (arg) => <HotelOrderPage {...HotelOrderPageArgs.fromRouteArguments(arg)} />,
    '/hotel-order-detail': (arg) => (
      <HotelOrderDetailPage {...HotelOrderDetailPageArgs.fromRouteArguments(arg)} />
    ),
    '/combined-order-detail': (arg) => (
      <CombinedOrderDetailPage {...CombinedOrderDetailPageArgs.fromRouteArguments(arg)} />
    ),
    '/play-order-detail': (arg) => (
      <PlayOrderDetailPage {...PlayOrderDetailPageArgs.fromRouteArguments(arg)} />
    ),
    '/order-cashier': cashier,
    '/hotel-cashier': cashier,
    '/qrcode': () => <QrCodePage />,
    '/about': () => <AboutUsPage />,
    '/activities': (arg) => <ActivitiesFilterPage code={codeArg(arg, 'code')} />,
    '/home': () => <MainScreen />,
    '/hotels': (arg) => <HotelsPage type={codeArg(arg, 'type')} />,
    '/setting': () => <SettingPage />,
    '/car-detail': (arg) => <CartDetail {...CartDetailArgs.fromRouteArguments(arg)} />,
  },
  unknown: () => <MissingSharePage />,
};

export const ROUTE_NAMES = Object.keys(routeTable.routes);

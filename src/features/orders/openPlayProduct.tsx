import { Activity } from '@/models/activity';
import { lazyPage, navigatorKey, RouteNames } from '@/navigation';
import type { PlayOrderDetailData } from './playOrderDetailData';
import { isPlainDecimalText } from '@/utils/json';

/** The product's page loads with its first opening, not with the order pages. */
const ActivityDetailPage = lazyPage(() => import('@/features/play/pages').then((m) => m.ActivityDetailPage));

function amount(text: string): number {
  const t = text.trim();
  return isPlainDecimalText(t) ? Number(t) : Number.NaN;
}

/**
 * The play product of an order, as the product page gets it before its own load. The order's
 * amounts are totals, so the prices handed over are per unit (total / quantity); an amount that
 * is no number hands over 0.
 */
export function playProductOf(detail: PlayOrderDetailData): Activity {
  const perUnit = (text: string) => {
    const n = amount(text);
    if (!Number.isFinite(n)) return 0;
    return detail.quantity > 1 ? Math.round((n / detail.quantity) * 100) / 100 : n;
  };
  return Activity.brief({
    id: detail.productId,
    name: detail.productName,
    image: detail.productImageUrl,
    memberPrice: perUnit(detail.payableAmount),
    nonMemberPrice: perUnit(detail.marketAmount),
    subtitle: detail.subtitle,
  });
}

/** Opens the play product page of the order ("/activity-detail"). */
export function openPlayProduct(detail: PlayOrderDetailData, notify: (message: string) => void): void {
  if (detail.productId === '') {
    notify('当前游玩项目缺少有效ID');
    return;
  }
  void navigatorKey.current?.push(<ActivityDetailPage activity={playProductOf(detail)} />, {
    name: RouteNames.activityDetail,
  });
}

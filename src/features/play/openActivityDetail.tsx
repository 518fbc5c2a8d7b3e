import type { Activity } from '@/models/activity';
import { navigatorKey } from '@/navigation/AppNavigator';
import { ActivityDetailPage } from './detail/ActivityDetailPage';

/** Opens the play-product detail for a product, as a plain page (no route name). */
export function openActivityDetail(activity: Activity): void {
  void navigatorKey.current?.push(<ActivityDetailPage activity={activity} />);
}

export { ActivitiesFilterPage } from './ActivitiesFilterPage';
export { ActivityDetailPage } from './detail/ActivityDetailPage';
export type { ActivityDetailPageProps } from './detail/ActivityDetailPage';
export { PlayPurchaseController } from './purchase/PlayPurchaseController';
export type { PlayDateRange, PlayPurchaseControllerOptions } from './purchase/PlayPurchaseController';
export {
  PlayPurchaseCalendar,
  PlayPurchaseOptions,
  PlayPurchaseResult,
  PlayPurchaseSelection,
  PlayPurchaseSheetMode,
  PlayPurchaseSku,
  PlayPurchaseSpecGroup,
  PlayPurchaseSpecOption,
  PlayPurchaseSpecSnapshot,
} from './purchase/PlayPurchaseModels';
export { PlayPurchaseSheet } from './purchase/PlayPurchaseSheet';
export type { PlayPurchaseSheetProps } from './purchase/PlayPurchaseSheet';
export { showPlayPurchaseSheet } from './purchase/showPlayPurchaseSheet';
export type { ShowPlayPurchaseSheetOptions } from './purchase/showPlayPurchaseSheet';
export { ActivityListCard } from './ActivityListCard';
export type { ActivityListCardProps } from './ActivityListCard';
export { GuihuaHeaderCard } from './GuihuaHeaderCard';
export type { GuihuaHeaderCardProps } from './GuihuaHeaderCard';
export { openActivityDetail } from './openActivityDetail';
export { refreshFirstPage } from './playList';

/**
 * What the app shell loads of the home family on its own: the pop-up's request, light enough to
 * send before any of the family's code, and the pop-up itself, fetched only when there is one.
 */
export { fetchHomeMarketingPopup } from './popup/HomeMarketingPopupData';
export type { HomeMarketingPopupData } from './popup/HomeMarketingPopupData';

export const loadHomeMarketingPopup = () =>
  import('./popup/HomeMarketingPopup').then((m) => m.HomeMarketingPopup);

export { HomePage } from './HomePage';
export type { HomePageProps } from './HomePage';
export { HomeMarketingPopup } from './popup/HomeMarketingPopup';

export { LoginPage } from './LoginPage';
export { VipPurchasePage } from './VipPurchasePage';
export { BenefitsPage } from './BenefitsPage';
export { QrCodePage } from './QrCodePage';
export { AboutUsPage } from './AboutUsPage';
export { SettingPage } from './SettingPage';

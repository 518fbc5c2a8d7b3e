export { CustomizationPage } from './CustomizationPage';
export type { CustomizationPageProps } from './CustomizationPage';

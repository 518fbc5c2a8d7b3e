export { CustomizationPage } from './CustomizationPage';
export type { CustomizationPageProps } from './CustomizationPage';
export { prefetchStartTemplates } from './api/templates';

export { HotelsPage } from './HotelsPage';

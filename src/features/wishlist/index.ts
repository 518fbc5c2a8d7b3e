export { FavPage } from './FavPage';
export { FavHistoryPage } from './FavHistoryPage';

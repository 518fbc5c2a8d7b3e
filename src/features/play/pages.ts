/** The play pages that other families open, loaded lazily apart from the feature's index. */
export { ActivityDetailPage } from './detail/ActivityDetailPage';

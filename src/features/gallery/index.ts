export type { FullScreenGalleryProps } from './FullScreenGallery';
export { FullscreenVideoPage } from './FullscreenVideoPage';
export type { FullscreenVideoPageProps } from './FullscreenVideoPage';
export { showFullScreenGallery, showFullscreenVideo } from './openMedia';

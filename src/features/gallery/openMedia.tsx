import { navigatorKey } from '@/navigation';
import { FullscreenVideoPage } from './FullscreenVideoPage';

/**
 * Pushes the picture pager at `initialIndex`; resolves when it closes. Nothing without pictures.
 * The pager's code (Swiper with it) loads with the first gallery, not with the pages that open one.
 */
export async function showFullScreenGallery(images: readonly string[], initialIndex = 0): Promise<void> {
  if (!navigatorKey.current || images.length === 0) return;
  const { FullScreenGallery } = await import('./FullScreenGallery');
  const nav = navigatorKey.current;
  if (!nav) return;
  await nav.push(<FullScreenGallery images={images} initialIndex={initialIndex} />, {
    name: '/fullscreen-gallery',
  });
}

/** Pushes the full-screen video page; resolves when it closes. */
export async function showFullscreenVideo(title: string, videoUrl: string): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav) return;
  await nav.push(<FullscreenVideoPage title={title} videoUrl={videoUrl} />, { name: '/fullscreen-video' });
}

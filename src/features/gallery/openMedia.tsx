import { navigatorKey } from '@/navigation';
import { FullScreenGallery } from './FullScreenGallery';
import { FullscreenVideoPage } from './FullscreenVideoPage';

/** Pushes the picture pager at `initialIndex`; resolves when it closes. Nothing without pictures. */
export async function showFullScreenGallery(images: readonly string[], initialIndex = 0): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav || images.length === 0) return;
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

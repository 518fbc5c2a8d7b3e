import { navigatorKey } from '@/navigation';

/** Pushes the full-screen video page for a plan's explanation video; false when it cannot open. */
export async function openFullscreenVideo(title: string, videoUrl: string): Promise<boolean> {
  // The gallery family is loaded only when a video is opened.
  const { showFullscreenVideo } = await import('@/features/gallery');
  if (!navigatorKey.current) return false;
  void showFullscreenVideo(title, videoUrl);
  return true;
}

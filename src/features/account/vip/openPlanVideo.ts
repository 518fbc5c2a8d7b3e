import { createElement, type ComponentType } from 'react';
import { navigatorKey } from '@/navigation';

interface VideoPageProps {
  title: string;
  videoUrl: string;
}

// The full-screen video page belongs to the gallery family, loaded only when a video is opened.
const galleryModules = import.meta.glob<{ FullscreenVideoPage?: ComponentType<VideoPageProps> }>(
  '/src/features/gallery/index.ts',
);

/** Pushes the full-screen video page for a plan's explanation video, when the app has one. */
export async function openFullscreenVideo(title: string, videoUrl: string): Promise<boolean> {
  const load = Object.values(galleryModules)[0];
  if (!load) return false;
  const { FullscreenVideoPage } = await load();
  const nav = navigatorKey.current;
  if (!FullscreenVideoPage || !nav) return false;
  void nav.push(createElement(FullscreenVideoPage, { title, videoUrl }), { name: '/fullscreen-video' });
  return true;
}

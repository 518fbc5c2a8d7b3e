/*
 * Exposes the system's reduced-motion setting as a React value that re-renders its users when the
 * setting changes.
 */
import { useSyncExternalStore } from 'react';
import { appConfig } from '@/config';

const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  // Without `matchMedia` there is nothing to listen to, but React still needs an unsubscribe
  // function.
  if (typeof window === 'undefined' || !window.matchMedia) return () => undefined;
  const mql = window.matchMedia(QUERY);
  mql.addEventListener?.('change', onChange);
  return () => mql.removeEventListener?.('change', onChange);
}

function snapshot(): boolean {
  // The config switch wins over the media query.
  if (appConfig.disableAnimations) return true;
  return typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(QUERY).matches;
}

/** Whether the platform asks for reduced motion (also true in builds without animations). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}

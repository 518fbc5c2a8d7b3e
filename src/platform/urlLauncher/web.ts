import { standInTestHooks } from '../testHooks';
import type { LaunchRecord, UrlLauncherFacility } from './definitions';

declare global {
  interface Window {
    /** Address schemes the browser stand-in treats as installed apps (tests set it). */
    __installedAppSchemes?: string[];
    __launchedUrls?: LaunchRecord[];
  }
}

/** Schemes a test marked as installed apps; none outside test builds. */
function installedSchemes(): string[] {
  return (standInTestHooks ? window.__installedAppSchemes : undefined) ?? [];
}

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

export const webUrlLauncher: UrlLauncherFacility = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') return true;
    return installedSchemes().includes(scheme);
  },
  async open(url) {
    if (standInTestHooks) (window.__launchedUrls ??= []).push({ url, at: Date.now() });
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return installedSchemes().includes(scheme);
  },
};

import { standInTestHooks } from '../testHooks';
import type { ClipboardFacility } from './definitions';

declare global {
  interface Window {
    /** The last texts the browser stand-in copied, newest last (tests read them). */
    __copiedTexts?: string[];
  }
}

/**
 * The browser's clipboard. Where the page may not write to it (no permission, not a secure
 * context), the copy counts as failed; test builds keep every text in `window.__copiedTexts`.
 */
export const webClipboard: ClipboardFacility = {
  async writeText(text) {
    if (standInTestHooks) (window.__copiedTexts ??= []).push(text);
    try {
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

/*
 * Exports one clipboard, chosen at module load; on a phone, a rejected plugin write becomes false,
 * so callers check the result instead of catching.
 */
import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from '../runtime';
import type { ClipboardFacility } from './definitions';
import { webClipboard } from './web';

const nativeClipboard: ClipboardFacility = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

export const clipboard: ClipboardFacility = isNativePlatform() ? nativeClipboard : webClipboard;
export type { ClipboardFacility };

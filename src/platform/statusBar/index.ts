import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../runtime';

export interface OverlayStyle {
  dark: boolean;
}

let current: OverlayStyle = { dark: true };

/** Status bar styling; a no-op in the browser. */
export const statusBar = {
  async setTransparentDarkIcons(): Promise<void> {
    current = { dark: true };
    if (!isNativePlatform()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // Older WebViews may refuse; the default bar is fine.
    }
  },
  current(): OverlayStyle {
    return current;
  },
  async set(style: OverlayStyle): Promise<void> {
    current = style;
    if (!isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: style.dark ? Style.Light : Style.Dark });
    } catch {
      // ignore
    }
  },
};

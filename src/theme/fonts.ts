// Only the slices of the first screen's characters; the rest follow when the app is idle.
import '@fontsource/noto-sans-sc/400.css?startup';
import '@fontsource/noto-sans-sc/500.css?startup';
import './priceFont.css';
import { whenIdle } from '@/utils/frames';

const SAMPLE = '行程定制心愿单我的';

/** Adds every other slice of the font once the first screen is up (the browser fetches a slice when a text needs it). */
export function loadRemainingFontFaces(): void {
  if (typeof window === 'undefined') return;
  const load = () => {
    void import('@fontsource/noto-sans-sc/400.css?rest');
    void import('@fontsource/noto-sans-sc/500.css?rest');
  };
  whenIdle(load, 3000);
}

/**
 * Loads the app's own font family (regular and medium) and resolves when both are ready, or
 * after `timeoutMs` so that a slow disk never holds the start-up page.
 */
export async function loadAppFonts(timeoutMs = 3000): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  // index.html starts the same loads before this code runs.
  const early = (window as { __appFontsReady?: Promise<void> }).__appFontsReady;
  const load =
    early ??
    Promise.all([
      document.fonts.load(`400 16px "SourceHanSansSC"`, SAMPLE),
      document.fonts.load(`500 16px "SourceHanSansSC"`, SAMPLE),
    ]).then(() => undefined);
  await Promise.race([load.catch(() => undefined), new Promise<void>((r) => setTimeout(r, timeoutMs))]);
}

/**
 * Makes every slice of the font known now (not only once the app is idle) and resolves when
 * `text` can be drawn in both weights, or after `timeoutMs`. A screen whose first content is the
 * server's text waits for it, so that the text never changes font after its first paint.
 */
export async function fontsReadyFor(text: string, timeoutMs = 1500): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load || text.trim() === '') return;
  const load = Promise.all([
    import('@fontsource/noto-sans-sc/400.css?rest'),
    import('@fontsource/noto-sans-sc/500.css?rest'),
  ]).then(() =>
    Promise.all([
      document.fonts.load(`400 16px "SourceHanSansSC"`, text),
      document.fonts.load(`500 16px "SourceHanSansSC"`, text),
    ]),
  );
  await Promise.race([load.catch(() => undefined), new Promise<void>((r) => setTimeout(r, timeoutMs))]);
}

import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';
import './priceFont.css';

const SAMPLE = '行程定制心愿单我的';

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

// Only the slices of the first screen's characters; the rest follow when the app is idle.
import '@fontsource/noto-sans-sc/400.css?startup';
import '@fontsource/noto-sans-sc/500.css?startup';
import './priceFont.css';
import whole400 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url';
import whole500 from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-500-normal.woff2?url';

const FAMILY = 'SourceHanSansSC';
/**
 * The font's whole simplified-Chinese face of each weight: every common character in one face.
 * A line of text in one face is shaped as one run; spread over the slices it is a run per slice,
 * which makes laying out new text several times slower.
 */
const WHOLE_FACES: readonly [weight: number, url: string][] = [
  [400, whole400],
  [500, whole500],
];

const SAMPLE = '行程定制心愿单我的';

/** The latest the rest of the font waits for an idle moment. */
const REST_IDLE_TIMEOUT_MS = 3000;

const FACE = /@font-face\s*\{[^}]*\}/g;

/** The font-face rules of stylesheets, as one stylesheet. */
export function fontFaceRules(stylesheets: readonly string[]): string {
  return stylesheets.flatMap((css) => css.match(FACE) ?? []).join('\n');
}

function addStylesheet(css: string): void {
  const style = document.createElement('style');
  style.dataset.fontSlice = '';
  style.textContent = css;
  document.head.append(style);
}

let started = false;

/**
 * How long after the last touch, press or scroll the rest of the font waits. Adding it lays the
 * whole page out again (well over a hundred milliseconds on a slow phone): in the middle of a
 * swipe or a fling that is a visible stall, while the start-up faces and the slices draw the same
 * glyphs meanwhile.
 */
const INPUT_QUIET_MS = 1000;
let pressed = false;
let lastInput = Number.NEGATIVE_INFINITY;
let stopWatching: (() => void) | undefined;

function watchInput(): void {
  if (stopWatching || typeof window === 'undefined') return;
  const opts = { capture: true, passive: true };
  const touched = () => (lastInput = performance.now());
  const pressedDown = () => ((pressed = true), touched());
  const released = () => ((pressed = false), touched());
  window.addEventListener('pointerdown', pressedDown, opts);
  window.addEventListener('pointerup', released, opts);
  window.addEventListener('pointercancel', released, opts);
  // A fling goes on scrolling after the finger has lifted.
  document.addEventListener('scroll', touched, opts);
  stopWatching = () => {
    window.removeEventListener('pointerdown', pressedDown, opts);
    window.removeEventListener('pointerup', released, opts);
    window.removeEventListener('pointercancel', released, opts);
    document.removeEventListener('scroll', touched, opts);
  };
}

/**
 * The longest the rest of the font waits for quiet input: a press whose end never reaches the
 * window (a lost pointerup) must not keep the faces out for good.
 */
const INPUT_WAIT_MAX_MS = 10_000;

/**
 * Runs `add` once no finger is down and no touch or scroll has come for a while, and at the
 * latest `INPUT_WAIT_MAX_MS` after the first call.
 */
function whenInputQuiet(add: () => void, deadline = performance.now() + INPUT_WAIT_MAX_MS): void {
  const now = performance.now();
  const quietIn = pressed ? INPUT_QUIET_MS : lastInput + INPUT_QUIET_MS - now;
  const wait = Math.min(quietIn, deadline - now);
  if (wait <= 0) {
    stopWatching?.();
    stopWatching = undefined;
    add();
  } else window.setTimeout(() => whenInputQuiet(add, deadline), wait);
}

/**
 * The whole faces, loaded (empty when they do not load: the slices and the system's CJK font
 * draw the text then). Never rejects.
 */
async function loadWholeFaces(): Promise<FontFace[]> {
  if (typeof FontFace === 'undefined' || typeof document.fonts?.add !== 'function') return [];
  try {
    const faces = WHOLE_FACES.map(
      ([weight, url]) =>
        new FontFace(FAMILY, `url(${url}) format('woff2')`, {
          weight: String(weight),
          style: 'normal',
          display: 'swap',
        }),
    );
    await Promise.all(faces.map((f) => f.load()));
    return faces;
  } catch {
    return [];
  }
}

/**
 * Adds the rest of the font once the app is idle: the whole faces, loaded, and the slices of the
 * characters they lack, all in one task. Every change to the family's faces lays the whole page
 * out again, so it happens once; a face added loaded takes over from the start-up faces with no
 * moment in a fallback font (the browser fetches a slice's file only when a text needs it).
 */
function addRemainingFaces(): void {
  if (started) return;
  started = true;
  watchInput();
  const begin = () => {
    Promise.all([
      import('@fontsource/noto-sans-sc/400.css?rest&inline'),
      import('@fontsource/noto-sans-sc/500.css?rest&inline'),
      loadWholeFaces(),
    ]).then(
      ([regular, medium, whole]) =>
        whenInputQuiet(() => {
          for (const f of whole) document.fonts.add(f);
          const rules = fontFaceRules([regular.default, medium.default]);
          if (rules !== '') addStylesheet(rules);
        }),
      () => undefined,
    );
  };
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(begin, { timeout: REST_IDLE_TIMEOUT_MS });
  } else {
    window.setTimeout(begin, 0);
  }
}

/** Adds the rest of the font once the first screen is up, in idle moments. */
export function loadRemainingFontFaces(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  addRemainingFaces();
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
      document.fonts.load(`400 16px "${FAMILY}"`, SAMPLE),
      document.fonts.load(`500 16px "${FAMILY}"`, SAMPLE),
    ]).then(() => undefined);
  await Promise.race([load.catch(() => undefined), new Promise<void>((r) => setTimeout(r, timeoutMs))]);
}

/** For tests: as at start-up. */
export function resetFontFacesForTests(): void {
  started = false;
  stopWatching?.();
  stopWatching = undefined;
  pressed = false;
  lastInput = Number.NEGATIVE_INFINITY;
}

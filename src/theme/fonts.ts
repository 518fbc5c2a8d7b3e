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

/** Font faces added in one idle moment: each addition restyles the page once. */
const FACES_PER_SLICE = 25;
/** The latest a slice waits for an idle moment. */
const SLICE_IDLE_TIMEOUT_MS = 3000;

const FACE = /@font-face\s*\{[^}]*\}/g;

/** The font-face rules of stylesheets, a few to a slice. */
export function fontFaceSlices(stylesheets: readonly string[], perSlice = FACES_PER_SLICE): string[] {
  const faces = stylesheets.flatMap((css) => css.match(FACE) ?? []);
  const slices: string[] = [];
  for (let i = 0; i < faces.length; i += perSlice) slices.push(faces.slice(i, i + perSlice).join('\n'));
  return slices;
}

function addStylesheet(css: string): void {
  const style = document.createElement('style');
  style.dataset.fontSlice = '';
  style.textContent = css;
  document.head.append(style);
}

let started = false;

/**
 * Loads the whole faces and adds them to the document once both are in: a face added loaded
 * takes over from the slices at once, with no moment in a fallback font, and the page is laid
 * out again once rather than once per weight. Never rejects: without them the slices and the
 * system's CJK font draw the text.
 */
async function addWholeFaces(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document.fonts?.add !== 'function') return;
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
    for (const f of faces) document.fonts.add(f);
  } catch {
    // A face that does not load leaves the text to the slices and the system's font.
  }
}

/**
 * Adds the rest of the font once the app is idle: first the whole faces, then the slices of
 * the characters they lack, a few faces in each idle moment (the browser fetches a slice's file
 * only when a text needs it; a hundred faces at once would restyle the page in one long task).
 */
function addRemainingFaces(): void {
  if (started) return;
  started = true;
  let slices: string[] = [];
  const next = () => {
    const slice = slices.shift();
    if (slice !== undefined) addStylesheet(slice);
    if (slices.length > 0) schedule();
  };
  const schedule = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(next, { timeout: SLICE_IDLE_TIMEOUT_MS });
    } else {
      window.setTimeout(next, 0);
    }
  };
  const whole = new Promise<void>((resolve) => {
    const add = () => void addWholeFaces().then(resolve);
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(add, { timeout: SLICE_IDLE_TIMEOUT_MS });
    } else {
      window.setTimeout(add, 0);
    }
  });
  const load = Promise.all([
    import('@fontsource/noto-sans-sc/400.css?rest&inline'),
    import('@fontsource/noto-sans-sc/500.css?rest&inline'),
    whole,
  ]);
  load.then(
    (sheets) => {
      slices = fontFaceSlices([sheets[0].default, sheets[1].default]);
      if (slices.length > 0) schedule();
    },
    () => undefined,
  );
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
}

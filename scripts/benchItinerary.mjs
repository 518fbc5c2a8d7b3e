// The itinerary figures of the bench on their own: the itinerary page (opening, scrolling, day
// tabs), the quantity change and the add-hotel sheet, at 4× CPU throttling in a phone viewport.
// `node scripts/benchItinerary.mjs [page,quantity,sheet] [--no-build] [--no-open] [--repeat N] [--against DIST] [--css RULES]`:
// with `--against`, each round measures that built app (another version, "A") and then this one
// ("B"), in the same run, and at the end the page's figures of the pairs side by side (their
// medians and how many pairs favour each). `--css` adds a style sheet to this version's pages of the itinerary and
// quantity figures (with `--against` the same build, B is A with those rules: a quick test of a
// guess before building it). `--no-open` leaves out the page's opening figure (scrolling and day
// tabs only). Prints figures; never fails.
import { join } from 'node:path';
import { buildApp, ensureDependencies, findChromium, freePort, root, startSandbox } from './lib.mjs';
import { median } from './benchMember.mjs';
import { addHotelSheetFigure } from './benchAddHotelSheet.mjs';
import { phoneContext } from './benchMember.mjs';
import { cartPageFigures } from './benchCartPage.mjs';
import { cartQuantityFigure } from './benchCartQuantity.mjs';

const SMS_CODE = '246810';

const args = process.argv.slice(2);
const valued = new Set(['--against', '--css']);
const names = args.find((a, i) => !a.startsWith('--') && !/^\d+$/.test(a) && !valued.has(args[i - 1]));
const only = new Set((names ?? 'page,quantity,sheet').split(','));
const build = !args.includes('--no-build');
const skipOpen = args.includes('--no-open');
const repeatAt = args.indexOf('--repeat');
const repeat = repeatAt >= 0 ? Math.max(1, Number(args[repeatAt + 1]) || 1) : 1;
const againstAt = args.indexOf('--against');
const against = againstAt >= 0 ? args[againstAt + 1] : undefined;
const cssAt = args.indexOf('--css');
const css = cssAt >= 0 ? args[cssAt + 1] : undefined;

let browser;
let sandbox;
let other;
try {
  ensureDependencies();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  const dist = join(root, 'bench', 'itinerary', 'dist');
  if (build) {
    console.log('Building the app…');
    buildApp(dist);
  }
  const serve = async (distDir) =>
    startSandbox({ port: await freePort(), distDir, quiet: true, env: { SANDBOX_SMS_CODE: SMS_CODE } });
  sandbox = await serve(dist);
  if (against) other = await serve(against);
  const { chromium } = await import('playwright-core');
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const pageFigures = { A: [], B: [] };
  const runs = other
    ? [
        ['A', other],
        ['B', sandbox],
      ]
    : [['', sandbox]];
  for (let i = 0; i < repeat; i++) {
    for (const [label, server] of runs) {
      if (label)
        console.log(
          `-- ${label}: ${label === 'A' ? against : 'this version'}${label === 'B' && css ? ' with the added rules' : ''}`,
        );
      const bench = {
        browser,
        appUrl: server.url,
        phoneContext,
        smsCode: SMS_CODE,
        cpuThrottling: 4,
        css: label === 'A' ? undefined : css,
        skipOpen,
      };
      if (only.has('page')) pageFigures[label || 'B'].push(await cartPageFigures(bench));
      if (only.has('quantity')) await cartQuantityFigure(bench);
      if (only.has('sheet')) await addHotelSheetFigure(bench);
    }
  }
  if (other && only.has('page')) printPairs(pageFigures);
} catch (e) {
  console.log(`itinerary bench failed: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  await browser?.close().catch(() => undefined);
  sandbox?.child.kill();
  other?.child.kill();
}
process.exit(0);

/** The page's figures of each A/B pair (both rounds measured), their medians, and the pairs that favour each. */
function printPairs({ A, B }) {
  const pairs = A.map((a, i) => [a, B[i]]).filter(([a, b]) => a && b);
  if (pairs.length === 0) return;
  console.log(`-- A/B: ${pairs.length} pairs (lower is better)`);
  for (const name of Object.keys(pairs[0][0])) {
    const a = pairs.map(([x]) => x[name]);
    const b = pairs.map(([, y]) => y[name]);
    const bLower = pairs.filter(([x, y]) => y[name] < x[name]).length;
    const aLower = pairs.filter(([x, y]) => x[name] < y[name]).length;
    const show = (xs) => xs.map((x) => (Number.isInteger(x) ? x : x.toFixed(1))).join('/');
    console.log(
      `cart   ${name}: A ${show(a)} (median ${median(a).toFixed(1)}), B ${show(b)} (median ${median(b).toFixed(1)}); ` +
        `B lower in ${bLower}, A lower in ${aLower}, even in ${pairs.length - bLower - aLower}`,
    );
  }
}

// The itinerary figures of the bench on their own: the itinerary page (opening, scrolling, day
// tabs), the quantity change and the add-hotel sheet, at 4× CPU throttling in a phone viewport.
// `node scripts/benchItinerary.mjs [page,quantity,sheet] [--no-build] [--repeat N]`. Prints figures; never fails.
import { join } from 'node:path';
import { buildApp, ensureDependencies, findChromium, freePort, root, startSandbox } from './lib.mjs';
import { addHotelSheetFigure } from './benchAddHotelSheet.mjs';
import { cartPageFigures } from './benchCartPage.mjs';
import { cartQuantityFigure } from './benchCartQuantity.mjs';

const SMS_CODE = '246810';
const VIEWPORT = { width: 390, height: 844 };

const args = process.argv.slice(2);
const names = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
const only = new Set((names ?? 'page,quantity,sheet').split(','));
const build = !args.includes('--no-build');
const repeatAt = args.indexOf('--repeat');
const repeat = repeatAt >= 0 ? Math.max(1, Number(args[repeatAt + 1]) || 1) : 1;

/** A fresh browser context at the phone viewport; `seed` runs in its pages before their code. */
async function phoneContext(browser, { seed, scale = 2 } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (seed) await context.addInitScript(seed.fn, seed.arg);
  return context;
}

let browser;
let sandbox;
try {
  ensureDependencies();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  const dist = join(root, 'bench', 'itinerary', 'dist');
  if (build) {
    console.log('Building the app…');
    buildApp(dist);
  }
  sandbox = await startSandbox({
    port: await freePort(),
    distDir: dist,
    quiet: true,
    env: { SANDBOX_SMS_CODE: SMS_CODE },
  });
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
  const bench = { browser, appUrl: sandbox.url, phoneContext, smsCode: SMS_CODE, cpuThrottling: 4 };
  for (let i = 0; i < repeat; i++) {
    if (only.has('page')) await cartPageFigures(bench);
    if (only.has('quantity')) await cartQuantityFigure(bench);
    if (only.has('sheet')) await addHotelSheetFigure(bench);
  }
} catch (e) {
  console.log(`itinerary bench failed: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  await browser?.close().catch(() => undefined);
  sandbox?.child.kill();
}
process.exit(0);

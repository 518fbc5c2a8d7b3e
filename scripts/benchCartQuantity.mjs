// ---- itinerary quantity: from a "+" tap to the painted quantity, at 4× CPU throttling ----------
/* global window, document, requestAnimationFrame */
import { median, memberContext, sandboxPost } from './benchMember.mjs';

const CART = 'cart-u1-2';
const ITEM = '52';
const LINK = `vavadizodiduvuduri://car-detail?id=${CART}`;
const TAPS = 7;

/**
 * Opens a member's itinerary, expands a play item's quantity control and taps "+" several times
 * (each after the change before it has been priced again). For each tap it counts the animation
 * frames from the tap until the field shows the new quantity (1 = the next frame) and the time
 * that took. Prints its figure and never throws.
 */
export async function cartQuantityFigure({ browser, appUrl, phoneContext, smsCode, cpuThrottling, css }) {
  const post = (path, body) => sandboxPost(appUrl, path, body);
  let context;
  try {
    context = await memberContext({ browser, appUrl, phoneContext, smsCode });
    const page = await context.newPage();
    await page.goto(`${appUrl}/?link=${encodeURIComponent(LINK)}`);
    if (css) await page.addStyleTag({ content: css });
    await page.locator(`[data-testid="cart-quantity-${ITEM}"]`).click({ timeout: 60_000 });
    const field = page.locator(`[data-testid="cart-quantity-input-${ITEM}"]`);
    await field.waitFor({ timeout: 30_000 });
    const plus = page.locator(`[data-testid="cart-quantity-control-${ITEM}"] button[aria-label="增加数量"]`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    const frames = [];
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      // Each tap waits for the one before it to be priced (the button is enabled again).
      await plus.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(
        (id) =>
          !document.querySelector(`[data-testid="cart-quantity-control-${id}"] button[aria-label="增加数量"]`)
            ?.disabled,
        ITEM,
        { timeout: 30_000 },
      );
      await page.evaluate((id) => {
        const input = document.querySelector(`[data-testid="cart-quantity-input-${id}"]`);
        const want = String(Number(input?.value ?? '0') + 1);
        window.__benchQuantity = new Promise((resolve) => {
          const onTap = () => {
            document.removeEventListener('click', onTap, true);
            const start = performance.now();
            let count = 0;
            const check = () => {
              count += 1;
              const now = document.querySelector(`[data-testid="cart-quantity-input-${id}"]`);
              if (now?.value === want) resolve({ frames: count, ms: performance.now() - start });
              else if (count > 240) resolve({ frames: NaN, ms: NaN });
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          };
          document.addEventListener('click', onTap, true);
        });
      }, ITEM);
      await plus.click();
      const r = await page.evaluate(() => window.__benchQuantity);
      frames.push(r.frames);
      times.push(r.ms);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const nextFrame = frames.filter((f) => f === 1).length;
    console.log(
      `cart   quantity "+" on the itinerary page, ${TAPS} taps: painted in the next frame ${nextFrame}/${TAPS} ` +
        `(goal: all), median ${median(frames)} frame(s), ${median(times).toFixed(1)} ms from the tap`,
    );
  } catch (e) {
    console.log(`cart quantity figure failed: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await post('/__sandbox/reset').catch(() => undefined);
  }
}

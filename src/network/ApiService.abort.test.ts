// @vitest-environment jsdom
import { withTestSandbox } from '@/testing/sandboxServer';
import { ApiError } from './ApiError';
import { ApiService } from './ApiService';

const sandbox = withTestSandbox();
/**
 * Toasts are read from the document itself, since nothing is rendered by these tests.
 */
const toasts = () => [...document.querySelectorAll('[data-toast]')].map((e) => e.textContent);

describe('a load the caller aborts', () => {
  it('fails as cancelled without telling the customer', async () => {
    // The reply is held for 500 ms, so the abort at 50 ms lands while the request is under way.
    sandbox.current.ctx.faults.add({ path: '/app/play/product/list', delayMs: 500 });
    const controller = new AbortController();
    const load = ApiService.get('/play/product/list', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    const e = await load.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).kind).toBe('cancel');
    // Leaves time for a late toast to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts()).toEqual([]);
  });

  // This signal is never aborted, so the silence above must come from the cancellation, not from
  // merely passing a signal.
  it('still tells of other failures of a load that carries a signal', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/play/product/list', status: 500 });
    await ApiService.get('/play/product/list', { signal: new AbortController().signal }).catch(
      () => undefined,
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts().length).toBe(1);
  });
});

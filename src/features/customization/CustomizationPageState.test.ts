/*
 * Checks, without rendering, how the state's first template load shares the request sent at
 * start-up. The prefetch and the state use the same query client, and the sandbox's log is
 * counted: one request after the first load means the start-up request was taken over, two that
 * the state asked for itself.
 */
import { createQueryClient } from '@/data';
import { withTestSandbox } from '@/testing/sandboxServer';
import { LocalStorage } from '@/services/LocalStorage';
import { prefetchStartTemplates, resetStartTemplatesForTests } from './api/templates';
import { CustomizationPageState } from './CustomizationPageState';

const sandbox = withTestSandbox();

const templateRequests = () =>
  sandbox.current.ctx.requests.filter((r) => r.path === '/app/cart/system-templates');

/** Resolves once the state's template load has been applied. */
const loaded = (state: CustomizationPageState) =>
  vi.waitFor(() => expect(state.loadingTemplates).toBe(false));

describe('CustomizationPageState with the start-up request', () => {
  beforeEach(() => {
    LocalStorage.resetForTests({ customizationCardUsageGuideSeenV2: true });
    resetStartTemplatesForTests();
  });

  it.each([
    ['its reply came before the tab', true],
    ['it is still on its way', false],
  ])('the first load takes the start-up request when %s; later loads ask again', async (_, awaitFirst) => {
    const client = createQueryClient();
    prefetchStartTemplates(client);
    // Waiting puts the reply in the cache before the state starts; without it the state starts
    // while the request is in flight.
    if (awaitFirst)
      await vi.waitFor(() => expect(client.getQueryData(['customization', 'templates', ''])).toBeDefined());
    const state = new CustomizationPageState(client);
    state.start();
    await loaded(state);
    expect(state.templates.length).toBeGreaterThan(0);
    expect(templateRequests()).toHaveLength(1);

    // reload() sets loadingTemplates to true before it returns, so the next wait cannot pass on
    // the first load's result.
    state.reload();
    await loaded(state);
    expect(templateRequests()).toHaveLength(2);
    state.dispose();
  });

  it("a failed start-up request is not the tab's answer: its first load asks again", async () => {
    sandbox.current.ctx.faults.add({ path: '/app/cart/system-templates', status: 500, times: 1 });
    const client = createQueryClient();
    prefetchStartTemplates(client);
    await vi.waitFor(() => expect(templateRequests()).toHaveLength(1));
    // A request is logged before its failure reaches the client; the pause lets the prefetch
    // settle as failed first.
    await new Promise((r) => setTimeout(r, 50));
    const state = new CustomizationPageState(client);
    state.start();
    await loaded(state);
    expect(state.templatesFailed).toBe(false);
    expect(state.templates.length).toBeGreaterThan(0);
    expect(templateRequests()).toHaveLength(2);
    state.dispose();
  });
});

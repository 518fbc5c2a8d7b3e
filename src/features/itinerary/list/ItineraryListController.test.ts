/*
 * Drives the list controller through stubbed dependencies and reads its state after each step. The
 * rules at stake are mostly about order: which of several overlapping loads may change the list,
 * what a deletion does to a load already running, and what a logout or a closed page does to late
 * results. Promises settled by hand let a test choose the order in which calls finish. Tests that
 * need a list first report a login through loginStateSeen and then load.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/network/ApiError';
import { CartDeleteRefused } from '../api/deleteCart';
import { ItineraryListController, LIST_LOAD_FAILED, type ItineraryListDeps } from './ItineraryListController';

/**
 * A promise the test settles from outside. The executor runs synchronously, so both functions are
 * assigned before the return, which is why the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a mounted controller whose stubs succeed unless overridden. The login flag starts true,
 * but setLoggedIn changes only what isLoggedIn answers; the controller hears of a login or logout
 * through a separate call.
 */
function setup(overrides: Partial<ItineraryListDeps> = {}) {
  let loggedIn = true;
  const deps: ItineraryListDeps = {
    fetchCarts: vi.fn(async () => [
      { id: 'a', name: 'A' },
      { id: 'b', name: 'B' },
    ]),
    fetchLabels: vi.fn(async () => new Map<string, string>()),
    deleteCart: vi.fn(async () => undefined),
    isLoggedIn: () => loggedIn,
    showMessage: vi.fn(),
    ...overrides,
  };
  const c = new ItineraryListController(deps);
  c.setMounted(true);
  return {
    c,
    deps,
    setLoggedIn: (v: boolean) => {
      loggedIn = v;
    },
  };
}

const ids = (c: ItineraryListController) => c.getState().items.map((i) => i.id);

describe('ItineraryListController', () => {
  it('loads only once logged in, and logging out empties the list at once', async () => {
    const { c, deps, setLoggedIn } = setup();
    await c.loadItems();
    // isLoggedIn already answers true here, so that alone does not start a fetch:
    // loginStateSeen(true) has to come first.
    expect(deps.fetchCarts).not.toHaveBeenCalled();
    // The answer is true only for the change to logged in; a repeated report gives false, so a
    // caller can use it to load once per login.
    expect(c.loginStateSeen(true)).toBe(true);
    expect(c.loginStateSeen(true)).toBe(false);
    await c.loadItems();
    expect(ids(c)).toEqual(['a', 'b']);
    setLoggedIn(false);
    expect(c.loginStateSeen(false)).toBe(false);
    expect(c.getState()).toMatchObject({ items: [], loading: false, errorMessage: '' });
  });

  it('skips a load while one runs unless forced; only the newest load applies', async () => {
    const first = deferred<Record<string, unknown>[]>();
    const second = deferred<Record<string, unknown>[]>();
    const fetchCarts = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { c } = setup({ fetchCarts });
    c.loginStateSeen(true);
    const a = c.loadItems();
    void c.loadItems();
    expect(fetchCarts).toHaveBeenCalledTimes(1);
    const b = c.loadItems({ force: true });
    // The newer request finishes first and the older one afterwards. The late 'old' reply must
    // neither replace 'new' nor leave the loading flag set.
    second.resolve([{ id: 'new' }]);
    await b;
    first.resolve([{ id: 'old' }]);
    await a;
    expect(ids(c)).toEqual(['new']);
    expect(c.getState().loading).toBe(false);
  });

  it('a failed load keeps the items shown and sets the error; the failure is not shown after a logout', async () => {
    const fetchCarts = vi
      .fn()
      .mockResolvedValueOnce([{ id: 'a' }])
      .mockRejectedValueOnce(new Error('x'))
      .mockRejectedValueOnce(new Error('y'));
    const { c, setLoggedIn } = setup({ fetchCarts });
    c.loginStateSeen(true);
    await c.loadItems();
    await c.loadItems();
    expect(ids(c)).toEqual(['a']);
    expect(c.getState().errorMessage).toBe(LIST_LOAD_FAILED);
    setLoggedIn(false);
    c.clearProtectedData();
    c.loginStateSeen(true);
    // The controller has been told of a login while isLoggedIn answers false, so the load that
    // follows must leave the error text empty.
    setLoggedIn(false);
    await c.loadItems();
    expect(c.getState().errorMessage).toBe('');
  });

  it('a deleted itinerary stays hidden when the server still lists it, until logout', async () => {
    const { c, deps } = setup();
    c.loginStateSeen(true);
    await c.loadItems();
    await expect(c.deleteCart('a')).resolves.toBe(true);
    expect(deps.showMessage).toHaveBeenCalledWith('行程已删除');
    expect(deps.fetchCarts).toHaveBeenLastCalledWith(true);
    // The stub returns both itineraries on every fetch, so 'a' can be missing only because the
    // controller remembers the deletion. The logout below clears that memory, and the next load
    // shows 'a' again.
    expect(ids(c)).toEqual(['b']);
    c.loginStateSeen(false);
    c.loginStateSeen(true);
    await c.loadItems();
    expect(ids(c)).toEqual(['a', 'b']);
  });

  it('drops a load that was running when a deletion started', async () => {
    const slow = deferred<Record<string, unknown>[]>();
    const fetchCarts = vi
      .fn()
      .mockResolvedValueOnce([{ id: 'a' }, { id: 'b' }])
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([{ id: 'b' }]);
    const { c } = setup({ fetchCarts });
    c.loginStateSeen(true);
    await c.loadItems();
    const running = c.loadItems();
    await c.deleteCart('a');
    // The extra 'stale' item is what proves the point: 'a' would stay hidden as a deleted
    // itinerary anyway, but 'stale' would appear if this late reply were applied.
    slow.resolve([{ id: 'a' }, { id: 'b' }, { id: 'stale' }]);
    await running;
    expect(ids(c)).toEqual(['b']);
  });

  it('one deletion at a time', async () => {
    const pending = deferred<void>();
    const { c } = setup({ deleteCart: vi.fn(() => pending.promise) });
    c.loginStateSeen(true);
    await c.loadItems();
    const [a, b] = c.getState().items;
    const running = c.deleteCart(a.id);
    // The id is set before the deletion is awaited, so the lock holds at once, and it covers the
    // other items too. An empty id means no deletion is running.
    expect(c.getState().deletingCartId).toBe('a');
    expect(c.canDelete(b)).toBe(false);
    pending.resolve();
    await running;
    expect(c.getState().deletingCartId).toBe('');
    expect(c.canDelete(b)).toBe(true);
  });

  // The customer sees a reason only when the refusal or the error reply carries one, trimmed of
  // white space. The errors' own texts, 'x' and 'boom', never reach the message; those cases fall
  // back to the fixed text.
  it.each([
    ['a refusing body', new CartDeleteRefused('行程中有已支付的项目'), '行程中有已支付的项目'],
    [
      'an error reply with a message',
      new ApiError('badResponse', { method: 'DELETE', path: '/cart/a' }, 'x', {
        status: 400,
        data: { message: ' 不可删除 ' },
      }),
      '不可删除',
    ],
    [
      'a transport failure',
      new ApiError('connectionError', { method: 'DELETE', path: '/cart/a' }, 'x'),
      '删除行程失败，请稍后重试',
    ],
    ['anything else', new Error('boom'), '删除行程失败，请稍后重试'],
  ])('a failed deletion (%s) says why and keeps the card', async (_, error, text) => {
    const { c, deps } = setup({ deleteCart: vi.fn().mockRejectedValue(error) });
    c.loginStateSeen(true);
    await c.loadItems();
    // The promise resolves to false instead of rejecting, so callers test the answer and need no
    // catch for these failures.
    await expect(c.deleteCart('a')).resolves.toBe(false);
    expect(deps.showMessage).toHaveBeenCalledWith(text);
    expect(ids(c)).toEqual(['a', 'b']);
  });

  it('a deletion that ends after the page closed answers no and shows nothing', async () => {
    const pending = deferred<void>();
    const { c, deps } = setup({ deleteCart: vi.fn(() => pending.promise) });
    c.loginStateSeen(true);
    await c.loadItems();
    const running = c.deleteCart('a');
    c.setMounted(false);
    pending.resolve();
    // The server call itself succeeded here, so false does not prove that the itinerary still
    // exists; it also covers a page that closed before the reply.
    await expect(running).resolves.toBe(false);
    expect(deps.showMessage).not.toHaveBeenCalled();
  });
});

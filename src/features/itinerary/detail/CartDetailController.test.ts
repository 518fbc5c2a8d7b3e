/*
 * Drives the itinerary page's controller without drawing a page, with `ApiService.post` replaced
 * so that tests settle each quote by hand. The usual path is to attach a controller, wait a tick
 * for its request to appear, answer that request by its place in the pending list, wait again and
 * read the state. The first group covers loading, closing, locked changes and competing quotes.
 * The second covers the preview taken from a cached list row while the first quote is awaited.
 * Requests are found by index, so the order of calls and ticks matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/data';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { cartKeys } from '../api/cartKeys';
import { CartDetailController, isValidCartId } from './CartDetailController';

/**
 * A captured request. It settles once: after a resolve, a reject or an abort, further answers have
 * no effect.
 */
interface Pending {
  path: string;
  resolve: (body: unknown) => void;
  reject: (e: unknown) => void;
  signal?: AbortSignal;
}

/** Quote requests that the test answers one by one. */
function stubQuotes() {
  const pending: Pending[] = [];
  const post = vi.spyOn(ApiService, 'post').mockImplementation((path, opts) => {
    return new Promise((resolve, reject) => {
      const signal = opts?.options?.signal;
      pending.push({
        path,
        // The HTTP status is always 200 here, so a refusal has to come from the body's own
        // `statusCode`; HTTP failures go through `reject`.
        resolve: (body) => resolve({ status: 200, data: body }),
        reject,
        signal,
      });
      // Aborting settles the request with a "cancel" error; otherwise it would stay open until a
      // test answered it.
      signal?.addEventListener('abort', () =>
        reject(new ApiError('cancel', { method: 'POST', path }, '请求已取消')),
      );
    });
  });
  return { pending, post };
}

/**
 * Days get the ids "g0", "g1" and so on. The single item has quantity 2 and belongs to "g0", even
 * when `groups` is 0 and that day does not exist.
 */
const quoteBody = (name: string, groups = 2) => ({
  statusCode: 200,
  data: {
    canEdit: true,
    summary: { memberTotalAmount: 100, nonMemberTotalAmount: 120, memberDiscountAmount: 20 },
    cart: {
      name,
      groups: Array.from({ length: groups }, (_, i) => ({ id: `g${i}`, sortOrder: i })),
      items: [{ id: 'i1', itemType: 'hotel_room', groupId: 'g0', quantity: 2 }],
    },
  },
});

function make(cartId = 'c1', canShow = true) {
  const toast = vi.fn();
  const snackBar = vi.fn();
  const c = new CartDetailController(cartId, {
    queryClient: createQueryClient(),
    canShowMemberPrice: () => canShow,
    // The padded name shows that the stored value is kept untrimmed. Any other key reads as
    // undefined, which the state turns into an empty string.
    readLocal: (key) => (key === 'cartBookingPersonName' ? ' 张三 ' : undefined),
    toast,
    snackBar,
  });
  return { c, toast, snackBar };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a started request or an
 * applied answer can be seen afterwards.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('the itinerary page state', () => {
  // The length limit lies between the second and third rows: 64 characters pass and 65 do not. An
  // encoded slash is refused just like a plain one.
  it.each([
    ['abc_DEF-123', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['../x', false],
    ['..', false],
    ['a/b', false],
    ['a%2Fb', false],
    ['', false],
    ['三亚', false],
  ])('id %j may be sent: %j', (id, ok) => {
    expect(isValidCartId(id)).toBe(ok);
  });

  it.each([
    ['', '购物车ID不能为空'],
    ['../x', '购物车ID无效'],
  ])('an id %j sends nothing and shows the error view', async (id, message) => {
    const { post } = stubQuotes();
    const { c } = make(id);
    c.attach();
    // Waiting first means a request sent late would be caught too, not only one sent during
    // `attach`.
    await tick();
    expect(post).not.toHaveBeenCalled();
    expect(c.getState()).toMatchObject({ isLoading: false, errorMessage: message, items: [] });
  });

  it('loads the quote and reads the booking contact', async () => {
    const { pending } = stubQuotes();
    const { c } = make();
    // Read before `attach`: the contact and the loading flag are already set by the constructor.
    expect(c.getState()).toMatchObject({
      isLoading: true,
      bookingPersonName: ' 张三 ',
      bookingPersonPhone: '',
    });
    c.attach();
    await tick();
    expect(pending.map((p) => p.path)).toEqual(['/cart/c1/quote']);
    pending[0].resolve(quoteBody('三亚五日游'));
    await tick();
    expect(c.getState()).toMatchObject({
      isLoading: false,
      cartName: '三亚五日游',
      canEdit: true,
      quoteVersion: 1,
      errorMessage: '',
    });
    expect(c.getState().groups).toHaveLength(2);
  });

  // Each row takes a different source for the message: the `error` text of a failed response's
  // body, the `message` of a body that refuses, and a fixed text for any other error, so "boom" is
  // not shown.
  it.each([
    [
      'an HTTP failure with the body message',
      (p: Pending) =>
        p.reject(
          new ApiError('badResponse', { method: 'POST', path: p.path }, 'x', {
            status: 500,
            data: { error: '忙' },
          }),
        ),
      '忙',
    ],
    ['a refusing body', (p: Pending) => p.resolve({ statusCode: 403, message: '无权查看' }), '无权查看'],
    ['anything else', (p: Pending) => p.reject(new TypeError('boom')), '购物车加载失败，请稍后重试'],
  ])('a failed load shows the error view: %s', async (_name, fail, message) => {
    const { pending } = stubQuotes();
    const { c } = make();
    c.attach();
    await tick();
    fail(pending[0]);
    await tick();
    expect(c.getState()).toMatchObject({
      isLoading: false,
      errorMessage: message,
      items: [],
      canEdit: false,
    });
  });

  it('drops a reply that comes after the page closed, and cancels its request', async () => {
    const { pending } = stubQuotes();
    const { c } = make();
    c.attach();
    await tick();
    c.detach();
    await tick();
    expect(pending[0].signal?.aborted).toBe(true);
    // The abort has already rejected this promise, so the late answer changes nothing and the name
    // stays empty.
    pending[0].resolve(quoteBody('late'));
    await tick();
    expect(c.getState().cartName).toBe('');
  });

  it('loads again when mounted a second time before the first load ended', async () => {
    const { pending } = stubQuotes();
    const { c } = make();
    // React's strict mode runs effects in this order in development: mount, unmount, mount again,
    // with no wait in between.
    c.attach();
    c.detach();
    c.attach();
    await tick();
    await tick();
    // The first attach may have left an aborted request in the list, so the live one is found by
    // its signal and not by its index.
    const live = pending.filter((p) => !p.signal?.aborted);
    expect(live).toHaveLength(1);
    live[0].resolve(quoteBody('again'));
    await tick();
    expect(c.getState().cartName).toBe('again');
  });

  it('leaves the load of another page of the same itinerary alone', async () => {
    const { pending } = stubQuotes();
    const queryClient = createQueryClient();
    const deps = {
      queryClient,
      canShowMemberPrice: () => true,
      readLocal: () => undefined,
      toast: vi.fn(),
      snackBar: vi.fn(),
    };
    const first = new CartDetailController('c1', deps);
    const second = new CartDetailController('c1', deps);
    first.attach();
    await tick();
    second.attach();
    await tick();
    // Both controllers share one query client and one cart id, yet each sends its own request.
    // Were the two merged, closing one page could cancel the other's load.
    expect(pending).toHaveLength(2);
    expect(pending[0].signal?.aborted).toBe(false);
    pending[0].resolve(quoteBody('one'));
    pending[1].resolve(quoteBody('two'));
    await tick();
    expect([first.getState().cartName, second.getState().cartName]).toEqual(['one', 'two']);
  });

  // Leaves a controller whose first load is done: `pending[0]` is answered, `quoteVersion` is 1,
  // and the next quote will be `pending[1]`.
  async function loaded(groups = 3) {
    const stub = stubQuotes();
    const made = make();
    made.c.attach();
    await tick();
    stub.pending[0].resolve(quoteBody('first', groups));
    await tick();
    return { ...stub, ...made };
  }

  it('runs one change at a time and refuses a second while the first runs', async () => {
    const { c, pending } = await loaded();
    const request = vi.fn(async () => undefined);
    const first = c.runLocked(request);
    // The lock is taken before `runLocked` first yields, so a second call in the same turn already
    // finds it.
    expect(c.isLocked()).toBe(true);
    expect(c.getState().isPageLocked).toBe(true);
    // A refused call resolves with "refused" instead of throwing, and its request is not run.
    expect(await c.runLocked(request)).toBe('refused');
    await tick();
    // A change is followed by a new quote. Applying it takes `quoteVersion` from 1 to 2 and
    // replaces the name.
    pending[1].resolve(quoteBody('after', 3));
    expect(await first).toBe('done');
    expect(request).toHaveBeenCalledTimes(1);
    expect(c.getState()).toMatchObject({ isPageLocked: false, cartName: 'after', quoteVersion: 2 });
  });

  it('keeps the last itinerary and unlocks when the change or its quote fails', async () => {
    const { c, pending } = await loaded();
    await expect(c.runLocked(() => Promise.reject(new Error('write failed')))).rejects.toThrow(
      'write failed',
    );
    expect(c.getState()).toMatchObject({ isPageLocked: false, cartName: 'first' });

    const written = vi.fn();
    const run = c.runLocked(async () => undefined, { onWritten: written });
    await tick();
    // Index 1 is still free at this point because the failed write above asked for no quote.
    pending[1].resolve({ statusCode: 500, message: '报价失败' });
    await expect(run).rejects.toThrow('报价失败');
    // `onWritten` reports the write alone, so it has run although the quote after it failed. That
    // failure goes to the caller as a rejection and leaves `errorMessage` empty, which keeps the
    // last itinerary on the page.
    expect(written).toHaveBeenCalledTimes(1);
    expect(c.getState()).toMatchObject({ isPageLocked: false, cartName: 'first', errorMessage: '' });
  });

  it('applies only the newest of two quotes', async () => {
    const { c, pending } = await loaded();
    const older = c.requote();
    await tick();
    const newer = c.requote();
    await tick();
    expect(pending[1].signal?.aborted).toBe(true);
    pending[2].resolve(quoteBody('newest'));
    // The superseded call resolves as well; its cancelled request does not surface as an error.
    await Promise.all([older, newer]);
    expect(c.getState().cartName).toBe('newest');
  });

  it('keeps collapsed days across quotes, forgets them on a reload, and keeps the selected day in range', async () => {
    const { c, pending } = await loaded(3);
    c.toggleGroupCollapsed('g1');
    c.selectDay(2);
    void c.requote();
    await tick();
    pending[1].resolve(quoteBody('two days', 2));
    await tick();
    // Day index 2 no longer exists with two days left. The selection goes to 0, not to the nearest
    // remaining index 1.
    expect(c.getState().selectedDayIndex).toBe(0);
    expect([...c.getState().collapsedGroupIds]).toEqual(['g1']);
    c.selectDay(1);
    void c.requote();
    await tick();
    pending[2].resolve(quoteBody('no days', 0));
    await tick();
    // With no days at all, the selection falls back to -1, the overview.
    expect(c.getState().selectedDayIndex).toBe(-1);
    void c.reload();
    // No tick is needed: `reload` empties the state before its request is answered.
    expect(c.getState()).toMatchObject({ isLoading: true, items: [] });
    expect(c.getState().collapsedGroupIds.size).toBe(0);
  });

  it('counts every change but a day selection as new content', async () => {
    const { c } = await loaded(3);
    const v = c.getState().contentVersion;
    c.selectDay(2);
    expect(c.getState()).toMatchObject({ selectedDayIndex: 2, contentVersion: v });
    c.toggleExpandedPlan('p1');
    expect(c.getState().contentVersion).toBe(v + 1);
  });

  it('shows an optimistic change in the lock redraw', async () => {
    const { c, pending } = await loaded();
    const seen: number[] = [];
    c.subscribe(() => seen.push(c.getState().items[0].quantity));
    const run = c.runLocked(async () => undefined, {
      onLocked: () => c.replaceItems((items) => items.map((i) => i.copyWith({ quantity: 3 }))),
    });
    // The optimistic 3 is in the state as soon as `runLocked` returns its promise, before the
    // write or the quote has finished.
    expect(c.getState().items[0].quantity).toBe(3);
    await tick();
    pending[1].resolve(quoteBody('after'));
    await run;
    expect(seen[0]).toBe(2);
    // The quote has the last word: its quantity 2 replaces the optimistic 3.
    expect(c.getState().items[0].quantity).toBe(2);
  });

  it('gates item edits for customers without member prices and is silent once closed', () => {
    stubQuotes();
    const member = make('c1', true);
    expect(member.c.ensureMemberFeatureAccess()).toBe(true);
    const guest = make('c1', false);
    guest.c.attach();
    expect(guest.c.ensureMemberFeatureAccess()).toBe(false);
    expect(guest.toast).toHaveBeenCalledWith('成为会员后，体验会员完整功能');
    guest.c.showSnackBar('a');
    guest.c.detach();
    guest.c.showSnackBar('b');
    guest.c.showToast('c');
    // Only "a" was shown while the page was attached; "b" came after `detach` and was dropped.
    expect(guest.snackBar.mock.calls).toEqual([['a']]);
  });
});

describe('the preview from the itinerary list', () => {
  /** A row of GET "/cart" as the list keeps it. */
  const listRow = (id: string, extra: Record<string, unknown> = {}) => ({
    id,
    name: ' 三亚五日 ',
    travelStartDate: '2027-05-01',
    travelEndDate: '2027-05-03',
    maleCount: 2,
    travelBudget: 8000,
    groups: [
      { id: 'g1', name: '第2天', sortOrder: 2 },
      { id: 'g0', name: '第1天', sortOrder: 1 },
    ],
    items: [{ id: 'i1' }],
    summary: { itemCount: 1, memberTotalAmount: 100, nonMemberTotalAmount: 120 },
    ...extra,
  });

  function withList(rows: unknown, cartId = 'c1', afterFrameDrawn?: (callback: () => void) => () => void) {
    const queryClient = createQueryClient();
    // The rows must be cached before the controller is built, because the preview is already part
    // of its initial state.
    queryClient.setQueryData(cartKeys.list, rows);
    const c = new CartDetailController(cartId, {
      queryClient,
      canShowMemberPrice: () => true,
      readLocal: () => undefined,
      toast: vi.fn(),
      snackBar: vi.fn(),
      afterFrameDrawn,
    });
    return c;
  }

  /** A frame the test draws: callbacks wait until `draw`. */
  function frames() {
    const waiting = new Set<() => void>();
    return {
      afterFrameDrawn: (callback: () => void) => {
        waiting.add(callback);
        return () => waiting.delete(callback);
      },
      draw: () => {
        // Copying and clearing before the run leaves a callback registered meanwhile for the next
        // draw.
        const run = [...waiting];
        waiting.clear();
        run.forEach((f) => f());
      },
    };
  }

  it('sends the first load over a preview once its frame is drawn, and not at all when closed before', async () => {
    const { pending } = stubQuotes();
    const frame = frames();
    const c = withList([listRow('c1')], 'c1', frame.afterFrameDrawn);
    c.attach();
    await tick();
    // With a preview to show, the load waits for the frame, so a tick alone sends nothing.
    expect(pending).toHaveLength(0);
    frame.draw();
    await tick();
    expect(pending).toHaveLength(1);

    const closed = withList([listRow('c1')], 'c1', frame.afterFrameDrawn);
    closed.attach();
    closed.detach();
    frame.draw();
    await tick();
    // Closing withdrew the waiting callback, so this draw adds no request and the count stays at
    // 1.
    expect(pending).toHaveLength(1);
    // Shown again, it loads (after its frame again).
    closed.attach();
    frame.draw();
    await tick();
    expect(pending).toHaveLength(2);
  });

  it('sends a load without a preview at once', async () => {
    const { pending } = stubQuotes();
    const frame = frames();
    // Without cached rows there is no preview to draw first, so the request leaves without `draw`
    // being called.
    withList(undefined, 'c1', frame.afterFrameDrawn).attach();
    await tick();
    expect(pending).toHaveLength(1);
  });

  it('draws the listed name, days, totals and travel profile until the quote comes', async () => {
    const { pending } = stubQuotes();
    // The wanted row is second, which shows that it is found by id and not by position.
    const c = withList([listRow('c0'), listRow('c1')]);
    c.attach();
    const shown = c.getState();
    // The row's padded name is trimmed, and its item is left out: cards appear only with the
    // quote.
    expect(shown).toMatchObject({ isLoading: true, isPreview: true, cartName: '三亚五日', items: [] });
    // The row lists "g1" first, but its `sortOrder` is 2 against 1 for "g0", so the days are
    // sorted.
    expect(shown.groups.map((g) => g.id)).toEqual(['g0', 'g1']);
    // The row gives no discount, so it is worked out as 120 - 100 = 20.
    expect(shown.allItemsSummary).toMatchObject({
      memberTotalAmount: 100,
      nonMemberTotalAmount: 120,
      memberDiscountAmount: 20,
    });
    expect(shown.travelProfile).toMatchObject({
      dateText: '05.01–05.03',
      peopleText: '2男',
      budgetText: '￥8000',
    });
    await tick();
    pending[0].resolve(quoteBody('报价后'));
    await vi.waitFor(() => expect(c.getState().isLoading).toBe(false));
    expect(c.getState()).toMatchObject({ isPreview: false, cartName: '报价后' });
    expect(c.getState().items).toHaveLength(1);
  });

  it('gives way to the error view when the load fails', async () => {
    const { pending } = stubQuotes();
    const c = withList([listRow('c1')]);
    c.attach();
    await tick();
    pending[0].reject(
      new ApiError('badResponse', { method: 'POST', path: pending[0].path }, '服务器开小差了'),
    );
    await vi.waitFor(() => expect(c.getState().isLoading).toBe(false));
    // A failed load clears the previewed name and days too, so the error does not appear beside
    // list data.
    expect(c.getState()).toMatchObject({ isPreview: false, cartName: '', groups: [] });
    expect(c.getState().errorMessage).not.toBe('');
  });

  it.each([
    ['no list held', undefined, 'c1'],
    ['another itinerary listed', [listRow('c2')], 'c1'],
    ['a row without days or items', [listRow('c1', { groups: [], items: [] })], 'c1'],
    ['an id that is never sent', [listRow('../x')], '../x'],
  ])('shows the spinner alone with %s', (_, rows, cartId) => {
    stubQuotes();
    const c = withList(rows, cartId);
    expect(c.getState()).toMatchObject({ isPreview: false, cartName: '', groups: [] });
  });

  it('keeps a discount the row gives, and a pull to refresh starts from the spinner again', async () => {
    const { pending } = stubQuotes();
    const c = withList([
      listRow('c1', {
        summary: { memberTotalAmount: 90, nonMemberTotalAmount: 120, memberDiscountAmount: 5 },
      }),
    ]);
    // The totals differ by 120 - 90 = 30, but the row's own discount of 5 takes precedence.
    expect(c.getState().allItemsSummary.memberDiscountAmount).toBe(5);
    c.attach();
    await tick();
    pending[0].resolve(quoteBody('报价后'));
    await vi.waitFor(() => expect(c.getState().isLoading).toBe(false));
    void c.reload();
    // The list row serves the first load only; a reload does not bring the preview back.
    expect(c.getState()).toMatchObject({ isLoading: true, isPreview: false, cartName: '', groups: [] });
  });
});

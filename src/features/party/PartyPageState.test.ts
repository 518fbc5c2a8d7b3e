/*
 * Drives PartyPageState and its date and group helpers through stubbed dependencies, with nothing
 * rendered. setUp builds the state with recording stubs, and shown also mounts it and waits for
 * the first load, so a test then calls one handler and checks the requests, the messages and the
 * state left behind. Picker stubs keep the callback they are given, and a test plays the
 * customer's choice later through pick or pickHotel. Deferred promises hold replies back wherever
 * the order of answers, or a change still running, is the point.
 */
import { addDays, startOfDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { Activity } from '@/models/activity';
import { PartyChangeRefused } from './api/partyCart';
import { PartyBusinessType, PartyTemplateData } from './models/partyTemplate';
import {
  groupIdForDay,
  hotelDateRange,
  PartyPageState,
  playDateRange,
  type PartyHotelPickerOptions,
  type PartyPageDeps,
  type PartyPlayChoice,
  type PickerHandle,
} from './PartyPageState';

type Json = Record<string, unknown>;

/**
 * Lets a test decide when, and in which order, replies arrive. The promise executor runs
 * synchronously, so resolve and reject are assigned before the function returns, which is why the
 * definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout is a macrotask, so promise callbacks that are already due run before it resolves.
 * Work waiting on an unresolved deferred stays pending, which several tests rely on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const template = (entry: Json, kind: PartyBusinessType = 'yacht') => PartyTemplateData.fromJson(entry, kind);

/**
 * Local midnight n days from today, so the fixtures never slip into the past as time goes on. Two
 * calls with the same n on the same day give equal dates, which the toEqual checks on ranges need.
 */
const day = (n: number) => addDays(startOfDay(new Date()), n);
/**
 * Uses the local calendar fields, because toISOString would give the UTC date, which can be the
 * day before or after. Months count from 0, hence the + 1, and padding turns 5 March 2031 into
 * 2031-03-05.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The extra fields are spread last, so they replace the defaults. The product id derives from the
 * item id: item 1 has product p1, which lets a test tell the two apart in a payload.
 */
const playItem = (id: string, extra: Json = {}) => ({
  id,
  itemType: 'play_product',
  itemName: `项目${id}`,
  productId: `p${id}`,
  quantity: 1,
  ...extra,
});

/**
 * A party of the customer covering three days, day 3 to day 5, with item 1 at quantity 2 and item
 * 2 at quantity 1. The stepper tests use the first to go from 2 to 3 and the second to step below
 * 1.
 */
const ownParty = (extra: Json = {}) =>
  template({
    cartId: 'cart-u1-9',
    isTemplate: false,
    travelStartDate: ymd(day(3)),
    travelEndDate: ymd(day(5)),
    maleCount: 2,
    femaleCount: 1,
    groups: [{ items: [playItem('1', { title: '游艇出海', quantity: 2 })] }, { items: [playItem('2')] }],
    ...extra,
  });

/**
 * Covers two days, day 3 and day 4, and that length is the least number of days the apply flow
 * accepts. It gives no male or female count, so the posted body shows what is sent for missing
 * numbers.
 */
const systemTemplate = (extra: Json = {}) =>
  template({
    cartId: 'party-yacht-2',
    isTemplate: true,
    title: '出海派对',
    travelStartDate: ymd(day(3)),
    travelEndDate: ymd(day(4)),
    childCount: 1,
    childMinAge: 6,
    groups: [{ items: [playItem('1')] }, { items: [] }],
    ...extra,
  });

/**
 * What the purchase sheet returns by default. Day 4 lies inside ownParty's range but is not its
 * first day, so a test on adding can tell a match by date or by offset from simply taking the
 * first group.
 */
const choice = (extra: Partial<PartyPlayChoice> = {}): PartyPlayChoice => ({
  skuId: 's2',
  skuDisplayName: '4小时 / 10人',
  calendarId: 'c2',
  date: day(4),
  quantity: 3,
  ...extra,
});

/**
 * By default every cart change succeeds, both questions are answered yes, and the date picker is
 * dismissed with undefined. An override replaces a whole entry, so a test that changes one cart
 * call must spread the cart of another setUp to keep the remaining stubs.
 */
function setUp(overrides: Partial<PartyPageDeps> = {}, inputs = { isActive: true, refreshSignal: 1 }) {
  const picker: PickerHandle & { closed: number } = {
    closed: 0,
    // Counts through this, so the call registers only when the state closes the picker as a method
    // of the handle it was passed.
    close() {
      this.closed++;
    },
  };
  // Both stay undefined until the state opens the picker concerned.
  let pick: ((a: Activity) => Promise<void>) | undefined;
  let pickHotel: PartyHotelPickerOptions | undefined;
  const ok = () => Promise.resolve({});
  const deps: PartyPageDeps = {
    loadTemplates: vi.fn(async () => [] as PartyTemplateData[]),
    cart: {
      applyPartyTemplate: vi.fn(ok),
      updatePartyItemQuantity: vi.fn(ok),
      removePartyItem: vi.fn(ok),
      updatePartyPlayItem: vi.fn(ok),
      updatePartyHotelItem: vi.fn(ok),
      addPartyPlayItem: vi.fn(ok),
      fetchPartyCartGroups: vi.fn(async () => [] as Json[]),
      updatePartyTravelDates: vi.fn(ok),
    },
    selectDateRange: vi.fn(async () => undefined),
    showMessage: vi.fn(),
    confirmRemove: vi.fn(async () => true),
    confirmBooking: vi.fn(async () => true),
    openBooking: vi.fn(async () => undefined),
    readStored: vi.fn(() => undefined),
    openHotelDetail: vi.fn(),
    openActivityDetail: vi.fn(),
    openMembership: vi.fn(),
    showPlayPicker: vi.fn(async (onPicked) => {
      // Stores the choice as a function and returns, so the picker counts as open while the
      // handler that opened it has already finished. The state gets the activity together with the
      // handle it needs to close the picker.
      pick = (a) => onPicked(a, picker);
    }),
    showHotelPicker: vi.fn(async (options) => {
      pickHotel = options;
    }),
    showPlayPurchase: vi.fn(async () => choice()),
    ...overrides,
  };
  const state = new PartyPageState(deps, inputs);
  return {
    state,
    deps,
    picker,
    pick: (a: Activity) => {
      // Fails with a clear reason when a handler never opened the picker, so a test that goes on
      // to pick also proves that it was opened.
      if (!pick) throw new Error('no play picker open');
      return pick(a);
    },
    pickHotel: () => {
      if (!pickHotel) throw new Error('no hotel picker open');
      return pickHotel;
    },
  };
}

/**
 * Its id, name and image come back in the cart payloads as productId, itemName and itemImage,
 * while the subtitle there is taken from the chosen SKU's display name.
 */
const product = Activity.brief({
  id: 'p9',
  name: '帆船夜航',
  image: 'x.png',
  memberPrice: 0,
  nonMemberPrice: 0,
  subtitle: '',
});

/**
 * Returns after the first load has been answered, so loadTemplates has already been called once
 * and counts in the tests start at 1. An override of loadTemplates wins over the list argument,
 * since it is spread later.
 */
async function shown(list: PartyTemplateData[], overrides: Partial<PartyPageDeps> = {}) {
  const t = setUp({ loadTemplates: vi.fn(async () => list), ...overrides });
  t.state.mount();
  await flush();
  return t;
}

describe('loading the kinds', () => {
  it('shows the spinner first, then a cached kind at once while it refreshes silently', async () => {
    const yacht = [systemTemplate()];
    const villa = [systemTemplate({ cartId: 'party-villa-1' })];
    // The first deferred of each kind is a filler that no request receives, so index 1 belongs to
    // the first request and index 2 to the second.
    const loads = { yacht: [deferred<PartyTemplateData[]>()], villa: [deferred<PartyTemplateData[]>()] };
    const next = { yacht: 0, villa: 0 };
    const { state } = setUp({
      loadTemplates: vi.fn((kind: PartyBusinessType) => {
        const d = deferred<PartyTemplateData[]>();
        loads[kind].push(d);
        // The counter is raised before it is read. The first yacht request pushes a deferred to
        // index 1, moves the counter from 0 to 1 and gets that same deferred.
        return loads[kind][++next[kind]].promise;
      }),
    });
    state.mount();
    expect(state.isLoading).toBe(true);
    loads.yacht[1].resolve(yacht);
    await flush();
    // toBe compares identity, so the state must expose the very array the loader returned and not
    // a copy.
    expect(state.templates).toBe(yacht);

    state.selectType('villa');
    // A kind without a cached list must not go on showing the cards of the previous kind while it
    // loads.
    expect(state.templates).toEqual([]);
    expect(state.isLoading).toBe(true);
    loads.villa[1].resolve(villa);
    await flush();
    expect(state.templates).toBe(villa);

    state.selectType('yacht');
    // The cached list shows at once, without the spinner, while the kind loads again.
    expect(state.templates).toBe(yacht);
    expect(state.isLoading).toBe(false);
    const fresh = [systemTemplate({ title: '新的' })];
    // This is the second yacht request, started by switching back. Its reply replaces the cached
    // list although no spinner was shown.
    loads.yacht[2].resolve(fresh);
    await flush();
    expect(state.templates).toBe(fresh);
  });

  it('stores a late reply of a kind no longer shown without showing it', async () => {
    const villaLoad = deferred<PartyTemplateData[]>();
    const yacht = [systemTemplate()];
    const { state } = setUp({
      loadTemplates: vi.fn((kind: PartyBusinessType) =>
        kind === 'villa' ? villaLoad.promise : Promise.resolve(yacht),
      ),
    });
    state.mount();
    await flush();
    state.selectType('villa');
    // Leaves villa while its request is still open, so the reply below arrives for a kind that is
    // not selected.
    state.selectType('yacht');
    await flush();
    const villa = [systemTemplate({ cartId: 'party-villa-1' })];
    villaLoad.resolve(villa);
    await flush();
    expect(state.templates).toBe(yacht);
    // Shown from the cache next time.
    state.selectType('villa');
    // Checked with no await after selectType, so no reply to the new request can have been handled
    // yet and the list must come from the cache.
    expect(state.templates).toBe(villa);
  });

  it.each([
    ['in order', [0, 1]],
    ['the later one first', [1, 0]],
  ])('uses only the later of two forced reloads when they answer %s', async (_name, order) => {
    const loads = [
      deferred<PartyTemplateData[]>(),
      deferred<PartyTemplateData[]>(),
      deferred<PartyTemplateData[]>(),
    ];
    let n = 0;
    // Hands out the deferreds in the order of the calls: index 0 to the mount, 1 to the first
    // forced reload and 2 to the second.
    const { state } = setUp({ loadTemplates: vi.fn(() => loads[n++].promise) });
    state.mount();
    loads[0].resolve([]);
    await flush();
    // Not awaited, because the requests stay open until the loop below answers them.
    void state.refreshFromPullToRefresh();
    void state.refreshFromPullToRefresh();
    const older = [systemTemplate({ title: 'older' })];
    const newer = [systemTemplate({ title: 'newer' })];
    const replies = [older, newer];
    for (const k of order) {
      // Skips the mount's request at index 0. With the order 1, 0 the newer list arrives first
      // through loads[2], and the older one through loads[1] must then not overwrite it.
      loads[k + 1].resolve(replies[k]);
      await flush();
    }
    expect(state.templates).toBe(newer);
  });

  it('keeps the cards when a forced reload fails, and shows the failure only without cards', async () => {
    let fail = false;
    const cards = [systemTemplate()];
    const { state } = setUp({
      loadTemplates: vi.fn(async () => {
        // The flag is read when a load runs, so flipping it changes the outcome of later requests
        // without new stubs.
        if (fail) throw new Error('503');
        return cards;
      }),
    });
    state.mount();
    await flush();
    fail = true;
    // The await also shows that a failed load does not reject the promise of the pull gesture.
    await state.refreshFromPullToRefresh();
    // The cards stay; the page draws the failure only when it has none.
    expect(state.templates).toBe(cards);
    expect(state.isLoading).toBe(false);

    // Villa has no cached list, so here the same failure has no cards to stand behind and must be
    // reported.
    state.selectType('villa');
    await flush();
    expect(state.hasError).toBe(true);
    expect(state.isLoading).toBe(false);
    fail = false;
    state.retry();
    await flush();
    expect(state.hasError).toBe(false);
  });

  it('reloads on showing only while the tab is active, and on new inputs', async () => {
    const { state, deps } = await shown([]);
    const calls = () => vi.mocked(deps.loadTemplates).mock.calls.length;
    state.updateInputs({ isActive: false, refreshSignal: 1 });
    // The inputs say the tab is inactive, so the count stays at the one load made by mounting.
    state.refreshOnShow();
    expect(calls()).toBe(1);
    // Becoming active loads by itself, without a call to refreshOnShow.
    state.updateInputs({ isActive: true, refreshSignal: 1 });
    expect(calls()).toBe(2);
    state.updateInputs({ isActive: true, refreshSignal: 2 });
    expect(calls()).toBe(3);
    // Same activity and same signal as before: passing unchanged inputs again must not cost a
    // request.
    state.updateInputs({ isActive: true, refreshSignal: 2 });
    expect(calls()).toBe(3);
  });
});

describe('adding a template to the itineraries', () => {
  it('opens no picker for a template longer than seven days', async () => {
    const { state, deps } = await shown([]);
    // Both end days count, so day 1 to day 8 is eight days, one more than allowed.
    await state.applyTemplateAfterDateSelection(
      systemTemplate({ travelStartDate: ymd(day(1)), travelEndDate: ymd(day(8)) }),
    );
    expect(deps.showMessage).toHaveBeenCalledWith('模板行程超过7天，暂无法选择');
    expect(deps.selectDateRange).not.toHaveBeenCalled();
  });

  it('sends nothing when the picker is dismissed, and lets the next apply run', async () => {
    const { state, deps } = await shown([]);
    await state.applyTemplateAfterDateSelection(systemTemplate());
    // The limits for the picker: at least the template's own length, day 3 to day 4 being 2 days,
    // and at most 7.
    expect(deps.selectDateRange).toHaveBeenCalledWith(2, 7);
    expect(deps.cart.applyPartyTemplate).not.toHaveBeenCalled();
    // The dismissal has to release the flag, otherwise later applies would be ignored as if one
    // were still running.
    expect(state.isApplying).toBe(false);
  });

  it.each([
    ['fewer days than the template', 0, '至少需要选择2天'],
    ['more than seven days', 7, '游玩时间最多选择7天'],
  ])('refuses a range of %s', async (_name, extra, text) => {
    // The stub returns a range outside the limits it was given, so the state has to check the
    // result itself. With 0 extra days the range is 1 day against a minimum of 2, and with 7 it is
    // 8 days against a maximum of 7.
    const { state, deps } = await shown([], {
      selectDateRange: vi.fn(async () => ({ start: day(3), end: day(3 + extra) })),
    });
    await state.applyTemplateAfterDateSelection(systemTemplate());
    expect(deps.showMessage).toHaveBeenCalledWith(text);
    expect(deps.cart.applyPartyTemplate).not.toHaveBeenCalled();
  });

  it('posts the template, hands the card to the flight, reloads and says so', async () => {
    const saved = vi.fn(async () => undefined);
    const { state, deps } = await shown([], {
      selectDateRange: vi.fn(async () => ({ start: day(10), end: day(12) })),
    });
    // Activity and signal keep their values, so handing in the callback causes no reload and the
    // count of two loads further down stays exact.
    state.updateInputs({ isActive: true, refreshSignal: 1, onSaved: saved });
    const rect = { left: 12, top: 80, width: 366, height: 500 };
    state.attachView({ cardRect: () => rect, captureCard: async () => 'data:image/png;base64,AAAA' });
    const t = systemTemplate();
    await state.applyTemplateAfterDateSelection(t);
    // The dates are the picked ones, day 10 to day 12, not the template's day 3 and day 4. Missing
    // counts go out as 0 and the missing maximum age as null, so no key is left out.
    expect(deps.cart.applyPartyTemplate).toHaveBeenCalledWith('party-yacht-2', {
      childCount: 1,
      childMaxAge: null,
      childMinAge: 6,
      env: 'MP-WEIXIN',
      femaleCount: 0,
      maleCount: 0,
      name: '出海派对',
      skipTemplateRecommendation: true,
      travelBudget: 0,
      travelEndDate: ymd(day(12)),
      travelRelationship: '',
      travelStartDate: ymd(day(10)),
    });
    // Key order is part of the contract.
    expect(Object.keys(vi.mocked(deps.cart.applyPartyTemplate).mock.calls[0][1])).toEqual([
      'childCount',
      'childMaxAge',
      'childMinAge',
      'env',
      'femaleCount',
      'maleCount',
      'name',
      'skipTemplateRecommendation',
      'travelBudget',
      'travelEndDate',
      'travelRelationship',
      'travelStartDate',
    ]);
    // The rectangle and picture come from the attached view, the title from the template and the
    // range from the date picker.
    expect(saved).toHaveBeenCalledWith({
      sourceRect: rect,
      title: '出海派对',
      dateRange: { start: day(10), end: day(12) },
      snapshot: 'data:image/png;base64,AAAA',
    });
    // One load from mounting and one after the successful apply.
    expect(deps.loadTemplates).toHaveBeenCalledTimes(2);
    expect(deps.showMessage).toHaveBeenLastCalledWith('已添加至行程清单');
    expect(state.isApplying).toBe(false);
  });

  it('goes on without a card picture, a rectangle or a saved callback, and when the flight fails', async () => {
    const { state, deps } = await shown([], {
      selectDateRange: vi.fn(async () => ({ start: day(10), end: day(11) })),
    });
    // The view knows no rectangle and its capture rejects. Both serve the flight alone, so neither
    // may stop an apply that the cart accepted.
    state.attachView({
      cardRect: () => undefined,
      captureCard: async () => {
        throw new Error('tainted canvas');
      },
    });
    await state.applyTemplateAfterDateSelection(systemTemplate());
    expect(deps.showMessage).toHaveBeenLastCalledWith('已添加至行程清单');

    // The template is already in the cart when this callback runs, so its rejection must not turn
    // the success message into a failure.
    const failingFlight = vi.fn(async () => {
      throw new Error('no flight');
    });
    state.updateInputs({ isActive: true, refreshSignal: 1, onSaved: failingFlight });
    await state.applyTemplateAfterDateSelection(systemTemplate());
    // A rectangle that is absent and a capture that failed both reach the callback as undefined.
    expect(failingFlight).toHaveBeenCalledWith(
      expect.objectContaining({ sourceRect: undefined, snapshot: undefined }),
    );
    expect(deps.showMessage).toHaveBeenLastCalledWith('已添加至行程清单');
  });

  it('reports a refused apply as a failure, and drops a list that was loading before it', async () => {
    const early = deferred<PartyTemplateData[]>();
    let n = 0;
    // The mount gets the first reply, and the pull gesture gets the one held back. Any further
    // request falls through to an empty list.
    const loads = [Promise.resolve([] as PartyTemplateData[]), early.promise];
    const saved = vi.fn();
    const { state, deps } = setUp({
      loadTemplates: vi.fn(() => loads[n++] ?? Promise.resolve([])),
      selectDateRange: vi.fn(async () => ({ start: day(10), end: day(11) })),
      cart: {
        ...setUp().deps.cart,
        applyPartyTemplate: vi.fn(async () => {
          // The refusal carries its own text, but the message expected below is the fixed one for
          // a failed add.
          throw new PartyChangeRefused('模板已下架', '500');
        }),
      },
    });
    state.mount();
    await flush();
    // Starts the request that is still open when the apply begins. It is not awaited, since its
    // reply is held until after the apply.
    void state.refreshFromPullToRefresh();
    state.updateInputs({ isActive: true, refreshSignal: 1, onSaved: saved });
    await state.applyTemplateAfterDateSelection(systemTemplate());
    expect(deps.showMessage).toHaveBeenCalledWith('添加至行程失败，请稍后重试');
    expect(saved).not.toHaveBeenCalled();
    // Answers the old request last. Its list predates the apply, so it must not appear, even
    // though the apply was refused.
    early.resolve([systemTemplate({ title: 'stale' })]);
    await flush();
    expect(state.templates).toEqual([]);
  });

  it('ignores a second apply while one runs', async () => {
    const picked = deferred<{ start: Date; end: Date } | undefined>();
    const { state, deps } = await shown([], { selectDateRange: vi.fn(() => picked.promise) });
    // Stays suspended at the date picker, so the apply counts as running for the two calls that
    // follow.
    const first = state.applyTemplateAfterDateSelection(systemTemplate());
    await state.applyTemplateAfterDateSelection(systemTemplate());
    // Switching the kind is ignored too while an apply runs, so the selection stays on yacht.
    state.selectType('villa');
    expect(state.selectedType).toBe('yacht');
    expect(deps.selectDateRange).toHaveBeenCalledTimes(1);
    // Dismisses the picker so that the first apply can finish inside the test.
    picked.resolve(undefined);
    await first;
  });
});

describe('item actions on a system template', () => {
  it.each(['stepper', 'replace', 'specification'] as const)(
    'the %s starts the apply flow',
    async (action) => {
      const { state, deps } = await shown([]);
      const t = systemTemplate();
      const item = t.items[0];
      if (action === 'stepper') await state.handleQuantityChange(t, item, 1);
      if (action === 'replace') await state.handleItemReplacement(t, item);
      if (action === 'specification') await state.handleItemOperation(t, item);
      // Asking for dates is the first visible step of the apply flow. The default stub dismisses
      // the picker, so the flow ends there and the template's item is not changed.
      expect(deps.selectDateRange).toHaveBeenCalledTimes(1);
      expect(deps.cart.updatePartyItemQuantity).not.toHaveBeenCalled();
    },
  );

  it('an item without detail does nothing at all', async () => {
    const { state, deps } = await shown([]);
    // With this flag off, even the handlers that would start the apply flow on a system template
    // return without effect.
    const t = systemTemplate({ groups: [{ items: [playItem('1', { allowAppProductDetail: false })] }] });
    const item = t.items[0];
    await state.handleQuantityChange(t, item, 1);
    await state.handleItemReplacement(t, item);
    await state.handleItemOperation(t, item);
    state.openItemDetail(item);
    expect(deps.selectDateRange).not.toHaveBeenCalled();
    expect(deps.openActivityDetail).not.toHaveBeenCalled();
  });
});

describe('quantities', () => {
  it('shows the new quantity at once under the overlay, and rolls it back when the change fails', async () => {
    const patch = deferred<Json>();
    const { state, deps } = await shown([], {
      cart: { ...setUp().deps.cart, updatePartyItemQuantity: vi.fn(() => patch.promise) },
    });
    const t = ownParty();
    const item = t.items[0];
    // Not awaited: the new quantity, 2 + 1 = 3, must already be visible when the handler reaches
    // its first wait.
    const run = state.handleQuantityChange(t, item, 1);
    expect(state.quantityFor(item)).toBe(3);
    expect(state.isUpdatingItem).toBe(true);
    // Returns at once because the first change is still open, so a double tap sends one request
    // and not two.
    await state.handleQuantityChange(t, item, 1);
    expect(deps.cart.updatePartyItemQuantity).toHaveBeenCalledTimes(1);
    patch.reject(new PartyChangeRefused('库存不足', '400'));
    await run;
    // The override of 3 is dropped, which leaves the item's own quantity of 2.
    expect(state.quantityFor(item)).toBe(2);
    expect(state.isUpdatingItem).toBe(false);
    expect(deps.showMessage).toHaveBeenCalledWith('购物车刷新失败，请稍后重试');
  });

  it('keeps the override until a reload brings the server’s quantity', async () => {
    let list: PartyTemplateData[] = [];
    // The loader reads the variable at the time of the call, so the mount gets an empty list and
    // the reload after the change gets the party.
    const { state, deps } = await shown([], { loadTemplates: vi.fn(async () => list) });
    const t = ownParty();
    list = [t];
    await state.handleQuantityChange(t, t.items[0], 1);
    // Sends the new total, 2 + 1 = 3, and not the step of 1.
    expect(deps.cart.updatePartyItemQuantity).toHaveBeenCalledWith('1', 3);
    // The reload listed the item again: the page shows what the server says.
    expect(state.quantityFor(t.items[0])).toBe(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('minus at 1 asks first; removal confirmed %s', async (yes, deletes) => {
    const { state, deps } = await shown([], { confirmRemove: vi.fn(async () => yes) });
    // Item 2 has quantity 1, so a minus would lead to 0. That is treated as a removal, and a
    // quantity of 0 is never sent.
    const t = ownParty();
    const item = t.items[1];
    await state.handleQuantityChange(t, item, -1);
    expect(deps.confirmRemove).toHaveBeenCalledWith('项目2');
    expect(deps.cart.removePartyItem).toHaveBeenCalledTimes(deletes);
    expect(deps.cart.updatePartyItemQuantity).not.toHaveBeenCalled();
  });

  it('sends nothing for an item without an id', async () => {
    const { state, deps } = await shown([]);
    // The empty id could not address an item in the cart, so the change stops with a message
    // before any request.
    const t = ownParty({ groups: [{ items: [playItem('', { title: 'x' })] }] });
    await state.handleQuantityChange(t, t.items[0], 1);
    expect(deps.showMessage).toHaveBeenCalledWith('购物车项目ID不能为空');
    expect(deps.cart.updatePartyItemQuantity).not.toHaveBeenCalled();
  });
});

describe('replacing and re-specifying play items', () => {
  it('allows only the item’s own day, closes the picker through its handle after the change, and says so', async () => {
    // The item's day 4 lies within the party's day 3 to day 5, so the expected range proves that
    // the item's own day takes precedence.
    const t = ownParty({
      groups: [{ items: [playItem('1', { calendar: { id: 'c1', date: ymd(day(4)) } })] }],
    });
    const { state, deps, pick, picker } = await shown([t]);
    await state.handleItemReplacement(t, t.items[0]);
    await pick(product);
    expect(deps.showPlayPurchase).toHaveBeenCalledWith(product, {
      allowedDateRange: { start: day(4), end: day(4) },
      initialQuantity: 1,
      mode: 'cartEdit',
    });
    // SKU, calendar and quantity come from the purchase sheet, the product id, name and image from
    // the picked activity.
    expect(deps.cart.updatePartyPlayItem).toHaveBeenCalledWith('1', {
      productId: 'p9',
      skuId: 's2',
      calendarId: 'c2',
      quantity: 3,
      itemName: '帆船夜航',
      itemSubtitle: '4小时 / 10人',
      itemImage: 'x.png',
    });
    expect(picker.closed).toBe(1);
    expect(deps.showMessage).toHaveBeenLastCalledWith('游玩项目已更换');
  });

  it('keeps the picker open with the failure text when the change is refused', async () => {
    const t = ownParty();
    const { state, deps, pick, picker } = await shown([t], {
      cart: {
        ...setUp().deps.cart,
        updatePartyPlayItem: vi.fn(async () => {
          throw new PartyChangeRefused('商品已下架', '500');
        }),
      },
    });
    await state.handleItemReplacement(t, t.items[0]);
    await pick(product);
    // The customer can pick something else straight away, and the released flag checked below is
    // what allows that next pick to run.
    expect(picker.closed).toBe(0);
    expect(deps.showMessage).toHaveBeenLastCalledWith('更换游玩项目失败，请稍后重试');
    expect(state.isUpdatingItem).toBe(false);
  });

  it('ignores a pick while another change runs', async () => {
    const patch = deferred<Json>();
    const t = ownParty();
    const { state, deps, pick } = await shown([t], {
      cart: { ...setUp().deps.cart, updatePartyPlayItem: vi.fn(() => patch.promise) },
    });
    await state.handleItemReplacement(t, t.items[0]);
    const first = pick(product);
    // Lets the purchase sheet's answer come through, so the first change is waiting on the cart
    // request when the second pick arrives. That pick must stop before it opens another sheet.
    await flush();
    await pick(product);
    expect(deps.showPlayPurchase).toHaveBeenCalledTimes(1);
    patch.resolve({});
    await first;
  });

  it('uses the party’s days for an item without a readable day', async () => {
    // These items carry no calendar or dates, so the range falls back to day 3 to day 5 of the
    // party.
    const t = ownParty();
    const { state, deps, pick } = await shown([t]);
    await state.handleItemReplacement(t, t.items[0]);
    await pick(product);
    expect(vi.mocked(deps.showPlayPurchase).mock.calls[0][1].allowedDateRange).toEqual({
      start: day(3),
      end: day(5),
    });
  });

  it('re-specifies with the item’s own SKU, day and quantity and says so', async () => {
    const t = ownParty({
      groups: [
        { items: [playItem('1', { quantity: 2, skuId: 's1', calendar: { id: 'c1', date: ymd(day(3)) } })] },
      ],
    });
    const { state, deps } = await shown([t]);
    await state.handleItemOperation(t, t.items[0]);
    // The activity is built from the item and carries its product id p1, not the item id 1. The
    // range is the whole party although the item has a day of its own, unlike in a replacement.
    const [activity, options] = vi.mocked(deps.showPlayPurchase).mock.calls[0];
    expect(activity.id).toBe('p1');
    expect(options).toEqual({
      allowedDateRange: { start: day(3), end: day(5) },
      initialCalendarId: 'c1',
      initialQuantity: 2,
      initialSkuId: 's1',
      mode: 'cartEdit',
    });
    // The product stays the same, so the payload leaves out its id, name and image.
    expect(deps.cart.updatePartyPlayItem).toHaveBeenCalledWith('1', {
      skuId: 's2',
      calendarId: 'c2',
      quantity: 3,
      itemSubtitle: '4小时 / 10人',
    });
    expect(deps.showMessage).toHaveBeenLastCalledWith('游玩规格已更新');
  });
});

describe('adding a play product to the customer’s party', () => {
  // The chosen day is day 4. In the first row a group with that date is found, its id under the
  // other key. In the second row no date can be read, so the place counts: day 4 is 1 day after
  // the start on day 3, which is the group at index 1.
  it.each([
    [
      'the day dated that day',
      [
        { id: 'g1', travelDate: ymd(day(3)) },
        { groupId: 'g2', travelDate: ymd(day(4)) },
      ],
      'g2',
    ],
    [
      'the day at its place from the start',
      [
        { id: 'g1', travelDate: 'x' },
        { id: 'g2', travelDate: 'y' },
      ],
      'g2',
    ],
  ])('puts it on %s', async (_name, groups, groupId) => {
    const t = ownParty();
    const { state, deps, pick, picker } = await shown([t], {
      cart: { ...setUp().deps.cart, fetchPartyCartGroups: vi.fn(async () => groups) },
    });
    await state.openAddPlayProduct(t);
    await pick(product);
    expect(picker.closed).toBe(1);
    expect(deps.cart.addPartyPlayItem).toHaveBeenCalledWith({
      cartId: 'cart-u1-9',
      groupId,
      productId: 'p9',
      skuId: 's2',
      calendarId: 'c2',
      quantity: 3,
      itemName: '帆船夜航',
      itemSubtitle: '4小时 / 10人',
      itemImage: 'x.png',
    });
    expect(deps.showMessage).toHaveBeenLastCalledWith('游玩项目已加入行程');
  });

  it('adds nothing when no day fits', async () => {
    const t = ownParty();
    const { state, deps, pick } = await shown([t], {
      cart: {
        ...setUp().deps.cart,
        fetchPartyCartGroups: vi.fn(async () => [{ id: 'g1', travelDate: 'x' }]),
      },
    });
    await state.openAddPlayProduct(t);
    await pick(product);
    expect(deps.cart.addPartyPlayItem).not.toHaveBeenCalled();
    expect(deps.showMessage).toHaveBeenLastCalledWith('所选日期缺少有效的行程分组');
    expect(state.isUpdatingItem).toBe(false);
  });

  it('reports a refused quote as a failed add', async () => {
    const t = ownParty();
    // The groups are fetched as a step of adding, so a refusal there is worded as a failed add.
    const { state, deps, pick } = await shown([t], {
      cart: {
        ...setUp().deps.cart,
        fetchPartyCartGroups: vi.fn(async () => {
          throw new PartyChangeRefused('报价失败', '500');
        }),
      },
    });
    await state.openAddPlayProduct(t);
    await pick(product);
    expect(deps.showMessage).toHaveBeenLastCalledWith('添加游玩项目失败，请稍后重试');
  });

  it('keeps the picker open when the party has no days', async () => {
    // Without an end date there is no range to offer. The picker still opens, since pick would
    // throw otherwise, but the purchase sheet does not.
    const t = ownParty({ travelEndDate: '' });
    const { state, deps, pick, picker } = await shown([t]);
    await state.openAddPlayProduct(t);
    await pick(product);
    expect(deps.showMessage).toHaveBeenCalledWith('当前派对缺少有效的游玩日期');
    expect(deps.showPlayPurchase).not.toHaveBeenCalled();
    expect(picker.closed).toBe(0);
  });

  it('groupIdForDay', () => {
    const start = day(3);
    // A null id falls through to groupId, and the spaces around it are trimmed.
    expect(groupIdForDay([{ id: null, groupId: ' g7 ', travelDate: ymd(day(3)) }], day(3), start)).toBe('g7');
    // The group dated that day has no usable id. The answer is empty rather than g2, which would
    // be another day.
    expect(groupIdForDay([{ id: '', travelDate: ymd(day(3)) }, { id: 'g2' }], day(3), start)).toBe('');
    // Day 2 comes before the start on day 3, an offset of -1, so there is no group to fall back
    // on.
    expect(groupIdForDay([{ id: 'g1' }], day(2), start)).toBe('');
  });
});

describe('hotel rooms', () => {
  // Men and women are added and kept between 1 and 40: 30 + 20 = 50 is cut to 40, 0 + 0 is raised
  // to 1, and 2 + 1 stays 3.
  it.each([
    [30, 20, 40],
    [0, 0, 1],
    [2, 1, 3],
  ])('%i men and %i women open the picker with %i adults', async (male, female, adults) => {
    const t = ownParty({
      maleCount: male,
      femaleCount: female,
      groups: [{ items: [{ id: 'h', itemType: 'hotel_room' }] }],
    });
    const { state, pickHotel } = await shown([t]);
    await state.handleItemReplacement(t, t.items[0]);
    expect(pickHotel().adultCount).toBe(adults);
    expect(pickHotel().requestType).toBe('3');
  });

  it('closes the picker at once and sends the room', async () => {
    const t = ownParty({
      groups: [
        {
          items: [
            {
              id: 'h',
              itemType: 'hotel_room',
              hotelId: 'h1',
              quantity: 2,
              checkInTime: ymd(day(3)),
              checkOutTime: ymd(day(4)),
            },
          ],
        },
      ],
    });
    const { state, deps, pickHotel, picker } = await shown([t]);
    await state.handleItemReplacement(t, t.items[0]);
    // Opens with the room's current stay, count and hotel, so the customer starts from what is
    // already booked into the party.
    expect(pickHotel()).toMatchObject({
      roomCount: 2,
      initialCheckIn: day(3),
      initialCheckOut: day(4),
      prioritizedHotelId: 'h1',
      replaceMode: true,
    });
    // Plays the customer's choice: the callback receives the room and the picker's handle, like
    // the one for play products.
    await pickHotel().onSelected(
      {
        hotelId: 'h2',
        hotelName: '海棠湾酒店',
        roomTypeName: ' 海景套房 ',
        productId: 'hp2',
        productName: '',
        checkIn: day(3),
        checkOut: day(5),
        roomCount: 1,
        imageUrl: 'r.png',
      },
      picker,
    );
    expect(picker.closed).toBe(1);
    // The dates go out as plain calendar days, and the subtitle is the room type name without its
    // surrounding spaces.
    expect(deps.cart.updatePartyHotelItem).toHaveBeenCalledWith('h', {
      hotelId: 'h2',
      productId: 'hp2',
      checkInTime: ymd(day(3)),
      checkOutTime: ymd(day(5)),
      roomCount: 1,
      itemName: '海棠湾酒店',
      itemSubtitle: '海景套房',
      itemImage: 'r.png',
    });
    expect(deps.showMessage).toHaveBeenLastCalledWith('酒店房型已更换');
  });

  // In the first row the party's day 3 to day 5 and the stay of day 2 to day 7 join to day 2 to
  // day 7, so the current stay remains selectable. In the last row the missing check-out becomes
  // the day after check-in, day 4 to day 5.
  it.each([
    ['widens the party to the item’s stay', ymd(day(3)), ymd(day(5)), ymd(day(2)), ymd(day(7)), [2, 7]],
    ['uses the item’s stay without party dates', '', '', ymd(day(4)), ymd(day(6)), [4, 6]],
    ['gives an item without a check-out one night', '', '', ymd(day(4)), '', [4, 5]],
  ])('the allowed stay %s', (_name, start, end, checkIn, checkOut, [from, to]) => {
    const t = ownParty({ travelStartDate: start, travelEndDate: end });
    // A throwaway template whose one purpose is to have the item parsed the way the page gets it.
    const item = template({
      ungroupedItems: [{ itemType: 'hotel_room', checkInTime: checkIn, checkOutTime: checkOut }],
    }).items[0];
    expect(hotelDateRange(t, item)).toEqual({ start: day(from), end: day(to) });
  });

  it('playDateRange falls back to the item’s day', () => {
    const t = ownParty({ travelStartDate: '', travelEndDate: '' });
    // The day comes from the dates list here, a second source besides the calendar entry used in
    // the replacement tests.
    const item = template({ ungroupedItems: [playItem('1', { dates: [ymd(day(9))] })] }).items[0];
    expect(playDateRange(t, item)).toEqual({ start: day(9), end: day(9) });
    // With neither party dates nor a day on the item there is no range, and undefined tells the
    // caller so.
    expect(playDateRange(t, template({ ungroupedItems: [playItem('2')] }).items[0])).toBeUndefined();
  });
});

describe('dates, booking and details', () => {
  it('moves the party and says so; a refused move says that instead', async () => {
    const t = ownParty();
    const { state, deps } = await shown([t], {
      selectDateRange: vi.fn(async () => ({ start: day(6), end: day(8) })),
    });
    await state.modifyTravelDates(t);
    // Moving a party may shorten it to a single day, whereas applying a template asks for at least
    // the template's length.
    expect(deps.selectDateRange).toHaveBeenCalledWith(1, 7);
    expect(deps.cart.updatePartyTravelDates).toHaveBeenCalledWith('cart-u1-9', {
      travelStartDate: ymd(day(6)),
      travelEndDate: ymd(day(8)),
    });
    expect(deps.showMessage).toHaveBeenLastCalledWith('行程日期已修改');

    // Rejects the next call only, so the same party and the same dates now take the failing path.
    vi.mocked(deps.cart.updatePartyTravelDates).mockRejectedValueOnce(new PartyChangeRefused('x', '500'));
    await state.modifyTravelDates(t);
    expect(deps.showMessage).toHaveBeenLastCalledWith('修改行程日期失败，请稍后重试');
    // The refused move must release the flag too, or later applies and moves would stay blocked.
    expect(state.isApplying).toBe(false);
  });

  it('books only the customer’s party, after the question, with the stored contact trimmed', async () => {
    // Holds a name with spaces around it and no second value, so the booking call shows both the
    // trimming and the empty string used for a missing entry.
    const stored: Record<string, string> = { cartBookingPersonName: '  林先生 ' };
    const { state, deps } = await shown([], { readStored: vi.fn((k: string) => stored[k]) });
    await state.handleBook(systemTemplate());
    expect(deps.confirmBooking).not.toHaveBeenCalled();
    // Answers no once. The next booking gets the default yes again, which is why the same call is
    // made twice.
    vi.mocked(deps.confirmBooking).mockResolvedValueOnce(false);
    await state.handleBook(ownParty());
    expect(deps.openBooking).not.toHaveBeenCalled();
    await state.handleBook(ownParty());
    expect(deps.openBooking).toHaveBeenCalledWith('cart-u1-9', '林先生', '');
  });

  it('opens the detail page of a hotel or play item, with its ids', async () => {
    const { state, deps } = await shown([]);
    const t = template({
      ungroupedItems: [
        { id: 'h', itemType: 'hotel_room', hotelId: 'h9', title: '瑞吉', imageUrl: 'h.png' },
        { id: 'h2', itemType: 'hotel_room' },
        playItem('1', { itemSubtitle: '2小时' }),
      ],
    });
    // The second hotel has an item id but no hotelId. The item id must not stand in for it, so a
    // message appears instead of the page.
    const [hotel, noId, play] = t.items;
    state.openItemDetail(hotel);
    // The page receives a hotel object built from the item: the title becomes its name and the
    // image its cover.
    const opened = vi.mocked(deps.openHotelDetail).mock.calls[0][0];
    expect([opened.id, opened.name, opened.coverImageUrl, opened.shopfrontImages[0]?.imageType]).toEqual([
      'h9',
      '瑞吉',
      'h.png',
      'Shopfront',
    ]);
    state.openItemDetail(noId);
    expect(deps.showMessage).toHaveBeenCalledWith('当前酒店缺少有效ID');
    state.openItemDetail(play);
    const activity = vi.mocked(deps.openActivityDetail).mock.calls[0][0];
    // The activity carries the product id p1, since the detail page is about the product and not
    // the cart item.
    expect([activity.id, activity.subtitle]).toEqual(['p1', '2小时']);
  });
});

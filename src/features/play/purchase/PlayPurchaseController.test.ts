import { PlayPurchaseController, PURCHASE_OPTIONS_LOAD_FAILED } from './PlayPurchaseController';

const getData = vi.hoisted(() => vi.fn());
vi.mock('@/data', async (actual) => ({ ...(await actual<typeof import('@/data')>()), getData }));

type Day = { id: string; date?: string; stock?: number; isOpen?: boolean; memberPrice?: number };

const day = (id: string, date: string, stock: number, isOpen = true): Day => ({
  id,
  date,
  stock,
  isOpen,
  memberPrice: 100,
});

function options(skus: Record<string, unknown>[], specGroups: Record<string, unknown>[] = []) {
  return { specGroups, skus };
}

async function loaded(data: unknown, opts: ConstructorParameters<typeof PlayPurchaseController>[1] = {}) {
  getData.mockResolvedValueOnce(data);
  const c = new PlayPurchaseController('p1', opts);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeEach(() => getData.mockReset());

describe('loading', () => {
  it('asks for the product and the range, both ends as yyyy-MM-dd', async () => {
    const d = new Date(2026, 4, 1, 15, 30);
    await loaded(options([]), { allowedDateRange: { start: d, end: d } });
    expect(getData).toHaveBeenCalledWith('/play/product/purchase-options', {
      query: { productId: 'p1', startDate: '2026-05-01', endDate: '2026-05-01' },
      signal: expect.any(AbortSignal),
    });
  });

  it('ends loaded without SKUs, day or selection when there are none', async () => {
    const c = await loaded(options([]));
    expect(c.options).toBeDefined();
    expect([c.selectedSku, c.selectedCalendar, c.selection]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a failed request', () => getData.mockRejectedValueOnce(new Error('net'))],
    ['data that is not a map', () => getData.mockResolvedValueOnce([])],
  ])('%s shows the load failure, and a retry loads again', async (_name, arrange) => {
    arrange();
    const c = new PlayPurchaseController('p1');
    await vi.waitFor(() => expect(c.errorMessage).toBe(PURCHASE_OPTIONS_LOAD_FAILED));
    expect(c.isLoading).toBe(false);
    getData.mockResolvedValueOnce(options([{ id: 's1', calendars: [day('c1', '2026-05-01', 3)] }]));
    await c.loadOptions();
    expect(c.errorMessage).toBeUndefined();
    expect(c.selectedCalendar?.id).toBe('c1');
  });

  it('drops a reply that arrives after the owner released it', async () => {
    let answer: (v: unknown) => void = () => undefined;
    getData.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new PlayPurchaseController('p1');
    const listener = vi.fn();
    c.subscribe(listener);
    c.dispose();
    answer(options([{ id: 's1', calendars: [day('c1', '2026-05-01', 3)] }]));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.options).toBeUndefined();
    expect(c.isLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('aborts its own request when released, and not that of another sheet of the same product', async () => {
    const never = () => new Promise(() => undefined);
    getData.mockReturnValueOnce(never()).mockReturnValueOnce(never());
    const a = new PlayPurchaseController('p1');
    const b = new PlayPurchaseController('p1');
    await vi.waitFor(() => expect(getData).toHaveBeenCalledTimes(2));
    const [signalA, signalB] = getData.mock.calls.map((call) => (call[1] as { signal: AbortSignal }).signal);
    a.dispose();
    expect([a.isDisposed, signalA.aborted, b.isDisposed, signalB.aborted]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    b.dispose();
  });
});

describe('initial choice', () => {
  it.each([
    [0, 1],
    [-3, 1],
  ])('initial quantity %j starts at %j', async (initialQuantity, q) => {
    const c = await loaded(options([{ id: 's1', calendars: [day('c1', '2026-05-01', -1)] }]), {
      initialQuantity,
    });
    expect(c.quantity).toBe(q);
  });

  it('takes a later day that has stock for the initial quantity', async () => {
    const c = await loaded(
      options([{ id: 's1', calendars: [day('c1', '2026-05-01', 3), day('c2', '2026-05-02', 10)] }]),
      { initialQuantity: 5 },
    );
    expect([c.selectedCalendar?.id, c.quantity]).toEqual(['c2', 5]);
  });

  it('falls back to the first day with any stock and lowers the quantity to it', async () => {
    const c = await loaded(
      options([
        {
          id: 's1',
          calendars: [day('c0', '2026-05-01', 0), day('c1', '2026-05-02', 3), day('c2', '2026-05-03', 2)],
        },
      ]),
      { initialQuantity: 5 },
    );
    expect([c.selectedCalendar?.id, c.quantity]).toEqual(['c1', 3]);
  });

  it('ignores the calendar id when the SKU id matches nothing', async () => {
    const c = await loaded(
      options([
        { id: 's1', calendars: [day('c1', '2026-05-01', 3)] },
        { id: 's2', calendars: [day('c9', '2026-05-09', 3)] },
      ]),
      { initialSkuId: 'nope', initialCalendarId: 'c9' },
    );
    expect([c.selectedSku?.id, c.selectedCalendar?.id]).toEqual(['s1', 'c1']);
  });

  it('keeps a planned day that has closed since, without a selection', async () => {
    const c = await loaded(
      options([{ id: 's1', calendars: [day('c1', '2026-05-01', 3), day('c2', '2026-05-02', 3, false)] }]),
      { initialSkuId: 's1', initialCalendarId: 'c2' },
    );
    expect(c.selectedCalendar?.id).toBe('c2');
    expect(c.selection).toBeUndefined();
    c.selectCalendar(c.selectedSku!.calendars[0]);
    expect(c.selection?.calendar.id).toBe('c1');
  });

  it('never preselects or sends a day whose date does not parse', async () => {
    const c = await loaded(
      options([{ id: 's1', calendars: [day('bad', 'soon', -1), day('c2', '2026-05-02', 3)] }]),
      { initialSkuId: 's1', initialCalendarId: 'bad' },
    );
    expect(c.selectedCalendar?.id).toBe('c2');
    c.selectCalendar(c.selectedSku!.calendars[0]);
    expect(c.selection?.calendar.apiDate).toBe('2026-05-02');
  });

  it('records the options of the first SKU group by group', async () => {
    const c = await loaded(
      options(
        [{ id: 's1', specOptionIds: ['a2', 'b1'], calendars: [day('c1', '2026-05-01', 3)] }],
        [
          { id: 'g1', options: [{ id: 'a1' }, { id: 'a2' }] },
          { id: 'g2', options: [{ id: 'b1' }] },
          { id: 'g3', options: [{ id: 'z' }] },
        ],
      ),
    );
    expect(c.selectedOptionIds).toEqual({ g1: 'a2', g2: 'b1' });
  });
});

describe('taps', () => {
  const groups = [
    { id: 'who', options: [{ id: 'adult' }, { id: 'child' }] },
    { id: 'len', options: [{ id: '1h' }, { id: '2h' }] },
  ];
  const skus = [
    { id: 'adult-1h', specOptionIds: ['adult', '1h'], calendars: [day('a1', '2026-05-01', 5)] },
    { id: 'adult-2h', specOptionIds: ['adult', '2h'], calendars: [day('a2', '2026-05-01', 0)] },
    {
      id: 'child-1h',
      specOptionIds: ['child', '1h'],
      calendars: [day('k1', '2026-05-01', 2), day('k2', '2026-05-02', -1)],
    },
  ];

  it('greys out an option that leads to no buyable SKU and ignores its tap', async () => {
    const c = await loaded(options(skus, groups));
    expect(c.isOptionAvailable('len', '2h')).toBe(false);
    c.selectOption('len', '2h');
    expect(c.selectedSku?.id).toBe('adult-1h');
  });

  it('moves to the matching SKU and its first buyable day', async () => {
    const c = await loaded(options(skus, groups));
    c.selectOption('who', 'child');
    expect([c.selectedSku?.id, c.selectedCalendar?.id]).toEqual(['child-1h', 'k1']);
  });

  it('leaves no SKU or day when the chosen options make up no whole SKU', async () => {
    const c = await loaded(
      options(
        [{ id: 's', specOptionIds: ['adult', '1h', 'extra'], calendars: [day('c', '2026-05-01', 5)] }],
        groups,
      ),
    );
    c.selectOption('len', '1h');
    expect([c.selectedSku, c.selectedCalendar, c.selection]).toEqual([undefined, undefined, undefined]);
  });

  it('refuses a day without stock for the quantity until the quantity drops', async () => {
    const c = await loaded(options(skus, groups));
    c.selectOption('who', 'child');
    c.selectCalendar(c.selectedSku!.calendars[1]);
    c.changeQuantity(3);
    const k1 = c.selectedSku!.calendars[0];
    c.selectCalendar(k1);
    expect(c.selectedCalendar?.id).toBe('k2');
    c.changeQuantity(2);
    c.selectCalendar(k1);
    expect(c.selectedCalendar?.id).toBe('k1');
  });

  it('bounds the quantity by the chosen day, never below 1, and not at all on an unlimited day', async () => {
    const c = await loaded(options(skus, groups));
    c.changeQuantity(0);
    c.changeQuantity(6);
    expect(c.quantity).toBe(1);
    c.changeQuantity(5);
    expect(c.quantity).toBe(5);
    c.selectOption('who', 'child');
    c.selectCalendar(c.selectedSku!.calendars[1]);
    c.changeQuantity(500);
    expect(c.selection?.quantity).toBe(500);
  });

  it('allows only days inside the range', async () => {
    const c = await loaded(
      options([{ id: 's', calendars: [day('c1', '2026-05-01', 5), day('c2', '2026-05-02', 5)] }]),
      { allowedDateRange: { start: new Date(2026, 4, 2, 18), end: new Date(2026, 4, 2, 9) } },
    );
    expect(c.selectedCalendar?.id).toBe('c2');
    c.selectCalendar(c.selectedSku!.calendars[0]);
    expect(c.selectedCalendar?.id).toBe('c2');
  });
});

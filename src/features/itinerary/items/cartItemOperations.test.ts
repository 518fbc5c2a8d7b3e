// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/data';
import { ApiError } from '@/network/ApiError';
import { ApiService } from '@/network/ApiService';
import { CartDetailController } from '../detail/CartDetailController';
import { CartApiException } from '../models';
import { TravelPeopleSelection, TravelProfileFormValue } from '../sheets';
import { CartItemOperations } from './cartItemOperations';
import { quantityControlKey } from './quantityControlStore';

const sheets = vi.hoisted(() => ({
  actionSheet: vi.fn(),
  confirm: vi.fn(),
  planEditor: vi.fn(),
  profileDialog: vi.fn(),
  addHotel: vi.fn(),
  purchase: vi.fn(),
}));

vi.mock('./showCartItemActionSheet', () => ({ showCartItemActionSheet: sheets.actionSheet }));
vi.mock('@/navigation/ConfirmDialog', () => ({ showConfirmDialog: sheets.confirm }));
vi.mock('@/features/play', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/play')>()),
  showPlayPurchaseSheet: sheets.purchase,
}));
vi.mock('../sheets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../sheets')>()),
  showItineraryPlanEditorSheet: sheets.planEditor,
  showTravelProfileFormDialog: sheets.profileDialog,
  showAddHotelActivitySheet: sheets.addHotel,
}));

type Reply = { status?: number; body?: unknown; error?: unknown };

/** The server as the test wants it: quotes from `quote`, writes answered by `write`. */
function stubServer() {
  const server = {
    quote: (): Reply => ({ body: quoteBody() }),
    write: (): Reply => ({ body: { statusCode: 200, message: 'ok' } }),
    writes: [] as { method: string; path: string; data: unknown }[],
  };
  const answer = (r: Reply) =>
    r.error ? Promise.reject(r.error) : Promise.resolve({ status: r.status ?? 200, data: r.body });
  const write = (method: string, path: string, data: unknown) => {
    server.writes.push({ method, path, data });
    return answer(server.write());
  };
  vi.spyOn(ApiService, 'post').mockImplementation((path, opts) =>
    path.endsWith('/quote') ? answer(server.quote()) : write('POST', path, opts?.data),
  );
  vi.spyOn(ApiService, 'patch').mockImplementation((path, data) => write('PATCH', path, data));
  vi.spyOn(ApiService, 'delete').mockImplementation((path) => write('DELETE', path, undefined));
  return server;
}

function quoteBody(quantity = 2) {
  return {
    statusCode: 200,
    data: {
      cart: {
        name: '',
        travelStartDate: '2025-05-01',
        travelEndDate: '2025-05-03',
        maleCount: 2,
        travelBudget: 'soon',
        groups: [
          { id: 'g1', sortOrder: 1, travelDate: '2025-05-01' },
          { id: 'g2', sortOrder: 2, travelDate: '' },
        ],
        items: [
          {
            id: 'h1',
            itemType: 'hotel_room',
            groupId: 'g1',
            quantity,
            hotelId: 'H',
            checkInTime: '2025-05-01',
          },
          { id: 'p1', itemType: 'play_product', groupId: 'g1', quantity: 1, productId: 'P' },
          { id: 'n1', itemType: 'itinerary_plan', groupId: 'g2', itemName: '自由活动' },
        ],
      },
    },
  };
}

const httpError = (status: number, data: unknown) =>
  new ApiError('badResponse', { method: 'PATCH', path: '/x' }, '服务器错误', { status, data });

const tick = () => new Promise((r) => setTimeout(r, 0));

let server: ReturnType<typeof stubServer>;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let snackBar: ReturnType<typeof vi.fn<(text: string) => void>>;
let member = true;

async function openPage() {
  toast = vi.fn<(text: string) => void>();
  snackBar = vi.fn<(text: string) => void>();
  const page = new CartDetailController('c1', {
    queryClient: createQueryClient(),
    canShowMemberPrice: () => member,
    readLocal: () => undefined,
    toast,
    snackBar,
  });
  page.attach();
  await tick();
  await tick();
  return { page, ops: new CartItemOperations(page) };
}

const quantityOf = (page: CartDetailController, id: string) =>
  page.getState().items.find((i) => i.id === id)?.quantity;

beforeEach(() => {
  member = true;
  server = stubServer();
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.values(sheets).forEach((f) => f.mockReset());
});

describe('quantity', () => {
  it('shows the new quantity at once and keeps the quoted one', async () => {
    const { page, ops } = await openPage();
    server.quote = () => ({ body: quoteBody(3) });
    const run = ops.setQuantity(0, 3);
    expect(quantityOf(page, 'h1')).toBe(3);
    expect(page.isLocked()).toBe(true);
    await run;
    expect(server.writes).toEqual([{ method: 'PATCH', path: '/cart/items/h1', data: { quantity: 3 } }]);
    expect(quantityOf(page, 'h1')).toBe(3);
    expect(page.isLocked()).toBe(false);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusing body', { body: { statusCode: 400, message: ' 库存不足 ' } }, '库存不足'],
    ['a refusing body with only an error', { body: { statusCode: 409, error: '忙' } }, '忙'],
    ['a refusing body without texts', { body: { statusCode: 500 } }, '购物车刷新失败，请稍后重试'],
    ['an HTTP failure', { error: httpError(500, { message: '服务异常' }) }, '服务异常'],
  ])('rolls back after %s', async (_name, reply, message) => {
    const { page, ops } = await openPage();
    const key = quantityControlKey(page.getState().items[0]);
    ops.quantity.expand(key, '2');
    server.write = () => reply;
    await ops.setQuantity(0, 5);
    expect(quantityOf(page, 'h1')).toBe(2);
    expect(ops.quantity.pendingText(key)).toBe('2');
    expect(snackBar).toHaveBeenCalledWith(message);
    expect(page.isLocked()).toBe(false);
  });

  it('rolls back when the quote after the write fails', async () => {
    const { page, ops } = await openPage();
    server.quote = () => ({ body: { statusCode: 500, message: '报价失败' } });
    await ops.setQuantity(0, 4);
    expect(quantityOf(page, 'h1')).toBe(2);
    expect(snackBar).toHaveBeenCalledWith('报价失败');
  });

  it.each([
    ['above the hotel limit', 11, '酒店项目数量最多为 10'],
    ['the same quantity', 2, undefined],
  ])('sends nothing for %s', async (_name, quantity, message) => {
    const { ops } = await openPage();
    await ops.setQuantity(0, quantity);
    expect(server.writes).toEqual([]);
    if (message) expect(snackBar).toHaveBeenCalledWith(message);
    else expect(snackBar).not.toHaveBeenCalled();
  });

  it('refuses typed texts that are no quantity and collapses the control', async () => {
    const { page, ops } = await openPage();
    const key = quantityControlKey(page.getState().items[0]);
    for (const text of ['', '0', 'x']) {
      ops.quantity.expand(key, text);
      await ops.handleQuantityInput(0, text, key);
      await new Promise((r) => requestAnimationFrame(r));
      expect(ops.quantity.activeKey).toBeUndefined();
    }
    expect(server.writes).toEqual([]);
    expect(snackBar).toHaveBeenCalledTimes(3);
    expect(snackBar).toHaveBeenLastCalledWith('数量请输入大于 0 的整数');
  });

  it('counts plus and minus from the pending text', async () => {
    const { page, ops } = await openPage();
    const key = quantityControlKey(page.getState().items[0]);
    ops.quantity.expand(key, '5');
    await ops.handleInlineQuantityChange(0, key, 1);
    expect(server.writes[0].data).toEqual({ quantity: 6 });
  });

  it('asks non-members to join instead of changing anything', async () => {
    member = false;
    const { ops } = await openPage();
    ops.expandQuantityControl(0);
    await ops.setQuantity(0, 3);
    expect(ops.quantity.activeKey).toBeUndefined();
    expect(server.writes).toEqual([]);
    expect(toast).toHaveBeenCalledWith('成为会员后，体验会员完整功能');
  });
});

describe('one change at a time', () => {
  it('sends one request for two additions made at once', async () => {
    const { ops } = await openPage();
    const selection = {
      hotel: { id: 'H2', name: '海景酒店' },
      roomType: { roomTypeName: '大床房' },
      product: { id: 'HP', name: '含早' },
      checkIn: new Date(2025, 4, 1),
      checkOut: new Date(2025, 4, 2),
      roomCount: 1,
      imageUrl: 'https://img/x.jpg',
    } as never;
    const [first, second] = await Promise.all([ops.addHotelRoom(selection), ops.addHotelRoom(selection)]);
    expect([first, second]).toEqual(['done', 'refused']);
    expect(server.writes).toHaveLength(1);
    expect(server.writes[0].data).toEqual({
      cartId: 'c1',
      hotelId: 'H2',
      productId: 'HP',
      checkInTime: '2025-05-01',
      checkOutTime: '2025-05-02',
      roomCount: 1,
      itemName: '海景酒店',
      itemSubtitle: '大床房 | 含早',
      itemImage: 'https://img/x.jpg',
    });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('酒店房型已加入行程');
  });
});

describe('failure texts of a change', () => {
  it.each([
    [
      'refused by the body',
      { body: { statusCode: 400, message: '行程日期不存在' } },
      '行程日期不存在',
      'failed',
    ],
    ['refused without texts', { body: { statusCode: 400 } }, '删除购物车项目失败，请稍后重试', 'failed'],
    [
      'an HTTP failure with an error text',
      { error: httpError(403, { error: '无权操作' }) },
      '无权操作',
      'failed',
    ],
    [
      'a connection failure',
      { error: new ApiError('connectionError', { method: 'DELETE', path: '/x' }, '网络异常') },
      '删除购物车项目失败，请稍后重试',
      'failed',
    ],
  ])('removal %s', async (_name, reply, message, outcome) => {
    const { ops } = await openPage();
    server.write = () => reply;
    expect(await ops.removeCartItem('h1')).toBe(outcome);
    expect(snackBar).toHaveBeenCalledWith(message);
  });

  it('a removal whose quote fails is done, and the refresh failure is told', async () => {
    const { ops } = await openPage();
    server.quote = () => ({ error: httpError(502, {}) });
    expect(await ops.removeCartItem('h1')).toBe('done');
    // Not the removal's own failure text: the item is gone on the server.
    expect(snackBar).toHaveBeenCalledWith('购物车刷新失败，请稍后重试');
  });

  it('an empty id sends nothing', async () => {
    const { ops } = await openPage();
    expect(await ops.removeCartItem(' ')).toBe('refused');
    expect(snackBar).toHaveBeenCalledWith('购物车项目ID不能为空');
    const { items } = (await openPage()).page.getState();
    await ops.moveCartItem(items[0].copyWith({ id: '' }), 'up');
    await ops.moveCartItem(items[0].copyWith({ id: 'group-g1' }), 'down');
    expect(server.writes).toEqual([]);
  });

  it('removes only after the dialog says yes, naming the item', async () => {
    const { ops } = await openPage();
    sheets.confirm.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await ops.confirmRemoveItem(1);
    expect(server.writes).toEqual([]);
    await ops.confirmRemoveItem(1);
    expect(sheets.confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({
        title: '删除项目',
        content: '确定要从购物车中删除「产品名称」吗？',
        confirmText: '确认删除',
      }),
    );
    expect(server.writes).toEqual([{ method: 'DELETE', path: '/cart/items/p1', data: undefined }]);
  });
});

describe('action sheet', () => {
  it.each([
    [0, ['replaceHotel', 'moveUp', 'moveDown', 'delete']],
    [1, ['replacePlay', 'moveUp', 'moveDown', 'delete']],
    [2, ['editPlan', 'moveUp', 'moveDown', 'delete']],
  ])('item %i offers %o', async (index, actions) => {
    const { ops } = await openPage();
    sheets.actionSheet.mockResolvedValue(undefined);
    await ops.showCartItemActions(index);
    expect(sheets.actionSheet).toHaveBeenCalledWith(actions);
  });

  it('a play product without a detail page can only be moved or removed', async () => {
    const { page, ops } = await openPage();
    const play = page.getState().items[1].copyWith({ allowAppProductDetail: false });
    expect(ops.actionsFor(play)).toEqual(['moveUp', 'moveDown', 'delete']);
  });

  it('the member gate keeps the sheet closed', async () => {
    member = false;
    const { ops } = await openPage();
    await ops.showCartItemActions(0);
    expect(sheets.actionSheet).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('成为会员后，体验会员完整功能');
  });

  it('runs the chosen move', async () => {
    const { ops } = await openPage();
    sheets.actionSheet.mockResolvedValue('moveDown');
    await ops.showCartItemActions(0);
    expect(server.writes).toEqual([
      { method: 'PATCH', path: '/cart/items/h1/move', data: { direction: 'down' } },
    ]);
  });
});

describe('plan entries', () => {
  const editorSave = async (ops: CartItemOperations, index: number, result: object) => {
    sheets.planEditor.mockResolvedValue(undefined);
    await ops.editItineraryPlan(
      (ops as unknown as { page: CartDetailController }).page.getState().items[index],
    );
    const { onSubmit } = sheets.planEditor.mock.calls[0][0] as { onSubmit: (r: object) => Promise<unknown> };
    return onSubmit(result);
  };

  it('sends an empty content as null and trims the pictures', async () => {
    const { ops } = await openPage();
    await editorSave(ops, 2, { title: '自由活动', content: '  ', images: [{ url: ' https://a/1.jpg ' }] });
    expect(server.writes).toEqual([
      {
        method: 'PATCH',
        path: '/cart/items/n1/itinerary-plan',
        data: { itemName: '自由活动', planContent: null, planImages: ['https://a/1.jpg'] },
      },
    ]);
  });

  it('a picture still uploading stops the save before anything is sent', async () => {
    const { ops } = await openPage();
    await expect(editorSave(ops, 2, { title: 't', content: 'c', images: [{ url: '' }] })).rejects.toThrow(
      '图片尚未上传完成，请稍后重试',
    );
    expect(server.writes).toEqual([]);
  });

  it('a failed write keeps the editor open with the reply text', async () => {
    const { ops } = await openPage();
    server.write = () => ({ body: { statusCode: 400 } });
    const save = editorSave(ops, 2, { title: 't', content: 'c', images: [] });
    await expect(save).rejects.toBeInstanceOf(CartApiException);
    await expect(save).rejects.toThrow('保存失败，请稍后重试');
  });

  it('a write that succeeded is done even when the quote fails: the editor closes, nothing is sent again', async () => {
    const { ops } = await openPage();
    server.quote = () => ({ body: { statusCode: 500, message: '报价失败' } });
    await expect(editorSave(ops, 2, { title: 't', content: 'c', images: [] })).resolves.toBeUndefined();
    expect(server.writes).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('报价失败');
  });

  it("a day's own plan is never edited", async () => {
    const { page, ops } = await openPage();
    await ops.editItineraryPlan(page.getState().items[2].copyWith({ id: 'group-g2' }));
    expect(sheets.planEditor).not.toHaveBeenCalled();
  });
});

describe('traveller profile', () => {
  it('starts from the page: default title, dates, and no budget for a text that is no number', async () => {
    const { ops } = await openPage();
    const value = ops.travelProfileFormValue();
    expect(value.name).toBe('行程购物车');
    expect(value.travelDate?.start).toEqual(new Date(2025, 4, 1));
    expect(value.travelDate?.end).toEqual(new Date(2025, 4, 3));
    expect(value.people.maleCount).toBe(2);
    expect(value.travelBudget).toBeUndefined();
  });

  const value = new TravelProfileFormValue(
    '三亚',
    'family',
    { start: new Date(2025, 4, 1), end: new Date(2025, 4, 3) },
    new TravelPeopleSelection(1, 1, 0, 0, 6),
    5000,
  );

  it('saves without dates, then prices the itinerary again', async () => {
    const { ops } = await openPage();
    sheets.profileDialog.mockImplementation(
      async (_initial, onSubmit: (v: TravelProfileFormValue) => Promise<boolean>) =>
        (await onSubmit(value)) ? value : undefined,
    );
    await ops.openTravelProfileEditor();
    expect(sheets.profileDialog.mock.calls[0][2]).toEqual({ allowTravelDateEditing: false });
    expect(server.writes).toEqual([
      {
        method: 'PATCH',
        path: '/cart/c1/travel-profile',
        data: {
          name: '三亚',
          travelRelationship: 'family',
          maleCount: 1,
          femaleCount: 1,
          childCount: 0,
          travelBudget: 5000,
          childMinAge: null,
          childMaxAge: null,
        },
      },
    ]);
    expect(toast).toHaveBeenCalledWith('行程信息已更新');
  });

  it.each([
    ['a refusing body', { body: { statusCode: 400, message: '名称过长' } }, '名称过长'],
    ['an HTTP failure (the API layer told it)', { error: httpError(500, {}) }, undefined],
  ])('keeps the dialog open after %s', async (_name, reply, message) => {
    const { ops } = await openPage();
    server.write = () => reply;
    expect(await ops.updateTravelProfile(value)).toBe(false);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('play products for a day', () => {
  const activity = { id: 'P9', name: '冲浪', mainImage: ' https://img/p9.jpg ' } as never;
  const result = {
    selection: { sku: { id: 'S1', displayName: '单人 / 上午' }, calendar: { id: 'C1' }, quantity: 2 },
  };

  it('a day without a date opens no purchase sheet', async () => {
    const { page, ops } = await openPage();
    expect(await ops.addPlayActivity(page.getState().groups[1], activity)).toBe('refused');
    expect(sheets.purchase).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('当前行程分组缺少有效日期');
  });

  it('offers only that day and sends the choice', async () => {
    const { page, ops } = await openPage();
    sheets.purchase.mockResolvedValue(result);
    expect(await ops.addPlayActivity(page.getState().groups[0], activity)).toBe('done');
    expect(sheets.purchase.mock.calls[0][1]).toMatchObject({
      mode: 'cartAdd',
      allowedDateRange: { start: new Date(2025, 4, 1), end: new Date(2025, 4, 1) },
      initialQuantity: 1,
    });
    expect(server.writes[0].data).toEqual({
      cartId: 'c1',
      groupId: 'g1',
      productId: 'P9',
      skuId: 'S1',
      calendarId: 'C1',
      quantity: 2,
      itemName: '冲浪',
      itemSubtitle: '单人 / 上午',
      itemImage: 'https://img/p9.jpg',
    });
    expect(toast).toHaveBeenCalledWith('游玩项目已加入行程');
  });

  it('changing the SKU offers the whole planned range, starting from the item', async () => {
    const { ops } = await openPage();
    sheets.purchase.mockResolvedValue(undefined);
    await ops.openPlaySpecEditor(1);
    expect(sheets.purchase.mock.calls[0][1]).toMatchObject({
      mode: 'cartEdit',
      allowedDateRange: { start: new Date(2025, 4, 1), end: new Date(2025, 4, 3) },
      initialQuantity: 1,
    });
    expect(server.writes).toEqual([]);
  });
});

describe('pickers that cannot open', () => {
  const cart = (changes: Record<string, unknown>, groups: unknown[], items: unknown[]) => ({
    statusCode: 200,
    data: { cart: { travelStartDate: '', travelEndDate: '', ...changes, groups, items } },
  });
  const play = { id: 'p1', itemType: 'play_product', groupId: 'gX', productId: 'P' };
  const hotel = { id: 'h1', itemType: 'hotel_room', groupId: 'g1', hotelId: 'H' };
  const oneDay = [{ id: 'g1', travelDate: '2025-05-01' }];

  it.each([
    [
      'a play item of no day',
      cart({}, oneDay, [play]),
      'openReplacePlayProduct',
      '当前游玩项目缺少有效的行程分组',
    ],
    [
      'a hotel in a one-day itinerary',
      cart({}, oneDay, [hotel]),
      'openReplaceHotelRoom',
      '当前行程缺少有效的出行日期范围',
    ],
    [
      'a SKU change without dates',
      cart({}, [{ id: 'g1' }], [play]),
      'openPlaySpecEditor',
      '当前行程尚未设置有效的出行日期',
    ],
  ] as const)('%s', async (_name, body, operation, message) => {
    server.quote = () => ({ body });
    const { ops } = await openPage();
    sheets.addHotel.mockResolvedValue(undefined);
    await ops[operation](0);
    expect(toast).toHaveBeenCalledWith(message);
    expect(sheets.addHotel).not.toHaveBeenCalled();
    expect(sheets.purchase).not.toHaveBeenCalled();
  });
});

describe('hotel pickers', () => {
  it('replacing a room starts at the item with the planned range and 1 adult at least', async () => {
    const { ops } = await openPage();
    sheets.addHotel.mockResolvedValue(undefined);
    await ops.openReplaceHotelRoom(0);
    expect(sheets.addHotel).toHaveBeenCalledWith(
      expect.objectContaining({
        adultCount: 2,
        roomCount: 2,
        initialCheckIn: new Date(2025, 4, 1),
        initialCheckOut: undefined,
        allowedDateRange: { start: new Date(2025, 4, 1), end: new Date(2025, 4, 3) },
        prioritizedHotelId: 'H',
        replaceMode: true,
      }),
    );
  });

  it('a day without a date starts the add sheet at the first planned day', async () => {
    const { page, ops } = await openPage();
    sheets.addHotel.mockResolvedValue(undefined);
    await ops.openAddHotel(page.getState().groups[1]);
    expect(sheets.addHotel.mock.calls[0][0].initialCheckIn).toEqual(new Date(2025, 4, 1));
  });
});

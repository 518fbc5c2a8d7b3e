import { showConfirmDialog } from '@/navigation/ConfirmDialog';
import { HotelDetailPage } from '@/features/hotels';
import { ActivityDetailPage, PlayPurchaseSheetMode, showPlayPurchaseSheet } from '@/features/play';
import type { PlayPurchaseResult } from '@/features/play';
import { Activity } from '@/models/activity';
import { Hotel } from '@/models/hotel';
import { navigatorKey } from '@/navigation/AppNavigator';
import { ymd } from '@/utils/dateFormat';
import { addCartHotelItem } from '../api/addCartHotelItem';
import { addCartPlayItem } from '../api/addCartPlayItem';
import { moveCartItem, type CartItemMoveDirection } from '../api/moveCartItem';
import { removeCartItem } from '../api/removeCartItem';
import { addCartPlanItem, updateCartPlanItem, type CartPlanContent } from '../api/saveCartPlanItem';
import { updateCartHotelItem, type CartHotelRoom } from '../api/updateCartHotelItem';
import { updateCartItemQuantity } from '../api/updateCartItemQuantity';
import { updateCartPlayItem } from '../api/updateCartPlayItem';
import { updateCartTravelProfile } from '../api/updateCartTravelProfile';
import { CartApiException, GROUP_PLAN_ID_PREFIX, type CartGroup, type CartItem } from '../models';
import {
  AddItineraryPlanAction,
  ItineraryPlanEditorImage,
  TravelPeopleSelection,
  TravelProfileFormValue,
  showAddHotelActivitySheet,
  showAddItineraryPlanDialog,
  showAddPlayActivitySheet,
  showItineraryPlanEditorSheet,
  showTravelProfileFormDialog,
  type AddHotelRoomSelection,
  type ItineraryPlanEditorResult,
} from '../sheets';
import { showCartItemActionSheet, type CartItemAction } from './showCartItemActionSheet';
import type { CartPageContext } from '../detail/cartPageContext';
import { REFRESH_FAILED_MESSAGE, failureText, isHttpFailure } from './mutationFeedback';
import {
  checkQuantity,
  maxQuantityFor,
  quantityLimitMessage,
  readWholeQuantity,
  steppedQuantity,
} from './quantityRules';
import { QuantityControlStore, quantityControlKey } from './quantityControlStore';
import {
  adultCountFor,
  hasNights,
  hotelCartItemSubtitle,
  plannedTravelDateRange,
  readDay,
} from './travelPlanning';
import { isPlainDecimalText } from '@/utils/json';

/** The page's two channels: its snack bar and its short centred toast. */
type Channel = 'snackBar' | 'toast';

interface MutationTexts {
  /** Shown when the change itself failed and the reply says nothing. */
  fallback: string;
  channel: Channel;
  success?: string;
}

/** How a change ended: not run (another change was running, or the page closed), failed, or written. */
export type MutationOutcome = 'refused' | 'failed' | 'done';

function isGroupPlan(id: string): boolean {
  return id.startsWith(GROUP_PLAN_ID_PREFIX);
}

/** The URLs of the editor's pictures; one still uploading (no URL yet) stops the save. */
export function itineraryPlanImageUrls(images: readonly ItineraryPlanEditorImage[]): string[] {
  return images.map((image) => {
    const url = image.url.trim();
    if (url === '') throw new CartApiException('图片尚未上传完成，请稍后重试');
    return url;
  });
}

function planContent(result: ItineraryPlanEditorResult): CartPlanContent {
  const content = result.content.trim();
  return {
    itemName: result.title,
    planContent: content === '' ? null : content,
    planImages: itineraryPlanImageUrls(result.images),
  };
}

function hotelRoom(selection: AddHotelRoomSelection): CartHotelRoom {
  return {
    hotelId: selection.hotel.id,
    productId: selection.product.id,
    checkInTime: ymd(selection.checkIn),
    checkOutTime: ymd(selection.checkOut),
    roomCount: selection.roomCount,
    itemName: selection.hotel.name,
    itemSubtitle: hotelCartItemSubtitle(selection.roomType.roomTypeName, selection.product.name),
    itemImage: selection.imageUrl,
  };
}

/** The product as the detail page starts with it: its one picture, prices and subtitle. */
function detailActivity(item: CartItem): Activity {
  return Activity.brief({
    id: item.productId,
    name: item.title,
    image: item.imageUrl,
    memberPrice: item.memberPrice,
    nonMemberPrice: item.nonMemberPrice,
    subtitle: item.subtitle,
  });
}

/** The product as the purchase sheet starts with it: no picture list and no subtitle. */
function purchaseActivity(item: CartItem): Activity {
  return new Activity({ ...detailActivity(item), imageUrls: [], subtitle: '' });
}

/**
 * The item side of the itinerary page: the action sheet and its actions, removal, moves, the
 * detail pages, the quantity control, replacements, new day entries and the traveller profile.
 * Every change runs alone under the page lock and ends with a fresh quote.
 */
export class CartItemOperations {
  readonly quantity = new QuantityControlStore();

  constructor(private readonly page: CartPageContext) {}

  private get state() {
    return this.page.getState();
  }

  private report(channel: Channel, text: string): void {
    if (channel === 'snackBar') this.page.showSnackBar(text);
    else this.page.showToast(text);
  }

  private snackBar(text: string): void {
    this.page.showSnackBar(text);
  }

  private toast(text: string): void {
    this.page.showToast(text);
  }

  private itemAt(index: number): CartItem | undefined {
    const items = this.state.items;
    return index >= 0 && index < items.length ? items[index] : undefined;
  }

  // ------------------------------------------------------------ the lock and the sequence

  /**
   * One change: lock, write, re-quote, report. A write that succeeded is done even when the
   * quote after it fails (the refresh failure is reported then, and nothing is sent again).
   */
  async runMutation(send: () => Promise<void>, texts: MutationTexts): Promise<MutationOutcome> {
    let written = false;
    try {
      const outcome = await this.page.runLocked(send, { onWritten: () => (written = true) });
      if (outcome === 'refused') return 'refused';
      if (outcome === 'done' && texts.success) this.report(texts.channel, texts.success);
      return outcome === 'done' ? 'done' : 'refused';
    } catch (e) {
      if (this.page.isOpen())
        this.report(texts.channel, failureText(e, written ? REFRESH_FAILED_MESSAGE : texts.fallback));
      return written ? 'done' : 'failed';
    }
  }

  /** A change runs now (the page takes no touches). */
  isLocked(): boolean {
    return this.page.isLocked();
  }

  /** Calls `listener` on every change of the page's state. */
  readonly subscribe = (listener: () => void): (() => void) => this.page.subscribe(listener);

  /** The member gate of item edits. */
  ensureMemberFeatureAccess(): boolean {
    return this.page.ensureMemberFeatureAccess();
  }

  // ------------------------------------------------------------ action sheet

  actionsFor(item: CartItem): CartItemAction[] {
    const actions: CartItemAction[] = [];
    if (item.itemType === 'itinerary_plan') actions.push('editPlan');
    if (item.isHotelRoom) actions.push('replaceHotel');
    if (item.isPlayProduct && item.allowAppProductDetail) actions.push('replacePlay');
    actions.push('moveUp', 'moveDown', 'delete');
    return actions;
  }

  /** Opens or closes a plan entry's full content (not gated, also while a change runs). */
  togglePlanExpanded(itemId: string): void {
    this.page.toggleExpandedPlan(itemId);
  }

  /** The action sheet of the item with this id (a plan entry's dots). */
  showCartItemActionsById(itemId: string): Promise<void> {
    return this.showCartItemActions(this.state.items.findIndex((i) => i.id === itemId));
  }

  async showCartItemActions(index: number): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item) return;
    if (!this.ensureMemberFeatureAccess()) return;
    const action = await showCartItemActionSheet(this.actionsFor(item));
    if (action === undefined || !this.page.isOpen()) return;
    switch (action) {
      case 'replaceHotel':
        return this.openReplaceHotelRoom(index);
      case 'replacePlay':
        return this.openReplacePlayProduct(index);
      case 'editPlan':
        return this.editItineraryPlan(item);
      case 'moveUp':
        return void (await this.moveCartItem(item, 'up'));
      case 'moveDown':
        return void (await this.moveCartItem(item, 'down'));
      case 'delete':
        return this.confirmRemoveItem(index);
    }
  }

  // ------------------------------------------------------------ removal and moves

  async confirmRemoveItem(index: number): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item) return;
    const yes = await showConfirmDialog({
      title: '删除项目',
      content: `确定要从购物车中删除「${item.title}」吗？`,
      cancelText: '取消',
      confirmText: '确认删除',
      name: '/cart-item-remove',
    });
    if (yes === true && this.page.isOpen()) await this.removeCartItem(item.id);
  }

  async removeCartItem(itemId: string): Promise<MutationOutcome> {
    if (this.page.isLocked()) return 'refused';
    if (itemId.trim() === '') {
      this.snackBar('购物车项目ID不能为空');
      return 'refused';
    }
    return this.runMutation(() => removeCartItem(itemId), {
      fallback: '删除购物车项目失败，请稍后重试',
      channel: 'snackBar',
    });
  }

  async moveCartItem(item: CartItem, direction: CartItemMoveDirection): Promise<MutationOutcome> {
    if (this.page.isLocked() || item.id.trim() === '' || isGroupPlan(item.id)) return 'refused';
    return this.runMutation(() => moveCartItem(item.id, direction), {
      fallback: direction === 'up' ? '上移失败，请稍后重试' : '下移失败，请稍后重试',
      channel: 'snackBar',
    });
  }

  // ------------------------------------------------------------ detail pages

  openCartItemDetail(item: CartItem): void {
    if (this.page.isLocked()) return;
    const nav = navigatorKey.current;
    if (item.isHotelRoom) {
      if (item.hotelId.trim() === '') return void this.toast('当前酒店缺少有效ID');
      const hotel = Hotel.withCover(item.hotelId, item.title, item.imageUrl);
      const page =
        item.imageUrl === '' ? new Hotel({ ...hotel, hotelImages: [], shopfrontImages: [] }) : hotel;
      void nav?.push(<HotelDetailPage hotel={page} />, { name: '/hotel-detail' });
    } else if (item.isPlayProduct && item.allowAppProductDetail) {
      if (item.productId.trim() === '') return void this.toast('当前游玩项目缺少有效ID');
      void nav?.push(<ActivityDetailPage activity={detailActivity(item)} />, { name: '/activity-detail' });
    }
  }

  // ------------------------------------------------------------ quantity

  /** A tap on a collapsed control: the member gate, then it expands with the quantity selected. */
  expandQuantityControl(index: number): void {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item || !this.ensureMemberFeatureAccess()) return;
    this.quantity.expand(quantityControlKey(item), String(item.quantity));
  }

  async handleInlineQuantityChange(index: number, key: string, step: 1 | -1): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item) return;
    const check = checkQuantity(item, steppedQuantity(this.quantity.pendingText(key), item.quantity, step));
    if (!check.ok) return void this.snackBar(check.message);
    await this.setQuantity(index, check.quantity);
  }

  /** A typed value submitted, or left by a touch outside the control: it collapses, then the value is checked. */
  async handleQuantityInput(index: number, text: string, key: string): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item) return;
    const typed = readWholeQuantity(text);
    this.quantity.removeText(key);
    this.collapseQuantityControl(key);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const check = checkQuantity(item, typed);
    if (!check.ok) return void this.snackBar(check.message);
    await this.setQuantity(index, check.quantity);
  }

  /** Collapses the control after the current frame, if it is still the expanded one. */
  collapseQuantityControl(key: string): void {
    requestAnimationFrame(() => {
      if (this.page.isOpen()) this.quantity.collapse(key);
    });
  }

  /** Shows the new quantity at once and sends it; the previous one comes back when anything fails. */
  async setQuantity(index: number, quantity: number): Promise<void> {
    const page = this.page;
    if (page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item) return;
    if (!this.ensureMemberFeatureAccess() || !item.canChangeQuantity) return;
    const previous = item.quantity;
    if (item.id.trim() === '') return void this.snackBar('购物车项目ID不能为空');
    if (quantity > maxQuantityFor(item)) return void this.snackBar(quantityLimitMessage(item));
    if (quantity === previous) return;
    const key = quantityControlKey(item);
    const setShown = (value: number) => {
      page.replaceItems((items) =>
        index < items.length
          ? items.map((it, i) => (i === index ? it.copyWith({ quantity: value }) : it))
          : items,
      );
      this.quantity.setTextIfActive(key, String(value));
    };
    try {
      await page.runLocked(() => updateCartItemQuantity(item.id, quantity), {
        onLocked: () => setShown(quantity),
      });
    } catch (e) {
      if (!page.isOpen()) return;
      setShown(previous);
      this.snackBar(failureText(e, REFRESH_FAILED_MESSAGE));
    }
  }

  // ------------------------------------------------------------ replacing a play product

  async openReplacePlayProduct(index: number): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item || item.itemType !== 'play_product' || !item.allowAppProductDetail) return;
    const day = this.state.groups.find((g) => g.id === item.groupId);
    if (!day) return void this.toast('当前游玩项目缺少有效的行程分组');
    await showAddPlayActivitySheet(
      async (activity, sheet) => {
        const replaced = await this.replacePlayActivity(item, day, activity);
        if (replaced && this.page.isOpen()) sheet.close();
      },
      { replaceMode: true, initialCategoryCode: item.categoryCode },
    );
  }

  /** True when the item now holds the chosen product. */
  async replacePlayActivity(item: CartItem, day: CartGroup, activity: Activity): Promise<boolean> {
    if (this.page.isLocked() || !item.allowAppProductDetail) return false;
    const date = readDay(day.travelDate);
    if (!date) {
      this.toast('当前行程分组缺少有效日期');
      return false;
    }
    const result = await showPlayPurchaseSheet(activity, {
      mode: PlayPurchaseSheetMode.cartEdit,
      allowedDateRange: { start: date, end: date },
      initialQuantity: item.quantity,
    });
    if (!result || !this.page.isOpen()) return false;
    const { sku, calendar, quantity } = result.selection;
    const outcome = await this.runMutation(
      () =>
        updateCartPlayItem(item.id, {
          productId: activity.id,
          skuId: sku.id,
          calendarId: calendar.id,
          quantity: Math.trunc(quantity),
          groupId: day.id,
          itemName: activity.name,
          itemSubtitle: sku.displayName,
          itemImage: activity.mainImage.trim(),
        }),
      { fallback: '更换游玩项目失败，请稍后重试', channel: 'toast', success: '游玩项目已更换' },
    );
    return outcome === 'done' && this.page.isOpen();
  }

  // ------------------------------------------------------------ a play item's SKU, day and quantity

  async openPlaySpecEditor(index: number): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item || !this.ensureMemberFeatureAccess()) return;
    if (item.itemType !== 'play_product' || item.productId.trim() === '') return;
    const range = plannedTravelDateRange(this.state.groups, this.state.travelProfile);
    if (!range) return void this.toast('当前行程尚未设置有效的出行日期');
    const result: PlayPurchaseResult | undefined = await showPlayPurchaseSheet(purchaseActivity(item), {
      mode: PlayPurchaseSheetMode.cartEdit,
      allowedDateRange: range,
      initialSkuId: item.skuId,
      initialCalendarId: item.calendarId,
      initialQuantity: item.quantity,
    });
    if (!result || !this.page.isOpen()) return;
    const { sku, calendar, quantity } = result.selection;
    await this.runMutation(
      () =>
        updateCartPlayItem(item.id, {
          skuId: sku.id,
          calendarId: calendar.id,
          quantity: Math.trunc(quantity),
          itemSubtitle: sku.displayName,
        }),
      { fallback: '修改游玩规格失败，请稍后重试', channel: 'toast', success: '游玩规格已更新' },
    );
  }

  // ------------------------------------------------------------ replacing a hotel room

  async openReplaceHotelRoom(index: number): Promise<void> {
    if (this.page.isLocked()) return;
    const item = this.itemAt(index);
    if (!item || !this.ensureMemberFeatureAccess() || item.itemType !== 'hotel_room') return;
    const range = plannedTravelDateRange(this.state.groups, this.state.travelProfile);
    if (!hasNights(range)) return void this.toast('当前行程缺少有效的出行日期范围');
    const profile = this.state.travelProfile;
    await showAddHotelActivitySheet({
      adultCount: adultCountFor(profile),
      childCount: profile.childCount,
      roomCount: item.quantity,
      initialCheckIn: readDay(item.checkInTime) ?? range.start,
      initialCheckOut: readDay(item.checkOutTime),
      allowedDateRange: range,
      prioritizedHotelId: item.hotelId,
      replaceMode: true,
      onSelected: async (selection, sheet) => {
        const replaced = await this.replaceHotelRoom(item, selection);
        if (replaced && this.page.isOpen()) sheet.close();
      },
    });
  }

  /** True when the item now holds the chosen room; a choice made while another is sent is ignored. */
  async replaceHotelRoom(item: CartItem, selection: AddHotelRoomSelection): Promise<boolean> {
    if (this.page.isLocked()) return false;
    const outcome = await this.runMutation(() => updateCartHotelItem(item.id, hotelRoom(selection)), {
      fallback: '更换酒店房型失败，请稍后重试',
      channel: 'toast',
      success: '酒店房型已更换',
    });
    return outcome === 'done' && this.page.isOpen();
  }

  // ------------------------------------------------------------ new day entries

  async openAddPlanMenu(day: CartGroup): Promise<void> {
    if (this.page.isLocked() || !this.ensureMemberFeatureAccess()) return;
    const choice = await showAddItineraryPlanDialog();
    if (choice === undefined || !this.page.isOpen()) return;
    switch (choice) {
      case AddItineraryPlanAction.plan:
        return this.createItineraryPlan(day);
      case AddItineraryPlanAction.play:
        return showAddPlayActivitySheet(async (activity) => {
          await this.addPlayActivity(day, activity);
        });
      case AddItineraryPlanAction.hotel:
        return this.openAddHotel(day);
    }
  }

  /** The purchase sheet for the day, then the new play item; refused while another change runs. */
  async addPlayActivity(day: CartGroup, activity: Activity): Promise<MutationOutcome> {
    const date = readDay(day.travelDate);
    if (!date) {
      this.toast('当前行程分组缺少有效日期');
      return 'refused';
    }
    const result = await showPlayPurchaseSheet(activity, {
      mode: PlayPurchaseSheetMode.cartAdd,
      allowedDateRange: { start: date, end: date },
      initialQuantity: 1,
    });
    if (!result || !this.page.isOpen()) return 'refused';
    const { sku, calendar, quantity } = result.selection;
    const cartId = this.page.cartId;
    return this.runMutation(
      () =>
        addCartPlayItem({
          cartId,
          groupId: day.id,
          productId: activity.id,
          skuId: sku.id,
          calendarId: calendar.id,
          quantity: Math.trunc(quantity),
          itemName: activity.name,
          itemSubtitle: sku.displayName,
          itemImage: activity.mainImage.trim(),
        }),
      { fallback: '添加游玩项目失败，请稍后重试', channel: 'toast', success: '游玩项目已加入行程' },
    );
  }

  async openAddHotel(day: CartGroup): Promise<void> {
    const range = plannedTravelDateRange(this.state.groups, this.state.travelProfile);
    if (!hasNights(range)) return void this.toast('当前行程缺少有效的出行日期范围');
    const profile = this.state.travelProfile;
    await showAddHotelActivitySheet({
      adultCount: adultCountFor(profile),
      childCount: profile.childCount,
      roomCount: 1,
      initialCheckIn: readDay(day.travelDate) ?? range.start,
      allowedDateRange: range,
      onSelected: (selection) => this.addHotelRoom(selection),
    });
  }

  /** The new hotel item; the server places it on the day of its check-in. */
  addHotelRoom(selection: AddHotelRoomSelection): Promise<MutationOutcome> {
    const cartId = this.page.cartId;
    return this.runMutation(() => addCartHotelItem(cartId, hotelRoom(selection)), {
      fallback: '添加酒店房型失败，请稍后重试',
      channel: 'toast',
      success: '酒店房型已加入行程',
    });
  }

  // ------------------------------------------------------------ plan entries

  createItineraryPlan(day: CartGroup): Promise<void> {
    const cartId = this.page.cartId;
    return showItineraryPlanEditorSheet({
      onSubmit: (result) => this.savePlan(() => addCartPlanItem(cartId, day.id, planContent(result))),
    });
  }

  async editItineraryPlan(item: CartItem): Promise<void> {
    if (this.page.isLocked() || item.id.trim() === '' || isGroupPlan(item.id)) return;
    await showItineraryPlanEditorSheet({
      initialTitle: item.title,
      initialContent: item.planContent,
      initialImages: item.planImages.map((url) => ItineraryPlanEditorImage.remote(url)),
      onSubmit: (result) => this.savePlan(() => updateCartPlanItem(item.id, planContent(result))),
    });
  }

  /**
   * The plan editor's save: a failed write keeps the editor open with its text; once the write
   * succeeded the editor closes, and a failed refresh is told on the page.
   */
  private async savePlan(write: () => Promise<void>): Promise<void> {
    let written = false;
    try {
      const outcome = await this.page.runLocked(write, { onWritten: () => (written = true) });
      // One change at a time: a save while another change runs keeps the editor open.
      if (outcome === 'refused' && this.page.isOpen()) throw new CartApiException('正在处理，请稍后重试');
    } catch (e) {
      if (written) {
        if (this.page.isOpen()) this.toast(failureText(e, REFRESH_FAILED_MESSAGE));
        return;
      }
      if (e instanceof CartApiException) throw e;
      throw new CartApiException(failureText(e, '保存失败，请稍后重试'));
    }
  }

  // ------------------------------------------------------------ traveller profile

  travelProfileFormValue(): TravelProfileFormValue {
    const { cartName, travelProfile: p } = this.state;
    const start = readDay(p.travelStartDate);
    const end = readDay(p.travelEndDate);
    const budget = isPlainDecimalText(p.travelBudget.trim()) ? Number(p.travelBudget.trim()) : undefined;
    return new TravelProfileFormValue(
      cartName === '' ? '行程购物车' : cartName,
      p.travelRelationship,
      start && end && end.getTime() >= start.getTime() ? { start, end } : undefined,
      new TravelPeopleSelection(p.maleCount, p.femaleCount, p.childCount, p.childMinAge, p.childMaxAge),
      budget !== undefined && Number.isFinite(budget) ? budget : undefined,
    );
  }

  async openTravelProfileEditor(): Promise<void> {
    if (this.page.isLocked()) return;
    const saved = await showTravelProfileFormDialog(
      this.travelProfileFormValue(),
      (value) => this.updateTravelProfile(value),
      { allowTravelDateEditing: false },
    );
    if (!saved || !this.page.isOpen()) return;
    try {
      // Nothing to send: the profile was saved by the dialog; the page only prices it again.
      const outcome = await this.page.runLocked(async () => undefined);
      if (outcome === 'done') this.toast('行程信息已更新');
    } catch (e) {
      if (this.page.isOpen()) this.toast(failureText(e, '行程信息刷新失败，请稍后重试'));
    }
  }

  /** The dialog's save: true closes it; false keeps it open for another try. */
  async updateTravelProfile(value: TravelProfileFormValue): Promise<boolean> {
    const page = this.page;
    if (page.isLocked()) return false;
    try {
      await updateCartTravelProfile(page.cartId, { ...value.toRequestData({ includeTravelDate: false }) });
      return true;
    } catch (e) {
      // The API layer has told of an HTTP failure already; a refusing body is told here.
      if (!isHttpFailure(e)) this.toast(failureText(e, '保存行程信息失败，请稍后重试'));
      return false;
    }
  }
}

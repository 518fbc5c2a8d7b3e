/*
 * Holds the state and actions behind a page of party cards, plus the date-range and day-group
 * helpers those actions rely on. Server calls, pickers, dialogs and navigation all arrive through
 * an injected dependency object, while a separately attached view supplies only card positions and
 * images. A typical action checks its guards, waits for a picker, checks them again, sends the
 * change, then forces a reload so the cards show what the server now holds. Two flags act as
 * locks: one for applying a template or changing dates, the other for changes to single items.
 * `mount` must run before loads have any visible effect, and after `dispose` late results and
 * messages are dropped.
 */
import { addDays, differenceInCalendarDays } from 'date-fns';
import { Activity } from '@/models/activity';
import { Hotel, HotelImage, SHOPFRONT_IMAGE_TYPE } from '@/models/hotel';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { textOf, type JsonMap } from '@/utils/json';
import type * as PartyCartApi from './api/partyCart';
import { apiDate, inclusiveDays, partyDay, type PartyDateRange } from './models/partyDates';
import { firstAmountOf } from '@/utils/money';
import {
  PartyBusinessType,
  type PartyTemplateData,
  type PartyTemplateItemData,
} from './models/partyTemplate';

/** A screen rectangle. */
export interface PartyRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the page hands the main screen after a template was added to the itineraries. */
export interface PartySavedEvent {
  /** The card on screen, when it was drawn. */
  sourceRect?: PartyRect;
  title: string;
  dateRange: PartyDateRange;
  /** An image of the card (data URL), when it could be drawn. */
  snapshot?: string;
}

export type PartySavedCallback = (event: PartySavedEvent) => void | Promise<void>;

/** A picker that this page closes itself once its work is done. */
export interface PickerHandle {
  /**
   * Each flow decides when to call this: replacing a play product closes the picker after the
   * server accepted the change, the hotel and add-play flows before they send theirs.
   */
  close(): void;
}

/** The choice of a play purchase sheet, as far as this page reads it. */
export interface PartyPlayChoice {
  skuId: string;
  skuDisplayName: string;
  calendarId: string;
  /**
   * May be undefined; the add flow then finds no day group and adds nothing, while the edit flows
   * don't read it.
   */
  date: Date | undefined;
  quantity: number;
}

export interface PartyPlayPurchaseOptions {
  allowedDateRange: PartyDateRange;
  initialCalendarId?: string;
  initialQuantity?: number;
  initialSkuId?: string;
  mode: 'cartAdd' | 'cartEdit';
}

/** The room picked in the add-hotel picker, as far as this page reads it. */
export interface PartyHotelChoice {
  hotelId: string;
  hotelName: string;
  roomTypeName: string;
  productId: string;
  productName: string;
  checkIn: Date;
  checkOut: Date;
  roomCount: number;
  imageUrl: string;
}

export interface PartyHotelPickerOptions {
  adultCount: number;
  childCount: number;
  roomCount: number;
  initialCheckIn: Date;
  initialCheckOut?: Date;
  allowedDateRange: PartyDateRange;
  prioritizedHotelId?: string;
  requestType: string;
  replaceMode: boolean;
  /**
   * Runs while the picker is still open and gets its handle, so the callback itself is responsible
   * for closing it.
   */
  onSelected: (choice: PartyHotelChoice, picker: PickerHandle) => Promise<void>;
}

/** Everything the page uses of the server, the navigator and the other features. */
export interface PartyPageDeps {
  loadTemplates(kind: PartyBusinessType): Promise<PartyTemplateData[]>;
  /**
   * Typed from the API module through a type-only import, so a changed signature there fails to
   * compile here, yet nothing of that module is loaded at run time. A substitute has to provide
   * just these functions.
   */
  cart: Pick<
    typeof PartyCartApi,
    | 'applyPartyTemplate'
    | 'updatePartyItemQuantity'
    | 'removePartyItem'
    | 'updatePartyPlayItem'
    | 'updatePartyHotelItem'
    | 'addPartyPlayItem'
    | 'fetchPartyCartGroups'
    | 'updatePartyTravelDates'
  >;
  /** The party date picker (calendar days from today to today + 60); undefined when dismissed. */
  selectDateRange(minimumDays: number, maximumDays: number): Promise<PartyDateRange | undefined>;
  showMessage(text: string): void;
  confirmRemove(title: string): Promise<boolean>;
  confirmBooking(): Promise<boolean>;
  /** Pushes the itinerary checkout and resolves when it is closed. */
  openBooking(cartId: string, contactName: string, contactPhone: string): Promise<void>;
  /**
   * undefined stands for nothing stored; `handleBook` turns it into an empty string.
   */
  readStored(key: string): string | undefined;
  openHotelDetail(hotel: Hotel): void;
  openActivityDetail(activity: Activity): void;
  openMembership(): void;
  showPlayPicker(
    onPicked: (activity: Activity, picker: PickerHandle) => Promise<void>,
    options: { initialCategoryCode?: string; replaceMode: boolean },
  ): Promise<void>;
  showHotelPicker(options: PartyHotelPickerOptions): Promise<void>;
  showPlayPurchase(
    activity: Activity,
    options: PartyPlayPurchaseOptions,
  ): Promise<PartyPlayChoice | undefined>;
}

/** What the page asks of its view: where a card is and an image of it. */
export interface PartyCardView {
  /**
   * undefined when there is no rectangle to give; the saved event then simply goes out without
   * `sourceRect`.
   */
  cardRect(template: PartyTemplateData): PartyRect | undefined;
  captureCard(template: PartyTemplateData): Promise<string | undefined>;
}

export interface PartyPageInputs {
  onSaved?: PartySavedCallback;
  isActive: boolean;
  /**
   * Only a difference from the previous value matters, not its size or direction: a change while
   * the page is active triggers a reload.
   */
  refreshSignal: number;
}

/**
 * Upper limit for a template's own length, for the range chosen when applying it and for a later
 * change of travel dates.
 */
export const MAX_PARTY_DAYS = 7;
const CONTACT_NAME_KEY = 'cartBookingPersonName';
const CONTACT_PHONE_KEY = 'cartBookingPersonPhone';

/** The item's own day: its calendar day, else its first date; undefined when that is not a date. */
function itemDay(item: PartyTemplateItemData): Date | undefined {
  // A non-empty `calendarDate` wins even when it can't be parsed; the result is then undefined and
  // `dates` is not tried.
  const text = item.calendarDate !== '' ? item.calendarDate : (item.dates[0] ?? '');
  return text === '' ? undefined : partyDay(text);
}

/** The days a play item may move to: the party's days, else the item's own day. */
export function playDateRange(
  template: PartyTemplateData,
  item: PartyTemplateItemData,
): PartyDateRange | undefined {
  const day = itemDay(item);
  const start = partyDay(template.travelStartDate) ?? day;
  // A missing party end falls back to the item's day, then to the start. With no party dates and
  // an item on 11 June, the range is 11 to 11 June. A party start of 12 June with no end and that
  // same item gives an end before the start, hence undefined.
  const end = partyDay(template.travelEndDate) ?? day ?? start;
  return start && end && end >= start ? { start, end } : undefined;
}

/** The stay a hotel item may move within: the party's days widened to the item's own stay, at least one night. */
export function hotelDateRange(
  template: PartyTemplateData,
  item: PartyTemplateItemData,
): PartyDateRange | undefined {
  const itemIn = partyDay(item.checkInTime);
  const itemOut = partyDay(item.checkOutTime);
  let start = partyDay(template.travelStartDate) ?? itemIn;
  let end = partyDay(template.travelEndDate) ?? itemOut;
  // The start is the one bound that can't be made up: without a party start or an item check-in
  // there is no range, whereas a missing end is derived below.
  if (!start) return undefined;
  // Widening keeps the item's present stay selectable even where it sticks out of the party's
  // days. Party 10 to 12 June with a stay of 9 to 11 June gives 9 to 12 June.
  if (itemIn && itemIn < start) start = itemIn;
  if (itemOut && (!end || itemOut > end)) end = itemOut;
  // A hotel stay needs a check-out after its check-in, so a missing or same-day end becomes the
  // next day: a one-day party on 10 June gives 10 to 11 June.
  if (!end || end <= start) end = addDays(start, 1);
  return { start, end };
}

/** The subtitle of a replaced hotel item: room type and room product, " | " between. */
export function hotelItemSubtitle(choice: Pick<PartyHotelChoice, 'roomTypeName' | 'productName'>): string {
  // Blank parts are dropped before joining, so a choice with only a room type gives just that
  // text, with no dangling separator.
  return [choice.roomTypeName.trim(), choice.productName.trim()].filter((t) => t !== '').join(' | ');
}

function groupIdOf(group: JsonMap): string {
  // Falls back to `groupId` only when `id` is null or undefined; a blank `id` is kept and yields
  // no usable group id.
  const v = group.id !== undefined && group.id !== null ? group.id : group.groupId;
  return v === undefined || v === null ? '' : textOf(v).trim();
}

/** The day group of `day`: the one dated that day, else the one at the day's place from the party's start. */
export function groupIdForDay(groups: readonly JsonMap[], day: Date, partyStart: Date): string {
  const target = apiDate(day);
  // The first group with a matching date and a non-empty id wins. A matching group without an id
  // is passed over, and the search goes on.
  for (const g of groups) {
    const id = groupIdOf(g);
    if (id !== '' && textOf(g.travelDate) === target) return id;
  }
  // Position fallback, which relies on the groups being in day order from the party's start: for a
  // start of 10 June, 12 June gives index 2, the third group. Days before the start or past the
  // last group give '', which the caller treats as "no group".
  const index = differenceInCalendarDays(day, partyStart);
  if (index >= 0 && index < groups.length) return groupIdOf(groups[index]);
  return '';
}

/**
 * Builds a brief activity from what the cart item already carries, so the purchase sheet and the
 * detail page can open without fetching the product first. Prices come out of display texts; one
 * without a readable amount becomes 0.
 */
function activityOf(item: PartyTemplateItemData, subtitle: string): Activity {
  return Activity.brief({
    id: item.productId,
    name: item.title,
    image: item.imageUrl,
    memberPrice: firstAmountOf(item.displayMemberPrice) ?? 0,
    nonMemberPrice: firstAmountOf(item.displayNonMemberPrice) ?? 0,
    subtitle,
  });
}

/**
 * Builds a hotel from the few fields a cart item has, just enough to open the detail page;
 * everything unknown is left blank or false. The one item image serves both as hotel image and as
 * shopfront image, and an item without an image gets empty lists.
 */
function hotelOf(item: PartyTemplateItemData): Hotel {
  const images = item.imageUrl !== '' ? [new HotelImage(item.imageUrl, SHOPFRONT_IMAGE_TYPE)] : [];
  return new Hotel({
    id: item.hotelId,
    name: item.title,
    star: '',
    areaText: '',
    address: '',
    coverImageUrl: item.imageUrl,
    marketPriceText: '',
    memberPriceText: '',
    introduction: '',
    isPlaceholder: false,
    hotelImages: images,
    shopfrontImages: images,
    city: {},
    district: {},
    breakfast: {},
    showContactBooking: false,
    hasAvailableRoom: false,
  });
}

/**
 * The party page's state: the kind shown, the cards of each kind (numbered loads, newest wins),
 * the busy flags, and every card action (apply, booking, item changes, dates). The view renders
 * it and hands it the main screen's inputs.
 */
export class PartyPageState extends ChangeNotifier {
  selectedType: PartyBusinessType = PartyBusinessType.yacht;
  templates: readonly PartyTemplateData[] = [];
  /**
   * Starts true because the first load begins only in `mount`; a view drawn before that shows
   * loading instead of an empty page.
   */
  isLoading = true;
  hasError = false;
  /**
   * Lock for changes to single items. Flows that wait for a picker test it again afterwards, since
   * another change may have started meanwhile.
   */
  isUpdatingItem = false;
  /**
   * Lock for applying a template and for changing travel dates. While it is set, switching the
   * kind and refreshing are refused, so the list can't be swapped under the running change.
   */
  isApplying = false;
  /**
   * Last list received per kind, kept so that switching back to a kind shows its cards at once.
   */
  private readonly templatesByType = new Map<PartyBusinessType, readonly PartyTemplateData[]>();
  /**
   * Number of the latest load per kind. Counting per kind means a load of one kind never cancels a
   * load of another.
   */
  private readonly loadNumbers = new Map<PartyBusinessType, number>();
  /**
   * Quantities by item id that were changed here but not yet confirmed by a reloaded list;
   * `quantityFor` prefers them to the item's own quantity.
   */
  private readonly quantityOverrides = new Map<string, number>();
  private mounted = false;
  private view: PartyCardView | undefined;
  private inputs: PartyPageInputs;

  constructor(
    private readonly deps: PartyPageDeps,
    inputs: PartyPageInputs,
  ) {
    super();
    this.inputs = inputs;
  }

  get isShown(): boolean {
    return this.mounted;
  }

  attachView(view: PartyCardView | undefined): void {
    this.view = view;
  }

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    // Not forced, so mounting again after `dispose` reuses a cached list if there is one.
    void this.loadTemplates(this.selectedType);
  }

  dispose(): void {
    // Requests under way are not cancelled; the code after each await checks this flag and drops
    // its result.
    this.mounted = false;
  }

  /** New inputs from the main screen: showing the tab again, or selecting it again, reloads. */
  updateInputs(next: PartyPageInputs): void {
    const before = this.inputs;
    // Stored before the comparison leads to a refresh, because `refreshOnShow` reads
    // `this.inputs.isActive` and would otherwise still see the old value.
    this.inputs = next;
    if (next.isActive && (!before.isActive || before.refreshSignal !== next.refreshSignal))
      this.refreshOnShow();
  }

  /**
   * Notifies once per call. Callers that also change `templates` or `selectedType` assign those
   * first, so listeners see everything in a single update.
   */
  private set(
    patch: Partial<Pick<PartyPageState, 'isLoading' | 'hasError' | 'isUpdatingItem' | 'isApplying'>>,
  ) {
    Object.assign(this, patch);
    this.notify();
  }

  private message(text: string): void {
    if (this.mounted) this.deps.showMessage(text);
  }

  // ------------------------------------------------------------ loading

  async loadTemplates(kind: PartyBusinessType, { force = false }: { force?: boolean } = {}): Promise<void> {
    const cached = this.templatesByType.get(kind);
    if (!force && cached) {
      if (this.mounted && kind === this.selectedType) {
        this.templates = cached;
        this.set({ isLoading: false, hasError: false });
      }
      return;
    }
    const n = (this.loadNumbers.get(kind) ?? 0) + 1;
    this.loadNumbers.set(kind, n);
    // A forced reload with cards on screen stays silent, so they don't give way to a loading
    // state; with no cards, loading is shown.
    if (this.mounted && kind === this.selectedType && (!force || this.templates.length === 0)) {
      this.set({ isLoading: true, hasError: false });
    }
    let list: PartyTemplateData[];
    try {
      list = await this.deps.loadTemplates(kind);
    } catch {
      // An outdated or hidden kind's failure must not put an error over the list now shown. The
      // cards already held are left in place.
      if (!this.mounted || this.loadNumbers.get(kind) !== n || kind !== this.selectedType) return;
      this.set({ isLoading: false, hasError: true });
      return;
    }
    // Newest wins: if loads 1 and 2 of a kind overlap and 1 answers last, its number no longer
    // equals the stored 2 and its list is dropped.
    if (!this.mounted || this.loadNumbers.get(kind) !== n) return;
    this.templatesByType.set(kind, list);
    // The list was cached just above, so a kind the user has left meanwhile is still up to date
    // when selected again.
    if (kind !== this.selectedType) return;
    // The fresh list carries the server's quantities, so local overrides of its items have done
    // their job. Left in place, they would hide later quantity changes made elsewhere.
    for (const t of list) for (const i of t.items) this.quantityOverrides.delete(i.id);
    this.templates = list;
    this.set({ isLoading: false, hasError: false });
  }

  private reload(kind: PartyBusinessType): Promise<void> {
    return this.loadTemplates(kind, { force: true });
  }

  selectType(kind: PartyBusinessType): void {
    if (this.isApplying || kind === this.selectedType) return;
    const cached = this.templatesByType.get(kind);
    this.selectedType = kind;
    // Shows the cached cards at once, or none, so cards of the previous kind never appear under
    // the new one; the forced reload below then brings the list up to date.
    this.templates = cached ?? [];
    this.set({ isLoading: !cached, hasError: false });
    void this.reload(kind);
  }

  refreshOnShow(): void {
    if (!this.mounted || !this.inputs.isActive || this.isApplying) return;
    void this.reload(this.selectedType);
  }

  /**
   * Returns a promise that settles once the load has ended, so the caller can keep its refresh
   * indicator until then.
   */
  async refreshFromPullToRefresh(): Promise<void> {
    if (this.isApplying) return;
    await this.reload(this.selectedType);
  }

  retry(): void {
    // With no cards held, the page goes back to loading first; with cards held, the error flag
    // stays until a new list arrives.
    void this.reload(this.selectedType);
  }

  // ------------------------------------------------------------ apply and booking

  async applyTemplateAfterDateSelection(template: PartyTemplateData): Promise<void> {
    if (this.isApplying) return;
    const days = template.travelDays;
    if (days > MAX_PARTY_DAYS) return this.message('模板行程超过7天，暂无法选择');
    if (template.cartId === '') return this.message('派对模板信息异常，请重新选择');
    this.set({ isApplying: true });
    try {
      // The template's own length is the minimum. For a 5-day template, a chosen length of 5, 6 or
      // 7 days passes the checks below, while 4 or 8 ends in a message.
      const range = await this.deps.selectDateRange(days, MAX_PARTY_DAYS);
      if (!range || !this.mounted) return;
      const chosen = inclusiveDays(range);
      if (chosen < days) return this.message(`至少需要选择${days}天`);
      if (chosen > MAX_PARTY_DAYS) return this.message('游玩时间最多选择7天');
      const kind = template.businessType;
      // A load of this kind still under way must not bring back the list from before the apply.
      this.loadNumbers.set(kind, (this.loadNumbers.get(kind) ?? 0) + 1);
      try {
        await this.deps.cart.applyPartyTemplate(template.cartId, {
          childCount: template.childCount,
          childMaxAge: template.childMaxAge ?? null,
          childMinAge: template.childMinAge ?? null,
          env: 'MP-WEIXIN',
          femaleCount: template.femaleCount,
          maleCount: template.maleCount,
          name: template.title,
          skipTemplateRecommendation: true,
          travelBudget: template.travelBudget,
          travelEndDate: apiDate(range.end),
          travelRelationship: template.travelRelationship,
          travelStartDate: apiDate(range.start),
        });
      } catch {
        return this.message('添加至行程失败，请稍后重试');
      }
      if (!this.mounted) return;
      // Position and callback are read before waiting for the image, during which the layout or
      // the inputs may change.
      const sourceRect = this.view?.cardRect(template);
      const onSaved = this.inputs.onSaved;
      let snapshot: string | undefined;
      try {
        snapshot = await this.view?.captureCard(template);
      } catch {
        // The image is optional: if drawing it fails, the event goes out without one and the apply
        // carries on.
        snapshot = undefined;
      }
      if (!this.mounted) return;
      if (onSaved) {
        try {
          // Awaited, so the list is not replaced while the main screen is still working with the
          // card.
          await onSaved({ sourceRect, title: template.title, dateRange: range, snapshot });
        } catch {
          // The flight is decoration: the template is saved whatever it does.
        }
      }
      if (!this.mounted) return;
      await this.reload(kind);
      this.message('已添加至行程清单');
    } finally {
      if (this.mounted) this.set({ isApplying: false });
    }
  }

  async handleBook(template: PartyTemplateData): Promise<void> {
    if (template.isTemplate || template.cartId === '') return;
    const yes = await this.deps.confirmBooking();
    if (!yes || !this.mounted) return;
    // The stored contact only fills in the checkout; missing values become empty strings and don't
    // stop the booking.
    const name = (this.deps.readStored(CONTACT_NAME_KEY) ?? '').trim();
    const phone = (this.deps.readStored(CONTACT_PHONE_KEY) ?? '').trim();
    await this.deps.openBooking(template.cartId, name, phone);
  }

  openMembership(): void {
    this.deps.openMembership();
  }

  // ------------------------------------------------------------ item actions

  quantityFor = (item: PartyTemplateItemData): number => this.quantityOverrides.get(item.id) ?? item.quantity;

  /**
   * `change` is a difference, not a new quantity. With 2 shown, -1 sends 1; another -1 would reach
   * 0, which asks for confirmation and goes to `removeItem` instead of sending a zero.
   */
  async handleQuantityChange(template: PartyTemplateData, item: PartyTemplateItemData, change: number) {
    if (!item.allowAppProductDetail) return;
    if (template.isTemplate) return this.applyTemplateAfterDateSelection(template);
    if (this.isUpdatingItem || change === 0) return;
    if (item.id === '') return this.message('购物车项目ID不能为空');
    const next = this.quantityFor(item) + change;
    if (next <= 0) {
      const yes = await this.deps.confirmRemove(item.title);
      if (yes && this.mounted) await this.removeItem(template, item);
      return;
    }
    // Set before the request so the new number shows at once. After success it stays until a
    // reloaded list replaces it, so the number holds even if that reload fails.
    this.quantityOverrides.set(item.id, next);
    this.set({ isUpdatingItem: true });
    try {
      try {
        await this.deps.cart.updatePartyItemQuantity(item.id, next);
      } catch {
        if (!this.mounted) return;
        // Dropping the override brings the display back to the quantity in the last loaded list.
        this.quantityOverrides.delete(item.id);
        return this.message('购物车刷新失败，请稍后重试');
      }
      if (this.mounted) await this.reload(template.businessType);
    } finally {
      if (this.mounted) this.set({ isUpdatingItem: false });
    }
  }

  async removeItem(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    if (this.isUpdatingItem || item.id === '') return;
    this.set({ isUpdatingItem: true });
    try {
      try {
        await this.deps.cart.removePartyItem(item.id);
      } catch {
        return this.message('删除购物车项目失败，请稍后重试');
      }
      // Cleared only after the server has removed the item; on failure the item stays on the card
      // with the quantity shown before.
      this.quantityOverrides.delete(item.id);
      if (this.mounted) await this.reload(template.businessType);
    } finally {
      if (this.mounted) this.set({ isUpdatingItem: false });
    }
  }

  /** "更换": the apply flow on a system template, else another room or another play product. */
  async handleItemReplacement(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    if (this.isUpdatingItem || this.isApplying || !item.allowAppProductDetail) return;
    if (template.isTemplate) return this.applyTemplateAfterDateSelection(template);
    // Hotel rooms go through `editItem`, since their edit already is a replacement; for play
    // products, editing changes the specification and replacing is a separate flow.
    if (item.isHotelRoom) return this.editItem(template, item);
    if (item.isPlayProduct) return this.openReplacePlayProduct(template, item);
  }

  /** The specification line: the apply flow on a system template, else `editItem`. */
  async handleItemOperation(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    if (!item.allowAppProductDetail) return;
    if (template.isTemplate) return this.applyTemplateAfterDateSelection(template);
    return this.editItem(template, item);
  }

  async editItem(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    if (this.isUpdatingItem) return;
    if (item.id === '') return this.message('缺少购物车商品信息');
    if (item.isPlayProduct) return this.openPlaySpecEditor(template, item);
    if (item.isHotelRoom) return this.openReplaceHotelRoom(template, item);
  }

  /** Runs one change under the "正在更新" overlay; answers whether the request went through. */
  private async runUpdate(request: () => Promise<unknown>, failureText: string): Promise<boolean> {
    this.set({ isUpdatingItem: true });
    try {
      await request();
      return true;
    } catch {
      this.message(failureText);
      return false;
    } finally {
      if (this.mounted) this.set({ isUpdatingItem: false });
    }
  }

  async openReplacePlayProduct(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    if (item.id === '') return this.message('缺少购物车商品信息');
    const day = itemDay(item);
    // A replacement stays on the item's own day, so it doesn't move within the itinerary; the
    // party's whole range is offered only when the item has no readable day.
    const range = day ? { start: day, end: day } : playDateRange(template, item);
    if (!range) return this.message('当前项目缺少有效的游玩日期');
    await this.deps.showPlayPicker(
      async (activity, picker) => {
        // The picker stays open and can call this again, so a second pick is ignored while a
        // change is running.
        if (this.isUpdatingItem || !this.mounted) return;
        const choice = await this.deps.showPlayPurchase(activity, {
          allowedDateRange: range,
          initialQuantity: this.quantityFor(item),
          mode: 'cartEdit',
        });
        if (!choice || !this.mounted || this.isUpdatingItem) return;
        let replaced = false;
        await this.runUpdate(async () => {
          await this.deps.cart.updatePartyPlayItem(item.id, {
            productId: activity.id,
            skuId: choice.skuId,
            calendarId: choice.calendarId,
            quantity: choice.quantity,
            itemName: activity.name,
            itemSubtitle: choice.skuDisplayName,
            itemImage: activity.mainImage,
          });
          replaced = true;
          if (!this.mounted) return;
          // The picker stays open while the change runs; only a change that went through closes it.
          picker.close();
          await this.reload(template.businessType);
        }, '更换游玩项目失败，请稍后重试');
        if (replaced) this.message('游玩项目已更换');
      },
      { initialCategoryCode: item.categoryCode !== '' ? item.categoryCode : undefined, replaceMode: true },
    );
  }

  async openPlaySpecEditor(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    if (item.productId === '') return this.message('缺少游玩项目信息');
    const range = playDateRange(template, item);
    if (!range) return this.message('当前项目缺少有效的游玩日期');
    const choice = await this.deps.showPlayPurchase(activityOf(item, ''), {
      allowedDateRange: range,
      initialCalendarId: item.calendarId !== '' ? item.calendarId : undefined,
      initialQuantity: item.quantity,
      initialSkuId: item.skuId !== '' ? item.skuId : undefined,
      mode: 'cartEdit',
    });
    if (!choice || !this.mounted || this.isUpdatingItem) return;
    let changed = false;
    await this.runUpdate(async () => {
      // Sends no product id, name or image: the product stays the same and only its specification,
      // day and quantity change.
      await this.deps.cart.updatePartyPlayItem(item.id, {
        skuId: choice.skuId,
        calendarId: choice.calendarId,
        quantity: choice.quantity,
        itemSubtitle: choice.skuDisplayName,
      });
      changed = true;
      if (this.mounted) await this.reload(template.businessType);
    }, '修改游玩规格失败，请稍后重试');
    if (changed) this.message('游玩规格已更新');
  }

  async openReplaceHotelRoom(template: PartyTemplateData, item: PartyTemplateItemData): Promise<void> {
    const stay = hotelDateRange(template, item);
    if (!stay) return this.message('当前项目缺少有效的入住日期');
    // Keeps the number of adults between 1 and 40: a party with no counts asks for 1, one of 30
    // men and 25 women for 40.
    const adults = Math.min(40, Math.max(1, template.maleCount + template.femaleCount));
    await this.deps.showHotelPicker({
      adultCount: adults,
      childCount: template.childCount,
      roomCount: item.quantity,
      initialCheckIn: partyDay(item.checkInTime) ?? stay.start,
      initialCheckOut: partyDay(item.checkOutTime),
      allowedDateRange: stay,
      prioritizedHotelId: item.hotelId !== '' ? item.hotelId : undefined,
      requestType: '3',
      replaceMode: true,
      onSelected: async (choice, picker) => {
        if (this.isUpdatingItem || !this.mounted) return;
        let replaced = false;
        await this.runUpdate(async () => {
          // The hotel picker closes as soon as a room is picked, before the change is sent.
          picker.close();
          await this.deps.cart.updatePartyHotelItem(item.id, {
            hotelId: choice.hotelId,
            productId: choice.productId,
            checkInTime: apiDate(choice.checkIn),
            checkOutTime: apiDate(choice.checkOut),
            roomCount: choice.roomCount,
            itemName: choice.hotelName,
            itemSubtitle: hotelItemSubtitle(choice),
            itemImage: choice.imageUrl,
          });
          replaced = true;
          if (this.mounted) await this.reload(template.businessType);
        }, '更换酒店房型失败，请稍后重试');
        if (replaced) this.message('酒店房型已更换');
      },
    });
  }

  async openAddPlayProduct(template: PartyTemplateData): Promise<void> {
    if (this.isUpdatingItem || template.cartId === '') return;
    await this.deps.showPlayPicker(
      async (activity, picker) => {
        if (this.isUpdatingItem || !this.mounted) return;
        const start = partyDay(template.travelStartDate);
        const end = partyDay(template.travelEndDate);
        // Unlike the edit flows there is no item day to fall back on, so both party dates are
        // required. This is checked after a product was picked, and the picker stays open behind
        // the message.
        if (!start || !end || end < start) return this.message('当前派对缺少有效的游玩日期');
        const choice = await this.deps.showPlayPurchase(activity, {
          allowedDateRange: { start, end },
          mode: 'cartAdd',
        });
        if (!choice || !this.mounted || this.isUpdatingItem) return;
        // An object instead of a plain variable: TypeScript would narrow a `let` to 'failed',
        // because it doesn't follow assignments made inside the callback, and would reject the
        // comparisons below. 'failed' remains when a request throws, and then only the failure
        // text is shown.
        const result: { outcome: 'added' | 'no-group' | 'failed' } = { outcome: 'failed' };
        await this.runUpdate(async () => {
          picker.close();
          // Groups are fetched afresh for each addition, because the new item must name the group
          // of its day and the card's data isn't used for that.
          const groups = await this.deps.cart.fetchPartyCartGroups(template.cartId);
          const groupId = groups && choice.date ? groupIdForDay(groups, choice.date, start) : '';
          if (groupId === '') {
            result.outcome = 'no-group';
            // Returns normally rather than throwing, so `runUpdate` doesn't show its failure text
            // on top of the more specific message below.
            return;
          }
          await this.deps.cart.addPartyPlayItem({
            cartId: template.cartId,
            groupId,
            productId: activity.id,
            skuId: choice.skuId,
            calendarId: choice.calendarId,
            quantity: choice.quantity,
            itemName: activity.name,
            itemSubtitle: choice.skuDisplayName,
            itemImage: activity.mainImage,
          });
          result.outcome = 'added';
          if (this.mounted) await this.reload(template.businessType);
        }, '添加游玩项目失败，请稍后重试');
        if (result.outcome === 'no-group') this.message('所选日期缺少有效的行程分组');
        else if (result.outcome === 'added') this.message('游玩项目已加入行程');
      },
      { replaceMode: false },
    );
  }

  async modifyTravelDates(template: PartyTemplateData): Promise<void> {
    if (this.isApplying || template.cartId === '') return;
    // Uses the apply lock, not the item lock, so the kind can't be switched and no refresh starts
    // while the dates change.
    this.set({ isApplying: true });
    try {
      // The minimum is one day, whatever the party's present length, so a party can be shortened
      // as well as extended.
      const range = await this.deps.selectDateRange(1, MAX_PARTY_DAYS);
      if (!range || !this.mounted) return;
      const days = inclusiveDays(range);
      if (days < 1 || days > MAX_PARTY_DAYS) return this.message('行程日期最多选择7天');
      try {
        await this.deps.cart.updatePartyTravelDates(template.cartId, {
          travelStartDate: apiDate(range.start),
          travelEndDate: apiDate(range.end),
        });
      } catch {
        return this.message('修改行程日期失败，请稍后重试');
      }
      if (!this.mounted) return;
      await this.reload(template.businessType);
      this.message('行程日期已修改');
    } finally {
      if (this.mounted) this.set({ isApplying: false });
    }
  }

  /**
   * Opens a detail page from the item's own data and changes nothing. Items that are neither a
   * hotel room nor a play product are ignored without a message.
   */
  openItemDetail(item: PartyTemplateItemData): void {
    if (this.isUpdatingItem || !item.allowAppProductDetail) return;
    if (item.isHotelRoom) {
      if (item.hotelId === '') return this.message('当前酒店缺少有效ID');
      this.deps.openHotelDetail(hotelOf(item));
    } else if (item.isPlayProduct) {
      if (item.productId === '') return this.message('当前游玩项目缺少有效ID');
      this.deps.openActivityDetail(activityOf(item, item.specification));
    }
  }
}

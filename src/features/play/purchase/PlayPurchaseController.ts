import { queryClient } from '@/data';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { startOfDay, ymd } from '@/utils/dateFormat';
import { isMap } from '@/utils/json';
import { purchaseOptionsQuery } from '../api/purchaseOptions';
import {
  PlayPurchaseCalendar,
  PlayPurchaseOptions,
  PlayPurchaseSelection,
  type PlayPurchaseSku,
} from './PlayPurchaseModels';

let controllersMade = 0;

export const PURCHASE_OPTIONS_LOAD_FAILED = '规格和日期加载失败，请稍后重试';

/** Days between `start` and `end`, both included (times of day are ignored). */
export interface PlayDateRange {
  start: Date;
  end: Date;
}

export interface PlayPurchaseControllerOptions {
  /** Only days inside it may be chosen; it is also sent with the request. */
  allowedDateRange?: PlayDateRange;
  initialCalendarId?: string;
  initialQuantity?: number;
  initialSkuId?: string;
}

/**
 * The purchase choice of one play product while the customer makes it: loads the SKUs and days,
 * preselects a SKU, a day and a quantity, answers which options and days can be chosen and
 * applies taps. Owned by one screen, which calls `dispose` when it goes away; a reply that comes
 * after that changes nothing.
 */
export class PlayPurchaseController extends ChangeNotifier {
  readonly allowedDateRange: PlayDateRange | undefined;
  readonly initialCalendarId: string | undefined;
  readonly initialQuantity: number;
  readonly initialSkuId: string | undefined;

  options: PlayPurchaseOptions | undefined = undefined;
  isLoading = true;
  errorMessage: string | undefined = undefined;
  selectedOptionIds: Readonly<Record<string, string>> = {};
  selectedSku: PlayPurchaseSku | undefined = undefined;
  selectedCalendar: PlayPurchaseCalendar | undefined = undefined;
  quantity = 1;
  /** Aborted by `dispose`: the load on its way is given up, and a late reply changes nothing. */
  private readonly owner = { id: ++controllersMade, loads: new AbortController() };

  constructor(
    readonly productId: string,
    {
      allowedDateRange,
      initialCalendarId,
      initialQuantity = 1,
      initialSkuId,
    }: PlayPurchaseControllerOptions = {},
  ) {
    super();
    this.allowedDateRange = allowedDateRange;
    this.initialCalendarId = initialCalendarId;
    this.initialQuantity = initialQuantity;
    this.initialSkuId = initialSkuId;
    void this.loadOptions();
  }

  private get disposed(): boolean {
    return this.owner.loads.signal.aborted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Marks the controller released: its load is aborted, no further result or tap reaches its listeners. */
  dispose(): void {
    this.owner.loads.abort();
  }

  protected override notify(): void {
    if (!this.disposed) super.notify();
  }

  // ------------------------------------------------------------ loading

  /** Loads (or reloads) the options; the retry of the views. Never fails towards its caller. */
  async loadOptions(): Promise<void> {
    if (this.disposed) return;
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notify();
    const query: Record<string, string> = { productId: this.productId };
    if (this.allowedDateRange) {
      query.startDate = ymd(this.allowedDateRange.start);
      query.endDate = ymd(this.allowedDateRange.end);
    }
    let options: PlayPurchaseOptions;
    try {
      const data = await queryClient.fetchQuery(
        purchaseOptionsQuery(query, { id: this.owner.id, signal: this.owner.loads.signal }),
      );
      if (!isMap(data)) throw new Error('purchase options are not a map');
      if (this.disposed) return;
      options = PlayPurchaseOptions.fromJson(data);
    } catch {
      if (this.disposed) return;
      this.isLoading = false;
      this.errorMessage = PURCHASE_OPTIONS_LOAD_FAILED;
      this.notify();
      return;
    }
    this.applyOptions(options);
  }

  private applyOptions(options: PlayPurchaseOptions): void {
    const skus = options.skus;
    const named = this.initialSkuId === undefined ? undefined : skus.find((s) => s.id === this.initialSkuId);
    const sku = named ?? skus[0];
    let q = Math.max(1, Math.trunc(this.initialQuantity) || 1);

    let day: PlayPurchaseCalendar | undefined;
    if (this.initialCalendarId !== undefined && sku && sku === named) {
      // A planned day stays chosen even when it has closed since; one without a date never does.
      day = sku.calendars.find(
        (c) => c.id === this.initialCalendarId && c.hasDate && this.isWithinAllowedDateRange(c),
      );
    }
    if (!day && sku) day = this.firstBuyableCalendar(sku, q) ?? this.firstBuyableCalendar(sku, 1);
    if (day && day.stock > 0 && day.stock < q) q = day.stock;

    const chosen: Record<string, string> = {};
    if (sku) {
      for (const group of options.specGroups) {
        const option = group.options.find((o) => sku.specOptionIds.includes(o.id));
        if (option) chosen[group.id] = option.id;
      }
    }
    this.options = options;
    this.selectedOptionIds = chosen;
    this.selectedSku = sku;
    this.selectedCalendar = day;
    this.quantity = q;
    this.isLoading = false;
    this.errorMessage = undefined;
    this.notify();
  }

  // ------------------------------------------------------------ rules

  isWithinAllowedDateRange(day: PlayPurchaseCalendar): boolean {
    const range = this.allowedDateRange;
    if (!range) return true;
    if (!day.date) return false;
    const d = startOfDay(day.date).getTime();
    return d >= startOfDay(range.start).getTime() && d <= startOfDay(range.end).getTime();
  }

  /** Inside the range, open, dated and with stock for `quantity` units (the current quantity by default). */
  isBuyable(day: PlayPurchaseCalendar, quantity = this.quantity): boolean {
    return this.isWithinAllowedDateRange(day) && day.hasRoomFor(quantity);
  }

  private firstBuyableCalendar(sku: PlayPurchaseSku | undefined, quantity = this.quantity) {
    return sku?.calendars.find((c) => this.isBuyable(c, quantity));
  }

  /** Whether choosing this option can still lead to a SKU with a buyable day. */
  isOptionAvailable(groupId: string, optionId: string): boolean {
    if (!this.options) return false;
    const wanted = Object.values({ ...this.selectedOptionIds, [groupId]: optionId });
    return this.options.skus.some(
      (sku) =>
        wanted.every((id) => sku.specOptionIds.includes(id)) && sku.calendars.some((c) => this.isBuyable(c)),
    );
  }

  /** The first SKU whose distinct option ids are exactly the chosen ones. */
  private findExactSku(): PlayPurchaseSku | undefined {
    if (!this.options) return undefined;
    const chosen = new Set(Object.values(this.selectedOptionIds));
    return this.options.skus.find((sku) => {
      const ids = new Set(sku.specOptionIds);
      return ids.size === chosen.size && [...chosen].every((id) => ids.has(id));
    });
  }

  // ------------------------------------------------------------ taps

  selectOption(groupId: string, optionId: string): void {
    if (!this.isOptionAvailable(groupId, optionId)) return;
    this.selectedOptionIds = { ...this.selectedOptionIds, [groupId]: optionId };
    this.selectedSku = this.findExactSku();
    this.selectedCalendar = this.firstBuyableCalendar(this.selectedSku);
    this.notify();
  }

  selectCalendar(day: PlayPurchaseCalendar): void {
    if (!this.selectedSku || !this.selectedSku.calendars.includes(day) || !this.isBuyable(day)) return;
    this.selectedCalendar = day;
    this.notify();
  }

  changeQuantity(value: number): void {
    if (!Number.isInteger(value) || value < 1) return;
    const day = this.selectedCalendar;
    if (day && day.stock !== -1 && day.stock < value) return;
    this.quantity = value;
    this.notify();
  }

  /** The finished choice, present only when it can be bought. */
  get selection(): PlayPurchaseSelection | undefined {
    const sku = this.selectedSku;
    const day = this.selectedCalendar;
    if (!sku || !day || !day.hasRoomFor(this.quantity)) return undefined;
    return new PlayPurchaseSelection(sku, day, this.quantity);
  }
}

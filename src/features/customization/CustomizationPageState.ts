import type { QueryClient } from '@tanstack/react-query';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { LocalStorage, StorageKeys } from '@/services/LocalStorage';
import { customizationKeys } from './api/queryKeys';
import { templatesLoad } from './api/templates';
import { travelerTypesQuery } from './api/travelerTypes';
import type { CustomizationCardData, TravelerRelationship } from './models';

/** Whether the usage guide is still to be shown; a store that cannot be read hides it. */
function shouldShowUsageGuide(): boolean {
  try {
    return !LocalStorage.getBool(StorageKeys.customizationGuideSeen);
  } catch {
    return false;
  }
}

/**
 * The customization tab's state: the traveller types of the tab row, the templates of the
 * selected type and the usage guide. Both lists load at once and apart; only the newest
 * template load is applied, and nothing is applied once the page has closed.
 */
export class CustomizationPageState extends ChangeNotifier {
  templates: readonly CustomizationCardData[] = [];
  relationships: readonly TravelerRelationship[] = [];
  selectedType: string | null = null;
  loadingTravelCategories = true;
  travelCategoriesFailed = false;
  loadingTemplates = true;
  templatesFailed = false;
  showUsageGuide = false;
  /** Grows with every template load begun; the deck starts afresh on each applied one. */
  loadSerial = 0;
  private open = false;

  constructor(private readonly queryClient: QueryClient) {
    super();
  }

  /** Starts the page: the guide flag, then both loads. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.showUsageGuide = shouldShowUsageGuide();
    void this.loadTravelCategories();
    void this.loadTemplates();
  }

  /** The page closed: loads on their way are cancelled and their replies dropped. */
  dispose(): void {
    this.open = false;
    void this.queryClient.cancelQueries({ queryKey: customizationKeys.all });
  }

  get showsGuide(): boolean {
    return (
      this.showUsageGuide && !this.loadingTemplates && !this.templatesFailed && this.templates.length > 0
    );
  }

  async loadTravelCategories(): Promise<void> {
    if (!this.open) return;
    this.loadingTravelCategories = true;
    this.travelCategoriesFailed = false;
    this.notify();
    try {
      const list = await this.queryClient.fetchQuery(travelerTypesQuery());
      if (!this.open) return;
      this.relationships = list;
      this.loadingTravelCategories = false;
    } catch {
      if (!this.open) return;
      this.loadingTravelCategories = false;
      this.travelCategoriesFailed = true;
    }
    this.notify();
  }

  async loadTemplates(): Promise<void> {
    if (!this.open) return;
    const serial = ++this.loadSerial;
    const type = this.selectedType;
    this.loadingTemplates = true;
    this.templatesFailed = false;
    this.notify();
    try {
      // Drawn as soon as the reply is in: characters whose font slice is not in yet are drawn
      // in the system's CJK face (on the phone the same design) until the slice arrives.
      const list = await this.queryClient.fetchQuery(templatesLoad(type));
      if (!this.open || serial !== this.loadSerial) return;
      this.templates = list;
      this.loadingTemplates = false;
    } catch {
      if (!this.open || serial !== this.loadSerial) return;
      this.loadingTemplates = false;
      this.templatesFailed = true;
    }
    this.notify();
  }

  /** A tab tap: that type, or all templates when it was the selected one; always a new load. */
  selectType(value: string): void {
    this.selectedType = value === this.selectedType ? null : value;
    void this.loadTemplates();
  }

  /** A new reload key: what is on its way is dropped and the templates load again. */
  reload(): void {
    this.templates = [];
    void this.loadTemplates();
  }

  /** "立即开始": the guide goes for this run, and the store remembers it (a failed write is not told). */
  dismissUsageGuide(): void {
    if (!this.showUsageGuide) return;
    this.showUsageGuide = false;
    this.notify();
    void LocalStorage.setBool(StorageKeys.customizationGuideSeen, true).catch(() => undefined);
  }
}

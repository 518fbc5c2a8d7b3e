import { navigatorKey } from '@/navigation/AppNavigator';
import type { RouteAware } from '@/navigation/routeObserver';
import type { RouteRecord } from '@/navigation/types';
import { getData } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ChangeNotifier } from '@/providers/ChangeNotifier';
import { systemProvider, type SystemProvider } from '@/providers/SystemProvider';
import { isMap } from '@/utils/json';
import { AnimationController } from './AnimationController';
import { flightGeometry, type FlightGeometry, type Rect } from './partyFlight';

export const TAB_CUSTOMIZATION = 0;
export const TAB_HOME = 1;
export const TAB_WISHLIST = 2;
export const TAB_ITINERARY = 3;
export const TAB_MEMBER = 4;
export const TAB_PARTY = 5;

export const PARTY_FLIGHT_MS = 1700;

/** What the party page reports when a template was saved into the itinerary list. */
export interface PartySavedArgs {
  /** Screen rectangle of the template card. */
  sourceRect?: Rect;
  title: string;
  dateRange: { start: Date; end: Date };
  /** An image of the card, or undefined. */
  snapshot?: string;
}

export interface PartyFlight extends FlightGeometry {
  id: number;
  title: string;
  dateRange: { start: Date; end: Date };
  snapshot?: string;
}

/** What the view measures for the flight; null while not laid out. */
export interface MainScreenLayout {
  overlayRect(): Rect | null;
  itineraryIconRect(): Rect | null;
}

export interface MainScreenDeps {
  system: () => SystemProvider;
  afterNextFrame: (callback: () => void) => void;
  /** The server's "showFreeSelection" (only the boolean true counts). */
  loadFreeSelection: () => Promise<boolean>;
  /** The navigator's top route, to tell whether this screen is showing. */
  topRoute: () => RouteRecord | undefined;
}

/** A reply whose body reports a failure is a failed read (it throws), not a "no". */
async function loadFreeSelection(): Promise<boolean> {
  const data = await getData(ApiEndpoints.commonPublicConfig);
  return isMap(data) && data.showFreeSelection === true;
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

export const defaultMainScreenDeps: MainScreenDeps = {
  system: () => systemProvider.get(),
  afterNextFrame,
  loadFreeSelection,
  topRoute: () => navigatorKey.current?.top,
};

/** Main screens that are mounted, so that the last one to go knows whether another remains. */
const mountedScreens = new Set<MainScreenState>();
let nextFlightId = 1;

/** The main screen mounted last (the end-to-end hooks select its tabs). */
export function latestMainScreen(): MainScreenState | undefined {
  return [...mountedScreens].at(-1);
}

/**
 * The state of one main screen: the selected tab, the tabs built so far, the free-selection
 * switch, the reload counters of the itinerary and party tabs, and the party flight.
 */
export class MainScreenState extends ChangeNotifier implements RouteAware {
  selectedTab = TAB_CUSTOMIZATION;
  freeSelectionOffered = false;
  itineraryRefresh = 0;
  partyRefresh = 0;
  builtTabs: ReadonlySet<number> = new Set([TAB_CUSTOMIZATION]);
  flight: PartyFlight | undefined = undefined;
  readonly controller = new AnimationController(PARTY_FLIGHT_MS);
  route: RouteRecord | null = null;
  layout: MainScreenLayout | undefined = undefined;
  private mounted = false;
  private configRequested = false;

  constructor(private readonly deps: MainScreenDeps = defaultMainScreenDeps) {
    super();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // ------------------------------------------------------------ life cycle

  /** The route this screen shows on and where its parts are on screen. */
  attach(route: RouteRecord | null, layout: MainScreenLayout): void {
    this.route = route;
    this.layout = layout;
  }

  mount(): void {
    this.mounted = true;
    mountedScreens.add(this);
    if (!this.configRequested) {
      this.configRequested = true;
      void this.loadPublicConfig();
    }
  }

  unmount(): void {
    this.mounted = false;
    mountedScreens.delete(this);
    this.cancelPartySavedAnimation();
    this.deps.afterNextFrame(() => {
      if (this.mounted) return;
      // Another main screen still showing keeps its own rule; otherwise the button returns.
      const showing = [...mountedScreens].find((s) => s.isTopRoute());
      if (showing) showing.syncCustomerServiceVisibility();
      else this.deps.system().customerServiceVisible = true;
    });
  }

  /** Whether this screen's route is the navigator's top route (true while unknown). */
  isTopRoute(): boolean {
    return !this.route || this.deps.topRoute() === this.route;
  }

  /** Runs when the screen is set up and whenever its route starts or stops being on top. */
  routeChanged(): void {
    this.deps.afterNextFrame(() => {
      if (this.mounted) this.syncCustomerServiceVisibility();
    });
  }

  didPushNext(): void {
    this.cancelPartySavedAnimation();
    this.deps.system().customerServiceVisible = true;
    this.routeChanged();
  }

  didPopNext(): void {
    this.syncCustomerServiceVisibility();
    if (this.selectedTab === TAB_ITINERARY) this.requestItineraryRefresh();
    this.routeChanged();
  }

  // ------------------------------------------------------------ tabs

  async loadPublicConfig(): Promise<void> {
    let offered: boolean;
    try {
      offered = await this.deps.loadFreeSelection();
    } catch {
      // The API layer has said what failed; the tab stays hidden for this screen.
      return;
    }
    if (!this.mounted || offered === this.freeSelectionOffered) return;
    this.freeSelectionOffered = offered;
    if (!offered) {
      const built = new Set(this.builtTabs);
      built.delete(TAB_HOME);
      this.builtTabs = built;
      if (this.selectedTab === TAB_HOME) this.selectedTab = TAB_CUSTOMIZATION;
    }
    this.notify();
    this.syncCustomerServiceVisibility();
  }

  syncCustomerServiceVisibility(): void {
    this.deps.system().customerServiceVisible = this.selectedTab !== TAB_CUSTOMIZATION;
  }

  selectTab = (index: number): void => {
    if (index === TAB_HOME && !this.freeSelectionOffered) return;
    if (index !== TAB_PARTY) this.cancelPartySavedAnimation();
    if (index !== this.selectedTab) {
      this.selectedTab = index;
      if (!this.builtTabs.has(index)) this.builtTabs = new Set([...this.builtTabs, index]);
      if (index === TAB_ITINERARY) this.itineraryRefresh++;
      if (index === TAB_PARTY) this.partyRefresh++;
      this.notify();
      this.syncCustomerServiceVisibility();
      return;
    }
    if (index === TAB_ITINERARY) this.requestItineraryRefresh();
    else if (index === TAB_PARTY) this.requestPartyRefresh();
  };

  requestItineraryRefresh(): void {
    if (!this.mounted) return;
    this.itineraryRefresh++;
    this.notify();
  }

  requestPartyRefresh(): void {
    if (!this.mounted) return;
    this.partyRefresh++;
    this.notify();
  }

  isBuilt(index: number): boolean {
    if (index === TAB_HOME) return this.freeSelectionOffered && this.builtTabs.has(TAB_HOME);
    return this.builtTabs.has(index);
  }

  // ------------------------------------------------------------ party flight

  cancelPartySavedAnimation(): void {
    if (this.flight) {
      this.flight = undefined;
      this.notify();
    }
    if (this.controller.isAnimating) this.controller.stop();
    if (this.controller.value !== 0) this.controller.reset();
  }

  /**
   * The party page's saved callback: flies a postcard of the template into the itinerary tab.
   * Resolves when the flight is over or cancelled, at once when it cannot play.
   */
  playPartySavedAnimation = (args: PartySavedArgs): Promise<void> => {
    if (!this.mounted || this.selectedTab !== TAB_PARTY || !this.isTopRoute()) return Promise.resolve();
    const overlay = this.layout?.overlayRect();
    const icon = this.layout?.itineraryIconRect();
    if (!overlay || !icon || overlay.width <= 0 || overlay.height <= 0) return Promise.resolve();
    const target = {
      x: icon.left - overlay.left + icon.width / 2,
      y: icon.top - overlay.top + icon.height / 2,
    };
    const source = args.sourceRect
      ? {
          ...args.sourceRect,
          left: args.sourceRect.left - overlay.left,
          top: args.sourceRect.top - overlay.top,
        }
      : undefined;
    this.cancelPartySavedAnimation();
    const flight: PartyFlight = {
      ...flightGeometry(overlay.width, overlay.height, target, source),
      id: nextFlightId++,
      title: args.title,
      dateRange: args.dateRange,
      snapshot: args.snapshot,
    };
    this.flight = flight;
    this.notify();
    return this.controller.forward().then(() => {
      if (this.flight !== flight) return;
      this.flight = undefined;
      if (this.mounted) {
        this.controller.reset();
        this.notify();
      }
    });
  };

  dispose(): void {
    this.cancelPartySavedAnimation();
    this.controller.dispose();
  }
}

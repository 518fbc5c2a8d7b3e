/*
 * Puts the tab pages, the tab bar and the postcard flight on one screen, all driven by a single
 * MainScreenState. Taps and page callbacks call methods on that object, its notifications render
 * the screen again, and the pages receive the result as `isActive` and refresh tokens. Effects tie
 * the object to the route and to the screen's lifetime: it is attached first, then mounted, then
 * subscribed to route changes.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
// The first tab is what the customer sees first: its code is part of the start-up chunk, so that
// the first render draws it at once instead of through a loading boundary.
import { CustomizationPage } from '@/features/customization';
import { useRoute } from '@/navigation/RouteContext';
import { routeObserver } from '@/navigation/routeObserver';
import { useNotifier } from '@/providers/ChangeNotifier';
import { lazyPage } from './LazyPage';
import { MainTabBar } from './main/MainTabBar';
import {
  MainScreenState,
  TAB_CUSTOMIZATION,
  TAB_HOME,
  TAB_ITINERARY,
  TAB_MEMBER,
  TAB_PARTY,
  TAB_WISHLIST,
  type PartySavedArgs,
} from './main/MainScreenState';
import { PartyItineraryFlight } from './main/PartyItineraryFlight';
import { TabSlot } from './main/TabSlot';
import styles from './MainScreen.module.css';

/**
 * The lazy pages are made once, at module level. Made during a render they would be new component
 * types each time, and React would throw away the page and its state.
 */
const HomePage = lazyPage(() => import('@/features/home').then((m) => m.HomePage));
const FavPage = lazyPage(() => import('@/features/wishlist').then((m) => m.FavPage));
const ItineraryListPage = lazyPage(() =>
  import('@/features/itinerary/pages').then((m) => m.ItineraryListPage),
);
const MemberPage = lazyPage(() => import('@/features/account').then((m) => m.MemberPage));
const PartyPage = lazyPage(() => import('@/features/party').then((m) => m.PartyPage));

/**
 * One shared array, so the itinerary list gets the same prop at each render; a literal `[]` there
 * would be a new value every time.
 */
const NO_ITEMS: unknown[] = [];

/**
 * An element without a size, such as one under `display: none`, counts as absent and gives null,
 * so callers never get an empty rectangle to fly from or to.
 */
function rectOf(el: Element | null) {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : null;
}

/**
 * The app's home page: the tab pages in one stack (each built on its first visit, then kept),
 * the bottom tab bar, and the party postcard flight over both.
 */
export function MainScreen() {
  const route = useRoute();
  // Held in state so that it is created once per mounted screen; two main screens in the navigator
  // therefore select their tabs independently.
  const [state] = useState(() => new MainScreenState());
  // The object is changed in place, which React cannot see; this subscription is what renders the
  // screen again.
  useNotifier(state);
  const rootRef = useRef<HTMLDivElement>(null);
  const itineraryIconRef = useRef<HTMLDivElement>(null);

  // Before the other effects, which may already ask for the route.
  useLayoutEffect(() => {
    // Functions rather than rectangles: the elements are measured when the state asks, so a resize
    // or a moved tab bar is taken into account.
    state.attach(route, {
      overlayRect: () => rectOf(rootRef.current),
      itineraryIconRect: () => rectOf(itineraryIconRef.current),
    });
  }, [route, state]);

  // Depends on the state alone, so a changed route repeats the attaching and subscribing but not
  // the mounting.
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  useEffect(() => {
    if (route) routeObserver.subscribe(route, state);
    // Called after subscribing, and also when there is no route, so the state always learns of the
    // current one. The cleanup drops the old subscription before a new route is subscribed.
    state.routeChanged();
    return () => routeObserver.unsubscribe(state);
  }, [route, state]);

  // The same functions for the screen's whole life, so pages do not see new props at each render.
  // The tab bar receives `state.selectTab` directly, so that method has to work when called
  // without its object.
  const callbacks = useMemo(
    () => ({
      toCustomization: () => state.selectTab(TAB_CUSTOMIZATION),
      toHome: () => state.selectTab(TAB_HOME),
      toWishlist: () => state.selectTab(TAB_WISHLIST),
      toItinerary: () => state.selectTab(TAB_ITINERARY),
      partySaved: (e: PartySavedArgs) => state.playPartySavedAnimation(e),
    }),
    [state],
  );

  // Read once so that the slots, the pages and the bar agree within a render. Pages stay mounted
  // while hidden, which is why they are told through `isActive` whether they are in view.
  const selected = state.selectedTab;
  return (
    <div className={styles.screen} ref={rootRef} data-testid="main-screen" data-selected-tab={selected}>
      <div className={styles.tabs}>
        <TabSlot index={TAB_CUSTOMIZATION} active={selected === TAB_CUSTOMIZATION}>
          <CustomizationPage onApplied={callbacks.toItinerary} />
        </TabSlot>
        <TabSlot index={TAB_HOME} active={selected === TAB_HOME}>
          {state.isBuilt(TAB_HOME) && (
            <HomePage isActive={selected === TAB_HOME} onOpenCustomization={callbacks.toCustomization} />
          )}
        </TabSlot>
        <TabSlot index={TAB_WISHLIST} active={selected === TAB_WISHLIST}>
          {state.isBuilt(TAB_WISHLIST) && <FavPage />}
        </TabSlot>
        <TabSlot index={TAB_ITINERARY} active={selected === TAB_ITINERARY}>
          {state.isBuilt(TAB_ITINERARY) && (
            <ItineraryListPage
              initialItems={NO_ITEMS}
              onAdd={callbacks.toCustomization}
              onBrowse={callbacks.toHome}
              isActive={selected === TAB_ITINERARY}
              refreshToken={state.itineraryRefresh}
            />
          )}
        </TabSlot>
        <TabSlot index={TAB_MEMBER} active={selected === TAB_MEMBER}>
          {state.isBuilt(TAB_MEMBER) && (
            <MemberPage isActive={selected === TAB_MEMBER} onOpenWishlist={callbacks.toWishlist} />
          )}
        </TabSlot>
        <TabSlot index={TAB_PARTY} active={selected === TAB_PARTY}>
          {state.isBuilt(TAB_PARTY) && (
            <PartyPage
              onSaved={callbacks.partySaved}
              isActive={selected === TAB_PARTY}
              refreshToken={state.partyRefresh}
            />
          )}
        </TabSlot>
      </div>
      <MainTabBar
        selectedTab={selected}
        freeSelectionOffered={state.freeSelectionOffered}
        onSelect={state.selectTab}
        controller={state.controller}
        itineraryIconRef={itineraryIconRef}
      />
      {state.flight && (
        <PartyItineraryFlight key={state.flight.id} flight={state.flight} controller={state.controller} />
      )}
    </div>
  );
}

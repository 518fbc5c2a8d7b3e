import type { RouteRecord } from './types';

export interface RouteAware {
  /** Another route was pushed directly above the subscriber's route. */
  didPushNext?(): void;
  /** The route directly above was popped; the subscriber's route is on top again. */
  didPopNext?(): void;
}

/** The app's one route observer. Pages, dialogs and sheets all count as routes. */
export class RouteObserver {
  private readonly subscribers = new Map<RouteRecord, Set<RouteAware>>();

  subscribe(route: RouteRecord, aware: RouteAware): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** `route` was pushed above `previous`. */
  didPush(_route: RouteRecord, previous: RouteRecord | undefined): void {
    if (!previous) return;
    for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPushNext?.();
  }

  /** `route` was popped and `previous` is on top again. */
  didPop(route: RouteRecord, previous: RouteRecord | undefined): void {
    this.subscribers.delete(route);
    if (!previous) return;
    for (const a of [...(this.subscribers.get(previous) ?? [])]) a.didPopNext?.();
  }
}

export const routeObserver = new RouteObserver();

import type { ReactNode } from 'react';
import { routeObserver } from './routeObserver';
import type { DialogOptions, RouteKind, RouteRecord, SheetOptions } from './types';

export type RouteBuilder = (argument: unknown) => ReactNode;

export interface RouteTable {
  routes: Readonly<Record<string, RouteBuilder>>;
  unknown: RouteBuilder;
}

export interface PushOptions {
  name?: string;
  argument?: unknown;
  /** 'none' skips the slide-in, for pages that animate their own entrance. */
  transition?: 'slide' | 'none';
}

let nextId = 1;

/**
 * The app's navigator: one stack of routes (pages, dialogs and sheets, in the order they were
 * opened). Every push returns a promise of the result handed to `pop`. Views subscribe to render.
 */
export class AppNavigator {
  private stack: RouteRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers: (() => boolean)[] = [];
  private snapshot: readonly RouteRecord[] = [];
  /** Time the exit transition runs before a popped route leaves the tree. */
  exitDelayMs = 0;

  constructor(private table: RouteTable) {}

  setRouteTable(table: RouteTable): void {
    this.table = table;
  }

  setExitDelay(ms: number): void {
    this.exitDelayMs = ms;
  }

  // ------------------------------------------------------------ observing

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteRecord[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const l of [...this.listeners]) l();
  }

  get routes(): readonly RouteRecord[] {
    return this.stack.filter((r) => !r.leaving);
  }

  /** The route on top (pages, dialogs and sheets alike). */
  get top(): RouteRecord | undefined {
    const live = this.routes;
    return live[live.length - 1];
  }

  get topName(): string | undefined {
    return this.top?.name;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  // ------------------------------------------------------------ pushing

  private makeRecord(
    kind: RouteKind,
    element: ReactNode,
    opts: PushOptions & { sheet?: SheetOptions; dialog?: DialogOptions },
    resolve: (r: unknown) => void,
  ): RouteRecord {
    return {
      id: nextId++,
      name: opts.name,
      kind,
      argument: opts.argument,
      element,
      sheet: opts.sheet,
      dialog: opts.dialog,
      transition: opts.transition,
      leaving: false,
      resolve,
    };
  }

  private add<T>(
    kind: RouteKind,
    element: ReactNode,
    opts: PushOptions & { sheet?: SheetOptions; dialog?: DialogOptions },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top;
      const record = this.makeRecord(kind, element, opts, resolve as (r: unknown) => void);
      this.stack.push(record);
      this.changed();
      routeObserver.didPush(record, previous);
    });
  }

  /** Sets the first page (used once by the root view). */
  setRoot(element: ReactNode, name?: string): void {
    for (const r of this.stack) r.resolve(undefined);
    this.stack = [this.makeRecord('page', element, { name }, () => undefined)];
    this.changed();
  }

  /**
   * Replaces the first page in its place; whatever lies above it (a page a link opened, a
   * dialog) stays. The root view uses it when start-up ends.
   */
  replaceFirst(element: ReactNode, name?: string): void {
    const first = this.routes[0];
    const record = this.makeRecord('page', element, { name }, () => undefined);
    if (!first) {
      this.stack = [record];
    } else {
      this.stack = this.stack.map((r) => (r === first ? record : r));
      first.resolve(undefined);
    }
    this.changed();
  }

  /** Whether `record` lies above the first page, so that popping it goes somewhere. */
  canPopRoute(record: RouteRecord): boolean {
    const live = this.routes;
    return live.length > 0 && live[0] !== record && live.includes(record);
  }

  push<T = unknown>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    return this.add<T>('page', element, opts);
  }

  /** Builds the page from the route table; an unknown name opens the missing-page route. */
  buildNamed(name: string, argument?: unknown): ReactNode {
    const builder = this.table.routes[name];
    return builder ? builder(argument) : this.table.unknown(argument);
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.push<T>(this.buildNamed(name, argument), { name, argument });
  }

  pushReplacement<T = unknown>(
    element: ReactNode,
    opts: PushOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const current = this.topPage();
    const promise = this.push<T>(element, opts);
    if (current) this.remove(current, result, false);
    return promise;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.buildNamed(name, argument), { name, argument }, result);
  }

  /**
   * Replaces `route` with the named page: the page is pushed and `route` is taken out without its
   * exit (what lay below it stays, and the new page's back leads there). When `route` has already
   * left (the customer closed it while its request ran), nothing opens in its stead.
   */
  replace<T = unknown>(route: RouteRecord, name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.routes.includes(route)) return Promise.resolve(undefined);
    const promise = this.pushNamed<T>(name, argument);
    this.remove(route, undefined, false);
    return promise;
  }

  /** Pushes the named page and removes every route below it until `keep` says stop. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    argument: unknown,
    keep: (r: RouteRecord) => boolean,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.buildNamed(name, argument), { name, argument }, keep);
  }

  /** Pushes `element` and removes every route below it until `keep` says stop. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    opts: PushOptions,
    keep: (r: RouteRecord) => boolean,
  ): Promise<T | undefined> {
    const below = [...this.routes];
    const promise = this.push<T>(element, opts);
    for (let i = below.length - 1; i >= 0 && !keep(below[i]); i--) this.remove(below[i], undefined, false);
    return promise;
  }

  showDialog<T = unknown>(
    element: ReactNode,
    options: DialogOptions & { name?: string } = {},
  ): Promise<T | undefined> {
    return this.add<T>('dialog', element, { name: options.name, dialog: options });
  }

  showSheet<T = unknown>(
    element: ReactNode,
    options: SheetOptions & { name?: string } = {},
  ): Promise<T | undefined> {
    return this.add<T>('sheet', element, { name: options.name, sheet: options });
  }

  // ------------------------------------------------------------ popping

  private topPage(): RouteRecord | undefined {
    const live = this.routes.filter((r) => r.kind === 'page');
    return live[live.length - 1];
  }

  /** Removes a route anywhere in the stack and completes its promise with `result`. */
  remove(record: RouteRecord, result?: unknown, notifyObserver = true): void {
    if (record.leaving || !this.stack.includes(record)) return;
    const wasTop = this.top === record;
    record.leaving = true;
    if (this.exitDelayMs > 0) {
      // Pages slide out for `exitDelayMs`; overlays leave when their modal has closed
      // (`finishLeaving`), at the latest after a grace period.
      const grace = record.kind === 'page' ? this.exitDelayMs : Math.max(this.exitDelayMs, 800);
      setTimeout(() => this.finishLeaving(record), grace);
    } else {
      this.stack = this.stack.filter((r) => r !== record);
    }
    this.changed();
    record.resolve(result);
    if (notifyObserver && wasTop) routeObserver.didPop(record, this.top);
    else routeObserver.didPop(record, undefined);
  }

  /** Takes a route that is leaving out of the tree (its exit animation has ended). */
  finishLeaving(record: RouteRecord): void {
    if (!record.leaving || !this.stack.includes(record)) return;
    this.stack = this.stack.filter((r) => r !== record);
    this.changed();
  }

  /** Pops the top route with a result; the first page stays. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || !this.canPop) return;
    this.remove(top, result);
  }

  /** Pops when the top route allows it; false when nothing was popped. */
  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    if (top.willPop && !top.willPop()) return true;
    this.remove(top, result);
    return true;
  }

  popUntil(predicate: (r: RouteRecord) => boolean): void {
    while (this.canPop && this.top && !predicate(this.top)) this.remove(this.top);
  }

  /** Answers for the Android back button first (the update dialog registers one). */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The Android back button: closes the top overlay, else pops, else reports false (leave the app). */
  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) if (this.backHandlers[i]()) return true;
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !top.willPop()) return true;
    if (!this.canPop) return false;
    this.remove(top, undefined);
    return true;
  }
}

let rootNavigator: AppNavigator | null = null;
let everAttached = false;
let attachWaiters: ((nav: AppNavigator) => void)[] = [];

/** The global key of the root navigator: set while the navigator is mounted. */
export const navigatorKey: { current: AppNavigator | null } = {
  get current() {
    return rootNavigator;
  },
  set current(nav: AppNavigator | null) {
    rootNavigator = nav;
    if (!nav) return;
    everAttached = true;
    const waiting = attachWaiters;
    attachWaiters = [];
    for (const resolve of waiting) resolve(nav);
  },
};

/**
 * The root navigator: at once when it is mounted; during start-up, before the first render has
 * mounted it, once it is (start-up may finish a server call that wants a dialog before that).
 * Undefined when a navigator was mounted and is gone.
 */
export function whenNavigatorAttached(): Promise<AppNavigator> | undefined {
  if (rootNavigator) return Promise.resolve(rootNavigator);
  if (everAttached) return undefined;
  return new Promise((resolve) => attachWaiters.push(resolve));
}

/** For tests: as before the first render. */
export function resetNavigatorKeyForTests(): void {
  rootNavigator = null;
  everAttached = false;
  attachWaiters = [];
}

/*
 * Drives the end-of-list component with a fake intersection observer, so that a test decides when
 * the end counts as near. Observers add themselves to a shared list as they are built; a test
 * takes the one still connected, reports its target in or out of range, and checks how often the
 * load callback has run. The list must be emptied and the global replaced before each test, or
 * observers of an earlier test would be counted too.
 */
import { act, render, screen } from '@testing-library/react';
import { NearEndPaging } from './PagedListNearEnd';

/** Intersection observers the component made, each with the options it was given. */
const observers: FakeObserver[] = [];

class FakeObserver {
  targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    observers.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  /**
   * The component ends a watch with `disconnect`, so nothing needs recording here.
   */
  unobserve() {}
  disconnect() {
    // Only a mark: `report` would still call the callback, which is why tests pick their observer
    // through `live()`.
    this.disconnected = true;
  }
  takeRecords() {
    return [];
  }
  /** Reports its target in (or out of) the observed area. */
  report(isIntersecting: boolean) {
    // `act` lets React finish any work the callback sets off before the test goes on.
    act(() =>
      this.callback(
        this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

const live = () => observers.filter((o) => !o.disconnected);

beforeEach(() => {
  // Emptied in place, because the fake's constructor pushes into this same array.
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * There is no `ion-content` around the component here, so it starts watching within its effect,
 * without waiting for a promise, and the observer exists as soon as this returns. One `loadMore`
 * serves every rerender, so its calls add up.
 */
function renderEnd(props: { canLoad: boolean; loading?: boolean }) {
  const loadMore = vi.fn();
  const view = (p: { canLoad: boolean; loading?: boolean }) => (
    <NearEndPaging canLoad={p.canLoad} loading={p.loading ?? false} loadMore={loadMore} threshold={240} />
  );
  const r = render(view(props));
  return { loadMore, rerender: (p: { canLoad: boolean; loading?: boolean }) => r.rerender(view(p)) };
}

describe('NearEndPaging', () => {
  it('asks for the next page once the end comes within the threshold, once per approach', () => {
    const { loadMore } = renderEnd({ canLoad: true });
    expect(live()).toHaveLength(1);
    // Only the bottom edge is moved out, by the threshold of 240.
    expect(live()[0].options.rootMargin).toBe('0px 0px 240px 0px');
    live()[0].report(false);
    expect(loadMore).not.toHaveBeenCalled();
    live()[0].report(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('watches nothing while a page loads, a load failed or there is no next page', () => {
    renderEnd({ canLoad: false });
    // With `canLoad` false the effect returns before it builds an observer.
    expect(live()).toHaveLength(0);
  });

  it('looks at the end again once a page has loaded, and goes on loading while it is still near', () => {
    const { loadMore, rerender } = renderEnd({ canLoad: true });
    live()[0].report(true);
    rerender({ canLoad: false, loading: true });
    expect(live()).toHaveLength(0);
    rerender({ canLoad: true });
    // A fresh observer: the browser reports a newly observed end at once.
    expect(live()).toHaveLength(1);
    live()[0].report(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
    rerender({ canLoad: false, loading: true });
    rerender({ canLoad: true });
    // The third observer finds the end out of range, so the count stays at the two earlier loads.
    live()[0].report(false);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('shows "加载中..." only while the next page loads', () => {
    const { rerender } = renderEnd({ canLoad: true });
    expect(screen.queryByText('加载中...')).toBeNull();
    rerender({ canLoad: false, loading: true });
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { NetworkImage } from './NetworkImage';

const Fallback = () => <span data-testid="fallback" />;

describe('NetworkImage', () => {
  it('shimmers while loading and marks the picture loaded without rendering again', () => {
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="card" onRender={commits}>
        <NetworkImage src="https://a/b.png" fallback={<Fallback />} />
      </Profiler>,
    );
    const img = container.querySelector('img')!;
    // The shimmer follows the picture, so CSS can hide it once the picture is marked.
    expect(img.nextElementSibling).toHaveAttribute('aria-hidden', 'true');
    expect(img).not.toHaveAttribute('data-loaded');
    // Counted after mounting, so only a commit caused by the load event could raise the number.
    // Keeping the loaded mark in React state would do that.
    const before = commits.mock.calls.length;
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-loaded');
    expect(commits.mock.calls.length).toBe(before);
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('shows the fallback for an empty address and for a picture that fails, and starts over for a new address', () => {
    // A single space counts as empty, because the component trims the address before testing it.
    const { container, rerender } = render(<NetworkImage src=" " fallback={<Fallback />} />);
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    rerender(<NetworkImage src="https://a/b.png" fallback={<Fallback />} />);
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    // The component remembers which address failed, not just that one did. The stored b.png no
    // longer matches c.png, so the fallback goes without any reset.
    rerender(<NetworkImage src="https://a/c.png" fallback={<Fallback />} />);
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('a new address starts unmarked, with its shimmer', () => {
    const { container, rerender } = render(<NetworkImage src="https://a/b.png" fallback={<Fallback />} />);
    fireEvent.load(container.querySelector('img')!);
    rerender(<NetworkImage src="https://a/c.png" fallback={<Fallback />} />);
    // Queried again because the address is the element's key: the image marked before has been
    // replaced by a new one.
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://a/c.png');
    expect(img).not.toHaveAttribute('data-loaded');
  });
});

describe('NetworkImage loading', () => {
  it.each([
    ['by default waits until it is in view', undefined, 'lazy'],
    ['when eager loads at once', true, 'eager'],
  ])('%s', (_, eager, loading) => {
    // An undefined eager takes the parameter's default of false, just as a missing one does, which
    // gives "lazy".
    const { container } = render(
      <NetworkImage src="https://a/b.png" fallback={<Fallback />} eager={eager} />,
    );
    expect(container.querySelector('img')).toHaveAttribute('loading', loading);
  });
});

describe('NetworkImage shimmer in view', () => {
  /** A stand-in observer whose entries the test reports itself. */
  class WatchStandIn {
    static last: WatchStandIn | undefined;
    readonly watched = new Set<Element>();
    /**
     * The component's own callback arrives here, so calling report with chosen entries acts as if
     * the browser had seen a change.
     */
    constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
      WatchStandIn.last = this;
    }
    observe(el: Element) {
      this.watched.add(el);
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    disconnect() {
      this.watched.clear();
    }
  }

  /** What the latest observer watches (none before the first shimmer is watched). */
  const watchedNow = (): ReadonlySet<Element> => WatchStandIn.last?.watched ?? new Set();

  // The module stores its observer, or null where there is none, at first use and never looks
  // again. Without a fresh module a test would keep the choice made under an earlier stub.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it('sweeps only while in view, and is no longer watched once its picture is in or the box goes', async () => {
    // Has to come before the render: the global is looked up when the first shimmer mounts.
    vi.stubGlobal('IntersectionObserver', WatchStandIn);
    const { NetworkImage: Fresh } = await import('./NetworkImage');
    const { container, unmount } = render(
      <>
        <Fresh src="https://a/1.png" fallback={<Fallback />} />
        <Fresh src="https://a/2.png" fallback={<Fallback />} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('img')];
    const [s1, s2] = [first, second].map((img) => img.nextElementSibling!);
    const watch = WatchStandIn.last!;
    // One observer watches both shimmers, in the order in which they were mounted.
    expect([...watch.watched]).toEqual([s1, s2]);
    // Being watched marks nothing by itself; the attribute comes with the first report that says
    // the shimmer is in view.
    expect(s1).not.toHaveAttribute('data-in-view');

    watch.report([{ target: s1, isIntersecting: true }]);
    expect(s1).toHaveAttribute('data-in-view');
    // One report can carry several entries, and each sets or removes the attribute on its own
    // target only.
    watch.report([
      { target: s1, isIntersecting: false },
      { target: s2, isIntersecting: true },
    ]);
    expect(s1).not.toHaveAttribute('data-in-view');
    expect(s2).toHaveAttribute('data-in-view');

    // The load handler stops the watch on the shimmer next to the loaded picture, so the second
    // one stays watched.
    fireEvent.load(first);
    expect([...watch.watched]).toEqual([s2]);
    // The shimmer's ref callback returned a cleanup, which React runs on unmount and which ends
    // the remaining watch.
    unmount();
    expect(watch.watched.size).toBe(0);
  });

  // After the name come complete, naturalWidth, fadeIn and whether the picture is marked at mount.
  // A broken picture is complete too, but has width 0, which is why complete alone is not enough.
  // A picture that fades in is left unmarked until its load event.
  it.each([
    ['held by the browser', true, 40, false, true],
    ['held but fading in', true, 40, true, false],
    ['still loading', false, 0, false, false],
    ['broken', true, 0, false, false],
  ])('a picture %s when built is marked at once: %#', async (_, complete, naturalWidth, fadeIn, marked) => {
    vi.stubGlobal('IntersectionObserver', WatchStandIn);
    // This static field survives a module reset. A picture marked at mount creates no observer, so
    // without clearing it watchedNow would answer with the observer of an earlier test.
    WatchStandIn.last = undefined;
    // Mocked on the prototype because the image does not exist yet, and the component reads the
    // value while mounting it.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth);
    try {
      const { NetworkImage: Fresh } = await import('./NetworkImage');
      const { container } = render(<Fresh src="https://a/1.png" fallback={<Fallback />} fadeIn={fadeIn} />);
      const img = container.querySelector('img')!;
      expect(img.hasAttribute('data-loaded')).toBe(marked);
      // A marked picture's shimmer is hidden for good: nothing watches it.
      expect(watchedNow().has(img.nextElementSibling!)).toBe(!marked);
      // For the picture that is already marked this changes nothing; for the other three it sets
      // the mark and ends the watch.
      fireEvent.load(img);
      expect(img).toHaveAttribute('data-loaded');
      expect(watchedNow().size).toBe(0);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would go on reading the mocked
      // complete and naturalWidth.
      vi.restoreAllMocks();
    }
  });

  it('sweeps at once where the browser has no intersection observer', async () => {
    // The component tests with typeof, for which a global set to undefined is the same as a
    // missing one.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { NetworkImage: Fresh } = await import('./NetworkImage');
    const { container } = render(<Fresh src="https://a/1.png" fallback={<Fallback />} />);
    expect(container.querySelector('img')!.nextElementSibling).toHaveAttribute('data-in-view');
  });
});

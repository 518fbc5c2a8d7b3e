/**
 * For component tests of the sheets' paging (jsdom has no IntersectionObserver that reports):
 * `installListEndObserver` puts in a stand-in that remembers what it watches, and
 * `scrollToListEnd` scrolls a list away from its top and reports its end mark as near
 * (`reportListEnd` only reports it).
 */
type Callback = (entries: { isIntersecting: boolean; target: Element }[]) => void;

const watching = new Set<{ callback: Callback; targets: Set<Element> }>();

export function installListEndObserver(): () => void {
  const before = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = class {
    private readonly entry: { callback: Callback; targets: Set<Element> };
    constructor(callback: Callback) {
      this.entry = { callback, targets: new Set() };
      watching.add(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      watching.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  return () => {
    globalThis.IntersectionObserver = before;
    watching.clear();
  };
}

export function scrollToListEnd(list: HTMLElement): void {
  list.scrollTop = Math.max(list.scrollTop, 1);
  reportListEnd(list);
}

/** Reports the list's end mark as near, the list left where it is (at its top, say). */
export function reportListEnd(list: HTMLElement): void {
  for (const { callback, targets } of [...watching]) {
    const marks = [...targets].filter((t) => t.parentElement === list);
    if (marks.length > 0) callback(marks.map((target) => ({ isIntersecting: true, target })));
  }
}

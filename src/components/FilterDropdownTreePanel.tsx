/*
 * Draws a two-pane filter over a tree of `MyItem` nodes and keeps the ticked ids as local state
 * until a bottom button reports them through `onChanged`. The owner's `selectIds` seed that state
 * and replace it later only when `selectIdsChanged` finds other ids. The marked group on the left
 * follows the right pane: each scroll measures the registered sections and `activeGroupFor` picks
 * one, while a tap on a group marks it and scrolls its section to the top. Both directions rely on
 * the section elements that the render stores by group id.
 */
import { checkmarkSharp, fileTrayOutline } from 'ionicons/icons';
import { IonIcon } from '@/components/ionic/IonIcon';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appConfig } from '@/config';
import { EmptyView, EmptyViewAnimation } from './EmptyView';
import { FitText } from './FilterDropdownFitText';
import styles from './FilterDropdownTreePanel.module.css';

/** One node of a filter tree: groups, their options and sub-groups. */
export class MyItem {
  /**
   * A node's role comes from its children: directly under a group, one without any is an option
   * and one with some is a sub-group.
   */
  constructor(
    readonly name: string,
    readonly id: string,
    readonly children: readonly MyItem[] = [],
  ) {}

  /** A subcategory tree (play categories, the hotel filter) turned node by node, to any depth. */
  static fromTree(nodes: readonly { id: string; name: string; children: readonly unknown[] }[]): MyItem[] {
    // The recursion ends at an empty `children` array, which maps to an empty list. The cast is
    // unchecked, so a node lacking that array would throw at the next level down.
    return nodes.map(
      (n) =>
        new MyItem(
          n.name,
          n.id,
          MyItem.fromTree(
            n.children as readonly { id: string; name: string; children: readonly unknown[] }[],
          ),
        ),
    );
  }
}

export interface CustomDropDownChange {
  selectIds: string[];
  needUpdate: boolean;
}

export interface CustomDropDownViewProps {
  /** The groups. */
  items: readonly MyItem[];
  /** The ids that the owner last confirmed. */
  selectIds: readonly string[];
  /**
   * Called from 重置 and 查看 only; each call carries the complete list of ids, not the difference
   * from the last one.
   */
  onChanged: (change: CustomDropDownChange) => void;
}

/** The height the host menu gives the panel. */
export const CUSTOM_DROP_DOWN_HEIGHT = 350;

/** Offset below the top of the right pane that decides which group the left pane marks. */
const NAV_LINE = 24;

function easeOutCubic(t: number): number {
  // Starts fast and slows down: t = 0.5 already gives 1 - 0.125 = 0.875, and t = 1 gives exactly
  // 1, so a scroll ends on its target.
  return 1 - (1 - t) ** 3;
}

/** True when the owner's new ids replace the panel's working ids (another length or a missing id). */
export function selectIdsChanged(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length !== next.length || previous.some((id) => !next.includes(id));
}

/** Which group the left pane marks for the section offsets (top edge relative to the pane's view, or null when not laid out). */
export function activeGroupFor(offsets: readonly (number | null)[]): number {
  let candidate = -1;
  let best = Infinity;
  offsets.forEach((top, i) => {
    if (top === null) return;
    const d = top - NAV_LINE;
    // Among the tops at or above the line the nearest wins; the strict comparison keeps the
    // earlier section on a tie.
    if (d <= 0 && Math.abs(d) < best) {
      candidate = i;
      best = Math.abs(d);
    }
  });
  if (candidate >= 0) return candidate;
  // Reached when no laid-out section has got to the line, so this finds the first one that is laid
  // out: [null, 50, 90] gives 1. With nothing laid out the result is 0.
  const below = offsets.findIndex((top) => top !== null && top >= 0);
  return below >= 0 ? below : 0;
}

/**
 * The "更多筛选" panel: groups in a narrow left pane, every group's options as chips in a scrolling
 * right pane, and "重置" / "查看" at the bottom. Ticks stay in the panel until one of the two
 * buttons reports them; neither closes the menu (the owner does).
 */
export function CustomDropDownView({ items, selectIds, onChanged }: CustomDropDownViewProps) {
  const [activeId, setActiveId] = useState(items[0]?.id ?? '');
  // A copy, so ticking never touches the owner's array.
  const [working, setWorking] = useState<string[]>(() => [...selectIds]);
  const [previousIds, setPreviousIds] = useState<readonly string[]>(selectIds);
  const pane = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<string, HTMLElement>());
  const scrollAnimation = useRef<number | undefined>(undefined);

  // The owner rebuilt the panel: its ids win only when they are really other ids.
  if (previousIds !== selectIds) {
    // Setting state during render makes React render again before anything is painted, so stale
    // ticks never show. Storing the new array is what ends the repeat, as the identity check then
    // passes.
    setPreviousIds(selectIds);
    if (selectIdsChanged(previousIds, selectIds)) setWorking([...selectIds]);
  }
  // Falls back to the first group when new items no longer contain the marked one.
  if (items.length > 0 && !items.some((g) => g.id === activeId)) setActiveId(items[0].id);

  const syncNavFromScroll = useCallback(() => {
    const el = pane.current;
    // A pane without height gives no usable positions, so the current mark stays.
    if (!el || items.length === 0 || el.clientHeight === 0) return;
    const top = el.getBoundingClientRect().top;
    const offsets = items.map((g) => {
      const s = sections.current.get(g.id);
      return s ? s.getBoundingClientRect().top - top : null;
    });
    const next = items[activeGroupFor(offsets)];
    // Scroll events come in quick succession; returning the same id lets React skip the update.
    if (next) setActiveId((current) => (current === next.id ? current : next.id));
  }, [items]);

  // New items give the callback a new identity, so the mark is worked out again one frame after
  // they are rendered.
  useLayoutEffect(() => {
    const id = requestAnimationFrame(syncNavFromScroll);
    return () => cancelAnimationFrame(id);
  }, [syncNavFromScroll]);

  useEffect(() => {
    const map = sections.current;
    return () => {
      // Stops a running scroll from calling `step` after the panel has gone.
      if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
      map.clear();
    };
  }, []);

  const scrollToSection = (group: MyItem) => {
    setActiveId(group.id);
    requestAnimationFrame(() => {
      const el = pane.current;
      const section = sections.current.get(group.id);
      if (!el || !section) return;
      const from = el.scrollTop;
      // Turns the on-screen distance into a scroll position: scrolled by 100, with the section at
      // 350 and the pane at 200, gives 250.
      const wanted = from + section.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Limits the target to what the pane can reach: content of 1000 in a pane of 300 stops at
      // 700, even if 850 was wanted.
      const to = Math.max(0, Math.min(wanted, el.scrollHeight - el.clientHeight));
      // A second tap must end the first animation, or two loops would write `scrollTop` in turn.
      if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
      if (appConfig.disableAnimations) {
        el.scrollTop = to;
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        // The scroll lasts 100 ms; capping t at 1 keeps a late frame from overshooting.
        const t = Math.min(1, (now - start) / 100);
        el.scrollTop = from + (to - from) * easeOutCubic(t);
        scrollAnimation.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      scrollAnimation.current = requestAnimationFrame(step);
    });
  };

  const toggle = (id: string) => {
    setWorking((ids) => {
      const at = ids.indexOf(id);
      // Removing keeps the order of the rest and adding appends, so reports list ids in the order
      // they were ticked.
      return at >= 0 ? [...ids.slice(0, at), ...ids.slice(at + 1)] : [...ids, id];
    });
  };

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyView
          icon={<IonIcon icon={fileTrayOutline} />}
          title="暂无数据"
          description="当前筛选无内容，稍后再试试"
          animationType={EmptyViewAnimation.fadeIn}
        />
      </div>
    );
  }

  const chips = (nodes: readonly MyItem[]) => (
    <div className={styles.grid}>
      {nodes.map((n, i) => {
        // Looked up by id alone, so nodes sharing an id light up together wherever they stand.
        const on = working.includes(n.id);
        return (
          <button
            key={`${n.id}-${i}`}
            type="button"
            className={`${styles.chip} ${on ? styles.chipOn : ''}`}
            aria-pressed={on}
            onClick={() => toggle(n.id)}
          >
            <span className={styles.chipText}>{n.name}</span>
            {on && (
              <span className={styles.badge} aria-hidden="true">
                <IonIcon icon={checkmarkSharp} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );

  return (
    <div className={styles.host}>
      <div className={styles.panel} data-testid="filter-tree-panel">
        <div className={styles.panes}>
          <div className={styles.nav} role="tablist" aria-label="筛选分组">
            {items.map((g, i) => {
              const on = g.id === activeId;
              return (
                <button
                  key={`${g.id}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className={`${styles.navRow} ${on ? styles.navOn : ''}`}
                  onClick={() => scrollToSection(g)}
                >
                  <FitText text={g.name} maxSize={14} minSize={10} />
                </button>
              );
            })}
          </div>
          <div ref={pane} className={styles.right} onScroll={syncNavFromScroll}>
            {items.map((g, i) => {
              // Splits the children so that options come before sub-groups whatever their order in
              // the data; each part keeps its own order.
              const opts = g.children.filter((c) => c.children.length === 0);
              const subs = g.children.filter((c) => c.children.length > 0);
              return (
                <section
                  key={`${g.id}-${i}`}
                  ref={(el) => {
                    // React calls this with null when the section leaves, which keeps removed
                    // elements out of the measurements.
                    if (el) sections.current.set(g.id, el);
                    else sections.current.delete(g.id);
                  }}
                  className={styles.section}
                >
                  <h3 className={styles.sectionTitle}>{g.name}</h3>
                  {opts.length > 0 && chips(opts)}
                  {subs.map((s, k) => (
                    <div key={`${s.id}-${k}`} className={styles.sub}>
                      <h4 className={styles.subTitle}>{s.name}</h4>
                      {chips(s.children)}
                    </div>
                  ))}
                </section>
              );
            })}
          </div>
        </div>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.reset}
            onClick={() => {
              // Cleared here as well because an owner that already held no ids would pass an equal
              // list back, and that alone leaves the working ticks in place.
              setWorking([]);
              onChanged({ selectIds: [], needUpdate: true });
            }}
          >
            重置
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => onChanged({ selectIds: [...working], needUpdate: true })}
          >
            查看
          </button>
        </div>
      </div>
    </div>
  );
}

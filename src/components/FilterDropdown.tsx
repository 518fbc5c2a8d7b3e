import { IonIcon } from '@/components/ionic/IonIcon';
import { chevronDown } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appConfig } from '@/config';
import styles from './FilterDropdown.module.css';

/** How long a panel takes to grow open (and to close). */
export const FILTER_DROPDOWN_ANIMATION_MS = 150;

export interface FilterDropdownHeader {
  label: string;
  /** Shows the label in the accent colour while its panel is closed (a filter is in force). */
  highlighted?: boolean;
  testId?: string;
}

export interface FilterDropdownPanel {
  /** Height of the panel in px; the panel grows to it when opened. */
  height: number;
  content: ReactNode;
}

export interface FilterDropdownProps {
  /** The headers of the row, side by side, equally wide. */
  headers: readonly FilterDropdownHeader[];
  /** One panel per header, in the same order. */
  panels: readonly FilterDropdownPanel[];
  /** The header whose panel is open, or null. */
  openIndex: number | null;
  /** A header tap (its index, or null when it closes the open panel) or a tap on the dimmed page. */
  onOpenChange: (index: number | null) => void;
  testId?: string;
}

/**
 * A drop-down filter menu: a row of headers, each opening its own panel of a stated height under
 * the row, over the page dimmed with black at 60 %. The panels stay mounted while the menu is
 * shown, so what a customer ticked in a panel survives closing and opening it again.
 */
export function FilterDropdown({ headers, panels, openIndex, onOpenChange, testId }: FilterDropdownProps) {
  const root = useRef<HTMLDivElement>(null);
  const [maskHeight, setMaskHeight] = useState(0);
  const isOpen = openIndex !== null && openIndex >= 0 && openIndex < panels.length;

  // The dimmed area reaches from under the header row to the bottom of the window.
  useLayoutEffect(() => {
    if (!isOpen || !root.current) return;
    const measure = () => {
      const rect = root.current?.getBoundingClientRect();
      if (rect) setMaskHeight(Math.max(0, window.innerHeight - rect.bottom));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [isOpen]);

  const animated = !appConfig.disableAnimations;

  // A panel that closes with the focus inside it (or with the focus lost, when the option that
  // held it went away) hands the focus back to its header.
  const headerRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const overlay = useRef<HTMLDivElement>(null);
  const lastOpen = useRef<number | null>(null);
  useLayoutEffect(() => {
    const closed = lastOpen.current;
    lastOpen.current = isOpen ? openIndex : null;
    if (closed === null || closed === openIndex) return;
    const active = document.activeElement;
    const lost = active === null || active === document.body || !active.isConnected;
    if (lost || overlay.current?.contains(active)) headerRefs.current[closed]?.focus({ preventScroll: true });
  }, [isOpen, openIndex]);

  return (
    <div ref={root} className={styles.menu} data-testid={testId}>
      <div className={styles.headers} role="tablist">
        {headers.map((h, i) => {
          const open = openIndex === i;
          return (
            <button
              key={i}
              ref={(el) => {
                headerRefs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={open}
              aria-expanded={open}
              className={`${styles.header} ${open || h.highlighted ? styles.active : ''}`}
              data-testid={h.testId}
              onClick={() => onOpenChange(open ? null : i)}
            >
              <span className={styles.label}>{h.label}</span>
              <IonIcon icon={chevronDown} className={`${styles.arrow} ${open ? styles.up : ''}`} />
            </button>
          );
        })}
      </div>
      <div
        ref={overlay}
        className={`${styles.overlay} ${isOpen ? styles.overlayOpen : ''}`}
        style={{ height: isOpen ? maskHeight : 0 }}
        aria-hidden={!isOpen}
      >
        {isOpen && (
          <button
            type="button"
            tabIndex={-1}
            aria-label="关闭筛选"
            className={styles.mask}
            data-testid="filter-dropdown-mask"
            onClick={() => onOpenChange(null)}
          />
        )}
        {panels.map((p, i) => {
          const open = openIndex === i;
          return (
            <div
              key={i}
              role="tabpanel"
              className={`${styles.panel} ${animated ? styles.animated : ''}`}
              style={{ height: open ? p.height : 0, visibility: open ? 'visible' : 'hidden' }}
            >
              {p.content}
            </div>
          );
        })}
      </div>
    </div>
  );
}

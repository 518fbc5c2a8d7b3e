/*
 * Draws a floating button that either follows a drag or opens the customer-service chat. The
 * pointer handlers keep the press in a ref and write the new place to state; the click handler,
 * which runs after them, ignores the click that ends a drag and passes others to `open`. A hidden
 * probe element supplies the screen insets, which together with the window size limit the place at
 * every render.
 */
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
// Drawn inline, as the tab icons are: a picture file would cost a document of its own at start-up.
import serviceIcon from '@/assets/icons/kf.svg?raw';
import { Spinner } from '@/components/Spinner';
import {
  canDrawButton,
  clampButtonPosition,
  defaultButtonPosition,
  type Insets,
  type Point,
} from './main/customerServicePosition';
import styles from './GlobalCustomerServiceButton.module.css';
import { useOpenRef } from '@/data';

/** A drag shorter than this is a tap. */
const TAP_SLOP = 8;

export type OpenChat = () => Promise<void>;

/**
 * The service module is loaded at the first call. A failed load rejects like a failed chat, so
 * `open` handles both alike.
 */
const openCustomerServiceChat: OpenChat = async () => {
  const { WeChatUtils } = await import('@/services/WeChatUtils');
  await WeChatUtils.openCustomerServiceChat();
};

interface Screen {
  width: number;
  height: number;
  insets: Insets;
}

/**
 * An empty or non-numeric padding parses to NaN, which `|| 0` turns into 0; "24px" gives 24.
 */
function readInsets(probe: HTMLElement | null): Insets {
  if (!probe) return { top: 0, bottom: 0 };
  const s = getComputedStyle(probe);
  return { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
}

function useScreen(probe: RefObject<HTMLDivElement | null>): Screen {
  const read = (): Screen => ({
    width: window.innerWidth,
    height: window.innerHeight,
    insets: readInsets(probe.current),
  });
  // The probe is not in the document during the first render, so the insets start at 0 and the
  // effect below reads the real ones after mounting.
  const [screen, setScreen] = useState<Screen>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    insets: { top: 0, bottom: 0 },
  }));
  useEffect(() => {
    const update = () => setScreen(read());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // `read` only touches the probe ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return screen;
}

/**
 * The round "客服" button above every page, dialog and sheet. It can be dragged anywhere inside
 * the screen's margins (the place is forgotten when it hides) and opens the customer-service chat.
 */
export function GlobalCustomerServiceButton({ openChat = openCustomerServiceChat }: { openChat?: OpenChat }) {
  const probe = useRef<HTMLDivElement>(null);
  const screen = useScreen(probe);
  // Null until the first drag: the default place then still follows changes of height and insets.
  const [dragged, setDragged] = useState<Point | null>(null);
  const [opening, setOpening] = useState(false);
  // Changes at once, unlike the `opening` state, which a second tap before the next render would
  // still see as false. The state only drives the spinner.
  const openingRef = useRef(false);
  const mounted = useOpenRef();
  const suppressClick = useRef(false);
  const drag = useRef<{ id: number; startX: number; startY: number; origin: Point; moved: boolean } | null>(
    null,
  );

  const { width, height, insets } = screen;
  // Clamped again at each render, so a window that shrinks pulls a dragged button back inside,
  // while `dragged` itself keeps its value.
  const position = clampButtonPosition(
    dragged ?? defaultButtonPosition(height, insets),
    width,
    height,
    insets,
  );

  // The await stands inside the try, so a chat that throws or rejects also releases the guard. The
  // state is set only while the button is still mounted, since it can be hidden before the chat
  // settles.
  const open = async () => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    try {
      await openChat();
    } catch {
      // The chat reports its own problems; the button stays usable.
    } finally {
      openingRef.current = false;
      if (mounted.current) setOpening(false);
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    // The origin is the clamped place on screen, so the button does not jump when the drag starts.
    drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, origin: position, moved: false };
    // Capture keeps the moves coming when the pointer leaves the button. The optional call allows
    // for environments without it, such as jsdom.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // A move of (5, 6) is about 7.8 long and still a tap; (6, 6) is about 8.5 and starts a drag.
    // Once `moved` is set, coming back near the start does not turn the drag into a tap.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    // Measured from the press, not from the last clamped place, so a pointer that went past a
    // margin and returns finds the button under it again.
    setDragged(clampButtonPosition({ x: d.origin.x + dx, y: d.origin.y + dy }, width, height, insets));
  };

  // Pointerup comes before its click, so the result of the press is left in `suppressClick` for
  // `onClick` to read.
  const endDrag = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    suppressClick.current = d.moved;
    drag.current = null;
  };

  const onClick = () => {
    // The click that ends a drag is not a tap.
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    void open();
  };

  return (
    <>
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      {canDrawButton(width, height, insets) && (
        <button
          type="button"
          className={styles.button}
          style={{ transform: `translate3d(${position.x}px, ${position.y}px, 0)` }}
          aria-label="客服"
          aria-busy={opening || undefined}
          data-testid="global-customer-service"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
          onClick={onClick}
        >
          {opening ? (
            <span className={styles.spinner}>
              <Spinner size={18} color="#fff" label="正在打开客服" />
            </span>
          ) : (
            <span
              className={styles.icon}
              aria-hidden="true"
              dangerouslySetInnerHTML={{ __html: serviceIcon }}
            />
          )}
          <span className={styles.label}>客服</span>
        </button>
      )}
    </>
  );
}

import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { CustomizationCard } from '../card/CustomizationCard';
import type { CustomizationCardData } from '../models';
import {
  DECK_START_PAGE,
  EASE_OUT_CUBIC_CSS,
  TAP_SLOP,
  deckMetrics,
  deckSlots,
  keepsCards,
  keepRecent,
  lookStops,
  drawOrder,
  easeOutCubic,
  nearestPage,
  resist,
  settlePage,
  slotLook,
  slotTransform,
  templateAt,
  templateIndex,
} from './deckMath';
import styles from './TemplateDeck.module.css';

export interface TemplateDeckProps {
  templates: readonly CustomizationCardData[];
  onOpenDetail: (template: CustomizationCardData) => void;
  onAdjust: (template: CustomizationCardData) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  startPage: number;
  /** Began on the front card's tap area. */
  onCard: boolean;
  swiping: boolean;
  /** Went vertical: neither a tap nor a swipe. */
  abandoned: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/** A settle of the deck under way. */
interface Settle {
  from: number;
  target: number;
  start: number;
  duration: number;
  /** The frame callback where the deck moves by script. */
  frame: number | null;
  /** When the stacking order changes on the way. */
  timers: number[];
  /** The cards' own animations where the browser runs them. */
  animations: Animation[];
}

const SETTLE_MS = 300;
const ORDER_SAMPLES = 60;
const NEXT_MS = 350;

/**
 * The header's pictures (SVG) have been drawn once. Until then the first card draws its header
 * without them and adds them the frame after: the browser builds a document for each SVG picture
 * the first time it is drawn, on the main thread, and the first card's title need not wait for
 * that. Cards built later draw them at once.
 */
let headerPicturesDrawn = false;

/** For tests: as at start-up. */
export function resetHeaderPicturesForTests(): void {
  headerPicturesDrawn = false;
}

/**
 * A card of the deck: a card coming into the deck draws its header first and then one more day
 * each frame (not while the deck moves: the frames go to the deck first), so that no frame waits
 * for a whole card's layout.
 */
function SlotCard({ data, isMoving }: { data: CustomizationCardData; isMoving: () => boolean }) {
  const [days, setDays] = useState(0);
  const [pictures, setPictures] = useState(headerPicturesDrawn);
  const total = data.shownGroups.length;
  useEffect(() => {
    if (pictures) return;
    // After the frame that paints the header (a transition renders after that frame).
    const frame = requestAnimationFrame(() => {
      headerPicturesDrawn = true;
      startTransition(() => setPictures(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [pictures]);
  useEffect(() => {
    if (days >= total) return;
    let frame = 0;
    const step = () => {
      if (isMoving()) frame = requestAnimationFrame(step);
      else startTransition(() => setDays((n) => n + 1));
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [days, total, isMoving]);
  return (
    <CustomizationCard
      data={data}
      isPreview={false}
      shownDays={days}
      scrolls={false}
      headerPictures={pictures}
    />
  );
}

/**
 * The endless fanned deck of template cards. The deck's position (in pages, a real number) lives
 * outside React: a swipe moves it frame by frame and only the three cards' transforms, opacity
 * and stacking change (no layout), each card on its own compositor layer. React renders again
 * only when another page comes nearest, to bring in the card one page beyond it: the card its
 * template had before when there is one (cards leaving are kept, out of sight), so that going
 * back and forth, and round the templates, builds no card twice.
 */
export function TemplateDeck({ templates, onOpenDetail, onAdjust }: TemplateDeckProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const slotRefs = useRef(new Map<number, HTMLDivElement>());
  const position = useRef(DECK_START_PAGE);
  const currentRef = useRef(DECK_START_PAGE);
  const [current, setCurrent] = useState(DECK_START_PAGE);
  // The templates whose cards were shown before, most recently shown first: their cards stay
  // built, hidden, and come back as they were when their template is near the front again.
  const [kept, setKept] = useState<readonly number[]>([]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [measured, setMeasured] = useState(false);
  // The front card is drawn first; the two beside it follow once it is on screen.
  const [sidesShown, setSidesShown] = useState(false);
  const sizeRef = useRef(size);
  const settle = useRef<Settle | null>(null);
  const drag = useRef<Drag | null>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const moveHandler = useRef<(e: globalThis.PointerEvent) => void>(() => undefined);
  /** A finger drags the deck, or it settles. */
  const isMoving = useCallback(() => settle.current !== null || drag.current?.swiping === true, []);

  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      if (next.width !== sizeRef.current.width || next.height !== sizeRef.current.height) {
        sizeRef.current = next;
        setSize(next);
      }
    };
    measure();
    setMeasured(true);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  /** Lays the three cards out for the current position: transforms, opacity and order only. */
  const paint = useCallback(() => {
    const p = position.current;
    const { maxShift } = deckMetrics(sizeRef.current.width, sizeRef.current.height);
    const indexes = [...slotRefs.current.keys()];
    drawOrder(indexes, p).forEach((index, z) => {
      const el = slotRefs.current.get(index);
      if (!el) return;
      const look = slotLook(index, p, maxShift);
      el.style.transform = slotTransform(look);
      el.style.opacity = String(look.opacity);
      // The order changes only when another card comes nearest; an unchanged one is not written.
      const order = String(z + 1);
      if (el.style.zIndex !== order) el.style.zIndex = order;
    });
  }, []);

  /**
   * Brings the page nearest to the position to the front of React's slots (the card one page
   * beyond it is built). Not while a finger or an animation moves the deck, which never goes
   * more than a page from where it started: the new card is built once the deck is at rest.
   */
  const syncCurrent = useCallback(() => {
    const r = nearestPage(position.current);
    if (r !== currentRef.current) {
      const before = currentRef.current;
      currentRef.current = r;
      // Building the card beyond yields to frames (a transition), so no frame waits for it.
      startTransition(() => {
        setCurrent(r);
        // The cards shown so far stay built.
        if (keepsCards(templates)) {
          const shown = [before - 1, before, before + 1].filter((i) => i >= 0);
          setKept((k) =>
            keepRecent(
              shown.map((i) => templateIndex(templates, i)),
              k,
            ),
          );
        }
      });
    }
  }, [templates]);

  const moveTo = useCallback(
    (p: number) => {
      position.current = p;
      paint();
    },
    [paint],
  );

  /** The frame that draws the finger's newest position (one per frame, however many moves came). */
  const dragFrame = useRef<number | null>(null);
  const cancelDragFrame = useCallback(() => {
    if (dragFrame.current === null) return;
    cancelAnimationFrame(dragFrame.current);
    dragFrame.current = null;
  }, []);
  const dragTo = (p: number) => {
    position.current = p;
    dragFrame.current ??= requestAnimationFrame(() => {
      dragFrame.current = null;
      paint();
    });
  };

  /** Where a running settle has the deck at `now`. */
  const positionAt = (r: Settle, now: number) =>
    r.from + (r.target - r.from) * easeOutCubic(Math.min(1, (now - r.start) / r.duration));

  /** Stops a settle where it is (a touch caught the deck on its way). */
  const stopAnimation = useCallback(() => {
    cancelDragFrame();
    const r = settle.current;
    if (!r) return;
    settle.current = null;
    if (r.frame !== null) cancelAnimationFrame(r.frame);
    for (const t of r.timers) clearTimeout(t);
    if (r.animations.length > 0) {
      position.current = positionAt(r, performance.now());
      for (const a of r.animations) a.cancel();
      paint();
    }
  }, [cancelDragFrame, paint]);

  /**
   * Moves the deck to `target` in `durationMs` (ease-out cubic). Where the browser animates
   * elements itself, the three cards' transforms and opacity run as compositor animations
   * on the same curve, so the main thread is free while the deck settles; only the
   * stacking order is written, at the moments it changes.
   */
  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      stopAnimation();
      const from = position.current;
      if (from === target) {
        syncCurrent();
        return;
      }
      const r: Settle = {
        from,
        target,
        start: performance.now(),
        duration: durationMs,
        frame: null,
        timers: [],
        animations: [],
      };
      settle.current = r;
      const slots = [...slotRefs.current.entries()];
      const finish = () => {
        if (settle.current !== r) return;
        settle.current = null;
        for (const t of r.timers) clearTimeout(t);
        position.current = target;
        for (const a of r.animations) a.cancel();
        paint();
        syncCurrent();
      };
      if (slots.length > 0 && slots.every(([, el]) => typeof el.animate === 'function')) {
        const { maxShift } = deckMetrics(sizeRef.current.width, sizeRef.current.height);
        const at = (t: number) => from + (target - from) * easeOutCubic(t);
        // The curve is the animation's own timing; along it each card's look is linear between
        // a few points (where it bends), so keyframes at those points draw the move exactly.
        for (const [index, el] of slots) {
          const keyframes = lookStops(index, from, target).map((share): Keyframe => {
            const look = slotLook(index, from + (target - from) * share, maxShift);
            return { offset: share, transform: slotTransform(look), opacity: look.opacity };
          });
          r.animations.push(
            el.animate(keyframes, { duration: durationMs, easing: EASE_OUT_CUBIC_CSS, fill: 'forwards' }),
          );
        }
        const indexes = slots.map(([i]) => i);
        let order = drawOrder(indexes, from).join();
        for (let k = 1; k <= ORDER_SAMPLES; k++) {
          const next = drawOrder(indexes, at(k / ORDER_SAMPLES)).join();
          if (next === order) continue;
          order = next;
          const p = at(k / ORDER_SAMPLES);
          r.timers.push(
            window.setTimeout(
              () => {
                drawOrder(indexes, p).forEach((index, z) => {
                  const el = slotRefs.current.get(index);
                  if (el) el.style.zIndex = String(z + 1);
                });
              },
              (k / ORDER_SAMPLES) * durationMs,
            ),
          );
        }
        void r.animations[0].finished.then(finish, () => undefined);
        return;
      }
      // Timed from its first frame, on the frames' own clock.
      let first: number | null = null;
      const step = (now: number) => {
        if (settle.current !== r) return;
        first ??= now;
        const t = Math.min(1, (now - first) / durationMs);
        moveTo(from + (target - from) * easeOutCubic(t));
        if (t < 1) r.frame = requestAnimationFrame(step);
        else finish();
      };
      r.frame = requestAnimationFrame(step);
    },
    [moveTo, paint, stopAnimation, syncCurrent],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  useEffect(() => {
    if (!measured || sidesShown) return;
    const frame = requestAnimationFrame(() => startTransition(() => setSidesShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [measured, sidesShown]);

  // New cards (another page came nearest, the area was sized, the side cards came in) take their
  // places at once.
  useLayoutEffect(() => paint(), [current, size, templates, sidesShown, paint]);

  const pages = [current - 1, current, current + 1].filter(
    (i) => i >= 0 && measured && (sidesShown || i === current),
  );
  const slots = deckSlots(pages, kept, templates);

  const slotRef = (index: number) => (el: HTMLDivElement | null) => {
    if (el) slotRefs.current.set(index, el);
    else slotRefs.current.delete(index);
  };

  const front = () => templateAt(templates, nearestPage(position.current));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    stopAnimation();
    // A touch that stops the deck on its way brings its cards up to date first.
    syncCurrent();
    const p = position.current;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: p,
      startPage: nearestPage(p),
      onCard: (e.target as Element).closest('[data-deck-tap]') !== null,
      swiping: false,
      abandoned: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: globalThis.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.abandoned) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.swiping) {
      if (Math.abs(dx) > TAP_SLOP && Math.abs(dx) >= Math.abs(dy)) d.swiping = true;
      else if (Math.abs(dy) > TAP_SLOP) {
        d.abandoned = true;
        return;
      } else return;
    }
    const width = sizeRef.current.width || 1;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) {
      const v = -(e.clientX - d.lastX) / width / dt;
      d.velocity = 0.6 * v + 0.4 * d.velocity;
    }
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    dragTo(resist(d.startPosition - dx / width));
  };

  useLayoutEffect(() => {
    moveHandler.current = onPointerMove;
  });
  // Moves go straight to the pager (a passive listener), not through React's events: a swipe
  // costs one transform update per move.
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    const move = (e: globalThis.PointerEvent) => moveHandler.current(e);
    el.addEventListener('pointermove', move, { passive: true });
    return () => el.removeEventListener('pointermove', move);
  }, []);

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.swiping) {
      // A pause before letting go is no fling.
      const velocity = e.timeStamp - d.lastT > 80 ? 0 : d.velocity;
      animateTo(settlePage(position.current, d.startPage, cancelled ? 0 : velocity), SETTLE_MS);
    } else {
      if (!cancelled && !d.abandoned && d.onCard) onOpenDetail(front());
      // A touch that stopped the deck between two cards lets it settle.
      animateTo(nearestPage(position.current), SETTLE_MS);
    }
  };

  const showNext = () => animateTo(nearestPage(position.current) + 1, NEXT_MS);

  const { cardWidth, cardHeight } = deckMetrics(size.width, size.height);
  const frontTemplate = templateAt(templates, current);
  return (
    <div className={styles.area} ref={areaRef} data-testid="customization-deck" data-page={current}>
      <div className={styles.stack} aria-hidden="true">
        {/* Not before the area is measured: the cards lay out once, at their size. */}
        {slots.map(({ key, page, template }) => (
          <div
            key={key}
            ref={page !== undefined ? slotRef(page) : undefined}
            className={page !== undefined ? styles.slot : `${styles.slot} ${styles.kept}`}
            style={{ width: cardWidth, height: cardHeight, marginLeft: -cardWidth / 2 }}
            data-testid={page !== undefined ? `customization-card-${page}` : undefined}
          >
            <SlotCard data={templates[template]} isMoving={isMoving} />
          </div>
        ))}
      </div>
      <div
        className={styles.pager}
        data-testid="customization-pager"
        onPointerDown={onPointerDown}
        ref={pagerRef}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
      >
        <button
          type="button"
          className={styles.tapArea}
          style={{ width: cardWidth, height: cardHeight, marginLeft: -cardWidth / 2 }}
          data-deck-tap=""
          data-testid="customization-card-tap"
          aria-label={`${frontTemplate.title}，会员价${frontTemplate.memberPrice}元，点击查看详情`}
          // Pointer taps are told from swipes above; this is the keyboard's press.
          onClick={(e) => {
            if (e.detail === 0) onOpenDetail(front());
          }}
        />
      </div>
      <button type="button" className={styles.next} aria-label="换个行程" onClick={showNext}>
        换个行程
      </button>
      <button type="button" className={styles.adjust} aria-label="调整行程" onClick={() => onAdjust(front())}>
        调整行程
        {/* Drawn in the page: an SVG picture would cost a document of its own in the first card's commit. */}
        <svg className={styles.arrow} width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path
            d="M3 8h9M8.5 4.5L12 8l-3.5 3.5"
            fill="none"
            stroke="#fff"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}

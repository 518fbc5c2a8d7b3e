/*
 * Renders the promo video and passes page events to a BarVideoController, which decides when to
 * play. Tab changes, scrolling, covering routes and the app's foreground state go into the
 * controller; it answers by changing its own fields and calling rebuild, and the next render reads
 * them. The controller lives as long as the mounted component and reaches current values through
 * refs. The player's element is created outside React and is put into the holder by hand.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { play, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useRouteAware } from '@/navigation';
import { lifecycle } from '@/platform/lifecycle';
import { BAR_VIDEO_MIN_VISIBLE, BarVideoController, visibleShare } from './BarVideoController';
import { htmlPromoVideoPlayerFactory, type PromoVideoPlayerFactory } from './promoVideoPlayer';
import styles from './PromoVideo.module.css';

export interface PromoVideoProps {
  url: string;
  /** The home tab is the selected tab. */
  isActive: boolean;
  /** The home tab's scrolling element, once there is one. */
  scroller: HTMLElement | null;
  /** For tests: the player to use. */
  playerFactory?: PromoVideoPlayerFactory;
}

/** The looping promo video of the bar booking card, with its play symbol and sound button. */
export function PromoVideo({
  url,
  isActive,
  scroller,
  playerFactory = htmlPromoVideoPlayerFactory,
}: PromoVideoProps) {
  const area = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const active = useRef(isActive);
  // Without a dependency list this runs after each render, and layout effects precede passive
  // ones, so active.current is already up to date when the effect below calls setActive.
  useLayoutEffect(() => {
    active.current = isActive;
  });
  // The controller's fields are not React state; a change to them becomes visible only through
  // this forced render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so url and playerFactory are taken from the first render,
  // and the callbacks must read refs to see later values.
  const [controller] = useState(
    // eslint-disable-next-line react-hooks/refs -- the controller keeps these callbacks and calls them from effects and events, never while rendering
    () =>
      new BarVideoController(url, playerFactory, {
        isOpen: () => open.current,
        isActive: () => active.current,
        visibleEnough: () => {
          const el = area.current;
          if (!el || !el.isConnected) return true;
          const r = el.getBoundingClientRect();
          if (r.height === 0) return true;
          // With an area 200 high, a top of -150 leaves 0.25 on screen and may play; -170 leaves
          // 0.15 and may not.
          return visibleShare(r.top, r.height, window.innerHeight) >= BAR_VIDEO_MIN_VISIBLE;
        },
        // The frame is not cancelled on unmount; canPlay() checks isOpen() first, so a late run
        // does nothing.
        afterFrame: (run) => requestAnimationFrame(() => run()),
        rebuild,
      }),
  );

  useEffect(() => {
    // Set again because the cleanup clears it and React can run this effect a second time on the
    // same refs.
    open.current = true;
    controller.start();
    const offLifecycle = lifecycle.onActiveChange((a) => controller.setAppActive(a));
    return () => {
      // Cleared before dispose, so an initialisation still under way neither opens the fallback
      // nor triggers a render.
      open.current = false;
      offLifecycle();
      controller.dispose();
    };
  }, [controller]);

  // The tab being selected or left.
  const firstActive = useRef(true);
  useEffect(() => {
    // The first run is skipped because start() already schedules the first autoplay attempt.
    if (firstActive.current) {
      firstActive.current = false;
      return;
    }
    controller.setActive(isActive);
  }, [isActive, controller]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => controller.onScroll();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, controller]);

  useRouteAware({
    didPushNext: () => controller.setRouteCovered(true),
    didPopNext: () => controller.setRouteCovered(false),
  });

  const player = controller.player;
  // alive stays false until initialisation completes, so the spinner also covers the change from
  // the first player to the fallback.
  const showPlayer = !controller.loadFailed && player !== undefined && controller.alive;

  // The player's element lives in the holder while it is shown.
  useLayoutEffect(() => {
    const h = holder.current;
    // The holder exists only in the stage branch below, so it is null beside the spinner or the
    // failure text.
    if (!h || !player || !showPlayer) return;
    // Appending again would move the element in the page, which can interrupt playback.
    if (player.element.parentElement !== h) h.appendChild(player.element);
  }, [player, showPlayer]);

  let content;
  // A released player's error is left out, so a render while the fallback opens shows the spinner,
  // not the failure text.
  if (controller.loadFailed || (player && !controller.playerDisposed && player.state.error)) {
    content = (
      <div className={styles.box} data-testid="promo-video-failed">
        <span className={styles.failText}>视频加载失败</span>
      </div>
    );
  } else if (!showPlayer) {
    content = (
      <div className={styles.box} data-testid="promo-video-loading">
        <IonSpinner name="crescent" className={styles.spinner} />
      </div>
    );
  } else {
    const state = player.state;
    // A ratio of 0 means the size is unknown; 16 / 9 then keeps the stage from losing its height.
    const ratio = state.aspectRatio > 0 ? state.aspectRatio : 16 / 9;
    content = (
      <div
        className={styles.stage}
        style={{ aspectRatio: String(ratio) }}
        data-playing={String(state.playing)}
      >
        <div ref={holder} className={styles.holder} />
        {/* A tap anywhere on the picture plays or pauses; the sound button lies above it. */}
        <button
          type="button"
          className={styles.toggle}
          aria-label="播放或暂停视频"
          data-testid="promo-video-toggle"
          onClick={() => void controller.toggle()}
        />
        {!state.playing && (
          <span className={styles.playIcon} aria-hidden="true">
            <IonIcon icon={play} />
          </span>
        )}
        <button
          type="button"
          className={styles.sound}
          aria-label={controller.muted ? '打开声音' : '关闭声音'}
          data-testid="promo-video-sound"
          onClick={() => void controller.toggleMuted()}
        >
          <IonIcon icon={controller.muted ? volumeMute : volumeHigh} />
        </button>
      </div>
    );
  }

  // The measured element wraps all three contents, so visibility can be checked before the player
  // is shown.
  return (
    <div ref={area} className={styles.area} data-testid="promo-video">
      {content}
    </div>
  );
}

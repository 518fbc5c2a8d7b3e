/*
 * Opens a video by trying each render mode in turn, plays it in a strip, and gives the element
 * back when the page goes. State drives what is drawn, while refs hold the same facts for
 * asynchronous code and pop handlers, which need the current value between renders. An attempt
 * counter lets a slow open notice that it has been overtaken. A texture video is released by the
 * unmount cleanup; a platform-view video is released first and its route removed afterwards.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackArrowIcon } from '@/components/BackArrowIcon';
import { FailedView } from '@/components/FailedView';
import { LoadingView } from '@/components/QueryStateView';
import { useOpenRef } from '@/data';
import { navigatorKey, useRoute, useWillPop } from '@/navigation';
import { VIDEO_RENDER_MODES, openNetworkVideo, releaseVideo, type OpenedVideo } from './videoPlayer';
import styles from './FullscreenVideoPage.module.css';

export interface FullscreenVideoPageProps {
  title: string;
  videoUrl: string;
}

export const VIDEO_UNDECODABLE = '当前设备无法解码该视频，请重新加载或稍后再试';
/**
 * Used when the opened video reports a ratio that is not above zero.
 */
const DEFAULT_ASPECT = 16 / 9;

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Plays one network video with the player's own controls. It tries the texture path first and
 * the platform-view path second; a platform-view video is stopped and released (the body turns
 * black first) before the page closes.
 */
export function FullscreenVideoPage({ title, videoUrl }: FullscreenVideoPageProps) {
  const route = useRoute();
  const [video, setVideo] = useState<OpenedVideo>();
  const [isLoading, setIsLoading] = useState(true);
  const [isClosing, setIsClosing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();
  const [usesPlatformView, setUsesPlatformView] = useState(false);

  // The element this page must release. Whoever takes it out clears the ref first or straight
  // after, so it is not released twice.
  const videoRef = useRef<OpenedVideo | undefined>(undefined);
  // Set once by the teardown and never reset: from then on no attempt may start or deliver a
  // video.
  const closingRef = useRef(false);
  // Opens the pop guard once the platform-view video has been released.
  const allowPopRef = useRef(false);
  const platformViewRef = useRef(false);
  /** Changes with every attempt and when the page goes away; a stale attempt sees it changed. */
  const attemptRef = useRef(0);
  const open = useOpenRef();

  const initializePlayer = useCallback(async () => {
    if (closingRef.current || !open.current) return;
    // Taking a new number makes any attempt still in flight stale.
    const attempt = ++attemptRef.current;
    setIsLoading(true);
    setErrorMessage(undefined);
    setUsesPlatformView(false);
    platformViewRef.current = false;
    // The previous player goes before a new one opens; on the first attempt there is none and
    // undefined is passed.
    releaseVideo(videoRef.current?.element);
    videoRef.current = undefined;
    setVideo(undefined);
    const stale = () => attempt !== attemptRef.current || closingRef.current || !open.current;
    for (const mode of VIDEO_RENDER_MODES) {
      let opened: OpenedVideo;
      try {
        opened = await openNetworkVideo(videoUrl, mode);
      } catch {
        // A failure in an overtaken attempt must not go on to the next mode or show an error over
        // the newer attempt.
        if (stale()) return;
        continue;
      }
      // Nobody else knows this element yet, so an attempt that finishes too late has to release it
      // itself.
      if (stale()) {
        releaseVideo(opened.element);
        return;
      }
      // The refs are set before the state, so a close or unmount that comes before the next render
      // already finds the video and its mode.
      videoRef.current = opened;
      platformViewRef.current = mode === 'platformView';
      setVideo(opened);
      setUsesPlatformView(mode === 'platformView');
      setIsLoading(false);
      return;
    }
    // Reached when every mode has failed; the error is shown if this attempt is still the current
    // one.
    if (stale()) return;
    setIsLoading(false);
    setErrorMessage(VIDEO_UNDECODABLE);
  }, [videoUrl, open]);

  useEffect(() => {
    void initializePlayer();
    return () => {
      // Runs on unmount and when the address changes. The new count makes a pending open release
      // its own result, and the lines below release a video already held.
      attemptRef.current += 1;
      releaseVideo(videoRef.current?.element);
      videoRef.current = undefined;
    };
  }, [initializePlayer]);

  const closePage = useCallback(async () => {
    if (closingRef.current || !open.current) return;
    // Taking the element out of the ref makes this call its owner, so the unmount cleanup finds
    // nothing left to release.
    const held = videoRef.current;
    videoRef.current = undefined;
    closingRef.current = true;
    setVideo(undefined);
    setIsClosing(true);
    // Waits a frame so the black body can replace the strip before the element it held is
    // released.
    await nextFrame();
    releaseVideo(held?.element);
    // The page may have gone away during that frame, and then there is no route left to remove.
    if (!open.current) return;
    allowPopRef.current = true;
    const nav = navigatorKey.current;
    if (nav && route) nav.remove(route);
  }, [route, open]);

  // Refuses the first pop of a platform-view page and starts the teardown instead. Further pops
  // are refused too, and `closePage` ignores them, until the release is done.
  useWillPop(() => {
    if (platformViewRef.current && !allowPopRef.current) {
      void closePage();
      return false;
    }
    return true;
  });

  const handleBack = () => {
    if (closingRef.current) return;
    // Before a video has opened, or with a texture one, the route is removed at once and the
    // effect cleanup does the releasing.
    if (platformViewRef.current) void closePage();
    else if (route) navigatorKey.current?.remove(route);
  };

  let body;
  // Closing is tested first: the video state is already cleared by then, and a later branch would
  // flash a message instead of black.
  if (isClosing) {
    body = <div className={styles.black} />;
  } else if (isLoading) {
    body = (
      <LoadingView
        label="视频加载中"
        text="视频加载中..."
        size={32}
        color="var(--ion-color-primary)"
        className={styles.center}
      />
    );
  } else if (errorMessage !== undefined) {
    body = (
      <FailedView
        icon
        text="视频加载失败"
        detail={errorMessage}
        retryLook="filled"
        retryIcon
        onRetry={() => void initializePlayer()}
        className={styles.failed}
      />
    );
  } else if (!video) {
    body = <div className={styles.center}>播放器未初始化</div>;
  } else {
    body = (
      <div className={styles.center}>
        <PlayerStrip video={video} />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="fullscreen-video-page" data-render-mode={video?.mode ?? ''}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          disabled={isClosing}
          onClick={handleBack}
        >
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body} data-platform-view={usesPlatformView || undefined}>
        {body}
      </div>
    </div>
  );
}

/** The black strip across the width holding the player at the video's aspect ratio. */
function PlayerStrip({ video }: { video: OpenedVideo }) {
  const holder = useRef<HTMLDivElement>(null);
  // Errors during playback are laid over the strip and kept apart from the page's opening error,
  // so they don't bring up the retry view.
  const [playbackError, setPlaybackError] = useState<string>();
  useEffect(() => {
    // The element was created outside React, so it is styled and inserted by hand into a holder
    // that React renders empty.
    const el = video.element;
    const box = holder.current;
    if (!box) return;
    el.setAttribute('class', styles.video);
    box.appendChild(el);
    const onError = () => setPlaybackError(el.error?.message || '未知错误');
    el.addEventListener('error', onError);
    // Autoplay; a browser that refuses sound without a gesture leaves the controls to start it.
    void el.play()?.catch(() => undefined);
    // Detaches the element without releasing it, which is the page's job. The parent check avoids
    // an exception if it has already been moved or removed.
    return () => {
      el.removeEventListener('error', onError);
      if (el.parentNode === box) box.removeChild(el);
    };
  }, [video]);
  const ratio = video.aspectRatio > 0 ? video.aspectRatio : DEFAULT_ASPECT;
  return (
    <div className={styles.strip} style={{ aspectRatio: String(ratio) }} data-testid="video-strip">
      <div ref={holder} className={styles.holder} />
      {playbackError !== undefined && (
        <div className={styles.playbackError} role="alert">{`视频播放失败\n${playbackError}`}</div>
      )}
    </div>
  );
}

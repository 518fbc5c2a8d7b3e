/*
 * Turns a product's card into pictures and hands them to WeChat or the gallery. The outer
 * component waits for the query and mounts the content only with data in hand. Every action then
 * passes through one guard, which drops overlapping taps and turns a thrown error into a toast.
 * Pictures come from a single capture function that waits for the card's images first; the chat
 * share passes that function on to a search for a size within WeChat's limits.
 */
import { IonIcon } from '@/components/ionic/IonIcon';
import { IonSpinner } from '@/components/ionic/IonSpinner';
import { useQuery } from '@tanstack/react-query';
import { apertureOutline, closeOutline, downloadOutline, logoWechat } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showToast } from '@/components/feedback';
import { LoadingView, QueryStateView } from '@/components/QueryStateView';
import { useCloseOverlay } from '@/navigation';
import { gallery as platformGallery, isGalleryAccessError, type GalleryFacility } from '@/platform/gallery';
import { WeChatUtils } from '@/services/WeChatUtils';
import { ProductShareCard } from './ProductShareCard';
import { renderElementPng } from './renderElementPng';
import {
  HD_PREVIEW,
  THUMBNAIL,
  canvasJpegCodec,
  captureCardWithinLimit,
  miniProgramType,
  type JpegCodec,
} from './shareCapture';
import type { ProductShareData } from './shareData';
import { productShareQueryOptions, type ShareTag } from './productShareQuery';
import styles from './ProductShareDialog.module.css';
import { useOpenRef } from '@/data';

export type { ShareTag } from './productShareQuery';

export interface ProductShareDialogProps {
  productId: string;
  /**
   * Not part of the query key: two loaders used with the same tag and id share one cached result.
   */
  loader: (productId: string) => Promise<ProductShareData>;
  /**
   * Goes into both the query key and the name of the saved picture, for example
   * hotel_share_1735689600000.
   */
  shareTag: ShareTag;
}

/** What the dialog uses of the platform; tests hand in stand-ins. */
export interface ShareDeps {
  gallery: GalleryFacility;
  wechat: Pick<typeof WeChatUtils, 'shareImage' | 'shareMiniProgram'>;
  /** Renders the card element at a pixel ratio to PNG bytes. */
  render: (card: HTMLElement, pixelRatio: number) => Promise<Uint8Array | undefined>;
  /**
   * The decoded picture's type stays unknown here, because the dialog only passes the codec on and
   * never touches a decoded picture.
   */
  codec: JpegCodec<unknown>;
  /** Loads one picture of the card into the browser's cache; resolves also when it fails. */
  preload: (url: string) => Promise<void>;
  now: () => number;
}

/** Loads a picture once through the browser's cache; a failure counts as done. */
function preload(url: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    // Must be set before the address, since assigning the address starts the load. The renderer
    // later fetches the pictures in CORS mode too.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = url;
  });
}

const defaultDeps: ShareDeps = {
  gallery: platformGallery,
  wechat: WeChatUtils,
  render: renderElementPng,
  codec: canvasJpegCodec as JpegCodec<unknown>,
  preload,
  now: () => Date.now(),
};

/** Development builds only: the share's own diagnostics (sizes, failures with their stack). */
function debugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/**
 * Gives the browser a chance to lay out the card before it is read. Without requestAnimationFrame
 * a 16 ms timer stands in, about one frame at 60 Hz.
 */
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

function ShareContent({
  data,
  shareTag,
  deps,
}: {
  data: ProductShareData;
  shareTag: ShareTag;
  deps: ShareDeps;
}) {
  const close = useCloseOverlay();
  const cardRef = useRef<HTMLDivElement>(null);
  // Holds the one preload shared by all captures of this mounted card.
  const imagesReady = useRef<Promise<void> | null>(null);
  const open = useOpenRef();
  // The state alone would not stop a fast double tap, as it changes only with the next render. The
  // ref changes at once and does the blocking; the state draws the spinner.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const ensureImagesReady = () => {
    // Starts with the first capture, not on mount. Later captures, such as the preview after the
    // thumbnail, reuse the same promise and do not load the pictures again.
    imagesReady.current ??= Promise.all(data.imageUrls.map((u) => deps.preload(u))).then(nextFrame);
    return imagesReady.current;
  };

  // Resolves with non-empty PNG bytes or throws. A missing card or a throwing renderer gets one
  // more attempt after another frame; an empty result fails straight away.
  const captureCard = async (pixelRatio: number): Promise<Uint8Array> => {
    await ensureImagesReady();
    for (let attempt = 1; ; attempt++) {
      await nextFrame();
      // Checked after the waits, on each attempt, because the dialog can close while the pictures
      // load or a frame passes.
      if (!open.current) throw new Error('分享弹窗已关闭');
      const card = cardRef.current;
      if (!card || !card.isConnected) {
        if (attempt < 2) continue;
        throw new Error('分享卡片尚未准备好');
      }
      let bytes: Uint8Array | undefined;
      try {
        bytes = await deps.render(card, pixelRatio);
      } catch (e) {
        // On attempt 1 the error is swallowed and the loop waits for a new frame; on attempt 2 it
        // is passed on unchanged.
        if (attempt < 2) continue;
        throw e;
      }
      if (!bytes || bytes.length === 0) throw new Error('分享卡片生成失败');
      return bytes;
    }
  };

  // A failing action does not reject the returned promise, which is why the click handlers can
  // discard it.
  const run = async (operation: string, action: () => Promise<void>) => {
    if (busyRef.current) return;
    // Set before the first await, so a tap that follows immediately already finds it.
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      debugLog(
        `Product share failed: operation=${operation}, path=${data.path}, error=${err.message}\n${err.stack ?? ''}`,
      );
      showToast('操作失败，请稍后重试');
    } finally {
      // Released on failure as well, or one error would leave the buttons dead. The state is
      // touched only while the dialog is open.
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };

  const saveToGallery = () =>
    run('save_to_gallery', async () => {
      // The user is prompted only when access is not already there, and before the costly capture.
      if (!(await deps.gallery.hasAccess()) && !(await deps.gallery.requestAccess())) {
        showToast('请允许访问相册后再保存');
        return;
      }
      // Three device pixels per CSS pixel: a card 300 wide becomes a picture 900 wide.
      const png = await captureCard(3);
      try {
        await deps.gallery.saveImage(png, `${shareTag}_${deps.now()}`);
      } catch (e) {
        // The write itself can still be refused after the check above. Such an error gets the
        // access message, any other goes to the shared handler.
        if (!isGalleryAccessError(e)) throw e;
        showToast('请允许访问相册后再保存');
        return;
      }
      showToast('已保存到相册');
    });

  const shareToMoments = () =>
    run('wechat_moments', async () => {
      const png = await captureCard(3);
      const ok = await deps.wechat.shareImage({
        title: data.productName,
        description: data.subtitle,
        imageData: png,
      });
      // A false answer is not an exception, so it needs its own toast. Success shows none.
      if (!ok) showToast('未能打开朋友圈分享');
    });

  const shareToWeChat = () =>
    run('wechat_friend', async () => {
      // Checked first, so incomplete data costs no capture.
      if (!data.canShareMiniProgram) {
        showToast('小程序分享参数不完整');
        return;
      }
      // May call the capture function many times with falling ratios until a picture fits, and
      // throws when none does, so nothing is sent then. The preview waits for the thumbnail, so
      // the card is not rendered twice at once.
      const thumbnail = await captureCardWithinLimit(THUMBNAIL, captureCard, deps.codec, debugLog);
      const hd = await captureCardWithinLimit(HD_PREVIEW, captureCard, deps.codec, debugLog);
      const ok = await deps.wechat.shareMiniProgram({
        description: data.subtitle,
        miniProgramType: miniProgramType(data.qrCodeUrl),
        path: data.path,
        thumbnailData: thumbnail,
        title: data.productName,
        userName: data.userName,
        hdImageData: hd,
      });
      if (!ok) showToast('未能打开微信分享');
    });

  return (
    <div className={styles.content}>
      <ProductShareCard ref={cardRef} data={data} />
      <button
        type="button"
        className={styles.wechat}
        data-testid="hotel-share-wechat"
        onClick={() => void shareToWeChat()}
      >
        <IonIcon icon={logoWechat} aria-hidden="true" />
        分享到微信
      </button>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-testid="hotel-share-moments"
          onClick={() => void shareToMoments()}
        >
          <span className={styles.circle}>
            <IonIcon icon={apertureOutline} aria-hidden="true" />
          </span>
          朋友圈
        </button>
        <button
          type="button"
          className={styles.action}
          data-testid="hotel-share-save"
          onClick={() => void saveToGallery()}
        >
          <span className={styles.circle}>
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </span>
          保存到相册
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        data-testid="hotel-share-close"
        aria-label="关闭"
        onClick={() => close(undefined)}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
      {busy && (
        <div className={styles.busy} data-testid="share-busy" role="progressbar" aria-label="处理中">
          <IonSpinner name="crescent" color="light" />
        </div>
      )}
    </div>
  );
}

/**
 * The share dialog of a hotel or play product: loads the share data, draws the share card and
 * sends it to a WeChat chat (a mini-program card), to Moments (the picture) or to the gallery.
 */
export function ProductShareDialog({
  productId,
  loader,
  shareTag,
  deps = defaultDeps,
}: ProductShareDialogProps & { deps?: ShareDeps }) {
  const close = useCloseOverlay();
  // When the product page already holds this tag and id, the held data is used at once without
  // another read.
  const query = useQuery(productShareQueryOptions(shareTag, productId, loader));
  return (
    <QueryStateView
      query={query}
      errorText="分享信息加载失败，请重试"
      failed={{
        icon: true,
        retryLook: 'filled',
        className: styles.error,
        actions: (
          <button type="button" className={styles.textButton} onClick={() => close(undefined)}>
            关闭
          </button>
        ),
      }}
      loading={<LoadingView color="#fff" className={styles.loading} />}
    >
      {(data) => <ShareContent data={data} shareTag={shareTag} deps={deps} />}
    </QueryStateView>
  );
}

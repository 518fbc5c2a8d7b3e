import type { QueryClient } from '@tanstack/react-query';
import { showShortCenterToast } from '@/components/feedback';
import { showAsyncConfirmDialog } from '@/components/showAsyncConfirmDialog';
import {
  CART_THUMBNAIL,
  canvasCroppingJpegCodec,
  captureCroppedJpegWithinLimit,
  renderElementPng,
  type CartShareData,
  type CroppingJpegCodec,
} from '@/features/share';
import { isApiError } from '@/network/ApiError';
import { WeChatUtils } from '@/services/WeChatUtils';
import { CART_SHARE_LOAD_FAILED, cartShareQueryOptions } from '../api/cartShare';
import { cartFailureMessage, isCartApiException, loggableError } from '../models';
import { EMPTY_CART_ID_MESSAGE, INVALID_CART_ID_MESSAGE, isValidCartId } from './CartDetailController';

export const SHARE_FAILED = '分享失败，请稍后重试';

/** What the itinerary share uses of the platform; tests hand in stand-ins. */
export interface CartShareDeps {
  queryClient: QueryClient;
  wechat: Pick<typeof WeChatUtils, 'shareMiniProgram'>;
  toast: (text: string) => void;
  render: (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | undefined>;
  codec: CroppingJpegCodec<unknown>;
  /** Resolves once the current frame has been drawn. */
  nextFrame: () => Promise<void>;
  log: (line: string) => void;
}

/** Development builds only: the share's diagnostics (sizes, failures with their stack). */
function debugLog(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

export function defaultCartShareDeps(queryClient: QueryClient): CartShareDeps {
  return {
    queryClient,
    wechat: WeChatUtils,
    toast: showShortCenterToast,
    render: renderElementPng,
    codec: canvasCroppingJpegCodec as CroppingJpegCodec<unknown>,
    nextFrame,
    log: debugLog,
  };
}

export interface CartShareTarget {
  cartId: string;
  /** The page's itinerary name (the title when the share data has none). */
  cartName: () => string;
  /** The itinerary header on its white background. */
  previewElement: () => HTMLElement | null;
  isOpen: () => boolean;
}

/**
 * The header drawn as the card's thumbnail: the right-hand 5:4, within 61,440 bytes. At most two
 * attempts; undefined when the page closed, the header is missing or nothing fits (the share
 * then goes on without a thumbnail).
 */
export async function captureShareThumbnail(
  target: CartShareTarget,
  deps: CartShareDeps,
): Promise<Uint8Array | undefined> {
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      await deps.nextFrame();
      if (!target.isOpen()) return undefined;
      const element = target.previewElement();
      if (!element || !element.isConnected) {
        if (attempt === 1) continue;
        return undefined;
      }
      return await captureCroppedJpegWithinLimit(
        CART_THUMBNAIL,
        async (ratio) => (await deps.render(element, ratio)) ?? new Uint8Array(0),
        deps.codec,
        deps.log,
      );
    } catch (e) {
      if (attempt === 1) continue;
      deps.log(`Cart share thumbnail capture failed: ${loggableError(e)}`);
      return undefined;
    }
  }
  return undefined;
}

/** Sends the itinerary to a WeChat chat as a mini-program card; true when WeChat took it. */
export async function shareCartToWeChat(target: CartShareTarget, deps: CartShareDeps): Promise<boolean> {
  let share: CartShareData;
  try {
    share = await deps.queryClient.fetchQuery(cartShareQueryOptions(target.cartId));
  } catch (e) {
    if (isApiError(e) || isCartApiException(e)) {
      // After the API layer's own toast for a failed call: the reply's words, else the fixed text.
      deps.toast(cartFailureMessage(e, CART_SHARE_LOAD_FAILED));
      return false;
    }
    deps.log(`Cart share failed: ${loggableError(e)}`);
    deps.toast(SHARE_FAILED);
    return false;
  }
  try {
    if (!share.canShareMiniProgram) {
      deps.toast('小程序分享参数不完整');
      return false;
    }
    const thumbnail = await captureShareThumbnail(target, deps);
    const title = share.cart.name || target.cartName() || '行程购物车';
    const description = share.cart.dateDescription || '打开微信小程序查看行程详情';
    const ok = await deps.wechat.shareMiniProgram({
      description,
      miniProgramType: 'release',
      path: share.path,
      // No thumbnail is sent as no bytes: the card then shows WeChat's own.
      thumbnailData: thumbnail ?? new Uint8Array(0),
      title,
      userName: share.userName,
    });
    if (!ok) deps.toast('未能打开微信分享');
    return ok;
  } catch (e) {
    deps.log(`Cart share failed: ${loggableError(e)}`);
    deps.toast(SHARE_FAILED);
    return false;
  }
}

/**
 * The share button: a confirmation that runs the share itself and stays open (for another try
 * or a cancel) while the share answers false.
 */
export async function showCartShareConfirmation(target: CartShareTarget, deps: CartShareDeps): Promise<void> {
  if (target.cartId === '') {
    deps.toast(EMPTY_CART_ID_MESSAGE);
    return;
  }
  if (!isValidCartId(target.cartId)) {
    deps.toast(INVALID_CART_ID_MESSAGE);
    return;
  }
  await showAsyncConfirmDialog({
    message: '即将跳转微信分享给微信好友，是否继续',
    cancelText: '取消',
    confirmText: '继续',
    showCloseButton: false,
    onConfirm: () => shareCartToWeChat(target, deps),
  });
}

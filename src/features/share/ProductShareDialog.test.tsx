/*
 * Drives the share dialog through clicks and checks what reaches the gallery, WeChat and the
 * toasts. Data comes from the sandbox server or a loader given by the test, while the platform
 * calls, the rendering and the clock are fakes that record their calls. A second group checks how
 * long the query cache keeps the share data when the page and the dialog hold it in turn. The last
 * group checks how a price is split into sign and number.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/data';
import type { GalleryFacility } from '@/platform/gallery';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { HotelShareDialog, loadHotelShareData } from './HotelShareDialog';
import { holdProductShareData, productShareQueryOptions } from './productShareQuery';
import { splitAmount } from './ProductShareCard';
import type { ShareDeps } from './ProductShareDialog';
import { HotelShareData } from './shareData';

const sandbox = withTestSandbox();

/**
 * Overrides replace whole entries of the deps. A test that passes its own gallery would therefore
 * no longer fill the returned list of saved names.
 */
function makeDeps(overrides: Partial<ShareDeps> = {}) {
  const saved: string[] = [];
  const gallery: GalleryFacility = {
    hasAccess: vi.fn(async () => true),
    requestAccess: vi.fn(async () => true),
    saveImage: vi.fn(async (_b: Uint8Array, name: string) => {
      saved.push(name);
    }),
  };
  // The fake render returns 1000 bytes per unit of ratio, so a length tells which capture it came
  // from: ratio 1 gives 1000 bytes, ratio 1.75 gives 1750.
  const deps: ShareDeps = {
    gallery,
    wechat: { shareImage: vi.fn(async () => true), shareMiniProgram: vi.fn(async () => true) },
    render: vi.fn(async (_card: HTMLElement, ratio: number) => new Uint8Array(Math.round(1000 * ratio))),
    codec: { decode: async () => 'png', encode: async () => new Uint8Array(10) },
    // Resolves at once, because the dialog waits for every picture of the card before its first
    // capture.
    preload: async () => undefined,
    now: vi.fn(() => 1735689600000),
    ...overrides,
  };
  return { deps, saved, gallery };
}

/**
 * Uses a new query client for each call, so data read in one test does not answer the next.
 */
function open(deps: ShareDeps, loader?: (id: string) => Promise<HotelShareData>) {
  return renderWithNavigator(
    <QueryClientProvider client={createQueryClient()}>
      <HotelShareDialog productId="h1001" deps={deps} loader={loader} />
    </QueryClientProvider>,
  );
}

/**
 * Searches the whole document, so a toast is found even when it is mounted outside the dialog's
 * own tree.
 */
const toastText = () => [...document.querySelectorAll('[data-toast]')].map((t) => t.textContent);

describe('product share dialog', () => {
  it('draws the hotel card and saves it to the gallery under the tag and the time', async () => {
    const { deps, saved } = makeDeps();
    open(deps);
    expect(await screen.findByTestId('hotel-share-card')).toHaveTextContent('三亚亚龙湾瑞吉度假酒店');
    fireEvent.click(screen.getByTestId('hotel-share-save'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(deps.render).toHaveBeenCalledWith(expect.any(HTMLElement), 3);
    expect(saved).toEqual(['hotel_share_1735689600000']);
    expect(toastText()).toContain('已保存到相册');
  });

  it('ignores a second tap while an action runs', async () => {
    // Does nothing until the fake render has run and stored its resolver here. That is why the
    // test waits for the render call before it finishes the capture.
    let finish: (v: Uint8Array) => void = () => undefined;
    const render = vi.fn(() => new Promise<Uint8Array>((r) => (finish = r)));
    const { deps } = makeDeps({ render });
    open(deps);
    await screen.findByTestId('hotel-share-card');
    fireEvent.click(screen.getByTestId('hotel-share-moments'));
    await waitFor(() => expect(render).toHaveBeenCalled());
    expect(screen.getByTestId('share-busy')).toBeInTheDocument();
    // Both taps arrive while the first capture is still pending. They must be dropped, not queued,
    // which the single render call below proves.
    fireEvent.click(screen.getByTestId('hotel-share-moments'));
    fireEvent.click(screen.getByTestId('hotel-share-save'));
    await act(async () => finish(new Uint8Array(5)));
    await waitFor(() => expect(deps.wechat.shareImage).toHaveBeenCalled());
    expect(render).toHaveBeenCalledTimes(1);
    expect(deps.wechat.shareImage).toHaveBeenCalledWith({
      title: '三亚亚龙湾瑞吉度假酒店',
      description: '海南省三亚市亚龙湾路10号',
      imageData: new Uint8Array(5),
    });
    expect(screen.queryByTestId('share-busy')).toBeNull();
  });

  it('asks for gallery access and saves nothing when it is refused', async () => {
    const { deps, gallery } = makeDeps();
    // Swapped after the deps were built. This works because the deps hold this same gallery object
    // and the dialog looks its methods up at the time of the tap.
    gallery.hasAccess = vi.fn(async () => false);
    gallery.requestAccess = vi.fn(async () => false);
    open(deps);
    fireEvent.click(await screen.findByTestId('hotel-share-save'));
    await waitFor(() => expect(toastText()).toContain('请允许访问相册后再保存'));
    // Access is settled before the capture, so a refusal costs no rendering.
    expect(deps.render).not.toHaveBeenCalled();
    expect(gallery.saveImage).not.toHaveBeenCalled();
  });

  it('sends a mini-program card with the thumbnail and the HD preview', async () => {
    const { deps } = makeDeps();
    open(deps);
    fireEvent.click(await screen.findByTestId('hotel-share-wechat'));
    await waitFor(() => expect(deps.wechat.shareMiniProgram).toHaveBeenCalled());
    // The second argument of each render call is the ratio. Both small PNGs are accepted at the
    // first ratio tried, so there is one capture for the thumbnail, then one for the preview.
    expect(vi.mocked(deps.render).mock.calls.map((c) => c[1])).toEqual([1, 1.75]);
    expect(deps.wechat.shareMiniProgram).toHaveBeenCalledWith({
      description: '海南省三亚市亚龙湾路10号',
      miniProgramType: 'release',
      path: 'pages/hotel/detail?id=h1001',
      thumbnailData: new Uint8Array(1000),
      title: '三亚亚龙湾瑞吉度假酒店',
      userName: 'gh_5a6d0c1b2e3f',
      hdImageData: new Uint8Array(1750),
    });
  });

  it('says so and captures nothing without the mini-program name or path', async () => {
    const { deps } = makeDeps();
    // Has a path but no mini-program name, and one missing part is enough to stop the share.
    open(deps, async () => HotelShareData.fromJson({ hotelName: '测试酒店', path: 'pages/x' }));
    fireEvent.click(await screen.findByTestId('hotel-share-wechat'));
    await waitFor(() => expect(toastText()).toContain('小程序分享参数不完整'));
    expect(deps.render).not.toHaveBeenCalled();
  });

  it('shows the generic failure when the capture fails', async () => {
    // An empty result counts as a failure although nothing was thrown by the renderer; the generic
    // toast comes from the dialog's shared error handling.
    const { deps } = makeDeps({ render: vi.fn(async () => undefined) });
    open(deps);
    fireEvent.click(await screen.findByTestId('hotel-share-moments'));
    await waitFor(() => expect(toastText()).toContain('操作失败，请稍后重试'));
    expect(deps.wechat.shareImage).not.toHaveBeenCalled();
  });

  it('offers a retry after a failed or malformed load', async () => {
    const { deps } = makeDeps();
    // The reply reports success but carries a list where an object is required, so the loader
    // rejects it. The fault applies once, which lets the retry get the normal reply.
    sandbox.current.ctx.faults.add({
      path: '/app/hotel/share/h1001',
      body: { statusCode: 200, message: 'success', data: [] },
      times: 1,
    });
    open(deps);
    expect(await screen.findByText('分享信息加载失败，请重试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('hotel-share-card')).toBeInTheDocument();
  });
});

describe('share data held by the product page', () => {
  // Written out by hand, it must stay equal to the key that the query options build from tag and
  // product id.
  const key = ['product-share', 'hotel_share', 'h1001'];

  it('opens the dialog on the data read before, reads it once while held, and drops it on release', async () => {
    const client = createQueryClient();
    const loader = vi.fn(loadHotelShareData);
    const release = holdProductShareData(client, productShareQueryOptions('hotel_share', 'h1001', loader));
    // The background read has to finish first, since the card is looked up below without waiting.
    await waitFor(() => expect(client.getQueryData(key)).toBeInstanceOf(HotelShareData));
    const { deps } = makeDeps();
    const view = renderWithNavigator(
      <QueryClientProvider client={client}>
        <HotelShareDialog productId="h1001" deps={deps} loader={loader} />
      </QueryClientProvider>,
    );
    // Drawn at once: no loading state in between.
    expect(screen.getByTestId('hotel-share-card')).toHaveTextContent('三亚亚龙湾瑞吉度假酒店');
    view.unmount();
    // The query has no grace period after its last observer leaves. The data survives the unmount
    // only because the page's hold is still subscribed.
    expect(client.getQueryData(key)).toBeInstanceOf(HotelShareData);
    expect(loader).toHaveBeenCalledTimes(1);

    release();
    // Removal happens shortly after the release rather than during it, hence the wait.
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: key })).toBeUndefined());
  });

  it('reads again when the dialog opens after the background read failed', async () => {
    const client = createQueryClient();
    sandbox.current.ctx.faults.add({ path: '/app/hotel/share/h1001', status: 500, times: 1 });
    const loader = vi.fn(loadHotelShareData);
    const release = holdProductShareData(client, productShareQueryOptions('hotel_share', 'h1001', loader));
    // Waiting for the error state ensures that the second read is caused by the dialog opening,
    // not shared with the background read.
    await waitFor(() => expect(client.getQueryState(key)?.status).toBe('error'));
    const { deps } = makeDeps();
    renderWithNavigator(
      <QueryClientProvider client={client}>
        <HotelShareDialog productId="h1001" deps={deps} loader={loader} />
      </QueryClientProvider>,
    );
    expect(await screen.findByTestId('hotel-share-card')).toBeInTheDocument();
    // One call is the failed background read, the other the read on opening.
    expect(loader).toHaveBeenCalledTimes(2);
    release();
  });
});

describe('card price', () => {
  // A sign in the amount is kept in the width it came in. Without one the full-width sign is
  // added, so 1288 shows ￥ and 1288.
  it.each([
    ['¥1288', '¥', '1288'],
    ['￥1288', '￥', '1288'],
    ['1288', '￥', '1288'],
    ['', '￥', '--'],
  ])('%s shows %s small and %s large', (amount, sign, number) => {
    expect(splitAmount(amount)).toEqual({ sign, number });
  });
});

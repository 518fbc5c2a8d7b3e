/*
 * Drives the video page through its opening, fallback, retry and closing paths with the player
 * module mocked, so that each test decides how every open attempt ends. The page is pushed over a
 * base page, and a route count of one is the sign that it has closed. The release mock shows who
 * gave the element back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { FullscreenVideoPage, VIDEO_UNDECODABLE } from './FullscreenVideoPage';
import type { OpenedVideo, VideoRenderMode } from './videoPlayer';

/**
 * The mock factory below is lifted above the imports, so the functions it uses must be hoisted
 * too.
 */
const player = vi.hoisted(() => ({
  open: vi.fn(),
  release: vi.fn(),
}));
vi.mock('./videoPlayer', () => ({
  VIDEO_RENDER_MODES: ['texture', 'platformView'],
  openNetworkVideo: player.open,
  releaseVideo: player.release,
}));

function opened(mode: VideoRenderMode, aspectRatio = 2): OpenedVideo {
  const element = document.createElement('video');
  element.play = vi.fn(async () => undefined);
  return { element, mode, aspectRatio };
}

/**
 * A function rather than a ready promise, so the rejection is created when the page calls it and
 * is caught there.
 */
const fail = () => Promise.reject(new Error('decode'));

async function openPage() {
  const view = renderWithNavigator(<div>vip</div>);
  act(() => {
    void view
      .navigator()
      .push(<FullscreenVideoPage title="季度会员·视频讲解" videoUrl="https://m.example/v.mp4" />);
  });
  return view;
}

beforeEach(() => {
  // A full reset also drops queued one-time results, which would otherwise leak into the next
  // test.
  player.open.mockReset();
  player.release.mockReset();
});

describe('FullscreenVideoPage', () => {
  it('plays a texture video at its aspect ratio and closes at once', async () => {
    // A ratio of 0 makes the strip fall back to 16 / 9, the 1.7777 matched below.
    const video = opened('texture', 0);
    player.open.mockResolvedValueOnce(video);
    const view = await openPage();
    expect(screen.getByText('视频加载中...')).toBeInTheDocument();
    const strip = await screen.findByTestId('video-strip');
    expect(strip.style.aspectRatio).toMatch(/^1\.7777/);
    // Playback starts once the strip is in the page.
    await waitFor(() => expect(video.element.play).toHaveBeenCalled());
    expect(player.open).toHaveBeenCalledWith('https://m.example/v.mp4', 'texture');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view.navigator().routes).toHaveLength(1));
    expect(player.release).toHaveBeenCalledWith(video.element);
  });

  it('falls back to the platform view, and then tears the player down before closing', async () => {
    const video = opened('platformView');
    // The first mode is refused and the second succeeds, which puts the page in platform-view
    // mode.
    player.open.mockImplementationOnce(fail).mockResolvedValueOnce(video);
    const view = await openPage();
    await screen.findByTestId('video-strip');
    expect(screen.getByTestId('fullscreen-video-page')).toHaveAttribute('data-render-mode', 'platformView');
    // The system back is held back and runs the teardown: black body, inert arrow, then closed.
    let popped = false;
    act(() => {
      popped = view.navigator().handleBack();
    });
    // The press counts as handled although the page is still there, waiting for its teardown.
    expect(popped).toBe(true);
    expect(screen.queryByTestId('video-strip')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeDisabled();
    // A second press during the teardown must neither start another one nor close the page
    // underneath.
    act(() => {
      view.navigator().handleBack();
    });
    await waitFor(() => expect(view.navigator().routes).toHaveLength(1));
    expect(player.release).toHaveBeenCalledWith(video.element);
  });

  it('says when neither mode opens the video, and retries both from the first', async () => {
    player.open.mockImplementation(fail);
    await openPage();
    expect(await screen.findByText('视频加载失败')).toBeInTheDocument();
    expect(screen.getByText(VIDEO_UNDECODABLE)).toBeInTheDocument();
    // Resetting clears the earlier calls, so the count of two covers the retry alone. The second
    // open never settles, which holds the page in its loading state.
    player.open
      .mockReset()
      .mockImplementationOnce(fail)
      .mockImplementationOnce(() => new Promise(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('视频加载中...')).toBeInTheDocument();
    await waitFor(() => expect(player.open).toHaveBeenCalledTimes(2));
    expect(player.open.mock.calls.map((c) => c[1])).toEqual(['texture', 'platformView']);
  });

  it('releases a player that finishes opening after the page closed', async () => {
    let finish: (v: OpenedVideo) => void = () => undefined;
    // Keeps the resolver, so the test can let the open finish after the page is gone.
    player.open.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const view = await openPage();
    // No platform view is in use while the open is pending, so the arrow removes the page
    // directly.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(view.navigator().routes).toHaveLength(1));
    const late = opened('texture');
    await act(async () => finish(late));
    expect(player.release).toHaveBeenCalledWith(late.element);
    // The late video never became the page's own, so it was released without reaching the strip
    // that starts playback.
    expect(late.element.play).not.toHaveBeenCalled();
  });
});

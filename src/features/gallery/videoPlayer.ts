/**
 * The network video player behind the full-screen video page. Two ways to open a video, tried in
 * order: "texture" (a CORS-enabled element whose frames the app may also draw, the cheaper path
 * on the phone's web view) and "platformView" (a plain element, for hosts that send no CORS
 * headers). Either gives a ready element with its aspect ratio, or fails.
 */
export type VideoRenderMode = 'texture' | 'platformView';

export const VIDEO_RENDER_MODES: readonly VideoRenderMode[] = ['texture', 'platformView'];

export interface OpenedVideo {
  readonly element: HTMLVideoElement;
  readonly mode: VideoRenderMode;
  /** Width over height as the video reports it; 0 when it reports none. */
  readonly aspectRatio: number;
}

/** Opens `url` in `mode` and waits for its metadata; rejects when the element cannot load it. */
export function openNetworkVideo(url: string, mode: VideoRenderMode): Promise<OpenedVideo> {
  return new Promise((resolve, reject) => {
    let address: string;
    try {
      address = new URL(url).href;
    } catch {
      reject(new Error('视频地址无效'));
      return;
    }
    const video = document.createElement('video');
    if (mode === 'texture') video.crossOrigin = 'anonymous';
    video.preload = 'auto';
    video.playsInline = true;
    video.controls = true;
    video.loop = false;
    const done = () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('error', onError);
    };
    const onReady = () => {
      done();
      const ratio = video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 0;
      resolve({ element: video, mode, aspectRatio: Number.isFinite(ratio) ? ratio : 0 });
    };
    const onError = () => {
      done();
      releaseVideo(video);
      reject(new Error(video.error?.message || '视频无法解码'));
    };
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('error', onError);
    // Setting the address starts the load.
    video.src = address;
  });
}

/** Stops a video and lets go of its network resource; never throws. */
export function releaseVideo(video: HTMLVideoElement | undefined): void {
  if (!video) return;
  try {
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  } catch {
    // Releasing is best effort.
  }
}

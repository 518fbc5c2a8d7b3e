import { Media } from '@capacitor-community/media';
import { isNativePlatform } from '../runtime';
import { GalleryAccessError, type GalleryFacility } from './definitions';
import { webGallery } from './web';

/** The album the app's pictures go to. */
const ALBUM_NAME = '旅行分享';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function isAccessDenied(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'accessDenied';
}

async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (!created) throw new Error('相册创建失败');
  return created;
}

/**
 * The native gallery through the media plugin. Adding to the app's own album needs no
 * permission on current Android; a refusal of the system still surfaces as `GalleryAccessError`.
 */
const nativeGallery: GalleryFacility = {
  async hasAccess() {
    return true;
  },
  async requestAccess() {
    return true;
  },
  async saveImage(bytes, name) {
    try {
      await Media.savePhoto({
        path: `data:image/png;base64,${toBase64(bytes)}`,
        albumIdentifier: await albumIdentifier(),
        fileName: name,
      });
    } catch (e) {
      if (isAccessDenied(e)) throw new GalleryAccessError();
      throw e;
    }
  },
};

export const gallery: GalleryFacility = isNativePlatform() ? nativeGallery : webGallery;
export { GalleryAccessError, isGalleryAccessError } from './definitions';
export type { GalleryFacility } from './definitions';

import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from '../runtime';
import type { ImagePickerFacility, PickedImageFile } from './definitions';
import { webImagePicker } from './web';

/** The photo picker of the Capacitor camera plugin ("Camera"), as the Android app registers it. */
interface CameraPlugin {
  pickImages(options: { quality?: number; limit?: number }): Promise<{
    photos: { webPath: string; path?: string; format: string }[];
  }>;
}

const Camera = registerPlugin<CameraPlugin>('Camera');

/** The last part of a path, or a name made from the position and format. */
function nameOf(photo: { path?: string; webPath: string; format: string }, index: number): string {
  const last = (photo.path ?? '').split(/[\\/]/).pop() ?? '';
  if (last.includes('.')) return last;
  return `photo-${index + 1}.${photo.format || 'jpg'}`;
}

const nativeImagePicker: ImagePickerFacility = {
  async pickImages({ limit } = {}) {
    let photos;
    try {
      // Quality 100 hands over the picture as stored, not a re-encoded copy.
      photos = (await Camera.pickImages({ quality: 100, limit })).photos;
    } catch {
      // The plugin answers a cancelled picker with a rejection.
      return undefined;
    }
    if (photos.length === 0) return undefined;
    return Promise.all(
      photos.map(async (photo, i): Promise<PickedImageFile> => {
        let bytes: Uint8Array | undefined;
        try {
          const r = await fetch(photo.webPath);
          bytes = r.ok ? new Uint8Array(await r.arrayBuffer()) : undefined;
        } catch {
          bytes = undefined;
        }
        return { name: nameOf(photo, i), size: bytes?.length ?? 0, read: async () => bytes };
      }),
    );
  },
};

export const imagePicker: ImagePickerFacility = isNativePlatform() ? nativeImagePicker : webImagePicker;
export type { ImagePickerFacility, PickedImageFile } from './definitions';

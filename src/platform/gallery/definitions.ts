/** The phone's photo gallery: the app only adds pictures to it. */
export interface GalleryFacility {
  /** Whether the app may add pictures now. */
  hasAccess(): Promise<boolean>;
  /** Asks the customer for access; true when it is granted. */
  requestAccess(): Promise<boolean>;
  /** Adds a PNG picture to the gallery under the name (without extension). */
  saveImage(bytes: Uint8Array, name: string): Promise<void>;
}

/** The gallery refused the picture because the app may not write to it. */
export class GalleryAccessError extends Error {
  constructor(message = 'Gallery access denied') {
    super(message);
    this.name = 'GalleryAccessError';
  }
}

export function isGalleryAccessError(e: unknown): e is GalleryAccessError {
  return e instanceof GalleryAccessError;
}

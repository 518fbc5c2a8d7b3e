/** One picture the customer picked from the device. */
export interface PickedImageFile {
  /** The file's name, with its extension where the device gives one. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** The file's own bytes, or undefined when they cannot be read. */
  read(): Promise<Uint8Array | undefined>;
}

/** The device's picture picker. */
export interface ImagePickerFacility {
  /**
   * Lets the customer pick pictures (several at once); undefined when the picker was closed
   * without a choice.
   */
  pickImages(options?: { limit?: number }): Promise<PickedImageFile[] | undefined>;
}

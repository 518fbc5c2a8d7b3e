import type { ImagePickerFacility, PickedImageFile } from './definitions';

function fromFile(file: File): PickedImageFile {
  return {
    name: file.name,
    size: file.size,
    async read() {
      try {
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * The browser's file chooser in picture mode. The input lies in the document (hidden) while the
 * chooser is open, and goes when it answers or is cancelled.
 */
export const webImagePicker: ImagePickerFacility = {
  pickImages() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.hidden = true;
      input.dataset.testid = 'image-picker-input';
      const done = (files: PickedImageFile[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done(files.length > 0 ? files.map(fromFile) : undefined);
      });
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

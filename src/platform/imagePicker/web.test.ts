// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webImagePicker } from './web';

// Puts the real `click` back, so one test's answer does not run in the next.
afterEach(() => vi.restoreAllMocks());

/** Opens the chooser and hands the input it shows to `answer`. */
function pickWith(answer: (input: HTMLInputElement) => void) {
  // A plain function, since an arrow function would not receive the clicked input as `this`. The
  // answer runs inside `pickImages`, after its listeners are attached.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this);
  });
  return webImagePicker.pickImages();
}

describe('browser picture picker', () => {
  it('offers pictures, several at once, and hands over each file with its own bytes', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    let seen: HTMLInputElement | undefined;
    const picked = await pickWith((input) => {
      seen = input;
      // Defined on this one input, because the `files` setter takes a FileList and not an array.
      Object.defineProperty(input, 'files', { value: [new File([bytes], 'sea.png', { type: 'image/png' })] });
      input.dispatchEvent(new Event('change'));
    });
    expect(seen?.accept).toBe('image/*');
    expect(seen?.multiple).toBe(true);
    // The input is removed before the promise resolves, so it is already detached here.
    expect(seen?.isConnected).toBe(false);
    expect(picked).toHaveLength(1);
    expect(picked![0]!.name).toBe('sea.png');
    expect(picked![0]!.size).toBe(4);
    expect(await picked![0]!.read()).toEqual(bytes);
  });

  it('answers nothing when the chooser is cancelled', async () => {
    const picked = await pickWith((input) => input.dispatchEvent(new Event('cancel')));
    expect(picked).toBeUndefined();
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });
});

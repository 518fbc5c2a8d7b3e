import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './FilterDropdownFitText';

describe('FitText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fits again when a font face arrives and the text changes width in its unchanged box', () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    // The text is `widthAt16` wide at 16 px and scales with its size; its box is 100 px.
    let widthAt16 = 100;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return Math.round((widthAt16 * parseFloat(this.style.fontSize)) / 16);
    });
    const { container, unmount } = render(<FitText text="行程定制" maxSize={16} minSize={10} />);
    const span = container.querySelector('span')!;
    expect(span.style.fontSize).toBe('16px');

    // The app's face is wider than the fallback the text was first drawn in.
    widthAt16 = 128;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(span.style.fontSize).toBe('12px');

    unmount();
    widthAt16 = 200;
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(span.style.fontSize).toBe('12px');
    Reflect.deleteProperty(document, 'fonts');
  });
});

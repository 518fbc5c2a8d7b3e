import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalCustomerServiceButton } from './GlobalCustomerServiceButton';
import { canDrawButton, clampButtonPosition, defaultButtonPosition } from './main/customerServicePosition';

const insets = { top: 24, bottom: 16 };

/**
 * Both properties stay configurable so that the next test can define them again. No resize event
 * is fired, so a rendered button would not notice the change.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Throws when the element has no translate3d transform, so a changed style format fails the test
 * loudly.
 */
const position = (el: HTMLElement) => {
  const m = /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(el.style.transform)!;
  return { x: Number(m[1]), y: Number(m[2]) };
};

describe('customer-service button position', () => {
  // The smallest width, 84, is where the clamp limits meet: 84 - 72 = 12, the left limit. The
  // height needs the same 84 between the insets, so 24 + 16 + 84 = 124.
  it.each([
    [83, 800, false],
    [84, 800, true],
    [390, 24 + 16 + 83, false],
    [390, 24 + 16 + 84, true],
  ])('a %i × %i window draws the button: %s', (w, h, expected) => {
    expect(canDrawButton(w, h, insets)).toBe(expected);
  });

  it('starts 16 from the left and 184 above the bottom margin', () => {
    expect(defaultButtonPosition(844, insets)).toEqual({ x: 16, y: 844 - 16 - 60 - 184 });
  });

  it.each([
    [
      { x: -50, y: -50 },
      { x: 12, y: 36 },
    ],
    [
      { x: 999, y: 999 },
      { x: 390 - 72, y: 844 - 16 - 72 },
    ],
    [
      { x: 100, y: 300 },
      { x: 100, y: 300 },
    ],
  ])('clamps %j to %j', (p, expected) => {
    expect(clampButtonPosition(p, 390, 844, insets)).toEqual(expected);
  });
});

describe('GlobalCustomerServiceButton', () => {
  beforeEach(() => setWindow(390, 844));

  it('opens the chat once for two quick taps and is usable again afterwards', async () => {
    let finish!: () => void;
    const openChat = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<GlobalCustomerServiceButton openChat={openChat} />);
    const button = screen.getByRole('button', { name: '客服' });
    // Both clicks fall into one act, before React draws the busy state, so the second one must be
    // stopped without waiting for a render.
    act(() => {
      button.click();
      button.click();
    });
    expect(openChat).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    act(() => button.click());
    expect(openChat).toHaveBeenCalledTimes(2);
  });

  it('stays usable when the chat fails', async () => {
    const openChat = vi.fn(async () => {
      throw new Error('no WeChat');
    });
    render(<GlobalCustomerServiceButton openChat={openChat} />);
    const button = screen.getByRole('button', { name: '客服' });
    await act(async () => button.click());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await act(async () => button.click());
    expect(openChat).toHaveBeenCalledTimes(2);
  });

  it('moves with a drag, stops at the margins and does not open the chat', () => {
    const openChat = vi.fn(async () => undefined);
    render(<GlobalCustomerServiceButton openChat={openChat} />);
    const button = screen.getByRole('button', { name: '客服' });
    expect(position(button)).toEqual({ x: 16, y: 844 - 60 - 184 });
    // The move is 100 right and 100 up from the press, which takes the button from (16, 600) to
    // (116, 500).
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 40, clientY: 630 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 140, clientY: 530 });
    expect(position(button)).toEqual({ x: 116, y: 500 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: -500, clientY: 5000 });
    expect(position(button)).toEqual({ x: 12, y: 844 - 72 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: -500, clientY: 5000 });
    // fireEvent sends no click of its own after pointerup as a browser does, so the test adds it.
    fireEvent.click(button);
    expect(openChat).not.toHaveBeenCalled();
  });

  it('draws nothing in a very narrow window', () => {
    setWindow(80, 844);
    render(<GlobalCustomerServiceButton openChat={async () => undefined} />);
    expect(screen.queryByRole('button', { name: '客服' })).not.toBeInTheDocument();
  });
});

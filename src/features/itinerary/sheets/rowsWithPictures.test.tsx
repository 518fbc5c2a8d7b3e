/*
 * Checks when `useRowsWithPictures` lets added rows in, through a small component that prints the
 * drawn ids and the holding flag. A fake `decode` on the image prototype puts a `settle` function
 * in `pending`, so a test chooses when a picture loads or fails. The cases draw two rows, then
 * rerender with a longer or different list.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PICTURES_WAIT_MS, useRowsWithPictures } from './rowsWithPictures';

interface Row {
  id: string;
  picture: string;
}
const row = (id: string, picture = `/p/${id}.png`): Row => ({ id, picture });
/**
 * Kept outside the component because the hook's effect depends on it: a new function on every
 * render would run the effect again and ask for waiting pictures once more.
 */
const pictureOf = (r: Row) => r.picture;

function Rows({ rows }: { rows: Row[] }) {
  const { shown, holding } = useRowsWithPictures(rows, pictureOf);
  return (
    <p data-testid="rows" data-holding={holding}>
      {shown.map((r) => r.id).join(',')}
    </p>
  );
}
const shownText = () => screen.getByTestId('rows').textContent;
const holding = () => screen.getByTestId('rows').dataset.holding === 'true';

/** Each picture asked for settles when the test says so (jsdom loads and decodes none). */
let pending: { src: string; settle: (ok: boolean) => void }[];
/**
 * A plain function, not an arrow, so that `this` is the image being decoded.
 */
const decode = vi.fn(function (this: HTMLImageElement) {
  return new Promise<void>((resolve, reject) =>
    pending.push({ src: this.src, settle: (ok) => (ok ? resolve() : reject(new Error('bad'))) }),
  );
});

beforeEach(() => {
  pending = [];
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
});
afterEach(() => {
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  vi.useRealTimers();
});

describe('rows added at the end wait for their pictures', () => {
  const first = [row('a'), row('b')];
  // Reuses the objects of `first`, since the hook compares rows by identity; rebuilt rows would
  // count as another list and be drawn at once.
  const further = [...first, row('c'), row('d', '')];

  it.each([
    ['all pictures in', [true]],
    ['a picture that fails counts as in', [false]],
  ])('come in together once %s', async (_, outcomes) => {
    const { rerender } = render(<Rows rows={first} />);
    rerender(<Rows rows={further} />);
    expect(shownText()).toBe('a,b');
    expect(holding()).toBe(true);
    // Only the new rows' pictures, and none for a row without one.
    expect(pending.map((p) => new URL(p.src).pathname)).toEqual(['/p/c.png']);
    // A rejected decode is caught in `decodePictures`, so it ends the wait too.
    await act(async () => pending.forEach((p, i) => p.settle(outcomes[i] ?? true)));
    expect(shownText()).toBe('a,b,c,d');
    expect(holding()).toBe(false);
  });

  it(`come in after ${PICTURES_WAIT_MS} ms when their pictures are slower`, async () => {
    // Set before the rerender, which starts the timeout.
    vi.useFakeTimers();
    const { rerender } = render(<Rows rows={first} />);
    rerender(<Rows rows={further} />);
    await act(async () => vi.advanceTimersByTime(PICTURES_WAIT_MS - 1));
    expect(shownText()).toBe('a,b');
    await act(async () => vi.advanceTimersByTime(1));
    expect(shownText()).toBe('a,b,c,d');
  });

  it('any other list is drawn at once, and rows held for an old list never come in', async () => {
    const { rerender } = render(<Rows rows={first} />);
    rerender(<Rows rows={further} />);
    const other = [row('x'), row('y')];
    // Not longer than the drawn list, so no extension of it; the old effect's cleanup makes the
    // late settling below do nothing.
    rerender(<Rows rows={other} />);
    expect(shownText()).toBe('x,y');
    expect(holding()).toBe(false);
    await act(async () => pending.forEach((p) => p.settle(true)));
    expect(shownText()).toBe('x,y');
    // A first page after an empty list is drawn at once as well.
    rerender(<Rows rows={[]} />);
    rerender(<Rows rows={first} />);
    expect(shownText()).toBe('a,b');
  });

  it('are drawn at once where the browser cannot decode pictures ahead', () => {
    // The hook looks for `decode` while rendering, so it must go first.
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    const { rerender } = render(<Rows rows={first} />);
    rerender(<Rows rows={further} />);
    expect(shownText()).toBe('a,b,c,d');
  });
});

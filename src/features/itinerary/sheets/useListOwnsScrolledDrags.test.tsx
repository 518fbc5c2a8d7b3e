/*
 * Drives real Ionic gestures with made-up touch events to see whether a drag moves the sheet or
 * stays with the list. `Sheet` uses the hook on its list, `sheetDrag` adds the competing gesture
 * on an outer element, and the `onStart` spy it returns counts the drags that the sheet got.
 */
import { createGesture } from '@ionic/core/components';
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useListOwnsScrolledDrags } from './useListOwnsScrolledDrags';

function Sheet() {
  const list = useRef<HTMLDivElement>(null);
  useListOwnsScrolledDrags(list);
  return (
    <div data-testid="sheet">
      <div data-testid="handle" />
      <div ref={list} data-testid="list">
        <button type="button">row</button>
      </div>
    </div>
  );
}

function touch(target: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain `Event` carries no touches, so the field that positions are read from is added; the
  // constant x keeps the drag vertical.
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX: 100, clientY: y }] });
  target.dispatchEvent(event);
}

/** A finger from y 400 by `dy` in steps of 5 px (negative: up, as a fling down the list). */
function drag(target: Element, dy: number) {
  touch(target, 'touchstart', 400);
  // For 60 this sends 405, 410 and so on to 460: the first move already shows the hook the
  // direction, before the gestures' threshold of 10 is passed.
  for (let d = 5; d <= Math.abs(dy); d += 5) touch(target, 'touchmove', 400 + Math.sign(dy) * d);
  touch(target, 'touchend', 400 + dy);
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
});

/** The sheet's own drag as Ionic sets it up on the modal's wrapper. */
function sheetDrag(el: HTMLElement) {
  const onStart = vi.fn();
  const gesture = createGesture({
    el,
    gestureName: 'modalSheet',
    gesturePriority: 40,
    direction: 'y',
    threshold: 10,
    onStart,
  });
  gesture.enable(true);
  cleanups.push(() => gesture.destroy());
  return onStart;
}

describe('drags on a sheet with a scrolled list', () => {
  // Each row gives the title, whether the sheet moves, the touched element, the list's `scrollTop`
  // and the distance. The handle lies outside the list, so its touches never reach the hook's
  // listeners.
  it.each([
    ['down on the list at its top', true, 'list', 0, 60],
    ['up on the list at its top', false, 'list', 0, -60],
    ['down on a row of the list at its top', true, 'row', 0, 60],
    ['down on the scrolled list', false, 'list', 300, 60],
    ['up on the scrolled list', false, 'list', 300, -60],
    ['down on a row of the scrolled list', false, 'row', 300, 60],
    ['down on the handle, the list scrolled', true, 'handle', 300, 60],
  ])('a drag %s moves the sheet: %s', (_n, moves, where, scrollTop, dy) => {
    render(<Sheet />);
    const onStart = sheetDrag(screen.getByTestId('sheet'));
    const list = screen.getByTestId('list');
    list.scrollTop = scrollTop;
    drag(where === 'row' ? screen.getByRole('button') : screen.getByTestId(where), dy);
    expect(onStart).toHaveBeenCalledTimes(moves ? 1 : 0);
  });

  it('decides each drag afresh', () => {
    render(<Sheet />);
    const onStart = sheetDrag(screen.getByTestId('sheet'));
    const list = screen.getByTestId('list');
    list.scrollTop = 300;
    drag(list, 60);
    expect(onStart).not.toHaveBeenCalled();
    list.scrollTop = 0;
    drag(list, 60);
    expect(onStart).toHaveBeenCalledTimes(1);
    // After a drag it gave to the sheet, the list takes the next one up again.
    drag(list, -60);
    // An upward drag is not yielded, so the list's gesture, enabled again by the last `touchend`,
    // wins with priority 50 over 40.
    expect(onStart).toHaveBeenCalledTimes(1);
    drag(list, 60);
    expect(onStart).toHaveBeenCalledTimes(2);
  });

  it('gives the drags back when the list goes in the middle of one', () => {
    const { unmount } = render(<Sheet />);
    const outer = screen.getByTestId('sheet').parentElement!;
    // Set on the container, which outlives the unmounted sheet.
    const onStart = sheetDrag(outer);
    const list = screen.getByTestId('list');
    list.scrollTop = 300;
    touch(list, 'touchstart', 400);
    for (let y = 405; y <= 460; y += 5) touch(list, 'touchmove', y);
    // No `touchend` was sent, so the list's gesture still holds the drag; the hook's cleanup has
    // to destroy it before another drag can start.
    unmount();
    const other = document.createElement('div');
    outer.appendChild(other);
    drag(other, 60);
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks which page of the pager is reachable and how mouse drags turn pages. The drags are made
 * of synthetic pointer events over a pager with a fixed width, and the outcome is read from the
 * `onIndexChange` and tap spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SnapPager } from './SnapPager';

function renderPager(index = 0) {
  const onIndexChange = vi.fn();
  const onTap = vi.fn();
  const r = render(
    <SnapPager
      testId="pager"
      count={3}
      index={index}
      onIndexChange={onIndexChange}
      renderSlide={(i) => (
        <button type="button" onClick={onTap}>
          page {i}
        </button>
      )}
    />,
  );
  const pager = screen.getByTestId('pager');
  // A width of 300 puts the turning threshold at 300 × 0.15 = 45 px.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  return { ...r, pager, onIndexChange, onTap };
}

/**
 * The press lands on the page, but moves and release go to `window`, where the pager listens once
 * pressed.
 */
function mouseDrag(target: Element, from: number, to: number) {
  fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0, clientX: from });
  for (const x of [from + (to - from) / 2, to]) fireEvent.pointerMove(window, { clientX: x });
  fireEvent.pointerUp(window, { clientX: to });
}

describe('SnapPager', () => {
  it('keeps only the shown page reachable', () => {
    renderPager(1);
    const pages = screen.getAllByRole('button', { hidden: true }).map((b) => b.parentElement!);
    expect(pages.map((p) => p.hasAttribute('inert'))).toEqual([true, false, true]);
    expect(pages.map((p) => p.hasAttribute('data-active'))).toEqual([false, true, false]);
  });

  // From 200 to 170 is 30 px: past the 12 px slop, so a drag, yet under 45, so no turn. On page 0
  // a turn back is clamped to 0 and not reported.
  it.each([
    ['a drag to the left turns to the next page', 1, 250, 120, [[2]]],
    ['a drag to the right turns back', 1, 120, 250, [[0]]],
    ['a short drag stays', 1, 200, 170, []],
    ['no page before the first', 0, 120, 250, []],
  ])('%s', (_, index, from, to, calls) => {
    const { pager, onIndexChange } = renderPager(index);
    pager.scrollLeft = index * 300;
    mouseDrag(screen.getByText(`page ${index}`), from, to);
    expect(onIndexChange.mock.calls).toEqual(calls);
  });

  it('the click that ends a drag opens nothing; a plain click does', () => {
    const { onTap } = renderPager(0);
    const button = screen.getByText('page 0');
    mouseDrag(button, 250, 120);
    // This must follow the release at once, as the click blocker is removed by a zero-delay
    // timeout.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(button, { pointerType: 'mouse', button: 0, clientX: 100 });
    fireEvent.pointerUp(window, { clientX: 100 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

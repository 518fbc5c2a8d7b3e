import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CartGroup } from '../models';
import { CartDayTabs, type DaySelection } from './CartDayTabs';

/** A selected day that tests move by hand, as the page's controller does while scrolling. */
function selectionAt(start: number) {
  let selected = start;
  const listeners = new Set<() => void>();
  const selection: DaySelection = {
    get: () => selected,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const select = (i: number) =>
    act(() => {
      selected = i;
      listeners.forEach((l) => l());
    });
  return { selection, select, listeners };
}

const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `g${i}`, sortOrder: i }) as unknown as CartGroup);

/** Each tab's name, whether it is selected, and whether it has the selected look (class). */
function shown() {
  const tabs = screen.getAllByRole('tab');
  const selectedClass = tabs.find((t) => t.getAttribute('aria-selected') === 'true')?.className ?? '';
  return {
    selected: tabs.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent),
    looks: tabs.map((t) => t.className === selectedClass),
    indicator: (document.querySelector('[aria-hidden="true"][style]') as HTMLElement).style.transform,
  };
}

function renderTabs(groups: readonly CartGroup[], selection: DaySelection) {
  const props = {
    selection,
    barRef: { current: null },
    tabRef: vi.fn(),
    onSelectOverview: vi.fn(),
    onSelectDay: vi.fn(),
  };
  const view = render(<CartDayTabs groups={groups} {...props} />);
  return {
    rerender: (g: readonly CartGroup[]) => view.rerender(<CartDayTabs groups={g} {...props} />),
    unmount: view.unmount,
  };
}

describe('CartDayTabs', () => {
  it.each([
    { moves: [], selected: '总览', offset: 0 },
    { moves: [0], selected: '第1天', offset: 96 },
    { moves: [0, 1, 2], selected: '第3天', offset: 288 },
    { moves: [3, 1], selected: '第2天', offset: 192 },
    { moves: [2, -1], selected: '总览', offset: 0 },
  ])('after the selected days $moves shows $selected selected', ({ moves, selected, offset }) => {
    const { selection, select } = selectionAt(-1);
    renderTabs(days(4), selection);
    moves.forEach(select);
    const s = shown();
    expect(s.selected).toEqual([selected]);
    // One tab, and only one, has the selected look, the same one.
    expect(s.looks.filter(Boolean)).toHaveLength(1);
    expect(screen.getAllByRole('tab')[s.looks.indexOf(true)]).toHaveTextContent(selected);
    expect(s.indicator).toBe(`translateX(${offset}px)`);
  });

  it('keeps the selection right through a draw with other days, and stops listening once gone', () => {
    const { selection, select, listeners } = selectionAt(1);
    const view = renderTabs(days(3), selection);
    expect(shown().selected).toEqual(['第2天']);
    select(2);
    // A draw with a day more, while the selection moved without one: the new tab list still
    // shows the live selection, and a later change reaches the new tab.
    view.rerender(days(4));
    expect(shown().selected).toEqual(['第3天']);
    select(3);
    expect(shown()).toMatchObject({ selected: ['第4天'], indicator: 'translateX(384px)' });
    // Back to the selection React drew last: the page shows it, not the one written in between.
    select(1);
    view.rerender(days(4));
    expect(shown().selected).toEqual(['第2天']);
    expect(shown().looks.filter(Boolean)).toHaveLength(1);
    expect(listeners.size).toBe(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it("slides the pill from where it is drawn to the new tab and keeps each slide's end filled in", () => {
    // jsdom has no Web Animations: a stand-in notes each slide and reports whether it still runs.
    const slides: {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      animation: { playState: string };
    }[] = [];
    const animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      const animation = { playState: 'running' };
      slides.push({ keyframes, options, animation });
      return animation as unknown as Animation;
    });
    const computed = vi.spyOn(window, 'getComputedStyle');
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      const { selection, select } = selectionAt(0);
      renderTabs(days(4), selection);
      // The first draw puts the pill in place without a slide.
      expect(slides).toHaveLength(0);
      select(0);
      expect(slides).toHaveLength(0);
      // A slide that ended: the next starts from its end, read from nowhere else.
      select(2);
      slides[0].animation.playState = 'finished';
      select(3);
      expect(computed).not.toHaveBeenCalled();
      expect(slides.map((s) => s.keyframes)).toEqual([
        [{ transform: 'translateX(96px)' }, { transform: 'translateX(288px)' }],
        [{ transform: 'translateX(288px)' }, { transform: 'translateX(384px)' }],
      ]);
      expect(slides.every((s) => s.options.fill === 'forwards' && s.options.duration === 180)).toBe(true);
      // A slide cut short starts the next from where the pill is drawn now.
      computed.mockReturnValue({ transform: 'matrix(1, 0, 0, 1, 300, 0)' } as CSSStyleDeclaration);
      select(-1);
      expect(slides[2].keyframes).toEqual([
        { transform: 'matrix(1, 0, 0, 1, 300, 0)' },
        { transform: 'translateX(0px)' },
      ]);
      expect(shown().indicator).toBe('translateX(0px)');
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      computed.mockRestore();
    }
  });
});

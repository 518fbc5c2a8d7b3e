/*
 * Checks when `useNearEndPaging` asks for a page, by rendering a small list and counting the calls
 * of a `loadMore` spy. Helpers bring the list's end near, with or without a scroll, and `canLoad`
 * says whether a page is due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installListEndObserver, reportListEnd, scrollToListEnd } from './listEndTesting';
import { useNearEndPaging } from './useNearEndPaging';

beforeEach(() => installListEndObserver());

/**
 * The mark must be a direct child of the scrolled element, since the hook takes its parent as the
 * list.
 */
function List({ canLoad, loadMore }: { canLoad: boolean; loadMore: () => void }) {
  const { nearEndRef, onScroll: onListScroll } = useNearEndPaging(canLoad, loadMore);
  return (
    <div data-testid="list" onScroll={onListScroll}>
      <p>rows</p>
      <div ref={nearEndRef} />
    </div>
  );
}

describe('paging a list through the mark at its end', () => {
  it.each([
    ['the end comes near after a scroll', true, scrollToListEnd, 1],
    ['the end comes near but no page is due', false, scrollToListEnd, 0],
    ['the end shows with the list still at its top', true, reportListEnd, 0],
  ])('%s', (_, canLoad, reach, loads) => {
    const loadMore = vi.fn();
    render(<List canLoad={canLoad} loadMore={loadMore} />);
    act(() => reach(screen.getByTestId('list')));
    expect(loadMore).toHaveBeenCalledTimes(loads);
  });

  it('asks again on the next scroll while the end stays near, once a page is due again', () => {
    const loadMore = vi.fn();
    const { rerender } = render(<List canLoad loadMore={loadMore} />);
    const list = screen.getByTestId('list');
    act(() => scrollToListEnd(list));
    // The end stays near, but with `canLoad` false the scroll adds no call.
    rerender(<List canLoad={false} loadMore={loadMore} />);
    fireEvent.scroll(list);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // A rerender alone loads nothing; the hook only stores the new `canLoad` for the next scroll.
    rerender(<List canLoad loadMore={loadMore} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
    fireEvent.scroll(list);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('does nothing on a scroll far from the end', () => {
    const loadMore = vi.fn();
    render(<List canLoad loadMore={loadMore} />);
    // No end was reported, so `near` is still false and `canLoad` alone is not enough.
    fireEvent.scroll(screen.getByTestId('list'));
    expect(loadMore).not.toHaveBeenCalled();
  });
});

/*
 * Drives the search field through a small stateful owner, because the field shows only the value
 * it is given. Typing goes through `onChange` into the owner's state and back into the field,
 * while searches and typing pauses land in spies. The tests cover the accessible names, the ways
 * to search, the clear button, the layout of the box and the pause timer, which runs on fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SearchField, type SearchFieldProps } from './SearchField';

/**
 * `value` and `onChange` are left out because `Controlled` supplies both from its own state; a
 * test sets the starting text with `initial`.
 */
type Extra = Partial<Omit<SearchFieldProps, 'value' | 'onChange'>>;

function Controlled(props: Extra & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [text, setText] = useState(initial);
  return (
    <SearchField
      placeholder="搜索酒店"
      testId="field"
      onSubmit={() => {}}
      {...rest}
      value={text}
      onChange={setText}
    />
  );
}

/**
 * Renders the field with fresh spies. `onPause` is handed over only when `paused` is set, since
 * the field starts no timer without it; the returned spy then simply stays uncalled.
 */
function view(props: Extra & { initial?: string; paused?: boolean } = {}) {
  const { paused = false, ...rest } = props;
  const onSubmit = vi.fn();
  const onPause = vi.fn();
  const result = render(<Controlled onSubmit={onSubmit} onPause={paused ? onPause : undefined} {...rest} />);
  const field = screen.getByTestId('field') as HTMLInputElement;
  return { ...result, field, onSubmit, onPause };
}

/**
 * `extra` is spread last, so a test can add composition marks to an otherwise ordinary Enter.
 */
const enter = (field: HTMLElement, extra: Record<string, unknown> = {}) =>
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', ...extra });

describe('SearchField', () => {
  it('is a search field in a search form, named by its placeholder unless labelled', () => {
    const { unmount } = view();
    expect(screen.getByRole('search')).toBeInTheDocument();
    const box = screen.getByRole('searchbox', { name: '搜索酒店' });
    expect(box).toHaveAttribute('type', 'search');
    expect(box).toHaveAttribute('enterkeyhint', 'search');
    // The first field has to go before the second render, or the page would hold two search boxes.
    unmount();
    view({ label: '酒店名称' });
    expect(screen.getByRole('searchbox', { name: '酒店名称' })).toBeInTheDocument();
  });

  it.each([
    { name: 'the search key takes the keyboard away', keepFocus: false, focused: false },
    { name: 'the search key keeps the keyboard when asked', keepFocus: true, focused: true },
  ])('$name', ({ keepFocus, focused }) => {
    const { field, onSubmit } = view({ keepFocus });
    // Focus comes first so that the blur has something to take away; without it the `keepFocus`
    // case could not end focused.
    field.focus();
    fireEvent.change(field, { target: { value: '  三亚 ' } });
    enter(field);
    // The text goes as typed; the owner decides whether to trim it.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('  三亚 ');
    expect(document.activeElement === field).toBe(focused);
  });

  // Either mark alone must hold the search back: the native event's `isComposing`, or key code
  // 229.
  it.each([
    { name: 'while composing', extra: { isComposing: true } },
    { name: 'on the input method key code', extra: { keyCode: 229 } },
  ])('does not search on an Enter that ends a composition ($name)', ({ extra }) => {
    const { field, onSubmit } = view();
    fireEvent.change(field, { target: { value: 'sanya' } });
    enter(field, extra);
    expect(onSubmit).not.toHaveBeenCalled();
    // The same key without a mark does search, which shows that the earlier silence came from the
    // composition check.
    enter(field);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('sanya');
  });

  it.each([
    { at: 'start' as const, first: 'BUTTON' },
    { at: 'end' as const, first: 'INPUT' },
  ])('its search button at the $at searches the current text', ({ at, first }) => {
    const { field, onSubmit } = view({
      submitButton: { at, className: 'go', label: '搜索', title: true, testId: 'go', content: '搜' },
    });
    fireEvent.change(field, { target: { value: '酒店' } });
    const button = screen.getByRole('button', { name: '搜索' });
    expect(button).toHaveAttribute('title', '搜索');
    // No box class is given here, so the input is a direct child of the form and comes first when
    // the button stands at the end.
    expect(screen.getByRole('search').firstElementChild?.tagName).toBe(first);
    // The button is of type submit, so this click reaches `onSubmit` through the form's submit
    // event, with the owner's current value instead of a key event's.
    fireEvent.click(button);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('酒店');
  });

  it('offers "清空" only while there is text, and it empties the field', () => {
    const { field } = view({ clearClassName: 'clear', initial: '海景' });
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    fireEvent.change(field, { target: { value: '海' } });
    expect(screen.getByRole('button', { name: '清空' })).toBeInTheDocument();
  });

  it('puts the leading part, the field and the clear button in its box', () => {
    view({
      boxClassName: 'box',
      clearClassName: 'clear',
      initial: 'a',
      leading: <span data-testid="lead" />,
    });
    const box = screen.getByTestId('field').parentElement!;
    expect(box).toHaveClass('box');
    expect(box.tagName).toBe('DIV');
    // The clear button has no test id, so its `aria-label` stands in for it; the array then checks
    // the order as well as the presence of the parts.
    expect(
      [...box.children].map((c) => c.getAttribute('data-testid') ?? c.getAttribute('aria-label')),
    ).toEqual(['lead', 'field', '清空']);
  });

  describe('after a pause in typing', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // With a pause of 350 ms, the first change would be heard at 350. The second change, at 300,
    // cancels that timer and sets a new one for 650. Nothing is heard at 649, and the last
    // millisecond delivers only the longer text.
    it('hears the last text once typing has paused', () => {
      const { field, onPause } = view({ paused: true, pauseMs: 350 });
      fireEvent.change(field, { target: { value: '三' } });
      act(() => vi.advanceTimersByTime(300));
      fireEvent.change(field, { target: { value: '三亚' } });
      act(() => vi.advanceTimersByTime(349));
      expect(onPause).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(onPause).toHaveBeenCalledExactlyOnceWith('三亚');
    });

    // A pending timer is cancelled in two places: in the search itself, and in the effect cleanup
    // when the field unmounts. Each case leaves a timer running before it ends the typing.
    it.each([
      { name: 'a search', end: (field: HTMLElement) => enter(field) },
      { name: 'closing', end: (_field: HTMLElement, unmount: () => void) => unmount() },
    ])('hears nothing more after $name', ({ end }) => {
      const { field, onPause, unmount } = view({ paused: true, pauseMs: 350 });
      fireEvent.change(field, { target: { value: '三亚' } });
      end(field, unmount);
      act(() => vi.advanceTimersByTime(1000));
      expect(onPause).not.toHaveBeenCalled();
    });
  });
});

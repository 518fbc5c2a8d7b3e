/*
 * Tests a filter bar whose open panel is decided by its parent: the dropdown receives the open
 * index and asks for changes through a callback, so each harness component keeps that index in
 * state, with null for closed. One harness leaves its panel contents in place, the other removes
 * them on closing, which is what puts the focus at risk. The sort list is tested on its own with
 * plain rows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FilterDropdown } from './FilterDropdown';
import { FilterDropdownSortList } from './FilterDropdownSortList';

function Menu({ highlighted = false }: { highlighted?: boolean }) {
  const [open, setOpen] = useState<number | null>(null);
  // Shown in the second panel's button label, so a test can see by name how often it was clicked.
  const [ticks, setTicks] = useState(0);
  return (
    <FilterDropdown
      openIndex={open}
      onOpenChange={setOpen}
      headers={[
        { label: '默认排序', testId: 'h0' },
        { label: '更多筛选', highlighted, testId: 'h1' },
      ]}
      panels={[
        { height: 150, content: <div>排序面板</div> },
        {
          height: 350,
          content: (
            <button type="button" onClick={() => setTicks((t) => t + 1)}>
              勾选{ticks}
            </button>
          ),
        },
      ]}
    />
  );
}

describe('FilterDropdown', () => {
  it('opens a header panel at its height over a mask, closes it again from the header or the mask', () => {
    render(<Menu />);
    // The hidden option also returns panels outside the accessibility tree, so closed ones are
    // found and each index matches its header.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    // A closed panel is still in the document, only with no height, whereas the mask is absent
    // until something opens.
    expect(panels[0]).toHaveStyle({ height: '0px' });
    expect(screen.queryByTestId('filter-dropdown-mask')).toBeNull();

    fireEvent.click(screen.getByTestId('h0'));
    expect(screen.getByTestId('h0')).toHaveAttribute('aria-expanded', 'true');
    expect(panels[0]).toHaveStyle({ height: '150px', visibility: 'visible' });
    expect(panels[1]).toHaveStyle({ height: '0px' });
    fireEvent.click(screen.getByTestId('h0'));
    expect(panels[0]).toHaveStyle({ height: '0px' });

    fireEvent.click(screen.getByTestId('h1'));
    expect(panels[1]).toHaveStyle({ height: '350px' });
    // The mask is the other way to close: it asks the parent for the change just as the header
    // does.
    fireEvent.click(screen.getByTestId('filter-dropdown-mask'));
    expect(screen.getByTestId('h1')).toHaveAttribute('aria-expanded', 'false');
  });

  it('keeps a closed panel mounted with what was done in it', () => {
    render(<Menu />);
    fireEvent.click(screen.getByTestId('h1'));
    fireEvent.click(screen.getByRole('button', { name: '勾选0' }));
    // The first click closes the panel and the second opens it again, so the button can be found
    // by its role with the count at 1.
    fireEvent.click(screen.getByTestId('h1'));
    fireEvent.click(screen.getByTestId('h1'));
    expect(screen.getByRole('button', { name: '勾选1' })).toBeInTheDocument();
  });

  it('marks a highlighted header while its panel is closed', () => {
    render(<Menu highlighted />);
    // Class names from a CSS module can carry generated parts, so the check looks for "active"
    // anywhere in the name.
    expect(screen.getByTestId('h1').className).toMatch(/active/);
    expect(screen.getByTestId('h0').className).not.toMatch(/active/);
  });
});

/**
 * The option exists only while panel 0 is open, so picking it removes the very element that holds
 * the focus.
 */
function ClosingMenu() {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <FilterDropdown
      openIndex={open}
      onOpenChange={setOpen}
      headers={[{ label: '默认排序', testId: 'h0' }]}
      panels={[
        {
          height: 100,
          content: open === 0 && (
            <button type="button" onClick={() => setOpen(null)}>
              低价优先
            </button>
          ),
        },
      ]}
    />
  );
}

describe('FilterDropdown focus', () => {
  it('gives the focus back to the header when its panel closes from inside', () => {
    render(<ClosingMenu />);
    fireEvent.click(screen.getByTestId('h0'));
    const option = screen.getByRole('button', { name: '低价优先' });
    // fireEvent.click sends only the click and moves no focus, so the focus is set by hand as a
    // real press would.
    option.focus();
    fireEvent.click(option);
    expect(screen.queryByRole('button', { name: '低价优先' })).toBeNull();
    // When a focused element is removed the focus falls back to the body, and a keyboard user
    // would lose their place in the bar.
    expect(document.activeElement).toBe(screen.getByTestId('h0'));
  });

  it('leaves the focus where it is when the panel closes while something outside holds it', () => {
    render(
      <>
        <ClosingMenu />
        <input aria-label="搜索" />
      </>,
    );
    fireEvent.click(screen.getByTestId('h0'));
    const field = screen.getByRole('textbox', { name: '搜索' });
    field.focus();
    // This closes the panel while the field keeps the focus; handing it to the header now would
    // interrupt someone typing.
    fireEvent.click(screen.getByTestId('h0'));
    expect(document.activeElement).toBe(field);
  });
});

describe('FilterDropdownSortList', () => {
  const rows = [
    { label: '默认排序', code: 'sort_default' },
    { label: '低价优先', code: 'sort_price_asc' },
  ];

  it('ticks the chosen row only and reports a pick', () => {
    const onPick = vi.fn();
    // The chosen code equals that of the second row, so that row alone is pressed.
    render(<FilterDropdownSortList rows={rows} chosen="sort_price_asc" onPick={onPick} />);
    expect(screen.getByRole('list', { name: '排序方式' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '低价优先' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '默认排序' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '默认排序' }));
    // The callback receives the whole row, not just its code.
    expect(onPick).toHaveBeenCalledWith(rows[0]);
  });

  it('ticks nothing when no row carries the code', () => {
    // With null no code can match, and the list must not fall back to ticking its first row.
    render(<FilterDropdownSortList rows={rows} chosen={null} onPick={() => {}} />);
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });
});

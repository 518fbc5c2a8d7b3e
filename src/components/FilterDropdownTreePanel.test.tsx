/*
 * Renders the panel over one shared tree, drives it through taps on chips, tabs and buttons, and
 * checks what is shown and what `onChanged` receives. The two helpers behind it, `activeGroupFor`
 * and `selectIdsChanged`, are called directly with tables of inputs, so the choice of group is
 * checked from plain offsets without real scrolling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomDropDownView, MyItem, activeGroupFor, selectIdsChanged } from './FilterDropdownTreePanel';

/**
 * Holds each shape the panel tells apart: plain options, a sub-group beside an option, a third
 * level under 深层, an id used in two groups, and a group with no children.
 */
const tree = [
  new MyItem('游艇类型', 'g1', [new MyItem('帆船', 'a'), new MyItem('动力艇', 'b')]),
  new MyItem('出海玩法', 'g2', [
    new MyItem('海钓', 'c'),
    new MyItem('水上活动', 'sg', [
      new MyItem('摩托艇', 'd'),
      new MyItem('深层', 'e', [new MyItem('看不见', 'z')]),
    ]),
  ]),
  // Two nodes with the same id are ticked together.
  new MyItem('其它', 'g3', [new MyItem('帆船同号', 'a')]),
  new MyItem('空分组', 'g4'),
];

/**
 * A string name must match the whole accessible name, so '帆船' doesn't also find '帆船同号'. The tick
 * badge is aria-hidden and leaves the name unchanged once a chip is on.
 */
function chip(name: string) {
  return screen.getByRole('button', { name });
}

describe('CustomDropDownView', () => {
  it('shows options first, then each sub-group with all its children as chips, nothing deeper', () => {
    render(<CustomDropDownView items={tree} selectIds={[]} onChanged={() => {}} />);
    const section = screen.getByRole('heading', { name: '出海玩法' }).parentElement!;
    // The selector returns elements in page order and leaves out the section's own h3. 深层 has a
    // child, yet it comes out as a chip because it sits inside a sub-group.
    const order = [...section.querySelectorAll('button, h4')].map((e) => e.textContent);
    expect(order).toEqual(['海钓', '水上活动', '摩托艇', '深层']);
    expect(screen.queryByText('看不见')).toBeNull();
    expect(screen.getByRole('heading', { name: '空分组' })).toBeInTheDocument();
  });

  it('ticks and unticks chips, ids compared as text, and reports on 查看 and 重置', () => {
    const onChanged = vi.fn();
    render(<CustomDropDownView items={tree} selectIds={[]} onChanged={onChanged} />);
    fireEvent.click(chip('海钓'));
    fireEvent.click(chip('帆船'));
    expect(chip('帆船同号')).toHaveAttribute('aria-pressed', 'true');
    // Two taps add 'd' and take it out again, so the report below holds only 'c' and 'a', in the
    // order they were tapped.
    fireEvent.click(chip('摩托艇'));
    fireEvent.click(chip('摩托艇'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(onChanged).toHaveBeenLastCalledWith({ selectIds: ['c', 'a'], needUpdate: true });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(onChanged).toHaveBeenLastCalledWith({ selectIds: [], needUpdate: true });
    expect(chip('海钓')).toHaveAttribute('aria-pressed', 'false');
    // The `selectIds` prop never changed here, so an empty second report proves that 重置 cleared
    // the panel's own ticks.
    fireEvent.click(screen.getByRole('button', { name: '查看' }));
    expect(onChanged).toHaveBeenLastCalledWith({ selectIds: [], needUpdate: true });
  });

  it('keeps unconfirmed ticks when the owner passes the same ids in another order, takes new ids otherwise', () => {
    const { rerender } = render(
      <CustomDropDownView items={tree} selectIds={['a', 'c']} onChanged={() => {}} />,
    );
    fireEvent.click(chip('摩托艇'));
    // A new array with the same two ids keeps the working ticks, including 'd', which was never
    // reported. The empty array afterwards differs in length and replaces them all.
    rerender(<CustomDropDownView items={tree} selectIds={['c', 'a']} onChanged={() => {}} />);
    expect(chip('摩托艇')).toHaveAttribute('aria-pressed', 'true');
    rerender(<CustomDropDownView items={tree} selectIds={[]} onChanged={() => {}} />);
    expect(chip('摩托艇')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('海钓')).toHaveAttribute('aria-pressed', 'false');
  });

  it('marks the tapped group in the left pane', () => {
    render(<CustomDropDownView items={tree} selectIds={[]} onChanged={() => {}} />);
    expect(screen.getByRole('tab', { name: '游艇类型' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '其它' }));
    expect(screen.getByRole('tab', { name: '其它' })).toHaveAttribute('aria-selected', 'true');
  });

  it('with no groups shows only the empty view, without buttons', () => {
    render(<CustomDropDownView items={[]} selectIds={[]} onChanged={() => {}} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('当前筛选无内容，稍后再试试')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看' })).toBeNull();
  });

  it('builds the tree from subcategories to any depth', () => {
    const items = MyItem.fromTree([{ id: '1', name: 'A', children: [{ id: '2', name: 'B', children: [] }] }]);
    expect(items[0].children[0]).toMatchObject({ id: '2', name: 'B', children: [] });
  });
});

describe('the left pane follows the right pane', () => {
  // Offsets are section tops relative to the pane, judged against a line at 24. In the second row
  // 20 lies 4 above the line, nearer than -150 (174 above), so index 2 wins.
  it.each([
    ['nothing scrolled: the first group', [0, 200, 400], 0],
    ['the third title passed 24 below the top', [-400, -150, 20], 2],
    ['closest above the line wins', [-300, -10, 300], 1],
    ['none above the line: the first at or below the top', [30, 60, 90], 0],
    ['sections not laid out are skipped', [null, 50, 90], 1],
  ] as const)('%s', (_name, offsets, expected) => {
    expect(activeGroupFor(offsets)).toBe(expected);
  });
});

describe('selectIdsChanged', () => {
  // The third row has equal lengths, so only the missing 'b' makes it a change.
  it.each([
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], true],
    [['a', 'b'], ['a', 'c'], true],
    [[], [], false],
  ])('%j → %j: %s', (prev, next, expected) => {
    expect(selectIdsChanged(prev, next)).toBe(expected);
  });
});

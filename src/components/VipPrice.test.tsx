/*
 * Checks the two faces of the saving badge and the row that can replace its text. Each badge test
 * renders into a navigator whose table knows only '/vip', reads the drawn text and picture, then
 * taps and looks at the route stack. The row builder is rendered by itself, since it needs no
 * navigation.
 */
import { act, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import type { RouteTable } from '@/navigation';
import { VipPrice, priceRow } from './VipPrice';

// Small pictures are inlined by the bundler: tell them apart by their content.
const isMemberPicture = (src: string | null | undefined) => /1B1815/i.test(src ?? '') === false;

const table: RouteTable = {
  routes: { '/vip': () => <p>vip plans</p> },
  unknown: () => <p>missing</p>,
};

describe('VipPrice', () => {
  it('reads "已减￥" and the amount for a VIP, without arrow, and ignores taps', () => {
    const { container, navigator } = renderWithNavigator(<VipPrice isVip amount="50" />, table);
    expect(screen.getByText('已减￥50')).toBeInTheDocument();
    expect(isMemberPicture(container.querySelector('img')?.getAttribute('src'))).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('[data-vip] ion-icon')).toBeNull();
    // The tap lands on the text inside a plain span that has no click handler, so the stack must
    // still hold just the first page.
    act(() => screen.getByText('已减￥50').click());
    expect(navigator().routes).toHaveLength(1);
  });

  it('reads "立减￥" and the amount with an arrow for others, and a tap opens "/vip"', () => {
    const { container, navigator } = renderWithNavigator(<VipPrice isVip={false} amount="50" />, table);
    // The name must match exactly, so neither the picture (empty alt) nor the arrow may add words
    // to it.
    const badge = screen.getByRole('button', { name: '立减￥50' });
    expect(isMemberPicture(container.querySelector('img')?.getAttribute('src'))).toBe(false);
    expect(badge.querySelector('ion-icon')).not.toBeNull();
    act(() => badge.click());
    expect(navigator().topName).toBe('/vip');
  });

  it('with a child shows the picture and the child only, and still opens "/vip" for others', () => {
    const { navigator } = renderWithNavigator(
      <VipPrice isVip={false} amount="50" child={priceRow(true, '88', '开通会员立减')} />,
      table,
    );
    const badge = screen.getByRole('button');
    expect(badge).toHaveTextContent('开通会员立减 ¥88');
    // The child's label also contains "立减", so the check relies on the badge's own full-width "￥"
    // and amount 50; the row writes a half-width "¥" and 88.
    expect(badge).not.toHaveTextContent('立减￥50');
    expect(badge.querySelectorAll('img')).toHaveLength(1);
    act(() => badge.click());
    expect(navigator().topName).toBe('/vip');
  });
});

describe('priceRow', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the arrow flag %s draws %i arrow(s)', (showArrow, arrows) => {
    // `priceRow` returns a node rather than a component, so a wrapper supplies the test id to
    // query by.
    renderWithNavigator(<div data-testid="row">{priceRow(showArrow, '120', '已优惠')}</div>);
    const row = screen.getByTestId('row');
    expect(row).toHaveTextContent('已优惠 ¥120');
    expect(row.querySelectorAll('ion-icon')).toHaveLength(arrows);
  });
});

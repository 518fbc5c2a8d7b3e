import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/data';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { CartDetailController } from '../detail/CartDetailController';
import { CartItem } from '../models';
import { CartItemCard } from './CartItemCard';
import { CartItemOperations } from './cartItemOperations';
import { PlanTimelineEntry } from './PlanTimelineEntry';
import { QuantityControl } from './QuantityControl';
import { renderWithNavigator } from '@/testing/render';

class TestAuth extends AuthProvider {
  member = true;
  override get canShowMemberPrice(): boolean {
    return this.member;
  }
  override get isLoggedIn(): boolean {
    return true;
  }
}

let auth: TestAuth;
beforeEach(() => {
  auth = new TestAuth();
  authProvider.reset(auth);
});
afterAll(() => authProvider.reset());

const item = (json: Record<string, unknown>) =>
  CartItem.fromJson({ id: 'i1', groupId: 'g1', itemType: 'play_product', itemName: '潜水', ...json });

const mocks = vi.hoisted(() => ({ actionSheet: vi.fn(), purchase: vi.fn() }));
vi.mock('./showCartItemActionSheet', () => ({ showCartItemActionSheet: mocks.actionSheet }));
vi.mock('@/features/play', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/play')>()),
  showPlayPurchaseSheet: mocks.purchase,
}));

/** Operations over a page that shows `items`; `locked` makes it report a change running. */
function ops(items: CartItem[] = [], { locked = false } = {}) {
  const page = new CartDetailController('c1', {
    queryClient,
    canShowMemberPrice: () => auth.member,
    readLocal: () => undefined,
    toast: vi.fn(),
    snackBar: vi.fn(),
  });
  vi.spyOn(page, 'getState').mockReturnValue({ ...page.getState(), items, isPageLocked: locked });
  vi.spyOn(page, 'isLocked').mockReturnValue(locked);
  return new CartItemOperations(page);
}

describe('item card prices', () => {
  it('shows member and market prices, the average mark and the paid mark', () => {
    const it = item({
      averageMemberPrice: 1200,
      averageNonMemberPrice: 1500,
      showAveragePrice: true,
      paymentStatus: 'PAID',
    });
    renderWithNavigator(<CartItemCard item={it} index={0} ops={ops([it])} />);
    expect(screen.getByTestId('cart-item-member-price-i1')).toHaveTextContent('1200.0');
    expect(screen.getByTestId('cart-item-original-price-i1')).toHaveTextContent('市场价￥1500.0');
    expect(screen.getByTestId('cart-item-paid-i1')).toHaveTextContent('（已支付）');
    expect(screen.getByText('均')).toBeInTheDocument();
  });

  it('leaves out the market price when it equals the member price', () => {
    const it = item({ averageMemberPrice: 99.5, averageNonMemberPrice: '99.5' });
    renderWithNavigator(<CartItemCard item={it} index={0} ops={ops([it])} />);
    expect(screen.getByTestId('cart-item-member-price-i1')).toHaveTextContent('99.5');
    expect(screen.queryByTestId('cart-item-original-price-i1')).toBeNull();
  });

  it.each([
    ['所选日期已售罄', '所选日期已售罄'],
    ['', '当前商品不可用'],
  ])('an unavailable item shows its reason (%s)', (reason, shown) => {
    const it = item({ quoteStatus: 'UNAVAILABLE', unavailableReason: reason, averageMemberPrice: 1 });
    renderWithNavigator(<CartItemCard item={it} index={0} ops={ops([it])} />);
    expect(screen.getByTestId('cart-item-unavailable-i1')).toHaveTextContent(shown);
    expect(screen.queryByTestId('cart-item-member-price-i1')).toBeNull();
  });

  it('a viewer without member prices sees the log-in pill and no quantity control', () => {
    auth.member = false;
    const it = item({ averageMemberPrice: 10 });
    renderWithNavigator(<CartItemCard item={it} index={0} ops={ops([it])} />);
    expect(screen.getByRole('button', { name: '开通会员解锁超低会员价' })).toBeInTheDocument();
    expect(screen.queryByTestId('cart-item-member-price-i1')).toBeNull();
    expect(screen.queryByTestId('cart-quantity-i1')).toBeNull();
  });
});

describe('item card taps', () => {
  it('a play product without a detail page has no detail tap, no arrow and no quantity control', () => {
    const it = item({ allowAppProductDetail: false, itemSubtitle: '上午场' });
    renderWithNavigator(<CartItemCard item={it} index={0} ops={ops([it])} />);
    expect(screen.queryByRole('button', { name: '查看潜水详情' })).toBeNull();
    expect(screen.queryByRole('button', { name: /上午场/ })).toBeNull();
    expect(screen.queryByTestId('cart-quantity-i1')).toBeNull();
  });

  it('a hotel room opens the room picker from its subtitle and its detail from the card', () => {
    const it = item({ itemType: 'hotel_room', itemSubtitle: '大床房', hotelId: '' });
    const o = ops([it]);
    const replace = vi.spyOn(o, 'openReplaceHotelRoom').mockResolvedValue();
    const detail = vi.spyOn(o, 'openCartItemDetail').mockReturnValue();
    renderWithNavigator(<CartItemCard item={it} index={0} ops={o} />);
    fireEvent.click(screen.getByRole('button', { name: /大床房/ }));
    expect(replace).toHaveBeenCalledWith(0);
    fireEvent.click(screen.getByRole('button', { name: '查看潜水详情' }));
    expect(detail).toHaveBeenCalledWith(it);
  });

  it('while locked the edit tag and the subtitle open nothing', () => {
    const it = item({ itemSubtitle: '上午场', averageMemberPrice: 1 });
    renderWithNavigator(<CartItemCard item={it} index={0} ops={ops([it], { locked: true })} />);
    fireEvent.click(screen.getByRole('button', { name: '编辑潜水' }));
    fireEvent.click(screen.getByRole('button', { name: /上午场/ }));
    expect(mocks.actionSheet).not.toHaveBeenCalled();
    expect(mocks.purchase).not.toHaveBeenCalled();
  });
});

describe('quantity control', () => {
  it('expands with the whole number selected and refuses keystrokes above the maximum', async () => {
    const it = item({ itemType: 'hotel_room', quantity: 10 });
    const o = ops([it]);
    renderWithNavigator(<QuantityControl item={it} index={0} ops={o} />);
    fireEvent.click(screen.getByRole('button', { name: '数量 10' }));
    const field = screen.getByRole('textbox', { name: '项目数量' }) as HTMLInputElement;
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: '增加数量' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '减少数量' })).toBeEnabled();
    fireEvent.change(field, { target: { value: '101' } });
    expect(field.value).toBe('10');
    fireEvent.change(field, { target: { value: '7' } });
    expect(field.value).toBe('7');
    expect(o.quantity.pendingText('i1|g1')).toBe('7');
  });

  it('a touch outside submits the pending text; one inside does not', async () => {
    const it = item({ quantity: 2 });
    const o = ops([it]);
    const input = vi.spyOn(o, 'handleQuantityInput').mockResolvedValue();
    renderWithNavigator(
      <div>
        <QuantityControl item={it} index={0} ops={o} />
        <p>elsewhere</p>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '数量 2' }));
    fireEvent.change(screen.getByRole('textbox', { name: '项目数量' }), { target: { value: '4' } });
    fireEvent.pointerDown(screen.getByRole('textbox', { name: '项目数量' }));
    expect(input).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(input).toHaveBeenCalledWith(0, '4', 'i1|g1');
  });

  it('disables its buttons and field while a change runs', () => {
    const it = item({ quantity: 2 });
    const o = ops([it], { locked: true });
    act(() => o.quantity.expand('i1|g1', '2'));
    renderWithNavigator(<QuantityControl item={it} index={0} ops={o} />);
    expect(screen.getByRole('textbox', { name: '项目数量' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '增加数量' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '减少数量' })).toBeDisabled();
  });
});

describe('plan entry', () => {
  it.each([
    [36, false],
    [37, true],
  ])('content of %i characters shows an arrow: %s', (length, arrow) => {
    const it = item({ itemType: 'itinerary_plan', planContent: '游'.repeat(length) });
    const { container } = renderWithNavigator(
      <PlanTimelineEntry item={it} ops={ops([it])} expanded={false} />,
    );
    // The arrow is a glyph beside the text in the content's button.
    expect(container.querySelectorAll('button[aria-expanded] > span[aria-hidden="true"]').length).toBe(
      arrow ? 1 : 0,
    );
  });

  it('toggles the full text on a tap, and a day’s own plan has no actions', () => {
    const it = item({ itemType: 'itinerary_plan', itemName: '', planContent: '海边散步' });
    const o = ops([it]);
    const toggle = vi.spyOn(o, 'togglePlanExpanded').mockReturnValue();
    const { unmount } = renderWithNavigator(<PlanTimelineEntry item={it} ops={o} expanded={false} />);
    expect(screen.getByText('行程规划')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '海边散步' }));
    expect(toggle).toHaveBeenCalledWith('i1');
    expect(screen.getByRole('button', { name: '行程规划的操作' })).toBeInTheDocument();
    const own = CartItem.itineraryPlan({
      planContent: 'x',
      groupId: 'g1',
      id: 'group-g1',
      planImages: [],
      title: '返程',
    });
    unmount();
    renderWithNavigator(<PlanTimelineEntry item={own} ops={o} expanded={false} />);
    expect(screen.queryByRole('button', { name: '返程的操作' })).toBeNull();
  });
});

/*
 * Proves that a new selected day redraws only the component that subscribes to it, while a content
 * change redraws the whole page. A real controller loads a mocked three-day reply, then two nested
 * components count their own renders as the controller is changed directly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createQueryClient } from '@/data';
import { ApiService } from '@/network/ApiService';
import { CartDetailController } from './CartDetailController';
import { useSyncExternalStore } from 'react';
import { useCartPageState } from './useCartDetailController';

afterEach(() => vi.restoreAllMocks());

it('redraws the page on new content but only the tabs on a new selected day', async () => {
  vi.spyOn(ApiService, 'post').mockResolvedValue({
    status: 200,
    data: {
      statusCode: 200,
      data: {
        cart: { name: '三日游', groups: [0, 1, 2].map((i) => ({ id: `g${i}`, sortOrder: i })), items: [] },
      },
    },
  });
  const c = new CartDetailController('c1', {
    queryClient: createQueryClient(),
    canShowMemberPrice: () => true,
    readLocal: () => undefined,
    toast: vi.fn(),
    snackBar: vi.fn(),
  });
  c.attach();
  // The load that attaching starts is asynchronous; rendering before it lands would add its
  // redraws to the counts.
  await vi.waitFor(() => expect(c.getState().groups).toHaveLength(3));
  const draws = { page: 0, tabs: 0 };
  function Tabs() {
    draws.tabs += 1;
    // The selected day alone, as the day tabs follow it.
    const day = useSyncExternalStore(c.subscribe, () => c.getState().selectedDayIndex);
    return <span data-testid="day">{day}</span>;
  }
  function Page() {
    draws.page += 1;
    const { cartName, collapsedGroupIds } = useCartPageState(c);
    return (
      <div>
        {cartName} {collapsedGroupIds.size}
        <Tabs />
      </div>
    );
  }
  render(<Page />);
  // A copy is needed, as the renders go on mutating `draws`.
  const before = { ...draws };
  // `contentVersion` stays the same here, so `useCartPageState` hands back its previous object and
  // `Page` is skipped; the snapshot in `Tabs` goes from its old number to 2.
  act(() => c.selectDay(2));
  expect(screen.getByTestId('day').textContent).toBe('2');
  expect(draws).toEqual({ page: before.page, tabs: before.tabs + 1 });
  act(() => c.toggleGroupCollapsed('g1'));
  expect(draws.page).toBe(before.page + 1);
  expect(screen.getByText(/三日游 1/)).toBeTruthy();
  // The selection the page's state holds may be older; the live one stays with the tabs.
  expect(screen.getByTestId('day').textContent).toBe('2');
  c.detach();
});

/*
 * Checks that `replaceWithNamed` swaps a finished order page for the next named page, and does
 * nothing once that page has left the stack. Each case builds its own navigator over a list page,
 * pushes an order page and keeps its route, which is the handle the replacement acts on.
 */
import { act, screen } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import type { RouteTable } from '@/navigation';
import { replaceWithNamed } from './pageReplacement';

/**
 * The order page is pushed as an element, so the cashier is the one page looked up by name.
 */
const table: RouteTable = {
  routes: { '/order-cashier': () => <p>cashier</p> },
  unknown: () => <p>missing</p>,
};

describe('replaceWithNamed', () => {
  it('replaces a page that is still open, above the page that opened it', () => {
    const { navigator } = renderWithNavigator(<p>list</p>, table);
    act(() => void navigator().push(<p>order</p>, { name: '/hotel-order' }));
    const order = navigator().top!;
    // A sheet above the order page does not stop it.
    act(() => void navigator().showSheet(<p>sheet</p>));
    act(() => replaceWithNamed(order, '/order-cashier', { orderId: '1' }));
    // The undefined name is the sheet, which stays open; the order route is gone and the cashier
    // is on top.
    expect(navigator().routes.map((r) => r.name)).toEqual(['/', undefined, '/order-cashier']);
    expect(screen.getByText('cashier')).toBeInTheDocument();
  });

  it('opens nothing for a page the customer closed while its request ran', () => {
    const { navigator } = renderWithNavigator(<p>list</p>, table);
    act(() => void navigator().push(<p>order</p>, { name: '/hotel-order' }));
    const order = navigator().top!;
    // The route kept in `order` is now stale, as when a reply arrives after the customer has gone
    // back.
    act(() => navigator().pop());
    act(() => replaceWithNamed(order, '/order-cashier', { orderId: '1' }));
    expect(navigator().routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByText('cashier')).toBeNull();
  });
});

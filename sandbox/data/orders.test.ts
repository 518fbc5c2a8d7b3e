/*
 * Checks the order store through its exported functions: what a user is seeded with, how orders
 * are created and paid, who may cancel them, and what a reset clears. Each test builds its own
 * context, so orders made in one cannot reach another. Expected counts are taken relative to a
 * first reading, because the first call for a user also seeds that user's orders.
 */
import { SandboxContext } from '../context';
import {
  ORDER_STATUSES,
  cancelOrder,
  countByStatus,
  createCombinedOrder,
  createHotelOrder,
  createPlayOrder,
  findOrder,
  listOrders,
  markOrderPaid,
} from './orders';

function setup() {
  const ctx = new SandboxContext({ log: () => undefined });
  const alice = ctx.ensureUser('13900001111');
  const bob = ctx.ensureUser('13900002222');
  return { ctx, alice, bob };
}

describe('the order store', () => {
  it('seeds every user with orders of each kind in every status', () => {
    const { ctx, alice } = setup();
    const all = listOrders(ctx, alice);
    for (const status of ORDER_STATUSES) {
      for (const kind of ['hotel', 'play', 'combined']) {
        expect(all.some((o) => o.status === status && o.kind === kind)).toBe(true);
      }
    }
    // Enough pending orders to need a second page.
    expect(countByStatus(ctx, alice).pending_payment).toBeGreaterThan(10);
    // Orders inside a combined order are not listed on their own.
    expect(all.every((o) => o.parentId === undefined)).toBe(true);
  });

  it('creates orders with the cashier fields, finds them for their owner only, and pays them', () => {
    const { ctx, alice, bob } = setup();
    const before = countByStatus(ctx, alice).pending_payment;
    const hotel = createHotelOrder(ctx, alice, { hotelName: '测试酒店', amount: 1999.5 });
    const play = createPlayOrder(ctx, alice, { amount: 88 });
    const trip = createCombinedOrder(ctx, alice);
    expect([hotel.orderType, play.orderType, trip.orderType]).toEqual([
      'hotel_order',
      'play_order',
      'combined_order',
    ]);
    expect(hotel).toMatchObject({ amount: 1999.5, status: 'pending_payment' });
    expect(hotel.payExpireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Three more, not five: the default trip also stores a hotel and a play order, but those have
    // a parent and are not counted.
    expect(countByStatus(ctx, alice).pending_payment).toBe(before + 3);

    expect(findOrder(ctx, alice, hotel.orderId).ok).toBe(true);
    expect(findOrder(ctx, bob, hotel.orderId)).toEqual({ ok: false, reason: 'forbidden' });
    expect(findOrder(ctx, alice, 'nope')).toEqual({ ok: false, reason: 'not_found' });

    expect(markOrderPaid(ctx, trip.orderId)?.status).toBe('pending_booking');
    const items = trip.order.combined!.itemIds.map((id) => findOrder(ctx, alice, id));
    expect(items.every((f) => f.ok && f.order.status === 'pending_booking')).toBe(true);
    // A second payment is refused because the order no longer waits for one.
    expect(markOrderPaid(ctx, trip.orderId)).toBeUndefined();
  });

  it('cancels only unpaid orders of the right kind and owner', () => {
    const { ctx, alice, bob } = setup();
    const hotel = createHotelOrder(ctx, alice);
    // Neither refused attempt changes the order, so the owner's cancellation below still finds it
    // unpaid.
    expect(cancelOrder(ctx, bob, hotel.orderId, 'hotel', '').ok).toBe(false);
    expect(cancelOrder(ctx, alice, hotel.orderId, 'play', '').ok).toBe(false);
    expect(cancelOrder(ctx, alice, hotel.orderId, 'hotel', '行程有变')).toMatchObject({ ok: true });
    expect(cancelOrder(ctx, alice, hotel.orderId, 'hotel', '').ok).toBe(false);
  });

  it('is seeded afresh on reset', () => {
    const { ctx, alice } = setup();
    const seeded = countByStatus(ctx, alice).pending_payment;
    createHotelOrder(ctx, alice);
    ctx.reset();
    // The user is fetched again after the reset, and counting then seeds a new set without the
    // extra order.
    const again = ctx.ensureUser('13900001111');
    expect(countByStatus(ctx, again).pending_payment).toBe(seeded);
  });
});

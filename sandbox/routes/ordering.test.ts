/*
 * Runs the ordering routes from quote to cashier through a fresh sandbox client for each test. The
 * common path is to log in for a token, ask for a quote, send its totals back with the order, then
 * read the stored order through the cashier by the id in the reply. Prices are changed midway with
 * a switch on the client's context, and payment is reported through the pay endpoint. Expected
 * amounts come from the fixed price table, the product calendar or the seeded cart, so a change to
 * that data also changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { sandboxTestClient } from './testClient';

/**
 * Two nights of a plan in the fixed rate table at 1280 yuan a night for members, so one room
 * quotes at 2560.
 */
const stay = {
  hotelId: 'h-101',
  productId: 'hp-1001',
  checkInTime: '2030-03-08',
  checkOutTime: '2030-03-10',
};

describe('the ordering sandbox', () => {
  // The last step checks the stored order as well as the reply: the cashier has to show the new
  // total, not the one first quoted.
  it('quotes a stay, refuses an order at an old price with 409, then takes it at the new one', async () => {
    const { ctx, call, login } = sandboxTestClient();
    const token = await login('13800000000');
    const quote = (await call('POST', '/app/hotel/order/quote', { ...stay, roomCount: 1 }, token)).body.data;
    expect(quote).toMatchObject({ nights: 2, isMember: true, orderPaymentTotal: 2560 });
    // Set after the quote and before the order, so the expected total of 2560 is compared with
    // (1280 + 100) × 2 = 2760 and no longer matches.
    ctx.switches.hotelPriceDelta = 100;
    const order = {
      ...stay,
      roomCount: 1,
      expectedOrderPaymentTotal: quote.orderPaymentTotal,
      personNames: '林先生',
      guestPhone: '13800000000',
    };
    const refused = await call('POST', '/app/hotel/order', order, token);
    expect(refused.status).toBe(409);
    expect(refused.body.statusCode).toBe(409);
    const fresh = (await call('POST', '/app/hotel/order/quote', { ...stay, roomCount: 1 }, token)).body.data;
    const taken = await call(
      'POST',
      '/app/hotel/order',
      { ...order, expectedOrderPaymentTotal: fresh.orderPaymentTotal },
      token,
    );
    expect(taken.body.statusCode).toBe(200);
    const id = String(taken.body.data.id);
    const detail = (await call('POST', '/app/order/cashier/detail', { orderId: id }, token)).body.data;
    expect(detail).toMatchObject({
      orderType: 'hotel_order',
      orderStatus: 'pending_payment',
      paymentAmount: '2,760.00',
    });
  });

  it('quotes a product of the play catalogue at the price its calendar shows for the day', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login('13800000000');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The Date constructor carries day overflow into the next month, so this also works on the
    // last day of a month. Local date parts are used because the catalogue's calendar is built
    // from local midnight.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const options = (await call('GET', '/app/play/product/purchase-options?productId=1000')).body.data;
    const sku = options.skus.find((k: { id: string }) => k.id === '1000-10');
    const calendar = sku.calendars.find((c: { date: string }) => c.date === day);
    const quote = (
      await call(
        'POST',
        '/app/play/product/quote',
        { productId: '1000', skuId: '1000-10', dates: [day], quantity: 2 },
        token,
      )
    ).body.data;
    // Amounts of 1000 and more arrive as grouped text, and Number would turn "1,280.00" into NaN
    // unless the commas go first.
    expect(Number(String(quote.memberTotalPrice).replace(/,/g, ''))).toBeCloseTo(calendar.memberPrice * 2, 2);
    expect(Number(String(quote.nonMemberTotalPrice).replace(/,/g, ''))).toBeCloseTo(
      calendar.nonMemberPrice * 2,
      2,
    );
  });

  it("refuses another customer's order and pays an order through the stand-in's report", async () => {
    const { call, login } = sandboxTestClient();
    const owner = await login('13800000000');
    const other = await login('13900000001');
    const q = (
      await call(
        'POST',
        '/app/play/product/quote',
        { productId: 'p-2002', skuId: 'sku-1', dates: ['2030-03-08'], quantity: 2 },
        owner,
      )
    ).body.data;
    // The route recomputes both totals, here 399 × 2 = 798 and 499.5 × 2 = 999, and takes the
    // order only when both expected values agree.
    const created = await call(
      'POST',
      '/app/play/product/order',
      {
        productId: 'p-2002',
        skuId: 'sku-1',
        dates: ['2030-03-08'],
        quantity: 2,
        bookingPersonName: '林先生',
        bookingPersonPhone: '13800000000',
        expectedMemberTotalPrice: String(q.memberTotalPrice),
        expectedNonMemberTotalPrice: String(q.nonMemberTotalPrice),
        expectedMemberDiscountAmount: String(q.memberDiscountAmount),
      },
      owner,
    );
    const id = String(created.body.data.playOrderId);
    expect((await call('POST', '/app/order/cashier/detail', { orderId: id }, other)).status).toBe(403);
    expect(
      (
        await call(
          'POST',
          '/app/order/cashier/pay',
          { orderId: id, source: 'APP', payChannel: 'wechat' },
          other,
        )
      ).status,
    ).toBe(403);
    const pay = (
      await call(
        'POST',
        '/app/order/cashier/pay',
        { orderId: id, source: 'APP', payChannel: 'wechat' },
        owner,
      )
    ).body.data;
    // This id is the key of the ticket that the pay route stored, and it is all the pay endpoint
    // needs to find the order.
    const prepayId = pay.payOrder.clientPayParams.prepayid as string;
    expect((await call('POST', '/__sandbox/pay', { channel: 'wechat', prepayId })).body.ok).toBe(true);
    const detail = (await call('POST', '/app/order/cashier/detail', { orderId: id }, owner)).body.data;
    expect(detail.orderStatus).toBe('pending_booking');
  });

  it('previews an itinerary without plan entries or deselected items and checks it out as one order', async () => {
    const { call, login } = sandboxTestClient();
    const token = await login('13800000000');
    const preview = (await call('POST', '/app/cart/checkout/preview', { cartId: 'cart-u1-1' }, token)).body
      .data;
    const ids = (preview.cart.items as { id: number; selected: boolean; itemType: string }[])
      .filter((i) => i.selected && i.itemType !== 'itinerary_plan')
      .map((i) => i.id);
    // The ids are numbers because the preview converts them, and they keep the cart's order.
    expect(ids).toEqual([41, 42, 43]);
    expect(preview.summary.orderPaymentTotal).toBe('5,246.00');
    const created = await call(
      'POST',
      '/app/cart/checkout',
      { cartId: 'cart-u1-1', bookingPersonName: '林先生', bookingPersonPhone: '13800000000' },
      token,
    );
    const detail = (
      await call(
        'POST',
        '/app/order/cashier/detail',
        { orderId: String(created.body.data.combinedOrderId) },
        token,
      )
    ).body.data;
    expect(detail.orderType).toBe('combined_order');
    // One entry for each of the three items checked above, since a combined order lists its child
    // orders.
    expect(detail.items).toHaveLength(3);
  });
});

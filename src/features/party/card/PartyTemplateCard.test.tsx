/*
 * Renders the party card from server-shaped JSON and checks what it shows and which callback each
 * tap reaches. The JSON goes through PartyTemplateData.fromJson first, so the tests cover the
 * model's choice of main item, labels and prices together with the drawing. Two small factories
 * supply a play product and a hotel room, and each test overrides the fields it is about. Elements
 * are found by test ids built from the item or cart id, or by their accessible names.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PartyTemplateData } from '../models/partyTemplate';
import { PartyTemplateCard, type PartyTemplateCardProps } from './PartyTemplateCard';

type Json = Record<string, unknown>;

/**
 * The entry is spread after cartId and the props after the callbacks, so a test can override
 * either. An entry with another cartId would make the final lookup of party-template-c1 throw, and
 * a callback replaced through props would leave the returned mock uncalled.
 */
function renderCard(entry: Json, props: Partial<PartyTemplateCardProps> = {}) {
  const template = PartyTemplateData.fromJson({ cartId: 'c1', ...entry }, 'yacht');
  const callbacks = {
    onOpenItemDetail: vi.fn(),
    onItemOperation: vi.fn(),
    onItemReplacement: vi.fn(),
    onQuantityChange: vi.fn(),
    onAddPlayProduct: vi.fn(),
    onApplyTemplate: vi.fn(),
    onModifyTravelDates: vi.fn(),
    onOpenMembership: vi.fn(),
    onBook: vi.fn(),
  };
  render(
    <PartyTemplateCard
      template={template}
      quantityFor={(i) => i.quantity}
      isVip={false}
      {...callbacks}
      {...props}
    />,
  );
  return { template, ...callbacks, card: screen.getByTestId('party-template-c1') };
}

/**
 * One price is a number and the other a text with a thousands comma, so both forms are put through
 * the parser and the formatter.
 */
const yacht = (extra: Json = {}) => ({
  id: 'y',
  itemType: 'play_product',
  itemName: '游艇出海',
  imageUrl: 'y.png',
  quantity: 2,
  averageMemberPrice: 1280,
  averageNonMemberPrice: '1,580.5',
  ...extra,
});
/**
 * One night, from 1 to 2 May, which the detail label counts as 2天1晚: two days, one night.
 */
const hotel = (extra: Json = {}) => ({
  id: 'h',
  itemType: 'hotel_room',
  itemName: '瑞吉酒店',
  memberPriceTotal: '880',
  checkInTime: '2030-05-01',
  checkOutTime: '2030-05-02',
  ...extra,
});

describe('PartyTemplateCard', () => {
  it('a template without items shows the placeholder, the add bar, the price and the button, and no rows', () => {
    const { card, onApplyTemplate } = renderCard({ isTemplate: true, memberPrice: '--', originalPrice: '' });
    // Matches on the start of the id, so a row or main item with whatever id would be caught.
    expect(card.querySelector('[data-testid^="party-item-detail-"]')).toBeNull();
    expect(screen.getByTestId('party-add-product')).toHaveTextContent('添加其他商品');
    expect(screen.getByTestId('party-summary-member-price-c1')).toHaveTextContent('￥--');
    expect(screen.queryByTestId('party-summary-original-price-c1')).toBeNull();
    expect(screen.queryByTestId('party-summary-saving-c1')).toBeNull();
    fireEvent.click(screen.getByTestId('party-template-apply'));
    fireEvent.click(screen.getByTestId('party-add-product'));
    // Two taps, one callback: on a system template the add bar applies the template just as the
    // main button does.
    expect(onApplyTemplate).toHaveBeenCalledTimes(2);
  });

  it('draws the main item large with its price and stepper, the rest as rows with their own steppers', () => {
    // The room is listed first, yet the yacht has to come out as the main item of this yacht card,
    // so the choice cannot rest on position alone.
    const { onQuantityChange, onItemReplacement, onItemOperation, onOpenItemDetail } = renderCard({
      isTemplate: true,
      memberPrice: '2,160.00',
      originalPrice: '2,600',
      discount: '440',
      ungroupedItems: [hotel(), yacht()],
    });
    const main = screen.getByTestId('party-item-detail-y');
    expect(within(main).getByTestId('party-item-member-price-y')).toHaveTextContent('会员价￥1280');
    expect(within(main).getByTestId('party-item-original-price-y')).toHaveTextContent('市场价 ￥1580.5');
    fireEvent.click(within(main).getByTestId('party-item-increase-y'));
    // The second argument is the step, not the new quantity: the yacht starts at 2 and the call
    // carries 1, not 3.
    expect(onQuantityChange).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'y' }), 1);
    fireEvent.click(within(main).getByRole('button', { name: '更换游艇出海' }));
    expect(onItemReplacement).toHaveBeenCalledTimes(1);
    fireEvent.click(within(main).getByRole('button', { name: '修改游艇出海规格' }));
    expect(onItemOperation).toHaveBeenCalledTimes(1);
    fireEvent.click(within(main).getByRole('button', { name: '查看游艇出海详情' }));
    expect(onOpenItemDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 'y' }));

    const row = screen.getByTestId('party-item-detail-h');
    // On a system template the room's dates are hidden; its row has a stepper, the main item is not repeated.
    expect(within(row).getByTestId('party-item-spec-h')).toHaveTextContent(/^2天1晚$/);
    fireEvent.click(within(row).getByTestId('party-item-decrease-h'));
    expect(onQuantityChange).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'h' }), -1);
    expect(screen.getAllByTestId('party-item-detail-y')).toHaveLength(1);
    // The summary drops thousands commas and a zero fraction: '2,600' shows as 2600 and '2,160.00'
    // as 2160.
    expect(screen.getByTestId('party-summary-original-price-c1')).toHaveTextContent('市场价￥2600');
    expect(screen.getByTestId('party-summary-member-price-c1')).toHaveTextContent('￥2160');
    expect(screen.getByTestId('party-summary-saving-c1')).toHaveTextContent('440');
  });

  it('on a system template a main hotel room shows no stepper', () => {
    // The room is the sole item and so takes the main place, where a template offers a stepper for
    // a play_product and not for a room. As a row, the same room would have one.
    renderCard({ businessType: 'villa_party', isTemplate: true, ungroupedItems: [hotel()] });
    const main = screen.getByTestId('party-item-detail-h');
    expect(within(main).getByTestId('party-item-price-h')).toHaveTextContent('会员价￥880');
    expect(within(main).queryByTestId('party-item-increase-h')).toBeNull();
  });

  it('an item without detail has no replace button, stepper, arrow or detail tap', () => {
    // The plain yacht comes first to fill the main place, which leaves x to be drawn as a row.
    renderCard({
      isTemplate: true,
      ungroupedItems: [yacht(), yacht({ id: 'x', itemName: '管家服务', allowAppProductDetail: false })],
    });
    const row = screen.getByTestId('party-item-detail-x');
    // One check covers the detail target, the replace tag, the detail line and the stepper, since
    // each of them would bring a button into the row.
    expect(within(row).queryByRole('button')).toBeNull();
    expect(within(row).queryByTestId('party-item-spec-chevron-x')).toBeNull();
  });

  it('shows why an item cannot be booked instead of its price', () => {
    renderCard({
      isTemplate: true,
      ungroupedItems: [
        yacht(),
        yacht({ id: 'a', quoteStatus: 'sold_out', unavailableReason: '该时段已约满' }),
        yacht({ id: 'b', quoteStatus: 'invalid' }),
      ],
    });
    expect(screen.getByTestId('party-item-unavailable-a')).toHaveTextContent('该时段已约满');
    expect(screen.getByTestId('party-item-unavailable-b')).toHaveTextContent('当前商品不可用');
    // The reason must replace the price, not stand beside it.
    expect(screen.queryByTestId('party-item-member-price-a')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'the customer’s party (VIP %s) offers its dates, "开通会员" only without VIP, and booking',
    (isVip, membership) => {
      const { onModifyTravelDates, onBook, onAddPlayProduct, onOpenMembership } = renderCard(
        {
          isTemplate: false,
          travelStartDate: '2030-05-01',
          travelEndDate: 'soon',
          ungroupedItems: [yacht(), hotel()],
        },
        { isVip },
      );
      // Compares textContent directly because toHaveTextContent collapses white space and would
      // hide the line break. The end date 'soon' does not parse and becomes '--', which after the
      // '-' between the dates gives three dashes in a row.
      expect(screen.getByTestId('party-current-date-range').textContent).toBe(
        '当前行程日期：\n2030.05.01---',
      );
      const actions = screen.getByTestId('party-hero-action-row-y');
      fireEvent.click(within(actions).getByRole('button', { name: '修改行程日期' }));
      expect(onModifyTravelDates).toHaveBeenCalledTimes(1);
      expect(within(actions).queryByTestId('party-open-membership') !== null).toBe(membership);
      if (membership) {
        fireEvent.click(screen.getByTestId('party-open-membership'));
        expect(onOpenMembership).toHaveBeenCalledTimes(1);
      }
      // The customer's own room row shows its stay.
      expect(screen.getByTestId('party-item-spec-h')).toHaveTextContent('5月1日–5月2日 | 2天1晚');
      fireEvent.click(screen.getByTestId('party-add-product'));
      expect(onAddPlayProduct).toHaveBeenCalledTimes(1);
      // Found by its name because the main button has a test id on a system template only.
      fireEvent.click(screen.getByRole('button', { name: '立即预订' }));
      expect(onBook).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('party-template-apply')).toBeNull();
    },
  );
});

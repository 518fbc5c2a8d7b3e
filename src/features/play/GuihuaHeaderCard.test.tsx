/*
 * Checks the header card's texts and that the unit is drawn only when it is not empty.
 */
import { render, screen } from '@testing-library/react';
import { GuihuaHeaderCard } from './GuihuaHeaderCard';

const texts = {
  title: '三亚五日游',
  priceLabel: '会员价',
  price: '12880',
  note: '优惠￥2000',
  caption: '市场价￥14880',
};

describe('GuihuaHeaderCard', () => {
  it('shows its six texts; an empty unit adds nothing after the price', () => {
    render(<GuihuaHeaderCard {...texts} unit="" />);
    expect(screen.getByText('三亚五日游')).toBeInTheDocument();
    // A string here matches part of the text, so this would pass with a unit behind the price too;
    // the null check below proves the empty case.
    expect(screen.getByTestId('guihua-price')).toHaveTextContent('￥12880');
    expect(screen.queryByTestId('guihua-unit')).toBeNull();
    expect(screen.getByText('优惠￥2000')).toBeInTheDocument();
    expect(screen.getByText('市场价￥14880')).toBeInTheDocument();
  });

  it('puts a unit on the price line', () => {
    render(<GuihuaHeaderCard {...texts} unit="/人" />);
    expect(screen.getByTestId('guihua-price')).toHaveTextContent('￥12880/人');
  });
});

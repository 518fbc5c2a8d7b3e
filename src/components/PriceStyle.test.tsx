/*
 * Checks the price formatter on its own, then the price line that shows two formatted prices.
 */
import { render, screen } from '@testing-library/react';
import { groupedPriceText } from '@/utils/money';
import { PriceStyle } from './PriceStyle';

describe('groupedPriceText', () => {
  // Thousands are grouped, decimals rounded to two places and trailing zeros dropped; commas
  // already there are accepted, while text that does not read as a number, a leading ¥ included,
  // gives 0.
  it.each([
    ['1234.5', '1,234.5'],
    ['1234.00', '1,234'],
    ['12.345', '12.35'],
    ['1234567.891', '1,234,567.89'],
    ['0.5', '0.5'],
    [' 88 ', '88'],
    ['abc', '0'],
    ['', '0'],
    ['1,234', '1,234'],
    ['2,388.5', '2,388.5'],
    ['¥99', '0'],
  ])('%j → %s', (text, shown) => {
    expect(groupedPriceText(text)).toBe(shown);
  });
});

describe('PriceStyle', () => {
  it('shows the member price in the price font and the market price after its label', () => {
    const { container } = render(<PriceStyle memberPrice="1888.00" marketPrice="12345.6" />);
    const member = screen.getByText('1,888');
    expect(member).toHaveClass('app-price');
    expect(screen.getByText('会员价')).toBeInTheDocument();
    expect(screen.getByText('市场价')).toBeInTheDocument();
    expect(screen.getByText('12,345.6')).toBeInTheDocument();
    // The whole text pins the order: ¥ stands before the member label but after the market one.
    expect(container.textContent).toBe('¥会员价1,888市场价¥12,345.6');
  });
});

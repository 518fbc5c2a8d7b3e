/*
 * Renders the room-product page with fixed models and checks which rate a viewer sees and what a
 * product that cannot be booked hides. The viewer is set through the shared auth provider before
 * each render, because the page reads it while rendering.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Hotel, HotelProduct, HotelRoomType } from '@/models/hotel';
import { authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { HotelProductDetailPage } from './HotelProductDetailPage';

const hotel = Hotel.fromJson({ id: 'h1', name: '三亚海景酒店', address: '' });
/**
 * Only a minimum area is given, with no floor or window type, so three facts fall back to "待确认".
 */
const roomType = HotelRoomType.fromJson({
  roomTypeName: '海景大床房',
  subtitle: ['35㎡', '大床'],
  roomType: { minArea: '35' },
});
/**
 * Member and market figures all differ, so an expected text shows which rate was picked: 880 and
 * 920 average 900, 1180 and 1220 average 1200. The json argument is spread last and overrides any
 * default.
 */
const product = (json: Record<string, unknown> = {}) =>
  HotelProduct.fromJson({
    id: 'p1',
    name: '含早',
    isBookable: true,
    memberPriceAvg: 900,
    internetPriceAvg: 1200,
    currency: '¥',
    cancellationPolicy: '',
    dates: [
      { id: 'd1', date: '2026-03-05', memberPrice: 880, internetPrice: 1180 },
      { id: 'd2', date: '2026-03-06', memberPrice: 920, internetPrice: 1220 },
    ],
    ...json,
  });

/**
 * Signs the viewer in by writing the provider's state directly. The false case still sets
 * showMemberPrice, so it shows that this flag alone does not bring the member rate.
 */
function member(vip: boolean) {
  const auth = authProvider.get();
  Object.assign(auth, { _isLoggedIn: true });
  auth.userInfo.updateFrom(vip ? { vip: [{ id: 'v' }] } : { showMemberPrice: true, vip: [] });
}

// The provider outlives a test, so its state is reset before the next one.
afterEach(() => authProvider.reset());

describe('room-product page', () => {
  it('prices the nights for a member without a VIP record at the non-member rate', () => {
    member(false);
    renderWithNavigator(<HotelProductDetailPage hotel={hotel} product={product()} roomType={roomType} />);
    // The member average in the header is shown to both kinds of viewer; only the nights and the
    // bottom bar switch rate.
    expect(screen.getByText('会员均价 ¥900/晚')).toBeInTheDocument();
    expect(screen.getByTestId('hotel-product-nights')).toHaveTextContent(
      '2026-03-05 (1180元)2026-03-06 (1220元)',
    );
    expect(screen.getByTestId('hotel-product-bottom-title')).toHaveTextContent('均价 1200');
    const costs = screen.getByRole('region', { name: '费用说明' });
    expect(within(costs).getByText('2晚')).toBeInTheDocument();
    expect(within(costs).getByText('以下单页说明为准')).toBeInTheDocument();
    const facts = screen.getByRole('region', { name: '房型信息' });
    expect(within(facts).getAllByText('待确认')).toHaveLength(3);
    // With neither room photos nor a cover, the image list still holds one empty entry, hence 1/1.
    expect(screen.getByTestId('hotel-product-counter')).toHaveTextContent('1/1');
  });

  it('gives a VIP the member rate and books', () => {
    member(true);
    renderWithNavigator(<HotelProductDetailPage hotel={hotel} product={product()} roomType={roomType} />);
    expect(screen.getByTestId('hotel-product-nights')).toHaveTextContent('2026-03-05 (880元)');
    expect(screen.getByTestId('hotel-product-bottom-title')).toHaveTextContent('均价 900');
    expect(screen.getByTestId('hotel-product-book')).toHaveTextContent('立即预订');
    expect(screen.getByTestId('hotel-product-book')).toBeEnabled();
  });

  it('shows no costs for a product that cannot be booked and disables the button', () => {
    member(true);
    renderWithNavigator(
      <HotelProductDetailPage hotel={hotel} product={product({ isBookable: false })} roomType={roomType} />,
    );
    // queryByRole gives null for a missing section, where getByRole would throw.
    expect(screen.queryByRole('region', { name: '费用说明' })).toBeNull();
    expect(screen.getByTestId('hotel-product-bottom-title')).toHaveTextContent('当前暂不可预订');
    expect(screen.getByTestId('hotel-product-book')).toHaveTextContent('暂不可订');
    expect(screen.getByTestId('hotel-product-book')).toBeDisabled();
  });
});

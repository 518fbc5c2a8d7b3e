/*
 * Checks what the hotel list card shows for different users and hotels, and the SVG strings its
 * glyphs are drawn from. A card test puts the shared auth provider into one of four states, builds
 * a hotel from JSON, renders the card and reads the result. The provider outlives a single test,
 * so it is reset after each one. The glyph tests decode a data URL back into SVG text and look at
 * its attributes.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Hotel } from '@/models/hotel';
import { authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { chevronForward, locationOutline, sparklesOutline } from 'ionicons/icons';
import { glyphMask } from '@/components/IconGlyph';
import { HotelListCard, starCount } from './HotelListCard';

/**
 * Gives a bookable hotel with a price. The spread is shallow, so a key passed in replaces its
 * default whole: a null lowestBookableProductPrice removes the price object.
 */
function hotel(json: Record<string, unknown> = {}): Hotel {
  return Hotel.fromJson({
    id: 'h1',
    name: '三亚海景酒店',
    address: '亚龙湾路1号',
    introduction: '一线海景',
    hasAvailableRoom: true,
    internet_price: 1500,
    lowestBookableProductPrice: { memberPrice: 1200, nonMemberPrice: 1500, discountAmount: 300 },
    ...json,
  });
}

/**
 * 'out' and 'plain' differ only in the login flag; their user info is the same. 'member' has the
 * flag for member prices but no VIP entry, while 'vip' has an entry and no flag.
 */
function signIn(state: 'out' | 'plain' | 'member' | 'vip') {
  const auth = authProvider.get();
  Object.assign(auth, { _isLoggedIn: state !== 'out' });
  auth.userInfo.updateFrom(
    state === 'vip'
      ? { vip: [{ id: 'v' }] }
      : state === 'member'
        ? { showMemberPrice: true, vip: [] }
        : { vip: [] },
  );
}

afterEach(() => authProvider.reset());

describe('hotel list card', () => {
  it.each([
    ['5', 5],
    ['2', 2],
    ['1', 0],
    ['0', 0],
    ['五星', 0],
    ['', 0],
  ])('star text %s draws %i stars', (star, n) => {
    expect(starCount(star)).toBe(n);
  });

  it('shows five of eight tags and falls back to the area text', () => {
    signIn('out');
    const relations = Array.from({ length: 8 }, (_, i) => ({
      id: `r${i}`,
      subcategory: { id: `s${i}`, name: `标签${i}` },
    }));
    renderWithNavigator(
      <HotelListCard
        hotel={hotel({
          subcategoryRelations: relations,
          address: '',
          city: { name: '三亚' },
          district: { name: '海棠湾' },
        })}
      />,
    );
    // The card cuts the tags with slice(0, 5), so eight relations leave five.
    expect(screen.getAllByTestId('hotel-card-tag')).toHaveLength(5);
    // The address is empty here, so the place line shows city and district joined: 三亚 and 海棠湾.
    expect(screen.getByText('三亚海棠湾')).toBeInTheDocument();
  });

  it('loads its picture as the row is built (a lazy one below the visible part would wait there, its shimmer running)', () => {
    signIn('out');
    const { container } = renderWithNavigator(
      <HotelListCard hotel={hotel({ mainImage: 'https://a/h1.png' })} />,
    );
    expect(container.querySelector('img[src="https://a/h1.png"]')).toHaveAttribute('loading', 'eager');
  });

  it.each([
    ['contact booking', { showContactBooking: true }],
    ['no available room', { hasAvailableRoom: false }],
  ])('with %s shows no price and no login pill', (_label, json) => {
    // A signed-out user would get the login pill on a bookable hotel, so its absence here comes
    // from the hotel's own state.
    signIn('out');
    renderWithNavigator(<HotelListCard hotel={hotel(json)} />);
    expect(screen.queryByRole('button', { name: '立即登录体验完整版' })).toBeNull();
    expect(screen.queryByTestId('hotel-card-price')).toBeNull();
  });

  it('shows the login pill to customers who may not see member prices', () => {
    signIn('plain');
    renderWithNavigator(<HotelListCard hotel={hotel()} />);
    expect(screen.getByRole('button', { name: '开通会员解锁超低会员价' })).toBeInTheDocument();
    expect(screen.queryByTestId('hotel-card-price')).toBeNull();
  });

  it('shows members the lowest price with its saving, and an empty amount without one', () => {
    signIn('vip');
    const { unmount } = renderWithNavigator(<HotelListCard hotel={hotel()} />);
    expect(screen.getByTestId('hotel-card-price')).toHaveTextContent('￥1200');
    expect(screen.getByText('市场价￥1500')).toBeInTheDocument();
    expect(screen.getByText('已减￥300')).toBeInTheDocument();
    // Both cards carry the same price test id, and getByTestId throws on two matches, so the first
    // card has to go before the second is rendered.
    unmount();
    signIn('member');
    renderWithNavigator(<HotelListCard hotel={hotel({ lowestBookableProductPrice: null })} />);
    // Compared exactly, because toHaveTextContent with a string accepts a part of the text and
    // would pass with an amount behind the sign.
    expect(screen.getByTestId('hotel-card-price').textContent).toBe('￥');
    expect(screen.getByText('立减￥')).toBeInTheDocument();
  });
});

describe('glyph masks', () => {
  /** The SVG inside a mask's `url("data:…")`. */
  const svgOf = (mask: string) =>
    decodeURIComponent(/^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(mask)![1]);

  // A mask is drawn without ion-icon's styles: the looks its classes stand for must be written out.
  it.each([
    ['an outline icon', sparklesOutline, 1],
    ['an outline icon of two shapes', locationOutline, 2],
    ['an outline icon with its own stroke width', chevronForward, 0],
  ])('%s keeps its outline strokes and no ionicon class', (_, icon, widened) => {
    const svg = svgOf(glyphMask(icon));
    expect(svg).not.toContain('class=');
    expect(svg).toMatch(/^<svg [^>]*fill='black' stroke='black'/);
    // Each shape that had the no-fill class must have the attribute instead. An icon without that
    // class would make the test throw, since match gives null.
    expect(svg.match(/fill='none'/g)).toHaveLength(icon.match(/ionicon-fill-none/g)!.length);
    // Counts the strokes of width 32 that were written in: two for the two shapes of the location
    // icon, none for the chevron, which has its own width. The empty array covers a match that
    // finds nothing.
    expect(svg.match(/stroke-width='32'/g) ?? []).toHaveLength(widened);
  });

  it("the card's glyphs are pictures in their lines' colours, with no mask to paint", () => {
    signIn('out');
    const { container } = renderWithNavigator(<HotelListCard hotel={hotel()} />);
    // Hidden elements that aren't glyphs, such as a fallback icon, have no inline background
    // picture and drop out here.
    const glyphs = [...container.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].filter(
      (el) => el.style.backgroundImage !== '',
    );
    // The highlight's glyph, then the place's, each in its line's text colour.
    expect(glyphs.map((el) => /fill='(#[0-9a-f]+)'/.exec(svgOf(el.style.backgroundImage))?.[1])).toEqual([
      '#8a5a2b',
      '#8c8c8c',
    ]);
    for (const el of glyphs) expect(el.style.maskImage).toBe('');
  });
});

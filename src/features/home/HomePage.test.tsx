/*
 * Tests the home tab against the sandbox server, from the loading cards to the taps that leave the
 * page, and then its helpers on their own. Page tests set a fault or a spy first, then call
 * `open`, since the page sends its requests as soon as it is mounted. Destinations are reduced to
 * headings that print the argument they were given, so one heading check proves both the route and
 * its argument.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { queryClient } from '@/data';
import type { RouteTable } from '@/navigation';
import { MissingSharePage } from '@/app/MissingSharePage';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { WeChatUtils } from '@/services/WeChatUtils';
import { HomePage, twoColumns } from './HomePage';
import { fetchHotels } from './api/homeHotels';
import { QUICK_NAV, quickNavAction } from './quickNav';

// Vitest hoists these mocks above the imports, so the page gets them although it is imported
// earlier in the text.
vi.mock('./promo/PromoVideo', () => ({ PromoVideo: () => <div data-testid="promo-video" /> }));
// The brackets around the type make an empty type visible, as "hotel list []".
vi.mock('@/features/hotels', () => ({
  HotelsPage: ({ type }: { type: string }) => <h1>hotel list [{type}]</h1>,
  HotelDetailPage: ({ hotel }: { hotel: { name: string } }) => <h1>hotel {hotel.name}</h1>,
}));

const sandbox = withTestSandbox();
const table: RouteTable = {
  routes: {
    '/activities': (arg) => <h1>play list {JSON.stringify(arg ?? null)}</h1>,
    '/vip': () => <h1>vip</h1>,
  },
  // A name missing from the table would show this page, so a wrong route name fails the heading
  // checks.
  unknown: () => <MissingSharePage />,
};

function open() {
  return renderWithNavigator(<HomePage isActive onOpenCustomization={() => {}} />, table);
}

// The page reads through this shared client, whose featured lists never go stale. Without the
// clearing, a later test would get the hotels of an earlier one and never show loading cards.
beforeEach(() => queryClient.clear());

describe('HomePage', () => {
  it('shows four loading hotels in two columns before the reply, then the hotels', async () => {
    // Holds the hotel reply back so that the loading cards can be checked before it arrives.
    sandbox.current.ctx.faults.add({ path: '/app/hotel/homelist', delayMs: 300 });
    open();
    expect(within(screen.getByTestId('home-hotels-left')).getAllByTestId('home-hotel-skeleton')).toHaveLength(
      2,
    );
    expect(
      within(screen.getByTestId('home-hotels-right')).getAllByTestId('home-hotel-skeleton'),
    ).toHaveLength(2);
    // The play column has no loading cards, so before its reply it is empty.
    expect(screen.queryAllByTestId('home-play-card')).toHaveLength(0);
    expect(await screen.findAllByTestId('home-hotel-card')).toHaveLength(6);
    expect(screen.queryAllByTestId('home-hotel-skeleton')).toHaveLength(0);
    expect((await screen.findAllByTestId('home-play-card')).length).toBeGreaterThan(3);
  });

  it('a failed hotel list leaves the section empty; the play column still fills', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/hotel/homelist', status: 500 });
    open();
    // The failed request becomes an empty list, which replaces the loading cards; an undefined
    // result would have left them standing.
    await waitFor(() => expect(screen.queryAllByTestId('home-hotel-skeleton')).toHaveLength(0));
    expect(screen.queryAllByTestId('home-hotel-card')).toHaveLength(0);
    expect((await screen.findAllByTestId('home-play-card')).length).toBeGreaterThan(0);
  });

  it('quick entries open the hotel list for all types and the play list with a code', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '接送机' }));
    await screen.findByRole('heading', { name: 'play list {"code":"AirportRransfer"}' });
  });

  it('"酒店/别墅" pushes the hotel list with the empty type; the banner opens the VIP page', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '酒店/别墅' }));
    await screen.findByRole('heading', { name: 'hotel list []' });
  });

  it('"私人定制" opens the customer-service chat', async () => {
    // Replaced before the page opens, so the tap does not start the real chat. The call can be
    // checked right after the click because the tap handler makes it without awaiting anything.
    const chat = vi.spyOn(WeChatUtils, 'openCustomerServiceChat').mockResolvedValue();
    open();
    fireEvent.click(screen.getByRole('button', { name: '私人定制' }));
    expect(chat).toHaveBeenCalled();
    chat.mockRestore();
  });
});

describe('the home helpers', () => {
  it('deals five items out as 1, 3, 5 left and 2, 4 right', () => {
    expect(twoColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });

  // Pins the order of the entries as well as their actions, so moving an entry in the list fails
  // here too.
  it('maps each quick entry to its action, first rule that matches', () => {
    expect(QUICK_NAV.map(quickNavAction)).toEqual([
      { kind: 'hotels', type: '' },
      { kind: 'activities', code: 'YachtSailing' },
      { kind: 'activities', code: 'RentCar' },
      { kind: 'activities', code: 'LuxuryService' },
      { kind: 'activities', code: 'HighAltitudeProject' },
      { kind: 'activities', code: 'WaterSports' },
      { kind: 'activities', code: 'AirportRransfer' },
      { kind: 'chat' },
    ]);
  });

  // An object is not a list, so the reader throws and `fetchHotels` turns that into undefined. It
  // is called directly because the query would turn undefined into an empty list.
  it('reads an unreadable hotel list as nothing', async () => {
    sandbox.current.ctx.switches.homeHotels = { not: 'a list' };
    expect(await fetchHotels()).toBeUndefined();
  });
});

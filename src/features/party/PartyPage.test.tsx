/*
 * Renders the party page with stubbed dependencies and checks what the user sees. The tests cover
 * a failed load and its retry, switching between the two kinds, and the blocking layer during an
 * item change. Each test builds its own dependencies and calls flush after a step so that pending
 * loads settle before it looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush, renderWithNavigator } from '@/testing/render';
import { PartyTemplateData, type PartyBusinessType } from './models/partyTemplate';
import { PartyPage } from './PartyPage';
import type { PartyPageDeps } from './PartyPageState';

/**
 * A promise the test settles by hand, so it can inspect the page while a request is still running.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * A saved party plan, not a template, with one ungrouped item. The item id is derived from the
 * cart id, so "cart-1" gives "cart-1-i", which the test ids below rely on.
 */
const party = (kind: PartyBusinessType, cartId: string) =>
  PartyTemplateData.fromJson(
    {
      cartId,
      isTemplate: false,
      travelStartDate: '2030-05-01',
      travelEndDate: '2030-05-02',
      ungroupedItems: [{ id: `${cartId}-i`, itemType: 'play_product', itemName: '游艇出海', quantity: 1 }],
    },
    kind,
  );

/**
 * Every call builds a new object, so a test may replace a cart method without touching the others.
 * The overrides are spread last and replace whole top-level entries; passing a cart would drop all
 * its stubs.
 */
function deps(overrides: Partial<PartyPageDeps>): PartyPageDeps {
  const none = vi.fn();
  return {
    loadTemplates: vi.fn(async () => []),
    cart: {
      applyPartyTemplate: none,
      updatePartyItemQuantity: none,
      removePartyItem: none,
      updatePartyPlayItem: none,
      updatePartyHotelItem: none,
      addPartyPlayItem: none,
      fetchPartyCartGroups: none,
      updatePartyTravelDates: none,
    },
    selectDateRange: vi.fn(async () => undefined),
    showMessage: vi.fn(),
    confirmRemove: vi.fn(async () => false),
    confirmBooking: vi.fn(async () => false),
    openBooking: vi.fn(async () => undefined),
    readStored: () => undefined,
    openHotelDetail: vi.fn(),
    openActivityDetail: vi.fn(),
    openMembership: vi.fn(),
    showPlayPicker: vi.fn(async () => undefined),
    showHotelPicker: vi.fn(async () => undefined),
    showPlayPurchase: vi.fn(async () => undefined),
    ...overrides,
  } as PartyPageDeps;
}

describe('PartyPage', () => {
  it('shows a failed load with its retry, not "暂无派对方案", and an empty kind as such', async () => {
    // The loader reads this flag at each call, so clearing it before the click lets the same stub
    // succeed on the retry.
    let fail = true;
    const loadTemplates = vi.fn(async () => {
      if (fail) throw new Error('statusCode 500');
      return [];
    });
    renderWithNavigator(<PartyPage isActive refreshToken={1} deps={deps({ loadTemplates })} />);
    await flush();
    expect(screen.getByText('派对方案加载失败')).toBeInTheDocument();
    // An empty list after an error must not be mistaken for a kind that has no plans.
    expect(screen.queryByText('暂无派对方案')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByText('暂无派对方案')).toBeInTheDocument();
  });

  it('switches kinds with the tabs and draws each kind’s cards', async () => {
    // The cart id contains the kind, so the card on screen proves which load it came from.
    const loadTemplates = vi.fn(async (kind: PartyBusinessType) => [party(kind, `cart-${kind}`)]);
    renderWithNavigator(<PartyPage isActive refreshToken={1} deps={deps({ loadTemplates })} />);
    await flush();
    expect(screen.getByTestId('party-template-cart-yacht')).toBeInTheDocument();
    expect(screen.getByTestId('party-tab-yacht')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('party-tab-villa'));
    await flush();
    expect(loadTemplates).toHaveBeenLastCalledWith('villa');
    expect(screen.getByTestId('party-template-cart-villa')).toBeInTheDocument();
    expect(screen.getByTestId('party-tab-villa')).toHaveAttribute('aria-selected', 'true');
  });

  it('covers the page while an item changes and refuses the back key until it ends', async () => {
    const patch = deferred<Record<string, unknown>>();
    const loadTemplates = vi.fn(async (kind: PartyBusinessType) => [party(kind, 'cart-1')]);
    const d = deps({ loadTemplates });
    // The promise stays open until the test resolves it, which holds the page in its updating
    // state.
    d.cart.updatePartyItemQuantity = vi.fn(() => patch.promise);
    const { navigator } = renderWithNavigator(<PartyPage isActive refreshToken={1} deps={d} />);
    await flush();
    fireEvent.click(screen.getByTestId('party-item-increase-cart-1-i'));
    expect(screen.getByTestId('party-item-updating-loading')).toHaveTextContent('正在更新');
    // The quantity goes from 1 to 2 at once, before the reply has arrived.
    expect(screen.getByTestId('party-item-quantity-cart-1-i')).toHaveTextContent('2');
    // True means that the back key was consumed, so the page stays open.
    expect(navigator().handleBack()).toBe(true);
    // Resolving inside act lets React apply the updates that follow from the reply before the next
    // check.
    await act(async () => patch.resolve({}));
    await flush();
    expect(screen.queryByTestId('party-item-updating-loading')).toBeNull();
  });
});

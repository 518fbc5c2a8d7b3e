/*
 * Checks when the itinerary list tab loads, by counting calls to a mocked fetchCartList. The tests
 * act from outside the tab: they change the props its parent hands it, the login state, and the
 * document's visibility. After such a change frames() lets the delayed load run before the count
 * is read; where it is left out, the effect has to be immediate.
 */
import { act, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { flush, renderWithNavigator } from '@/testing/render';
import { fetchCartList } from './api/cartList';
import { ItineraryListPage } from './ItineraryListPage';

// The empty view's animation engine draws with browser APIs that jsdom lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-testid="lottie-player" /> }));
// Vitest hoists vi.mock above the imports, so the page and the fetchCartList imported here share
// this one mock. It has no answer until beforeEach gives it one.
vi.mock('./api/cartList', () => ({ fetchCartList: vi.fn() }));
vi.mock('@/network/travelerRelationships', () => ({
  fetchTravelerRelationshipLabels: vi.fn(async () => new Map([['family', '家人']])),
}));

const list = vi.mocked(fetchCartList);

/** The main screen's side: the props it hands the tab, changed by the tests. */
const props = {
  value: { isActive: true, refreshToken: 0 },
  listeners: new Set<() => void>(),
};
/**
 * Puts a new object in place instead of changing the old one. useSyncExternalStore compares
 * snapshots by identity, so a changed field in the same object would cause no render.
 */
function setProps(next: { isActive: boolean; refreshToken: number }) {
  props.value = next;
  for (const l of props.listeners) l();
}
const subscribe = (l: () => void) => {
  props.listeners.add(l);
  return () => props.listeners.delete(l);
};

function Harness() {
  const p = useSyncExternalStore(subscribe, () => props.value);
  return (
    <ItineraryListPage
      initialItems={[]}
      onAdd={() => undefined}
      onBrowse={() => undefined}
      isActive={p.isActive}
      refreshToken={p.refreshToken}
    />
  );
}

function signIn(loggedIn: boolean) {
  const auth = authProvider.get();
  // Writes the provider's internal login flag directly. That alone tells nobody, so the listeners
  // are notified afterwards.
  Object.assign(auth, { _isLoggedIn: loggedIn });
  // What a login or logout tells the pages that listen.
  (auth as unknown as { notify(): void }).notify();
}

/** Lets the frame the page waits for, and the load after it, run. */
async function frames() {
  await flush(40);
  await flush();
}

function setVisible(visible: boolean) {
  // Defined on the document itself and kept configurable, so it can be redefined on each call. The
  // event has to follow the change, since listeners read the state when it fires.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('ItineraryListPage', () => {
  beforeEach(() => {
    props.value = { isActive: true, refreshToken: 0 };
    authProvider.reset(new AuthProvider());
    // Drops earlier calls and any unused one-time rejection, so each test counts from zero.
    list.mockReset();
    list.mockResolvedValue([
      { id: 'c1', name: '三亚之行', maleCount: 2, travelRelationship: 'family', summary: { itemCount: 0 } },
    ]);
  });

  // The document is shared by the tests, so a hidden state must not be left behind.
  afterEach(() => setVisible(true));

  it('loads on entering, on a raised refresh token and on returning to the foreground, only while the tab shows', async () => {
    signIn(true);
    renderWithNavigator(<Harness />);
    await frames();
    expect(list).toHaveBeenCalledTimes(1);
    const card = await screen.findByTestId('itinerary-list-card-c1');
    // The label for "family" comes from the mocked relationship map, and maleCount 2 gives "2男".
    expect(within(card).getByText('家人·2男')).toBeInTheDocument();

    act(() => setProps({ isActive: true, refreshToken: 1 }));
    await frames();
    expect(list).toHaveBeenCalledTimes(2);

    // The token rises while the tab is hidden, and the page also leaves and regains the
    // foreground. Neither may load, so the count stays at 2.
    act(() => setProps({ isActive: false, refreshToken: 2 }));
    await frames();
    setVisible(false);
    setVisible(true);
    await frames();
    expect(list).toHaveBeenCalledTimes(2);

    // The token stays at 2, so it is the tab's return that brings the third load.
    act(() => setProps({ isActive: true, refreshToken: 2 }));
    await frames();
    expect(list).toHaveBeenCalledTimes(3);
    setVisible(false);
    setVisible(true);
    await frames();
    expect(list).toHaveBeenCalledTimes(4);
  });

  it('empties at once on logout and loads when the customer logs in while it shows', async () => {
    signIn(false);
    renderWithNavigator(<Harness />);
    await frames();
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText('暂无行程')).toBeInTheDocument();

    act(() => signIn(true));
    await frames();
    expect(list).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('itinerary-list-card-c1')).toBeInTheDocument();

    // No frames are awaited: the previous customer's cards must be gone as soon as the logout is
    // announced.
    act(() => signIn(false));
    expect(screen.queryByTestId('itinerary-list-card-c1')).toBeNull();
  });

  it('a failed first load shows the retry; a failed reload keeps the cards', async () => {
    signIn(true);
    // Rejects one call only. The retry then gets the list set in beforeEach, so a single tap is
    // enough to show the card.
    list.mockRejectedValueOnce(new Error('offline'));
    renderWithNavigator(<Harness />);
    await frames();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('行程清单加载失败，请稍后重试')).toBeInTheDocument();
    act(() => retry.click());
    expect(await screen.findByTestId('itinerary-list-card-c1')).toBeInTheDocument();

    // With cards already on screen a failed reload is passed over: they stay, and the error text
    // does not take their place.
    list.mockRejectedValueOnce(new Error('offline'));
    act(() => setProps({ isActive: true, refreshToken: 5 }));
    await frames();
    expect(screen.getByTestId('itinerary-list-card-c1')).toBeInTheDocument();
    expect(screen.queryByText('行程清单加载失败，请稍后重试')).toBeNull();
  });
});

/*
 * Renders the login pill inside a navigator with a small route table and checks its text, where a
 * tap leads and when it disappears. A fresh TestAuth becomes the app's auth provider before each
 * test, so the component follows whatever login state the test sets. State set before rendering is
 * there for the first render; state set afterwards goes through act, so the notified component has
 * rendered again before the next assertion.
 */
import { act, screen } from '@testing-library/react';
import type { RouteTable } from '@/navigation';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { renderWithNavigator } from '@/testing/render';
import { LoginPrice } from './LoginPrice';

/** An AuthProvider whose login state a test sets directly. */
class TestAuth extends AuthProvider {
  private loggedIn = false;
  override get isLoggedIn(): boolean {
    return this.loggedIn;
  }
  /**
   * A VIP record or the server's mark is enough, but only while logged in: with one record in vip
   * and loggedIn false the result is still false.
   */
  override get canShowMemberPrice(): boolean {
    return this.loggedIn && (this.userInfo.vip.length > 0 || this.userInfo.showMemberPrice);
  }
  set(loggedIn: boolean, user: { vip?: unknown[]; showMemberPrice?: boolean } = {}): void {
    this.loggedIn = loggedIn;
    this.userInfo.updateFrom({ username: '林先生', ...user });
    // Comes last, so a listener that reads the getters finds the new login state and the new user
    // data together.
    this.notify();
  }
}

const table: RouteTable = {
  routes: { '/vip': () => <p>vip plans</p>, '/login': () => <p>login page</p> },
  unknown: () => <p>missing</p>,
};

let auth: TestAuth;
beforeEach(() => {
  auth = new TestAuth();
  authProvider.reset(auth);
});
afterAll(() => authProvider.reset());

describe('LoginPrice', () => {
  it('invites a logged-out customer to log in and opens "/login"', () => {
    const { navigator } = renderWithNavigator(<LoginPrice fontSize={12} />, table);
    const pill = screen.getByRole('button', { name: '立即登录体验完整版' });
    expect(pill).toHaveTextContent('立即登录体验完整版');
    expect(screen.getByText('体验完整版')).toBeInTheDocument();
    act(() => pill.click());
    expect(navigator().topName).toBe('/login');
  });

  it('invites a logged-in customer without member prices to join and opens "/vip"', () => {
    auth.set(true);
    const { navigator } = renderWithNavigator(
      <LoginPrice fontSize={16} insets={{ horizontal: 16, vertical: 15 }} />,
      table,
    );
    const pill = screen.getByRole('button', { name: '开通会员解锁超低会员价' });
    expect(pill).toHaveTextContent('开通会员解锁超低会员价');
    expect(pill.style.fontSize).toBe('16px');
    // CSS puts the vertical padding first, so horizontal 16 and vertical 15 read as "15px 16px".
    expect(pill.style.padding).toBe('15px 16px');
    act(() => pill.click());
    expect(navigator().topName).toBe('/vip');
  });

  it.each([
    ['a VIP', { vip: [{ level: 1 }] }],
    ['a customer the server marks, without a VIP record', { showMemberPrice: true }],
  ])('shows nothing at all to %s', (_who, user) => {
    auth.set(true, user);
    const { container } = renderWithNavigator(
      <div data-testid="slot">
        <LoginPrice />
      </div>,
      table,
    );
    // The slot separates the component from whatever the navigator draws around it, so an empty
    // slot means the component itself returned null.
    expect(screen.getByTestId('slot')).toBeEmptyDOMElement();
    expect(container.querySelector('button')).toBeNull();
  });

  it('changes as soon as the login state changes', () => {
    renderWithNavigator(<LoginPrice />, table);
    expect(screen.getByRole('button', { name: '立即登录体验完整版' })).toBeInTheDocument();
    act(() => auth.set(true));
    expect(screen.getByRole('button', { name: '开通会员解锁超低会员价' })).toBeInTheDocument();
    act(() => auth.set(true, { vip: [{}] }));
    // An empty record is enough here, because canShowMemberPrice looks at the length of vip and
    // not at its contents.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

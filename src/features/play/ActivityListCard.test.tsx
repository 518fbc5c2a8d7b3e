/*
 * Checks first the texts worked out from an activity, then the card drawn with them. What the card
 * shows depends on the shared authProvider, so each card test sets the customer's state before it
 * renders.
 */
import { render, screen } from '@testing-library/react';
import { Activity } from '@/models/activity';
import { AuthProvider, authProvider } from '@/providers/AuthProvider';
import { activityCardTexts } from './activityCardTexts';
import { ActivityListCard } from './ActivityListCard';

// Vitest hoists this call above the imports, so the card gets the stub although its import stands
// higher up.
vi.mock('./openActivityDetail', () => ({ openActivityDetail: vi.fn() }));

/**
 * The given fields are spread last, so a test can replace the default id and name as well.
 */
function product(json: Record<string, unknown>): Activity {
  return Activity.fromJson({ id: '1', name: '游艇出海', ...json });
}

describe('activityCardTexts', () => {
  it('falls back from a blank subtitle to the description, then to a fixed text', () => {
    expect(activityCardTexts(product({ subtitle: '  ', description: ' 说明 ' })).subtitle).toBe('说明');
    expect(activityCardTexts(product({ subtitle: '  ', description: '' })).subtitle).toBe(
      '更多信息点击查看详情',
    );
  });

  it('keeps the first three non-empty highlight titles, trimmed', () => {
    // Blank titles are dropped before the cut to three. Cutting first would leave '', ' A ' and
    // 'B', and so lose C; D falls out as the fourth.
    const highlights = ['', ' A ', 'B', 'C', 'D'].map((title) => ({ title, subtitle: '' }));
    expect(activityCardTexts(product({ highlights })).highlights).toEqual(['A', 'B', 'C']);
    expect(activityCardTexts(product({})).highlights).toEqual([]);
  });

  // Whole numbers gain one decimal (5 gives 5.0), a price sent as text is accepted, and a missing
  // rating reads 0.0.
  it.each([
    [{ rating: 4.8 }, 'rating', '4.8'],
    [{ rating: 5 }, 'rating', '5.0'],
    [{}, 'rating', '0.0'],
    [{ memberPrice: 1888 }, 'memberPrice', '1888.0'],
    [{ memberPrice: '99.5' }, 'memberPrice', '99.5'],
    [{ nonMemberPrice: 2999 }, 'marketPrice', '2999.0'],
  ] as const)('%j gives %s %s', (json, key, text) => {
    expect(activityCardTexts(product(json))[key]).toBe(text);
  });
});

describe('ActivityListCard', () => {
  // A new provider replaces the last one on each call, so no login leaks between tests. For a
  // member, the login flag and a vip entry are set directly, without a login request.
  function signedIn(member: boolean) {
    const auth = new AuthProvider();
    authProvider.reset(auth);
    if (member) {
      Object.assign(auth, { _isLoggedIn: true });
      auth.userInfo.vip.push({ id: 'v' } as never);
    }
  }

  it('shows the login pill and no plates to a customer who may not see member prices', () => {
    signedIn(false);
    render(<ActivityListCard activity={product({ memberPrice: 1888, nonMemberPrice: 2999 })} />);
    expect(screen.getByRole('button', { name: '立即登录体验完整版' })).toBeInTheDocument();
    expect(screen.queryByText('1888.0')).toBeNull();
  });

  it('shows both prices, each with 起, to a member; an empty badge without a category', () => {
    signedIn(true);
    const { container } = render(
      <ActivityListCard activity={product({ memberPrice: 1888, nonMemberPrice: 2999 })} variant="list" />,
    );
    expect(screen.getByText('1888.0')).toBeInTheDocument();
    expect(screen.getByText('2999.0')).toBeInTheDocument();
    // One 起 for each of the two prices.
    expect(screen.getAllByText('起')).toHaveLength(2);
    expect(container.querySelector('[class*="badge"]')).toHaveTextContent('');
  });

  it.each(['list', 'search'] as const)('starts loading its picture at once (%s card)', (variant) => {
    signedIn(true);
    render(
      <ActivityListCard activity={product({ mainImage: 'https://img.test/p1.jpg' })} variant={variant} />,
    );
    const picture = screen.getByRole('img', { name: '游艇出海' });
    expect(picture).toHaveAttribute('src', 'https://img.test/p1.jpg');
    // The attribute is checked because it is what tells a browser not to put off the load until
    // the card nears the screen.
    expect(picture).toHaveAttribute('loading', 'eager');
  });
});

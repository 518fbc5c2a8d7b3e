/*
 * Renders the page in a navigator with `packageInfo.getInfo` replaced by a spy, and checks the
 * version line for an answer that comes, one that fails and one that comes too late. Each case
 * sets its spy before the page is rendered.
 */
import { act, screen } from '@testing-library/react';
import { appConfig } from '@/config';
import { packageInfo } from '@/platform/packageInfo';
import { renderWithNavigator } from '@/testing/render';
import { AboutUsPage } from './AboutUsPage';

afterEach(() => vi.restoreAllMocks());

/**
 * Waits 40 ms of real time inside `act`, so that updates from settled promises are rendered before
 * the next expectation.
 */
const frame = () => act(async () => new Promise((r) => setTimeout(r, 40)));

describe('AboutUsPage', () => {
  it('shows 加载中... first and then the installed version, with the legal lines', async () => {
    vi.spyOn(packageInfo, 'getInfo').mockResolvedValue({
      version: '2.3.4',
      buildNumber: '9',
      packageName: 'x',
    });
    renderWithNavigator(<AboutUsPage />);
    // Must come before any wait: even a resolved promise runs its handlers later, so the first
    // render still has no version.
    expect(screen.getByText('版本: 加载中...')).toBeInTheDocument();
    await frame();
    expect(screen.getByText('版本: 2.3.4')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'ruvude' })).toBeInTheDocument();
    expect(screen.getByText(appConfig.filingNumber)).toBeInTheDocument();
    expect(screen.getByText(appConfig.agencyName)).toBeInTheDocument();
  });

  it('shows 1.0.0 when the package information cannot be read', async () => {
    vi.spyOn(packageInfo, 'getInfo').mockRejectedValue(new Error('no info'));
    renderWithNavigator(<AboutUsPage />);
    await frame();
    expect(screen.getByText('版本: 1.0.0')).toBeInTheDocument();
  });

  it('a version that arrives after the page closed changes nothing', async () => {
    // Keeps the promise's resolver, so the test can answer after `pop` has closed the page.
    let answer!: (v: { version: string; buildNumber: string; packageName: string }) => void;
    vi.spyOn(packageInfo, 'getInfo').mockImplementation(() => new Promise((r) => (answer = r)));
    const errors = vi.spyOn(console, 'error');
    const r = renderWithNavigator(<p>first</p>);
    act(() => {
      void r.navigator().push(<AboutUsPage />);
    });
    await frame();
    act(() => r.navigator().pop());
    await act(async () => answer({ version: '9.9.9', buildNumber: '1', packageName: 'x' }));
    expect(screen.queryByText(/9\.9\.9/)).toBeNull();
    // React reports its warnings through `console.error`, so a complaint about the late answer
    // would show up here.
    expect(errors).not.toHaveBeenCalled();
  });
});

/*
 * Checks the welcome page's two-step display and its one-way exit to the main screen. Both tests
 * mount the page in a navigator with the app's route table. The first follows the page from the
 * bare picture to the texts; the second leaves it and then inspects the route stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { routeTable } from './routes';
import { WelcomePage } from './WelcomePage';

withTestSandbox();

describe('WelcomePage', () => {
  it('shows the picture first, then the slogan and the button', async () => {
    renderWithNavigator(<WelcomePage />, routeTable);
    expect(screen.getByTestId('welcome-page').querySelector('img')).not.toBeNull();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '让旅行变得更加简单' })).toBeInTheDocument();
    expect(screen.getByTestId('welcome-page').textContent).toContain(
      '低出行成本  ·  低时间成本  ·  更多快乐',
    );
    expect(screen.getByTestId('welcome-start')).toHaveTextContent('开启旅程');
  });

  it('replaces itself with one main screen, however often the button is pressed', async () => {
    const { navigator } = renderWithNavigator(<WelcomePage />, routeTable);
    const button = await screen.findByTestId('welcome-start');
    // Both clicks fall in one act, so the button has not yet been re-rendered as disabled when the
    // second arrives; the page's `leaving` ref has to turn it away.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(screen.getByTestId('main-screen')).toBeInTheDocument());
    expect(screen.getAllByTestId('main-screen')).toHaveLength(1);
    expect(screen.queryByTestId('welcome-page')).not.toBeInTheDocument();
    expect(navigator().routes).toHaveLength(1);
    // The back button cannot bring the welcome page back.
    expect(navigator().handleBack()).toBe(false);
  });
});

/*
 * Checks that a tap's page is pushed once while its code loads, and that a finished or failed load
 * frees the next tap. Route counts include the home page, so 2 means one pushed page. The loading
 * flag lives in the module and outlasts a test, so a load left pending would block the tests after
 * it.
 */
import { act } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/render';
import { pushLazily } from './pushLazily';

describe('pushLazily', () => {
  it('opens one page for taps that come while its code loads, and the next tap opens again', async () => {
    const { navigator } = renderWithNavigator(<p>home</p>);
    // Replaced by the promise's resolve function when load runs, which lets the test choose when
    // loading ends.
    let loaded: (m: { title: string }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ title: string }>((r) => (loaded = r)));
    const page = (m: { title: string }) => <p>{m.title}</p>;
    act(() => {
      void pushLazily(load, page);
      void pushLazily(load, page);
    });
    await act(async () => loaded({ title: 'search' }));
    expect(navigator().routes).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);

    // Back to one route, so the 2 below can come only from a new push.
    act(() => navigator().pop());
    await act(async () => void pushLazily(() => Promise.resolve({ title: 'again' }), page));
    expect(navigator().routes).toHaveLength(2);
  });

  it('lets the next tap try again after the code failed to load', async () => {
    const { navigator } = renderWithNavigator(<p>home</p>);
    await act(async () => {
      await pushLazily(
        () => Promise.reject(new Error('offline')),
        () => <p>x</p>,
      ).catch(() => undefined);
    });
    await act(
      async () =>
        void pushLazily(
          () => Promise.resolve(1),
          () => <p>second</p>,
        ),
    );
    expect(navigator().routes).toHaveLength(2);
  });
});

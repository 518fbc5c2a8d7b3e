/*
 * Checks the life of a component whose code arrives late: suspended while the fetch runs, rendered
 * at once after a preload, and fetched again after a failure. The tests pass in their own `load`,
 * so they decide when the code comes or fails and can count the fetches. The nested group puts
 * `Boundary` outside `Suspense` and separates a failed fetch, which it absorbs, from an error
 * thrown by the loaded component, which it passes on.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadable } from './preloadable';

function Hello({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

const renderIn = (el: React.ReactNode) => render(<Suspense fallback={<p>加载中</p>}>{el}</Suspense>);

describe('preloadable', () => {
  it('suspends until the code is in, then renders', async () => {
    // Taken out of the promise so that the test can look at the fallback before letting the code
    // in.
    let resolve!: (c: typeof Hello) => void;
    const p = preloadable(() => new Promise<typeof Hello>((r) => (resolve = r)));
    // Awaited, as React retries a suspended render inside an awaited act only.
    await act(async () => {
      renderIn(<p.Component name="甲" />);
    });
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(p.isLoaded()).toBe(false);
    await act(async () => resolve(Hello));
    expect(screen.getByText('你好 甲')).toBeInTheDocument();
    expect(p.isLoaded()).toBe(true);
  });

  it('once preloaded, renders in the first commit without a fallback, and loads once', async () => {
    const load = vi.fn(async () => Hello);
    const p = preloadable(load);
    // The second call comes while the first fetch is still pending and gets the same promise,
    // hence one `load`.
    await Promise.all([p.preload(), p.preload()]);
    renderIn(<p.Component name="乙" />);
    // A synchronous query on purpose: `findByText` would wait and so hide a brief fallback.
    expect(screen.getByText('你好 乙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again on the next preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Hello);
    const p = preloadable(load);
    await expect(p.preload()).rejects.toThrow('offline');
    // The rejection clears the pending promise, which is what lets the next `preload` call `load`
    // again.
    expect(p.isLoaded()).toBe(false);
    await p.preload();
    expect(p.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('its boundary, when the fetch a render waits for fails', () => {
    const offline = () => new TypeError('Failed to fetch dynamically imported module');
    // React reports every error a boundary catches on the console.
    beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    it('shows nothing and tells once, without asking again by itself; the next mount asks anew', async () => {
      let reject!: (e: unknown) => void;
      const load = vi
        .fn<() => Promise<typeof Hello>>()
        .mockImplementationOnce(() => new Promise((_, r) => (reject = r)))
        .mockResolvedValueOnce(Hello);
      const p = preloadable(load);
      const onFailure = vi.fn();
      // The key follows the name, so another name mounts a new boundary. With the same key the old
      // one would stay failed and go on rendering nothing.
      const tree = (name: string) => (
        <p.Boundary key={name} onFailure={onFailure}>
          <Suspense fallback={<p>加载中</p>}>
            <p.Component name={name} />
          </Suspense>
        </p.Boundary>
      );
      let view!: ReturnType<typeof render>;
      await act(async () => {
        view = render(tree('甲'));
      });
      await act(async () => reject(offline()));
      expect(screen.queryByText('加载中')).not.toBeInTheDocument();
      expect(onFailure).toHaveBeenCalledTimes(1);
      // React retries the render before giving up, and the retry must meet the same rejected
      // promise; a fresh `load` here would use up the second mock and show the component.
      expect(load).toHaveBeenCalledTimes(1);

      await act(async () => view.rerender(tree('乙')));
      expect(await screen.findByText('你好 乙')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
      expect(onFailure).toHaveBeenCalledTimes(1);
    });

    it('lets an error of the component itself go on up', async () => {
      const p = preloadable(async () => {
        return function Faulty(): never {
          throw new Error('a fault of its own');
        };
      });
      // The code has to be in before the render, because the boundary takes an error for the
      // component's own only once `loaded` is set.
      await p.preload();
      const onFailure = vi.fn();
      expect(() =>
        render(
          <p.Boundary onFailure={onFailure}>
            <p.Component />
          </p.Boundary>,
        ),
      ).toThrow('a fault of its own');
      expect(onFailure).not.toHaveBeenCalled();
    });
  });
});
